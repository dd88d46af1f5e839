// Pictures drawn for the site: club badges, player photos and illustrations as PNG, as a real server
// sends them; the stored demo avatar stays an SVG upload.
import badges from '../src/assets/team_icons/badges.json';
import { Lru } from './lru.util';
import {
  circlePath,
  hsl,
  type Paint,
  parsePath,
  Raster,
  rectPath,
  rgba,
  roundRectPath,
  strokePath,
  textPath,
} from './raster';
import type { IllustrationKind } from './seed/site-images.seed';

// Drawn once per picture: the same bytes every time, as files on a server. Enough room for every
// badge, player photo and illustration of a season.
const drawn = new Lru<string, Buffer>(2048);
/**
 * Returns the bytes held under the key and calls draw only when there are none. The key must
 * therefore carry every input that changes the picture, or two different pictures would share the
 * one drawn first.
 */
function once(key: string, draw: () => Buffer): Buffer {
  return drawn.through(key, draw);
}

/**
 * Parsed once as the module loads; the shield serves as the filled shape, the border and the third
 * argument that bounds the art in every badge.
 */
const SHIELD = parsePath(badges.shield);
const PRINCIPAL = rgba(badges.principal);
const NARANJA = rgba(badges.naranja);
const WHITE = rgba('#ffffff');

/**
 * Paints from back to front: the field, the art, then the border over any art that reaches the
 * edge. The 2-wide stroke comes after the 5-wide white one, which stays visible beside it. Greying
 * comes last so that it covers field, art and border alike.
 */
function shieldPng(field: string, art: (r: Raster) => void, greyed = false): Buffer {
  const r = new Raster(100, 120, 1.2);
  r.fill(SHIELD, rgba(field));
  art(r);
  r.fill(strokePath(SHIELD, 5), WHITE);
  r.fill(strokePath(SHIELD, 2), PRINCIPAL);
  if (greyed) r.greyed();
  return r.png();
}

/**
 * A club's shield, from the same shapes and colours as the app's bundled icons; null for a code
 * without one.
 */
export function badgePng(code: string, greyed = false): Buffer | null {
  const aliases: Record<string, string> = badges.aliases;
  // An alias borrows the colours and pattern of the club it points to, but the plate still shows
  // the code that was asked for. That is why the key below uses code and not own.
  const own = aliases[code] ?? code;
  const i = badges.clubs.findIndex(([c]) => c === own);
  if (i < 0) return null;
  const [, field, second] = badges.clubs[i];
  return once(`badge:${code}${greyed ? ':greyed' : ''}`, () =>
    shieldPng(
      field,
      (r) => {
        // The pattern follows from the club's position in the list, so reordering the clubs in
        // badges.json changes their shields. One pattern may hold several paths, which are joined
        // into a single shape here.
        const pattern = badges.patterns[i % badges.patterns.length].flatMap((d) => parsePath(d));
        r.fill(pattern, rgba(second), SHIELD);
        r.fill(roundRectPath(14, 45, 72, 32, 8), rgba(badges.principal, 0.88), SHIELD);
        r.fill(textPath(code, 50, 71, 3), WHITE);
      },
      greyed,
    ),
  );
}

/** The championship's own shield, for "no club". */
export function championshipPng(): Buffer {
  return once('badge:championship', () =>
    shieldPng(badges.principal, (r) => {
      // The band starts at y 78, below the star, whose lowest points are at 63.2. The white disc
      // spans y 79 to 103 and so lies inside the band.
      r.fill(rectPath(0, 78, 100, 42), NARANJA, SHIELD);
      r.fill(
        parsePath(
          'M50 22 L55.9 36.9 L72 37.6 L59.5 47.7 L63.7 63.2 L50 54.4 L36.3 63.2 L40.5 47.7 L28 37.6 L44.1 36.9 Z',
        ),
        NARANJA,
      );
      r.fill(circlePath(50, 91, 12), WHITE);
    }),
  );
}

function escapeXml(text: string): string {
  // Each special character becomes a numeric reference, "&" for instance the one with 38. A single
  // pass does it, so the ampersands it writes are not escaped again.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function hue(n: number): number {
  // 47 shares no factor with 360, so 360 consecutive ids get 360 different hues and neighbours lie
  // 47 degrees apart. Id 8 gives 376, which wraps to 16.
  return (n * 47) % 360;
}

