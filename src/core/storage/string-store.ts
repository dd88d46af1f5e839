/** The raw persistent store behind preferences, the key-value box and the play caches. */
export interface StringStore {
  getAll(): Promise<Record<string, string>>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In-memory store: tests and the fallback when the platform store cannot be opened. */
export class MemoryStringStore implements StringStore {
  readonly data = new Map<string, string>();
  failWrites = false;

  async getAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('escritura rechazada');
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('escritura rechazada');
    this.data.delete(key);
  }
}

export interface StorageBackends {
  preferences: StringStore;
  box: StringStore;
  /** Large per-game values (play caches), read on demand and never loaded at open. */
  cache: StringStore;
  secure: Pick<StringStore, 'get' | 'set' | 'remove'>;
}

let backends: StorageBackends = {
  preferences: new MemoryStringStore(),
  box: new MemoryStringStore(),
  cache: new MemoryStringStore(),
  secure: new MemoryStringStore(),
};

export function setStorageBackends(b: StorageBackends): void {
  backends = b;
}

export function storageBackends(): StorageBackends {
  return backends;
}
