// Limits on guesses: sign-in tries and recovery-code requests, counted per account and per client
// address over a sliding window. Kept with the season, so a reset of the test controls clears them.
import { Lru } from './lru.util';

/** Keys watched at a time per limit: an endless run of new addresses or accounts cannot fill memory. */
const KEYS = 10_000;

export class Throttle {
  private readonly hits: Lru<string, number[]>;

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {
    this.hits = new Lru(KEYS);
  }

  private recent(key: string, now: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (list.length > 0) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  /** How long the key must wait before it may go on, in ms; 0 when it may go on now. */
  waitFor(key: string, now = Date.now()): number {
    const list = this.recent(key, now);
    return list.length < this.max ? 0 : list[list.length - this.max] + this.windowMs - now;
  }

  note(key: string, now = Date.now()): void {
    this.hits.set(key, [...this.recent(key, now), now]);
  }

  forget(key: string): void {
    this.hits.delete(key);
  }
}

/** "15 minutos", "1 minuto": a wait in whole minutes, rounded up. */
export function minutesText(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return `${n} ${n === 1 ? 'minuto' : 'minutos'}`;
}
