import { settings } from '../settings';

/**
 * A path from the server under the site base URL, one slash between them ("/storage/a.jpg" and
 * "storage/a.jpg" name the same file), or null for an empty one or one that would leave the site: a
 * scheme, "//host", a ".." segment or a backslash (the placeholder picture shows then). Blanks and the
 * like in the path are encoded; a query ("?v=2") goes as sent.
 */
export function siteUrl(path: string | null | undefined): string | null {
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.includes('\\')) return null;
  const end = path.search(/[?#]/);
  const [file, rest] = end < 0 ? [path, ''] : [path.slice(0, end), path.slice(end)];
  const relative = file.replace(/^\//, '');
  if (relative.split('/').includes('..')) return null;
  try {
    return settings.siteBaseUrl + encodeURI(relative) + rest;
  } catch {
    // A lone surrogate cannot be encoded: no file of the site is named so.
    return null;
  }
}

/** A file of the site the app itself names ("images/rez-logo.png"): no server text goes in. */
export function siteFile(path: string): string {
  return settings.siteBaseUrl + path;
}

/** Like `siteUrl`, but no path at all (or an empty one) names the site base itself. */
export function siteUrlOrBase(path: string | null | undefined): string | null {
  return path ? siteUrl(path) : settings.siteBaseUrl;
}

// Club codes from the server become a file name under the site: letters and digits only, so that a
// code can neither climb out of "images/team_icons/" nor name another site.
const SAFE_CODE = /^[A-Za-z0-9]+$/;

/**
 * A club's icon on the site, "images/team_icons/<code>.png" (the greyed one "<code>N.png"), or null for a
 * code that cannot name a file there: the caller shows its placeholder then.
 */
export function clubIconUrl(code: string | null | undefined, greyed = false): string | null {
  if (code == null || !SAFE_CODE.test(code)) return null;
  return siteFile(`images/team_icons/${code}${greyed ? 'N' : ''}.png`);
}

/** A player's photo on the site, "storage/players/<id>.jpg" (the id encoded), or null without an id. */
export function playerPhotoUrl(id: number | string): string;
export function playerPhotoUrl(id: number | string | null | undefined): string | null;
export function playerPhotoUrl(id: number | string | null | undefined): string | null {
  if (id == null) return null;
  return siteFile(`storage/players/${encodeURIComponent(String(id))}.jpg`);
}
