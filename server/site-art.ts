// SVG pictures drawn for the site: club badges, player silhouettes, avatars and illustrations.
import type { IllustrationKind } from './seed/site-images.seed';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A shield in the club's two colours with its code. */
export function badgeSvg(code: string, field: string, trim: string): string {
  const size = code.length > 4 ? 18 : 34;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<path d="M60 6 L108 20 V56 C108 86 88 104 60 115 C32 104 12 86 12 56 V20 Z" fill="${field}" stroke="${trim}" stroke-width="6" stroke-linejoin="round"/>
<path d="M60 16 L98 27 V56 C98 80 82 95 60 104 Z" fill="${trim}" opacity="0.25"/>
<path d="M24 40 H96" stroke="${trim}" stroke-width="4"/>
<circle cx="60" cy="26" r="6" fill="${trim}"/>
<text x="60" y="80" text-anchor="middle" font-family="Oswald, 'Arial Narrow', Arial, sans-serif" font-weight="700" font-size="${size}" fill="#ffffff" stroke="${trim}" stroke-width="1">${escapeXml(code)}</text>
</svg>`;
}

function hue(n: number): number {
  return (n * 47) % 360;
}

/** A head-and-shoulders silhouette on a background coloured by the id. */
export function silhouetteSvg(id: number, cap = true): string {
  const h = hue(id);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="hsl(${h},45%,42%)"/>
<circle cx="100" cy="82" r="38" fill="hsl(${h},25%,88%)"/>
${cap ? `<path d="M60 74 Q100 26 140 74 Z" fill="hsl(${(h + 180) % 360},55%,35%)"/><rect x="58" y="70" width="96" height="8" rx="4" fill="hsl(${(h + 180) % 360},55%,30%)"/>` : ''}
<path d="M30 200 C30 146 64 124 100 124 C136 124 170 146 170 200 Z" fill="hsl(${h},25%,88%)"/>
</svg>`;
}

/** A round avatar with initials. */
export function avatarSvg(initials: string, seed: number): string {
  const h = hue(seed + 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<circle cx="100" cy="100" r="100" fill="hsl(${h},55%,45%)"/>
<text x="100" y="122" text-anchor="middle" font-family="Oswald, Arial, sans-serif" font-size="64" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>
</svg>`;
}

function fieldArt(): string {
  return `<rect width="640" height="360" fill="#2f7d32"/>
<path d="M0 0 H640 V360 H0 Z" fill="url(#stripes)"/>
<path d="M320 330 L470 190 L320 60 L170 190 Z" fill="#c68642"/>
<path d="M320 300 L440 190 L320 90 L200 190 Z" fill="#3d9140"/>
<g fill="#ffffff"><rect x="312" y="292" width="16" height="16" transform="rotate(45 320 300)"/>
<rect x="432" y="182" width="14" height="14" transform="rotate(45 439 189)"/>
<rect x="313" y="83" width="14" height="14" transform="rotate(45 320 90)"/>
<rect x="193" y="182" width="14" height="14" transform="rotate(45 200 189)"/></g>
<circle cx="320" cy="195" r="14" fill="#c68642"/>`;
}

function ballArt(): string {
  return `<rect width="640" height="360" fill="#0d3b66"/>
<circle cx="320" cy="170" r="120" fill="#fdfdfd" stroke="#d9d9d9" stroke-width="4"/>
<path d="M230 90 C280 140 280 200 230 250" fill="none" stroke="#c1121f" stroke-width="5" stroke-dasharray="10 8"/>
<path d="M410 90 C360 140 360 200 410 250" fill="none" stroke="#c1121f" stroke-width="5" stroke-dasharray="10 8"/>`;
}

function stadiumArt(): string {
  return `<rect width="640" height="360" fill="#14213d"/>
<circle cx="540" cy="60" r="30" fill="#fca311" opacity="0.8"/>
<path d="M0 200 Q320 120 640 200 V360 H0 Z" fill="#3a3a5a"/>
<path d="M0 250 Q320 190 640 250 V360 H0 Z" fill="#2f7d32"/>
<g stroke="#e5e5e5" stroke-width="6"><path d="M90 200 V80"/><path d="M550 200 V80"/></g>
<g fill="#fff8d6"><rect x="70" y="62" width="40" height="20" rx="3"/><rect x="530" y="62" width="40" height="20" rx="3"/></g>`;
}

/** A 640×360 illustration with a title band. */
export function illustrationSvg(kind: IllustrationKind, title: string): string {
  const art = kind === 'field' ? fieldArt() : kind === 'ball' ? ballArt() : stadiumArt();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><pattern id="stripes" width="80" height="360" patternUnits="userSpaceOnUse"><rect width="40" height="360" fill="#ffffff" opacity="0.05"/></pattern></defs>
${art}
<rect x="0" y="300" width="640" height="60" fill="#000000" opacity="0.55"/>
<text x="320" y="340" text-anchor="middle" font-family="Oswald, Arial, sans-serif" font-size="30" font-weight="700" fill="#ffffff">${escapeXml(title)}</text>
</svg>`;
}
