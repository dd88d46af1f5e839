/*
 * Keeps secret strings by key, in the secure storage plugin on phones, in localStorage in the
 * browser and in a map for tests. The methods return promises in all three, even where the storage
 * itself answers at once.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain on iOS, the Android keystore on Android. */
export class CapacitorSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** NOT secure: the browser has no secret store, so values sit in localStorage in clear. */
export class BrowserSecureStore implements SecureStore {
  /**
   * Separates these entries from others in localStorage: 'token' is stored as 'secure.token'.
   */
  private static readonly PREFIX = 'secure.';

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(BrowserSecureStore.PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    // localStorage throws when its quota is full; in an async method that becomes a rejection, as
    // callers of the interface expect.
    localStorage.setItem(BrowserSecureStore.PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(BrowserSecureStore.PREFIX + key);
  }
}

export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  /** When set, every call fails with it. */
  failWith: unknown = null;
  /**
   * Counts reads that pass the failure check, including those of absent keys. Removals are not
   * counted here or in `writes`.
   */
  reads = 0;
  writes = 0;

  /**
   * Runs first in each method, so a failing call changes neither the data nor the counters.
   */
  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async get(key: string): Promise<string | null> {
    this.check();
    this.reads++;
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.writes++;
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.data.delete(key);
  }
}
