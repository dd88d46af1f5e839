// Writes the club shields into src/assets/team_icons/ (run: node scripts/gen-team-icons.mjs).
// The shapes and colours live in src/assets/team_icons/badges.json, which the test double's site
// also draws its club pictures from, so a club looks the same on every screen.
// "ESC" and "OCS" share the shields of "ESM" and "OCA" (see src/assets/team-icons.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'team_icons');
const badges = JSON.parse(readFileSync(join(outDir, 'badges.json'), 'utf8'));
const { principal: PRINCIPAL, naranja: NARANJA, shield: SHIELD, patterns, clubs } = badges;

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
  const art = `${patterns[i % patterns.length].map((d) => `<path d="${d}" fill="${b}"/>`).join('')}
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
