import { Preferences } from './preferences';
import { secureStore } from './secure-store';

// The access token is a secret: on phones it lives in the secure store; the browser build keeps it in
// the preferences (IndexedDB), which is not secure. Everything else reads it through here.
let inSecureStore = false;
let cached: { value: string | null } | null = null;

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

export async function setAuthToken(token: string): Promise<void> {
  if (inSecureStore) await secureStore.write('token', token);
  else await (await Preferences.getInstance()).setString('token', token);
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
