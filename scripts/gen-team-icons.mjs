// Writes the club shields into src/assets/team_icons/ (run: node scripts/gen-team-icons.mjs).
// Each club gets its two colours and one of a few field patterns so neighbours in a list differ.
// "ESC" and "OCS" share the shields of "ESM" and "OCA" (see src/assets/team-icons.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'team_icons');

const PRINCIPAL = '#121a49';
const NARANJA = '#fbb03b';

/** [code, field colour, second colour] */
const clubs = [
  ['ALB', '#1565c0', '#ffffff'],
  ['BRV', '#c62828', '#212121'],
  ['COR', '#2e7d32', '#fdd835'],
  ['DUN', '#6a1b9a', '#ffb300'],
  ['ESM', '#00897b', '#ffffff'],
  ['FAL', '#37474f', '#ff7043'],
  ['GAV', '#0277bd', '#cfd8dc'],
  ['HOR', '#ef6c00', '#1a237e'],
  ['IRI', '#283593', '#e53935'],
  ['JAR', '#558b2f', '#ffffff'],
  ['LIN', '#ad1457', '#fff176'],
  ['MAR', '#01579b', '#4fc3f7'],
  ['NEV', '#90a4ae', '#1e88e5'],
  ['OCA', '#d84315', '#ffe082'],
  ['PAL', '#1b5e20', '#a5d6a7'],
  ['QUI', '#4527a0', '#b39ddb'],
  ['RIV', '#b71c1c', '#ffffff'],
  ['SOL', '#f9a825', '#b71c1c'],
  ['TOR', '#212121', '#ff8f00'],
  ['URB', '#00695c', '#ffd54f'],
  ['VEN', '#8e24aa', '#f8bbd0'],
  ['ZAF', '#0d47a1', '#fbc02d'],
];

const SHIELD = 'M50 4 L92 16 V58 C92 86 74 104 50 116 C26 104 8 86 8 58 V16 Z';

const patterns = [
  (b) => `<rect x="50" y="0" width="50" height="120" fill="${b}"/>`,
  (b) => `<rect x="0" y="36" width="100" height="48" fill="${b}"/>`,
  (b) => `<path d="M0 0 L50 40 L100 0 V30 L50 70 L0 30 Z" fill="${b}"/>`,
  (b) => `<path d="M0 92 L100 12 V44 L0 124 Z" fill="${b}"/>`,
  (b) =>
    [18, 42, 66, 90].map((x) => `<rect x="${x - 6}" y="0" width="12" height="120" fill="${b}"/>`).join(''),
];

function shield(id, field, art) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 120" width="100" height="120" role="img" aria-label="${id}">
  <title>${id}</title>
  <defs><clipPath id="s"><path d="${SHIELD}"/></clipPath></defs>
  <path d="${SHIELD}" fill="${field}"/>
  <g clip-path="url(#s)">${art}</g>
  <path d="${SHIELD}" fill="none" stroke="#ffffff" stroke-width="5"/>
  <path d="${SHIELD}" fill="none" stroke="${PRINCIPAL}" stroke-width="2"/>
</svg>
`;
}

function clubShield(code, a, b, i) {
  const art = `${patterns[i % patterns.length](b)}
    <rect x="14" y="45" width="72" height="32" rx="8" fill="${PRINCIPAL}" opacity="0.88"/>
    <text x="50" y="71" text-anchor="middle" font-family="Impact, 'Arial Black', 'Arial Narrow', Arial, sans-serif" font-size="27" font-weight="bold" letter-spacing="1" fill="#ffffff">${code}</text>`;
  return shield(code, a, art);
}

// The championship's own shield stands for "no favourite club".
function championshipShield() {
  const star =
    'M50 22 L55.9 36.9 L72 37.6 L59.5 47.7 L63.7 63.2 L50 54.4 L36.3 63.2 L40.5 47.7 L28 37.6 L44.1 36.9 Z';
  const art = `<rect x="0" y="78" width="100" height="42" fill="${NARANJA}"/>
    <path d="${star}" fill="${NARANJA}"/>
    <circle cx="50" cy="91" r="12" fill="#ffffff"/>
    <path d="M42.5 82 C46.5 86 46.5 96 42.5 100 M57.5 82 C53.5 86 53.5 96 57.5 100" fill="none" stroke="#d62828" stroke-width="1.6"/>`;
  return shield('campeonato', PRINCIPAL, art);
}

mkdirSync(outDir, { recursive: true });
clubs.forEach(([code, a, b], i) => {
  writeFileSync(join(outDir, `${code}.svg`), clubShield(code, a, b, i));
});
writeFileSync(join(outDir, 'campeonato.svg'), championshipShield());
console.log(`wrote ${clubs.length + 1} shields to ${outDir}`);
