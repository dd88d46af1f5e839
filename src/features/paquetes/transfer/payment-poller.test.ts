/*
 * Checks PaymentPoller against fake timers, so minutes of 5 s ticks run at once and in a fixed
 * order. Each test passes a fake `check` and collects the reported endings in `ends`, whose exact
 * contents show both which ending came and that it came once. The async timer calls also let
 * promise callbacks run, which the poller needs between a check's answer and the next tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PaymentEnd, PaymentPoller } from './payment-poller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PaymentPoller', () => {
  it('asks once at a time: a slow answer holds the next ticks back', async () => {
    // Each call of `check` replaces `release`, so it settles the latest pending check only.
    let release: (v: number) => void = () => {};
    const check = vi.fn(() => new Promise<number>((r) => (release = r)));
    const ends: PaymentEnd[] = [];
    const p = new PaymentPoller(check, (e) => ends.push(e));
    p.start('A1');
    // Ticks fall at 5, 10, 15 and 20 s; the first check is still pending, so the other three ask
    // nothing.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(check).toHaveBeenCalledTimes(1);
    release(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(check).toHaveBeenCalledTimes(2);
    release(4);
    await vi.advanceTimersByTimeAsync(0);
    expect(ends).toEqual(['paid']);
    expect(p.running).toBe(false);
  });

  it.each([
    [2, 'cancelled'],
    [3, 'paid'],
    [5, 'failed'],
    [6, 'failed'],
  ] as const)('status %i ends it as %s', async (status, end) => {
    const ends: PaymentEnd[] = [];
    const p = new PaymentPoller(
      async () => status,
      (e) => ends.push(e),
    );
    p.start('A1');
    // Six ticks fit in 30 s, so a single entry in `ends` also shows that polling stopped at the
    // first final status.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(ends).toEqual([end]);
  });

  it('has no time limit: a payment open for 11 minutes still ends with its final status', async () => {
    const started = Date.now();
    const check = vi.fn(async () => (Date.now() - started > 11 * 60_000 ? 4 : 1));
    const ends: PaymentEnd[] = [];
    new PaymentPoller(check, (e) => ends.push(e)).start('A1');
    await vi.advanceTimersByTimeAsync(11 * 60_000);
    expect(ends).toEqual([]);
    // 660 s / 5 s = 132 checks. The last falls at exactly 11 minutes, which is not over the limit
    // in `check`, so only the tick at 665 s gets status 4.
    expect(check).toHaveBeenCalledTimes(132);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ends).toEqual(['paid']);
  });

  it('goes on after failed checks and open statuses', async () => {
    // Functions rather than ready promises: the rejection comes into being only when the poller is
    // there to catch it. The four answers fall at 5, 10, 15 and 20 s.
    const answers = [
      () => Promise.reject(new Error('x')),
      async () => 1,
      async () => undefined,
      async () => 3,
    ];
    const check = vi.fn(() => (answers.shift() ?? (async () => 1))());
    const ends: PaymentEnd[] = [];
    new PaymentPoller(check, (e) => ends.push(e)).start('A1');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ends).toEqual(['paid']);
  });
});
