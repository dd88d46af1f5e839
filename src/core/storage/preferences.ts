import { CustomException, errorText } from '../failure';
import { intFromText } from '../json';
import { storageBackends } from './string-store';

// Typed values are kept as text with a one-letter tag, so a read with the wrong type is noticed.
type Tagged = `s:${string}` | `i:${number}` | `b:${'true' | 'false'}`;

function encode(v: string | number | boolean): Tagged {
  if (typeof v === 'number') return `i:${v}`;
  if (typeof v === 'boolean') return `b:${v ? 'true' : 'false'}`;
  return `s:${v}`;
}

/**
 * The app's preferences: opened once (async), then synchronous typed reads from memory and writes
 * through to the platform store. Per-game play caches live apart and are read on demand.
 */
export class Preferences {
  private static pending: Promise<Preferences> | null = null;
  private readonly values = new Map<string, Tagged>();

  private constructor() {}

  /** The pending handle every service waits for; opens the store on first use. */
  static getInstance(): Promise<Preferences> {
    if (!Preferences.pending) {
      const p = new Preferences();
      Preferences.pending = p.load().then(() => p);
      Preferences.pending.catch(() => {
        Preferences.pending = null;
      });
    }
    return Preferences.pending;
  }

  /** Tests only: forget the opened instance. */
  static resetForTests(): void {
    Preferences.pending = null;
  }

  private async load(): Promise<void> {
    const all = await storageBackends().preferences.getAll();
    for (const [k, v] of Object.entries(all)) {
      if (/^[sib]:/.test(v)) this.values.set(k, v as Tagged);
    }
  }

  private raw(key: string, tag: 's' | 'i' | 'b'): string | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (v[0] !== tag) {
      throw new CustomException(`La preferencia "${key}" no es del tipo esperado`);
    }
    return v.slice(2);
  }

  getString(key: string): string | null {
    return this.raw(key, 's');
  }

  getInt(key: string): number | null {
    const r = this.raw(key, 'i');
    return r === null ? null : intFromText(r);
  }

  getBool(key: string): boolean | null {
    const r = this.raw(key, 'b');
    return r === null ? null : r === 'true';
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  private async write(key: string, v: Tagged): Promise<void> {
    try {
      await storageBackends().preferences.set(key, v);
    } catch (e) {
      // Memory keeps the last value that reached the store.
      throw new CustomException(`No se pudo guardar "${key}": ${errorText(e)}`);
    }
    this.values.set(key, v);
  }

  setString(key: string, v: string): Promise<void> {
    return this.write(key, encode(v));
  }
  setInt(key: string, v: number): Promise<void> {
    return this.write(key, encode(Math.trunc(v)));
  }
  setBool(key: string, v: boolean): Promise<void> {
    return this.write(key, encode(v));
  }

  async remove(key: string): Promise<void> {
    try {
      await storageBackends().preferences.remove(key);
    } catch (e) {
      throw new CustomException(`No se pudo borrar "${key}": ${errorText(e)}`);
    }
    this.values.delete(key);
  }

  /** A large value kept apart from the small keys (the plays of one game). */
  async readLarge(key: string): Promise<string | null> {
    return storageBackends().cache.get(key);
  }

  async writeLarge(key: string, value: string): Promise<void> {
    try {
      await storageBackends().cache.set(key, value);
    } catch (e) {
      throw new CustomException(`No se pudo guardar "${key}": ${errorText(e)}`);
    }
  }
}
