/*
 * Holds JSON-encoded primitives in a map filled from the backend when the box opens. Reads touch
 * only that map, while put and delete change the backend first and the map afterwards. The storage
 * backends must be set before open, and open must finish before instance is used.
 */
import { CustomException, errorText } from '../failure';
import { storageBackends } from './string-store';

export type BoxValue = string | number | boolean;

/** The persistent key-value box: opened once at start-up, synchronous reads, writes through. */
export class KeyValueBox {
  private static opened: KeyValueBox | null = null;
  private readonly values = new Map<string, BoxValue>();

  private constructor() {}

  static async open(): Promise<KeyValueBox> {
    if (KeyValueBox.opened) return KeyValueBox.opened;
    const box = new KeyValueBox();
    const all = await storageBackends().box.getAll();
    for (const [k, v] of Object.entries(all)) {
      try {
        const parsed: unknown = JSON.parse(v);
        // Null, arrays and objects are valid JSON but are dropped here, so get returns only
        // BoxValue types.
        if (typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean') {
          box.values.set(k, parsed);
        }
      } catch {
        // An unreadable entry is skipped, not fatal.
      }
    }
    // Set after loading, so a failed getAll leaves the box closed and a later open tries again.
    KeyValueBox.opened = box;
    return box;
  }

  /** The box opened at start-up. */
  static get instance(): KeyValueBox {
    if (!KeyValueBox.opened) throw new Error('KeyValueBox is not open');
    return KeyValueBox.opened;
  }

  static resetForTests(): void {
    KeyValueBox.opened = null;
  }

  get(key: string): BoxValue | undefined {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  async put(key: string, value: BoxValue): Promise<void> {
    try {
      await storageBackends().box.set(key, JSON.stringify(value));
    } catch (e) {
      throw new CustomException(`No se pudo guardar "${key}": ${errorText(e)}`);
    }
    // Reached only once the backend accepted the write; after a failure the old value stays
    // readable.
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    try {
      await storageBackends().box.remove(key);
    } catch (e) {
      throw new CustomException(`No se pudo borrar "${key}": ${errorText(e)}`);
    }
    this.values.delete(key);
  }
}
