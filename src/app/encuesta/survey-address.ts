import type { Preferences } from '../../core/storage/preferences';
import { settings } from '../../settings';

export interface SurveyAddress {
  url: URL;
  /** The frame's sandbox: scripts and forms, never navigation of the app. */
  sandbox: string;
}

/** The signed-in user's id as stored, or the text "null" when there is none. */
export function storedUserId(prefs: Preferences): string {
  let id: string | null = null;
  try {
    id = prefs.getString('id');
  } catch {
    id = null;
  }
  return id === null || id === '' || id === 'null' ? 'null' : id;
}

/**
 * The survey's address with "uid" and "survey" in its query, or null when the headline gave no
 * address or one the app must not open (only https, or http where local development allows it).
 * A relative address is taken under the site base URL.
 */
export function surveyAddress(
  url: string | null | undefined,
  uid: string,
  survey: number | null | undefined,
  appOrigin: string = globalThis.location?.origin ?? 'null',
): SurveyAddress | null {
  if (!url) return null;
  let parsed: URL;
  try {
    const site = new URL(settings.siteBaseUrl, globalThis.location?.href);
    parsed = new URL(url.trim(), site);
  } catch {
    return null;
  }
  const allowed = parsed.protocol === 'https:' || (parsed.protocol === 'http:' && settings.allowHttpLinks);
  if (!allowed || parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return null;
  // Set through the query API, so no value can add keys of its own or break the address.
  parsed.searchParams.set('uid', uid);
  parsed.searchParams.set('survey', survey == null ? 'null' : String(survey));
  // A page of the app's own origin must not get it: with scripts it could reach the app's storage.
  const sandbox =
    parsed.origin === appOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
  return { url: parsed, sandbox };
}
