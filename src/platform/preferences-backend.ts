/*
 * Keeps strings by key in separate namespaces, over Capacitor Preferences on phones and IndexedDB
 * in the browser. The first puts the namespace into the key's text; the second uses a two-part key
 * in one object store. IndexedDB calls get their connection from a wrapper that opens it on first
 * use and shares it, then each runs in its own transaction. Writes there resolve once the
 * transaction has committed.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';

/** A raw persistent string store: the preferences, the key-value box and the per-game cache each have one. */
export interface PreferencesBackend {
  getAll(): Promise<Record<string, string>>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Separate namespaces, so that opening the preferences does not read the large per-game values. */
export type BackendNamespace = 'prefs' | 'box' | 'cache';

/** Capacitor Preferences (SharedPreferences / UserDefaults); a key prefix keeps the namespaces apart. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  private readonly prefix: string;

  constructor(namespace: BackendNamespace) {
    // With the dot, key 'coin' in 'box' is stored as 'box.coin'. Changing this format would hide
    // values already stored on phones.
    this.prefix = `${namespace}.`;
  }

  async getAll(): Promise<Record<string, string>> {
    const { keys } = await CapPreferences.keys();
    const out: Record<string, string> = {};
    for (const k of keys) {
      if (!k.startsWith(this.prefix)) continue;
      const { value } = await CapPreferences.get({ key: k });
      // A key removed between the listing and this read gives null and is left out. The prefix is
      // cut off, so 'prefs.token' comes back as 'token'.
      if (value !== null) out[k.slice(this.prefix.length)] = value;
    }
    return out;
  }

  async get(key: string): Promise<string | null> {
    return (await CapPreferences.get({ key: this.prefix + key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return CapPreferences.set({ key: this.prefix + key, value });
  }

  remove(key: string): Promise<void> {
    return CapPreferences.remove({ key: this.prefix + key });
  }
}

const STORE = 'kv';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Waits for the whole transaction, since a single request can succeed and its transaction still
 * abort, for example when the storage quota is exceeded.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** One IndexedDB database with one object store, keyed by [namespace, key]. */
export class IndexedDbDatabase {
  /**
   * Concurrent callers share this promise and so wait on one open request; null makes the next
   * `open` start a new one.
   */
  private opening: Promise<IDBDatabase> | null = null;

  constructor(readonly name = 'velmora') {}

  open(): Promise<IDBDatabase> {
    if (!this.opening) {
      this.opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(this.name, 1);
        req.onupgradeneeded = () => {
          // The store has no key path and no key generator, so each put must pass its key
          // explicitly.
          if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
        };
        req.onsuccess = () => {
          const db = req.result;
          // Another tab upgrading the schema must not be blocked by this one.
          db.onversionchange = () => {
            // Closing lets running transactions finish; clearing the promise makes the next call
            // connect again.
            db.close();
            this.opening = null;
          };
          resolve(db);
        };
        req.onerror = () => reject(req.error);
        req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
      });
      // A failed open is not kept, so a later call can retry. The caller still gets the rejection,
      // because the original promise is what is returned.
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }
}

let defaultDatabase: IndexedDbDatabase | null = null;

export class IndexedDbPreferencesBackend implements PreferencesBackend {
  private readonly db: IndexedDbDatabase;

  constructor(
    private readonly namespace: BackendNamespace,
    db?: IndexedDbDatabase,
  ) {
    // Backends built without a database share this one, and with it a single connection.
    defaultDatabase ??= new IndexedDbDatabase();
    this.db = db ?? defaultDatabase;
  }

  private async store(mode: IDBTransactionMode): Promise<{ tx: IDBTransaction; store: IDBObjectStore }> {
    // An IndexedDB transaction commits by itself once it has no pending requests, so callers must
    // issue theirs right after this, with no other waiting in between.
    const tx = (await this.db.open()).transaction(STORE, mode);
    return { tx, store: tx.objectStore(STORE) };
  }

  async getAll(): Promise<Record<string, string>> {
    const { store } = await this.store('readonly');
    // Arrays sort after texts, so [ns, []] bounds every [ns, key].
    const range = IDBKeyRange.bound([this.namespace], [this.namespace, []]);
    // Both requests are issued before either is awaited, which keeps them in the same transaction.
    // Keys and values come back in the same key order, so index i pairs them.
    const [keys, values] = await Promise.all([
      request(store.getAllKeys(range)),
      request(store.getAll(range) as IDBRequest<unknown[]>),
    ]);
    const out: Record<string, string> = {};
    keys.forEach((k, i) => {
      const v = values[i];
      if (Array.isArray(k) && typeof k[1] === 'string' && typeof v === 'string') out[k[1]] = v;
    });
    return out;
  }

  async get(key: string): Promise<string | null> {
    const { store } = await this.store('readonly');
    const v: unknown = await request(store.get([this.namespace, key]));
    return typeof v === 'string' ? v : null;
  }

  async set(key: string, value: string): Promise<void> {
    const { tx, store } = await this.store('readwrite');
    store.put(value, [this.namespace, key]);
    await committed(tx);
  }

  async remove(key: string): Promise<void> {
    const { tx, store } = await this.store('readwrite');
    store.delete([this.namespace, key]);
    await committed(tx);
  }
}
