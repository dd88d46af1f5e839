/*
 * Runs Coins against a test server and the key-value box, checking the returned text, the cached
 * "coin" entry and the requests sent. Each test gets its box from a fresh openGlobal call, then
 * seeds the cache and signs in as needed before calling getcoin.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueBox } from '../../core/storage/key-value-box';
import { apiForFile, openGlobal, sent, signIn, signOut } from '../../test/harness';
import { Coins, cachedCoins, clearCachedCoins, coinBalance } from './coins';

const api = apiForFile();
let box: KeyValueBox;

beforeEach(async () => {
  // Must come before any `new Coins()`, which takes its box from the registered GlobalController
  // while it is constructed.
  box = (await openGlobal()).box;
});

/** The demo user signed in, with this balance on the server. */
async function signInAs(coins: number) {
  (await signIn(api)).coins = coins;
}

describe('Coins.getcoin', () => {
  it.each([
    ['no cached balance, the server says 25', undefined, 25, '25', '25'],
    ['25 cached, the server says 25', '25', 25, '25', '25'],
    ['25 cached, the server says 40', '25', 40, '40', '40'],
  ])('%s', async (_l, cached, server, shown, stored) => {
    if (cached !== undefined) await box.put('coin', cached);
    await signInAs(server);
    const coins = new Coins();
    // Construction does not read the cache, so even with "25" stored the text is "0" until getcoin
    // runs.
    expect(coins.coinText).toBe('0');
    expect(await coins.getcoin()).toBe(shown);
    expect(coins.coinText).toBe(shown);
    expect(box.get('coin')).toBe(stored);
    expect(sent(api, 'getUserCoins')).toHaveLength(1);
  });

  it('asks nothing for a guest and keeps what is cached', async () => {
    await box.put('coin', '7');
    expect(await new Coins().getcoin()).toBe('7');
    expect(sent(api, 'getUserCoins')).toHaveLength(0);
  });

  it.each([
    ['refused', () => api.setFault('getUserCoins', { kind: 'refuse', status: 201 }), /^201: /],
    ['unreachable', () => api.setFault('getUserCoins', { kind: 'unreachable' }), /./],
    ['unreadable', () => api.setFault('getUserCoins', { kind: 'malformed' }), /./],
  ])('keeps the cached value when the request is %s', async (_l, fault, error) => {
    await box.put('coin', '25');
    await signInAs(90);
    fault();
    const coins = new Coins();
    expect(await coins.getcoin()).toBe('25');
    // Only status 200 is accepted, so even a 201 ends up here as "201: <body>".
    expect(coins.coinsError).toMatch(error);
    expect(box.get('coin')).toBe('25');

    api.clearFaults();
    // The same instance recovers because getCoins resets coinsError before each request; 90 then
    // replaces the cached 25.
    expect(await coins.getcoin()).toBe('90');
  });

  it('does not keep an answer that arrives after the user signed out', async () => {
    await signInAs(150);
    api.setFault('getUserCoins', { kind: 'slow', ms: 50 });
    // Left unawaited so the sign-out and the cache clearing can overtake the slow answer.
    const pending = new Coins().getcoin();
    await signOut();
    await clearCachedCoins();
    expect(await pending).toBe('0');
    expect(box.get('coin')).toBeUndefined();
    expect(cachedCoins()).toBe('0');
  });

  it('tells the balance views when the cached value changes', async () => {
    let told = 0;
    coinBalance.addListener(() => told++);
    await signInAs(12);
    await new Coins().getcoin();
    // "12" differs from the "0" of an empty cache, so getcoin notifies once; an equal balance
    // would notify nobody.
    expect(told).toBe(1);
    expect(cachedCoins()).toBe('12');
  });
});
