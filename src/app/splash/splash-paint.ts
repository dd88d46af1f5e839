import logo from '../../assets/icons/logo.svg';
import { settings } from '../../settings';
import { FONT_FAMILY, GStyles } from '../../styles/g-styles';

// Plain DOM, no React: the start chunk paints the splash before the rest of the app has loaded, and
// the splash page draws the very same picture when it mounts.

const SVG = 'http://www.w3.org/2000/svg';
const BOOT_ID = 'boot-splash';

type Style = Partial<Record<string, string>>;

function el(tag: string, style: Style, attrs: Record<string, string> = {}, text?: string): HTMLElement {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  if (text !== undefined) e.textContent = text;
  return e;
}

function svg(tag: string, attrs: Record<string, string>, text?: string): SVGElement {
  const e = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  if (text !== undefined) e.textContent = text;
  return e;
}

/** The maker's mark: a ceiba tree over the studio's name, as the settings give it. */
function makerLogo(name: string): SVGElement {
  const root = svg('svg', {
    viewBox: '0 0 120 44',
    width: '100%',
    role: 'img',
    'aria-label': name,
  });
  const g = svg('g', { fill: 'none', stroke: '#ffffff', 'stroke-width': '2', 'stroke-linecap': 'round' });
  for (const d of ['M60 26 V14', 'M60 18 C55 15 51 15 47 12', 'M60 16 C65 13 69 13 73 10'])
    g.append(svg('path', { d }));
  const label: Record<string, string> = {
    x: '60',
    y: '40',
    'text-anchor': 'middle',
    'font-family': 'Oswald, Arial Narrow, sans-serif',
    'font-size': '11',
    'letter-spacing': '2',
    fill: '#ffffff',
  };
  // A long name is drawn narrower rather than cut at the picture's edges.
  if (name.length > 14) Object.assign(label, { textLength: '116', lengthAdjust: 'spacingAndGlyphs' });
  root.append(
    g,
    svg('ellipse', { cx: '60', cy: '9', rx: '17', ry: '6', fill: '#fbb03b' }),
    svg('text', label, name.toUpperCase()),
  );
  return root;
}

/** The splash picture's elements, top to bottom, on the vertical gradient. */
export function splashPicture(baseUrl: string): HTMLElement {
  const page = el('div', {
    flex: '1',
    minHeight: '0',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    background: GStyles.backgroundVert,
    color: '#fff',
    overflow: 'hidden',
  });
  const gap = () => el('div', { flex: '1', minHeight: '24px' });
  const maker = el('div', { width: '30vw', maxWidth: '160px' });
  maker.append(makerLogo(settings.makerName));
  page.append(
    el('div', { height: '10vh', flexShrink: '0' }),
    el(
      'img',
      { height: '24vh', maxHeight: '220px', aspectRatio: '1', flexShrink: '0' },
      { src: `${baseUrl}icon.svg`, alt: '' },
    ),
    el(
      'img',
      { width: '62%', maxWidth: '300px', marginTop: '24px', flexShrink: '0' },
      { src: logo, alt: 'Velmora' },
    ),
    gap(),
    el(
      'p',
      {
        margin: '0',
        textAlign: 'center',
        fontFamily: FONT_FAMILY.oswald,
        fontSize: '26px',
        letterSpacing: '3px',
        lineHeight: '1.25',
        textTransform: 'uppercase',
        whiteSpace: 'pre-line',
      },
      {},
      'Comienza\nla pasión',
    ),
    gap(),
    maker,
    el(
      'span',
      {
        marginTop: '8px',
        marginBottom: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        color: 'rgba(255,255,255,0.6)',
      },
      {},
      '2024',
    ),
  );
  return page;
}

/** Marks "splash-painted" once, after the first frame that holds the picture. */
export function markSplashPainted(): void {
  if (performance.getEntriesByName('splash-painted', 'mark').length > 0) return;
  requestAnimationFrame(() => {
    if (performance.getEntriesByName('splash-painted', 'mark').length === 0)
      performance.mark('splash-painted');
  });
}

/** Paints the splash over the page before the app's code has loaded; the splash page takes it over. */
export function paintBootSplash(baseUrl: string): void {
  if (document.getElementById(BOOT_ID)) return;
  const holder = el(
    'div',
    { position: 'fixed', inset: '0', display: 'flex', flexDirection: 'column', zIndex: '1' },
    { id: BOOT_ID, 'aria-hidden': 'true' },
  );
  holder.append(splashPicture(baseUrl));
  document.body.append(holder);
  markSplashPainted();
}

/** Removes the early picture once the splash page (or any first page) is on screen. */
export function removeBootSplash(): void {
  document.getElementById(BOOT_ID)?.remove();
}
