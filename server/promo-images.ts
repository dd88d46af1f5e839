// The six fixed promotion pictures of the home banner, "images/staticpromo/Imagen1.jpg" … "Imagen6.jpg",
// drawn as wide SVG strips (the banner is a full-width strip 75 high).
import type { Hono } from 'hono';

interface Promo {
  title: string;
  line: string;
  from: string;
  to: string;
  accent: string;
}

const PROMOS: readonly Promo[] = [
  {
    title: 'VIVE LA TEMPORADA',
    line: 'Todos los juegos, en vivo',
    from: '#080d2d',
    to: '#121a49',
    accent: '#fbb03b',
  },
  {
    title: 'CONCURSO VELMORA',
    line: 'Predice el ganador y suma puntos',
    from: '#7a1f00',
    to: '#c1440e',
    accent: '#ffc600',
  },
  {
    title: 'ARMA TU FANTASY',
    line: 'Elige tus jugadores cada jornada',
    from: '#0b3d20',
    to: '#2f7d32',
    accent: '#ffffff',
  },
  {
    title: 'MONEDAS EN OFERTA',
    line: 'Paquetes con monedas de regalo',
    from: '#3d2a00',
    to: '#8a5d00',
    accent: '#ffe08a',
  },
  {
    title: 'ZIRE VARO',
    line: 'Adivina quién gana la subserie',
    from: '#2b0a3d',
    to: '#5c1f80',
    accent: '#fbb03b',
  },
  {
    title: 'NOTIFICACIONES',
    line: 'Cada carrera de tu equipo al momento',
    from: '#002b45',
    to: '#0d5c8c',
    accent: '#9be7ff',
  },
];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** One 780×150 promotion strip: gradient, a ball with its seams, the title and a short line. */
export function promoSvg(n: number): string | null {
  const p = PROMOS[n - 1];
  if (!p) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="150" viewBox="0 0 780 150">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
<rect width="780" height="150" fill="url(#g)"/>
<g opacity="0.12" fill="#ffffff"><circle cx="700" cy="20" r="90"/><circle cx="610" cy="160" r="60"/></g>
<circle cx="86" cy="75" r="50" fill="#fdfdfd" stroke="${p.accent}" stroke-width="4"/>
<path d="M52 40 C72 60 72 90 52 110" fill="none" stroke="#c1121f" stroke-width="3" stroke-dasharray="6 5"/>
<path d="M120 40 C100 60 100 90 120 110" fill="none" stroke="#c1121f" stroke-width="3" stroke-dasharray="6 5"/>
<text x="165" y="72" font-family="Oswald, 'Arial Narrow', Arial, sans-serif" font-size="46" font-weight="700" letter-spacing="2" fill="${p.accent}">${escapeXml(p.title)}</text>
<text x="167" y="108" font-family="'Source Sans Pro', Arial, sans-serif" font-size="24" fill="#ffffff">${escapeXml(p.line)}</text>
</svg>`;
}

/** Registers the strips under the site; must come before the site's generic "images/*" route. */
export function registerPromoImages(app: Hono): void {
  app.get('/site/images/staticpromo/:file', (c) => {
    const m = /^Imagen(\d)\.jpg$/.exec(c.req.param('file'));
    const body = m ? promoSvg(Number(m[1])) : null;
    if (!body) return c.notFound();
    return c.body(body, 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=300',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
  });
}