/** A round avatar with initials. */
export function avatarSvg(initials: string, seed: number): string {
  const h = hue(seed + 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<circle cx="100" cy="100" r="100" fill="hsl(${h},55%,45%)"/>
<text x="100" y="122" text-anchor="middle" font-family="Oswald, Arial, sans-serif" font-size="64" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>
</svg>`;
}

/** A head-and-shoulders silhouette on a background coloured by the id. */
export function silhouettePng(id: number): Buffer {
  return once(`player:${id}`, () => {
    // The cap takes the opposite hue to stand out from the background: id 10 gives 110 for the
    // background and 290 for the cap.
    const h = hue(id);
    const skin = hsl(h, 0.25, 0.88);
    const cap = hsl((h + 180) % 360, 0.55, 0.35);
    return new Raster(200, 200, 0.8)
      .fill(rectPath(0, 0, 200, 200), hsl(h, 0.45, 0.42))
      .fill(circlePath(100, 82, 38), skin)
      .fill(parsePath('M60 74 Q100 26 140 74 Z'), cap)
      .fill(roundRectPath(58, 70, 96, 8, 4), hsl((h + 180) % 360, 0.55, 0.3))
      .fill(parsePath('M30 200 C30 146 64 124 100 124 C136 124 170 146 170 200 Z'), skin)
      .png();
  });
}

/**
 * Blends two colours from left to right. The share t is clamped to 0 to 1, so points outside the
 * width keep the end colours; at x 390 of 780 it is 0.5. The result is opaque whatever alpha the
 * two colours have.
 */
function across(from: string, to: string, width: number): Paint {
  const a = rgba(from);
  const b = rgba(to);
  return (x) => {
    const t = Math.max(0, Math.min(1, x / width));
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1];
  };
}

function ball(r: Raster, cx: number, cy: number, radius: number, rim: string): void {
  r.fill(circlePath(cx, cy, radius), rgba(rim)).fill(circlePath(cx, cy, radius * 0.93), rgba('#fdfdfd'));
  const seam = rgba('#c1121f');
  // Seam ends lie 0.7 of the radius from the centre on both axes, about 0.99 of it in a straight
  // line, so they just reach the rim. The control points at 0.4 of that distance bend both seams
  // towards the middle.
  const k = radius * 0.7;
  r.fill(
    strokePath(
      parsePath(
        `M${cx - k} ${cy - k} C${cx - k * 0.4} ${cy - k * 0.4} ${cx - k * 0.4} ${cy + k * 0.4} ${cx - k} ${cy + k}`,
      ),
      radius * 0.06,
      false,
    ),
    seam,
  );
  r.fill(
    strokePath(
      parsePath(
        `M${cx + k} ${cy - k} C${cx + k * 0.4} ${cy - k * 0.4} ${cx + k * 0.4} ${cy + k * 0.4} ${cx + k} ${cy + k}`,
      ),
      radius * 0.06,
      false,
    ),
    seam,
  );
}

/** A 640×360 illustration with a title band. */
export function illustrationPng(kind: IllustrationKind, title: string): Buffer {
  return once(`art:${kind}:${title}`, () => {
    const r = new Raster(640, 360, 0.75);
    if (kind === 'field') {
      // The smaller green diamond over the brown one leaves a brown path between the bases.
      r.fill(rectPath(0, 0, 640, 360), rgba('#2f7d32'))
        .fill(parsePath('M320 330 L470 190 L320 60 L170 190 Z'), rgba('#c68642'))
        .fill(parsePath('M320 300 L440 190 L320 90 L200 190 Z'), rgba('#3d9140'))
        .fill(circlePath(320, 195, 14), rgba('#c68642'));
      for (const [x, y] of [
        [320, 300],
        [439, 189],
        [320, 90],
        [200, 189],
      ])
        r.fill(parsePath(`M${x} ${y - 10} L${x + 10} ${y} L${x} ${y + 10} L${x - 10} ${y} Z`), WHITE);
    } else if (kind === 'ball') {
      r.fill(rectPath(0, 0, 640, 360), rgba('#0d3b66'));
      ball(r, 320, 170, 120, '#d9d9d9');
    } else {
      // This branch draws every kind other than field and ball, so a new kind gets this scene
      // until it has its own branch. The poles start at y 80 and the lamps end at 82, which closes
      // the joint between them.
      r.fill(rectPath(0, 0, 640, 360), rgba('#14213d'))
        .fill(circlePath(540, 60, 30), rgba('#fca311', 0.8))
        .fill(parsePath('M0 200 Q320 120 640 200 V360 H0 Z'), rgba('#3a3a5a'))
        .fill(parsePath('M0 250 Q320 190 640 250 V360 H0 Z'), rgba('#2f7d32'))
        .fill(rectPath(87, 80, 6, 120), rgba('#e5e5e5'))
        .fill(rectPath(547, 80, 6, 120), rgba('#e5e5e5'))
        .fill(roundRectPath(70, 62, 40, 20, 3), rgba('#fff8d6'))
        .fill(roundRectPath(530, 62, 40, 20, 3), rgba('#fff8d6'));
    }
    // Drawn after the scene so that the title stays readable; on the field it darkens the lower
    // half of the base at y 300.
    r.fill(rectPath(0, 300, 640, 60), rgba('#000000', 0.55));
    r.fill(textPath(title, 320, 342, 4), WHITE);
    return r.png();
  });
}

/** A wide promotion strip: a gradient, a ball with its seams, the title and a short line. */
export function stripPng(
  key: string,
  p: { title: string; line: string; from: string; to: string; accent: string },
): Buffer {
  // Only key identifies the strip: a changed title, line or colour needs a new key to be seen.
  return once(`strip:${key}`, () => {
    const r = new Raster(780, 150, 1);
    r.fill(rectPath(0, 0, 780, 150), across(p.from, p.to, 780))
      .fill(circlePath(700, 20, 90), rgba('#ffffff', 0.12))
      .fill(circlePath(610, 160, 60), rgba('#ffffff', 0.12));
    ball(r, 86, 75, 52, p.accent);
    const title = textPath(p.title, 0, 74, 5);
    const line = textPath(p.line, 0, 112, 3);
    // Left-aligned at x 165 and 167: the font centres on x 0.
    const shift = (polys: [number, number][][], x: number) => {
      // Moves the leftmost point to x and the rest by the same amount: with a left edge at -120
      // and x 165, a point at 0 lands on 285.
      const left = Math.min(...polys.flat().map(([px]) => px));
      return polys.map((poly) => poly.map(([px, py]): [number, number] => [px - left + x, py]));
    };
    r.fill(shift(title, 165), rgba(p.accent));
    if (line.length) r.fill(shift(line, 167), WHITE);
    return r.png();
  });
}
