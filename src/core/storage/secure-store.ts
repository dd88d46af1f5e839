import { storageBackends } from './string-store';

/** The secure store (keychain / keystore on phones). */
export const secureStore = {
  read: (key: string) => storageBackends().secure.get(key),
  write: (key: string, value: string) => storageBackends().secure.set(key, value),
  delete: (key: string) => storageBackends().secure.remove(key),
};
