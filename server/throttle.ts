// Limits on guesses: sign-in tries and recovery-code requests, counted per key (an account from one
// client address, or an address) over a sliding window. Kept with the season, so a reset of the test
// controls clears them.
import { Lru } from './lru.util';

/** Keys watched at a time per limit: an endless run of new addresses or accounts cannot fill memory. */
const KEYS = 10_000;

/** The moments of each key's tries within the window. */
abstract class Tries {
  private readonly hits: Lru<string, number[]>;

  constructor(readonly windowMs: number) {
    this.hits = new Lru(KEYS);
  }

  protected recent(key: string, now: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (list.length > 0) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  /** How long the key must wait before it may go on, in ms; 0 when it may go on now. */
  abstract waitFor(key: string, now?: number): number;

  note(key: string, now = Date.now()): void {
    this.hits.set(key, [...this.recent(key, now), now]);
  }

  forget(key: string): void {
    this.hits.delete(key);
  }
}

/** At most `max` tries a key in the window. */
export class Throttle extends Tries {
  constructor(
    readonly max: number,
    windowMs: number,
  ) {
    super(windowMs);
  }

  waitFor(key: string, now = Date.now()): number {
    const list = this.recent(key, now);
    return list.length < this.max ? 0 : list[list.length - this.max] + this.windowMs - now;
  }
}

/**
 * `free` tries a key in the window go at once; after them each try waits, from the one before, a delay
 * that doubles with each try beyond, up to the window: guessing slows to a crawl, and no key is shut
 * out for longer than the window.
 */
export class Slowdown extends Tries {
  constructor(
    readonly free: number,
    windowMs: number,
    readonly firstDelayMs: number,
  ) {
    super(windowMs);
  }

  waitFor(key: string, now = Date.now()): number {
    const list = this.recent(key, now);
    if (list.length < this.free) return 0;
    const delay = Math.min(this.windowMs, this.firstDelayMs * 2 ** (list.length - this.free));
    return Math.max(0, list[list.length - 1] + delay - now);
  }
}

/** "15 minutos", "1 minuto": a wait in whole minutes, rounded up. */
export function minutesText(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return `${n} ${n === 1 ? 'minuto' : 'minutos'}`;
}
