/*
 * Checks how the http client ends requests that get no usable answer: a stubbed fetch goes in
 * through configureHttp, fake timers move the clock, and failureKind reads the rejection. The stub
 * is kept in a module variable that afterEach does not put back, so a test that sends must set up
 * its own answer first. The last two blocks check the probe address in the settings and scan the
 * sources for time-outs set elsewhere.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { startApi } from '../test/harness';
import { failureKind, isTransportFailure } from './failure';
import { configureHttp, http, NO_CONNECTION_TEXT } from './http';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('http', () => {
  it.each([
    ['get', () => http.get('ping')],
    ['postForm', () => http.postForm('ping', { a: 1 })],
    ['postMultipart', () => http.postMultipart('ping', { a: 1 })],
  ])('%s ends a request that never answers at the time-out, as a transport failure', async (_l, call) => {
    vi.useFakeTimers();
    configureHttp({ fetch: () => new Promise<Response>(() => {}) });
    const sent = call();
    // Both handlers are attached before the clock moves; a rejection during the advance would
    // otherwise be reported as unhandled.
    const outcome = sent.then(
      () => 'answered',
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    // At 19,999 ms the request must still be open. A settled outcome would win this race because
    // it is listed first, so 'waiting' proves that it is pending.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    const e = await outcome;
    expect(failureKind(e)).toBe('timeout');
    expect((e as Error).message).toBe(NO_CONNECTION_TEXT);
    expect(settings.requestTimeoutMs).toBe(20_000);
  });

  it('aborts the fetch at the time-out, and keeps no timer once answered', async () => {
    vi.useFakeTimers();
    let stalled: AbortSignal | undefined;
    configureHttp({
      fetch: (req) => {
        stalled = req.signal;
        return new Promise<Response>(() => {});
      },
    });
    const sent = http.get('ping').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    expect(failureKind(await sent)).toBe('timeout');
    // This fetch ignores its signal, so the race alone ended the request; the flag shows that the
    // same timer also aborted the fetch.
    expect(stalled?.aborted).toBe(true);

    let answered: AbortSignal | undefined;
    configureHttp({
      fetch: async (req) => {
        answered = req.signal;
        return new Response('{}');
      },
    });
    expect((await http.get('ping')).status).toBe(200);
    expect(vi.getTimerCount()).toBe(0);
    // Running past the full time-out shows that no late abort reaches a request that has been
    // answered.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    expect(answered?.aborted).toBe(false);
  });

  it('words a dropped connection for the user', async () => {
    const api = startApi();
    api.setFault('ping', { kind: 'unreachable' });
    const lost = await http.get('ping').catch((e: unknown) => e);
    expect([failureKind(lost), isTransportFailure(lost)]).toEqual(['transport', true]);
    await expect(http.get('ping')).rejects.toThrow(NO_CONNECTION_TEXT);
    api.clearFaults();
    expect(await http.get('ping')).toMatchObject({ status: 200 });
  });
});

describe('settings', () => {
  it('probes the API host for the network check unless told otherwise', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.velmora.example/v2');
    // The settings module was already imported above, so without the reset the import below would
    // return that cached copy, evaluated before the variable was stubbed.
    vi.resetModules();
    const fresh = (await import('../settings')).settings;
    expect(fresh.networkCheckHost).toBe('https://api.velmora.example/v2/ping');
  });
});

describe('one time-out setting', () => {
  it('is what every service waits: none sets a time of its own', async () => {
    const { readdirSync, readFileSync, statSync } = await import('node:fs');
    const { join } = await import('node:path');
    const sources: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) sources.push(path);
      }
    };
    walk(join(__dirname, '..'));
    // Matches a property such as "timeoutMs: 5000" or a constant such as "TIMEOUT_MS = 5000". The
    // match is case-sensitive, so "requestTimeoutMs:" passes, as does a local timeoutMs read from
    // the settings.
    const ownTimes = sources.filter((p) => /timeoutMs:|TIMEOUT_MS\s*=\s*\d/.test(readFileSync(p, 'utf8')));
    expect(ownTimes.map((p) => p.replace(/.*\/src\//, 'src/'))).toEqual([]);
  });
});
