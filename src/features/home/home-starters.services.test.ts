/*
 * Checks how starting pitchers are fetched and kept, first at the service, then at the controller
 * above it. The service resolves to a list whose first element is the record, and rejects with a
 * readable text when there is none. The controller turns such a failure into an error value and a
 * field, notifying its listeners along the way. Both groups use the same seeded API, with faults
 * or fixed answers where the seed cannot produce the case.
 */
import { describe, expect, it } from 'vitest';
import { setAuthToken } from '../../core/storage/auth-token';
import { answerAll, apiForFile } from '../../test/harness';
import { HomeController } from './home.controller';
import { HomeServices } from './home.services';

const api = apiForFile();
const BOTH = 5366; // ALB at VEN: both pitchers
const FOUR = 5367; // LIN at COR: both, each with a line against the other club
const VISITOR_ONLY = 5368; // FAL at ESM

describe('HomeServices.getabridores', () => {
  it('GETs the starters of a game without a token and sorts them into visitor and home', async () => {
    // A token is stored first, so the null auth in the log shows that it is deliberately not sent.
    await setAuthToken('tok');
    const [both] = await new HomeServices().getabridores(BOTH);
    const [four] = await new HomeServices().getabridores(FOUR);
    const [one] = await new HomeServices().getabridores(VISITOR_ONLY);
    expect(api.log.map((e) => [e.method, e.path, e.query, e.auth])).toEqual([
      ['GET', 'getStartersPicthersByGame', { id_game: String(BOTH) }, null],
      ['GET', 'getStartersPicthersByGame', { id_game: String(FOUR) }, null],
      ['GET', 'getStartersPicthersByGame', { id_game: String(VISITOR_ONLY) }, null],
    ]);
    // The entries carry different ids, so the second one fills the home pitcher's first line, not
    // a second visitor line.
    expect(both).toMatchObject({ statsVisit: 'Temporada', statsHome: 'Temporada', statsHome2: undefined });
    expect(both.idHome).not.toBe(both.idVisit);
    expect(both.nombreHome).toEqual(expect.any(String));
    // Innings are counted in thirds: 5.2 means five innings and two outs, so the last digit stops
    // at 2.
    expect(both.innVisit).toMatch(/^\d+\.[0-2]$/);
    // Here the later entries repeat the pitchers' ids and become their second lines, each named
    // after the opposing club.
    expect(four).toMatchObject({ statsVisit2: 'Vs COR', statsHome2: 'Vs LIN' });
    expect(one.nombreVisit).toEqual(expect.any(String));
    // idHome is the field to test for a missing pitcher, as idVisit starts at 0 and is never
    // undefined.
    expect(one.idHome).toBeUndefined();
  });

  // Each row gives a title, a setup step and the expected text. In the last row whip is a number:
  // the value is not kept, but its type is still tested as text, so the whole answer is refused.
  it.each<[string, () => void, RegExp]>([
    ['an unknown game (no entries)', () => {}, /^No hay abridores para este juego$/],
    ['five entries', () => answerAll({ starters: [{}, {}, {}, {}, {}] }), /^No hay abridores/],
    ['a refusal: its status and body', () => answerAll('Not Found', 404), /^404 Not Found$/],
    [
      'a server error',
      () => api.setFault('getStartersPicthersByGame', { kind: 'error500' }),
      /^500 Internal Server Error$/,
    ],
    [
      'a body that is not JSON',
      () => api.setFault('getStartersPicthersByGame', { kind: 'malformed' }),
      /FormatException/,
    ],
    ['an answer without "starters"', () => answerAll('{"data":[]}'), /"starters"/],
    ['an array answer', () => answerAll('[]'), /objeto/],
    ['a wrong type', () => answerAll({ starters: [{ id: 1, whip: 1.2 }] }), /TypeError/],
  ])('fails on %s with its own text', async (_, arrange, text) => {
    // Run inside the test, not while the table is built, so a fault applies to its own row.
    arrange();
    await expect(new HomeServices().getabridores(1)).rejects.toThrow(text);
  });

  it('lets a transport failure reach the caller', async () => {
    api.setFault('getStartersPicthersByGame', { kind: 'unreachable' });
    await expect(new HomeServices().getabridores(BOTH)).rejects.toThrow();
  });
});

describe('HomeController.getStarters', () => {
  it('keeps the last record, and on a failure its text while the record stays', async () => {
    const c = new HomeController();
    // Three calls with two notifications each make six entries. The failed call gives the third
    // and fourth, so its text stands fourth.
    const seen: Array<string | undefined> = [];
    c.addListener(() => seen.push(c.startersError));

    const ok = await c.getStarters(BOTH);
    expect(c.startersError).toBeUndefined();
    expect(c.starters).toHaveLength(1);
    // Identity, not equality: the caller and the field share one record.
    expect(ok.starters?.[0]).toBe(c.starters?.[0]);
    const kept = c.starters;

    const failed = await c.getStarters(999_999);
    // The call resolves with the error instead of rejecting, so callers check the result and need
    // no catch.
    expect(failed).toEqual({ error: 'No hay abridores para este juego' });
    expect(c.startersError).toBe('No hay abridores para este juego');
    // The very same array, so a failure neither empties nor copies it.
    expect(c.starters).toBe(kept);

    await c.getStarters(FOUR);
    expect(c.startersError).toBeUndefined();
    // Cleared first, then set: every change notifies.
    expect(seen).toEqual([
      undefined,
      undefined,
      undefined,
      'No hay abridores para este juego',
      undefined,
      undefined,
    ]);
  });

  it('gives each of two overlapping requests its own game', async () => {
    // Delays one request by 60 ms. BOTH is asked first and takes the delay, so FOUR is answered
    // before it; swapping the calls below would swap the roles.
    api.setFault('getStartersPicthersByGame', { kind: 'slow', ms: 60, times: 1 });
    const c = new HomeController();
    const [slow, fast] = await Promise.all([c.getStarters(BOTH), c.getStarters(FOUR)]);
    expect(slow.starters?.[0].statsVisit2).toBeUndefined();
    expect(fast.starters?.[0].statsVisit2).toBe('Vs COR');
    // The fields keep the last answer to arrive.
    expect(c.starters).toBe(slow.starters);
  });
});
