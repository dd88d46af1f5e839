/*
 * Checks the least-recently-used map from outside: which key goes when the cap is passed, and a
 * computed value that is reused until newer keys push it out.
 */
import { describe, expect, it } from 'vitest';
import { Lru } from './lru.util';

describe('Lru', () => {
  it('keeps at most its cap, dropping the least recently used first', () => {
    const lru = new Lru<string, number>(3);
    for (const k of ['a', 'b', 'c']) lru.set(k, k.charCodeAt(0));
    // This read makes 'a' the newest, so adding 'd' drops 'b' instead.
    expect(lru.get('a')).toBe(97);
    lru.set('d', 100);
    expect([lru.size, lru.get('b'), lru.get('a'), lru.get('c'), lru.get('d')]).toEqual([
      3,
      undefined,
      97,
      99,
      100,
    ]);
  });

  it('computes a missing value once through the cache', () => {
    const lru = new Lru<number, string>(2);
    let runs = 0;
    const value = () => lru.through(1, () => `v${++runs}`);
    expect([value(), value()]).toEqual(['v1', 'v1']);
    lru.set(2, 'x');
    lru.set(3, 'y');
    expect(value()).toBe('v2');
  });
});
