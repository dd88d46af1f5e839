// Club shields bundled with the app (written by scripts/gen-team-icons.mjs), by club code.
const files = import.meta.glob<string>('./team_icons/*.svg', { eager: true, query: '?url', import: 'default' });

function byStem(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [path, url] of Object.entries(files)) {
    const stem = /\/([^/]+)\.svg$/.exec(path)?.[1];
    if (stem) out[stem] = url;
  }
  return out;
}

const shields = byStem();

/** Code → shield URL for the 24 club codes and "campeonato"; "ESC" and "OCS" share "ESM" and "OCA". */
export const teamIcons: Readonly<Record<string, string>> = Object.freeze({
  ...shields,
  ESC: shields.ESM,
  OCS: shields.OCA,
});

/** The shield of a club code (exact, upper-case match), or undefined for a code without one. */
export function teamIconUrl(code: string): string | undefined {
  return Object.hasOwn(teamIcons, code) ? teamIcons[code] : undefined;
}

/** The championship's shield, shown for "no favourite club". */
export const CAMPEONATO_ICON: string = shields.campeonato;
