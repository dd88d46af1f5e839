import { log } from '../logger';
import { Preferences } from './preferences';
import { secureStore } from './secure-store';

// The access token is a secret: on phones it lives in the secure store; the browser build keeps it in
// the preferences (IndexedDB), which is not secure. Everything else reads it through here.
let inSecureStore = false;
let cached: { value: string | null } | null = null;

/**
 * Kept by older builds: an end of the token reckoned on the phone's clock. Whether a token still holds
 * is the server's to say, so nothing reads it; it is dropped where it is found.
 */
const STALE_EXPIRY_KEY = 'token_expires_at';

export function keepTokenInSecureStore(on: boolean): void {
  inSecureStore = on;
  cached = null;
}

/** Drops the old builds' expiry, if any, at the token's first read; a failure changes nothing read. */
function dropStaleExpiry(prefs: Preferences): Promise<void> {
  if (!prefs.containsKey(STALE_EXPIRY_KEY)) return Promise.resolve();
  return prefs.remove(STALE_EXPIRY_KEY).catch((e: unknown) => log('No se borró "token_expires_at"', e));
}

export async function getAuthToken(): Promise<string | null> {
  if (cached) return cached.value;
  let value: string | null;
  if (inSecureStore) value = await secureStore.read('token');
  else value = (await Preferences.getInstance()).getString('token');
  cached = { value: value === '' ? null : value };
  // Not waited for: the first read is on the start path.
  void Preferences.getInstance()
    .then(dropStaleExpiry)
    .catch(() => {});
  return cached.value;
}

/** Stores the token of a sign-in; it holds until the server refuses it. */
export async function setAuthToken(token: string): Promise<void> {
  const prefs = await Preferences.getInstance();
  if (inSecureStore) await secureStore.write('token', token);
  else await prefs.setString('token', token);
  cached = { value: token };
}

export async function removeAuthToken(): Promise<void> {
  if (inSecureStore) await secureStore.delete('token');
  else await (await Preferences.getInstance()).remove('token');
  cached = { value: null };
}

export function resetAuthTokenForTests(): void {
  cached = null;
  inSecureStore = false;
}
