// A small least-recently-used map with a cap on its entries, for the server's caches.

export class Lru<K, V> {
  private readonly map = new Map<K, V>();

  constructor(readonly cap: number) {
    if (!(cap >= 1)) throw new Error('an LRU needs room for one entry');
  }

  get size(): number {
    return this.map.size;
  }

  get(key: K): V | undefined {
    const v = this.map.get(key);
    if (v === undefined) return undefined;
    // Map keeps insertion order: moving the key to the end marks it as the newest.
    this.map.delete(key);
    this.map.set(key, v);
    return v;
  }

  set(key: K, value: V): void {
    this.map.delete(key);
    this.map.set(key, value);
    while (this.map.size > this.cap) this.map.delete(this.map.keys().next().value as K);
  }

  /** The cached value, computed and kept on a miss. */
  through(key: K, compute: () => V): V {
    const hit = this.get(key);
    if (hit !== undefined) return hit;
    const v = compute();
    this.set(key, v);
    return v;
  }

  delete(key: K): boolean {
    return this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }
}
