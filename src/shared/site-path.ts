import { settings } from '../settings';

/**
 * A relative path from the server under the site base URL, or null for an empty, absolute or climbing
 * one (which then shows the placeholder picture). Each segment is encoded.
 */
export function siteUrl(path: string | null | undefined): string | null {
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/') || path.includes('\\')) return null;
  const segments = path.split('/');
  if (segments.some((s) => s === '..' || s === '.' || s === '')) return null;
  return settings.siteBaseUrl + segments.map(encodeURIComponent).join('/');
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
  return `${settings.siteBaseUrl}images/team_icons/${code}${greyed ? 'N' : ''}.png`;
}

/** A player's photo on the site, "storage/players/<id>.jpg" (the id encoded), or null without an id. */
export function playerPhotoUrl(id: number | string): string;
export function playerPhotoUrl(id: number | string | null | undefined): string | null;
export function playerPhotoUrl(id: number | string | null | undefined): string | null {
  if (id == null) return null;
  return `${settings.siteBaseUrl}storage/players/${encodeURIComponent(String(id))}.jpg`;
}
