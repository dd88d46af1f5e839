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

/** A club's logo at the site: the normal one, or the greyed one ("N.png"). */
export function clubLogoUrl(code: string, greyed: boolean): string {
  return `${settings.siteBaseUrl}images/team_icons/${encodeURIComponent(code)}${greyed ? 'N' : ''}.png`;
}
