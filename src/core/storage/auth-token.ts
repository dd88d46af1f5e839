import { Preferences } from './preferences';
import { secureStore } from './secure-store';

// The access token is a secret: on phones it lives in the secure store; the browser build keeps it in
// the preferences (IndexedDB), which is not secure. Everything else reads it through here.
let inSecureStore = false;
let cached: { value: string | null } | null = null;

/** When the stored token stops working (ms since the epoch), from the sign-in's "expires_in". */
const EXPIRES_KEY = 'token_expires_at';

export function keepTokenInSecureStore(on: boolean): void {
  inSecureStore = on;
  cached = null;
}

export async function getAuthToken(): Promise<string | null> {
  if (cached) return cached.value;
  let value: string | null;
  if (inSecureStore) value = await secureStore.read('token');
  else value = (await Preferences.getInstance()).getString('token');
  cached = { value: value === '' ? null : value };
  return cached.value;
}

/** Stores the token; with `expiresInS`, it counts as ended that many seconds from now. */
export async function setAuthToken(token: string, expiresInS?: number | null): Promise<void> {
  const prefs = await Preferences.getInstance();
  if (inSecureStore) await secureStore.write('token', token);
  else await prefs.setString('token', token);
  if (expiresInS != null && Number.isFinite(expiresInS) && expiresInS > 0) {
    await prefs.setInt(EXPIRES_KEY, Date.now() + Math.round(expiresInS * 1000));
  } else await prefs.remove(EXPIRES_KEY);
  cached = { value: token };
}

/** True when a stored token is past the lifetime its sign-in gave. */
export async function authTokenExpired(): Promise<boolean> {
  if ((await getAuthToken()) === null) return false;
  let until: number | null;
  try {
    until = (await Preferences.getInstance()).getInt(EXPIRES_KEY);
  } catch {
    return false;
  }
  return until !== null && Date.now() >= until;
}

export async function removeAuthToken(): Promise<void> {
  if (inSecureStore) await secureStore.delete('token');
  else await (await Preferences.getInstance()).remove('token');
  await (await Preferences.getInstance()).remove(EXPIRES_KEY);
  cached = { value: null };
}

export function resetAuthTokenForTests(): void {
  cached = null;
  inSecureStore = false;
}
