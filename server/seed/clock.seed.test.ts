/*
 * Checks that game states, voting and the sub-series draw follow the season's clock. Most tests
 * pin the clock through createApi or move it with setOptions, then compare what the seed functions
 * report with the time elapsed since a game's start. Two tests fake the system date instead, to
 * show when the real time of day matters and when it does not. Game times are local throughout, so
 * the helpers here build local moments too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApi } from '../api';
import { clockText } from './clock.seed';
import { gameJson, gamesOnDay, playsShown } from './games.seed';
import type { Game } from './schedule.seed';
import { standings } from './stats.seed';

const TODAY = '2024-03-05';
/** The shortest and longest game, in minutes. */
const SHORTEST = 170;
const LONGEST = 200;

// The tests that fake the date do not restore it themselves; without this, later tests would run
// at a frozen time.
afterEach(() => vi.useRealTimers());

/**
 * Without a zone suffix the text is read as local time, just as the pinned clock is.
 */
const at = (hhmm: string) => new Date(`${TODAY}T${hhmm}:00`).getTime();
const minutesSince = (g: Game, now: number) => (now - g.startMs) / 60_000;

describe("the games on the season's clock", () => {
  it.each(['04:46', '12:30', '14:10', '16:05', '18:30', '19:15', '22:00', '23:59'])(
    'at %s, none has begun before its start and each has run as long as it was on',
    (hhmm) => {
      const { db } = createApi({ today: TODAY, clock: hhmm });
      const now = at(hhmm);
      const today = gamesOnDay(db, TODAY);
      expect(today).toHaveLength(8);
      for (const g of today) {
        const j = gameJson(db, g);
        const since = minutesSince(g, now);
        if (since < 0) {
          expect([j.estado, j.carreras_visitador, j.inning]).toEqual(['NO INICIADO', null, null]);
          continue;
        }
        expect(j.estado).not.toBe('NO INICIADO');
        // A game stopped by rain can end before the shortest length, so the checks on duration do
        // not hold for it.
        if (g.rainStop !== null) continue;
        // Between 170 and 200 minutes a game may be either in progress or finished, depending on
        // its own length, so neither state is demanded there.
        if (since < SHORTEST) expect(j.estado).toBe('EN DESARROLLO');
        if (since >= LONGEST) expect(j.estado).toBe('FINALIZADO');
        if (j.estado === 'EN DESARROLLO') {
          // The inning follows the time played: a third of the game, about a third of the innings.
          expect(j.inning).toBeGreaterThanOrEqual(1);
          // For a game of 180 minutes that has been on for 60, 9 * 60 / 180 gives 3, so any inning
          // from 1 to 5 passes.
          expect(Math.abs((j.inning ?? 0) - (9 * since) / (g.lengthMs / 60_000))).toBeLessThanOrEqual(2.5);
        }
      }
    },
  );

  it('moves a game on as the clock moves, by inning, until it is finished', () => {
    const api = createApi({ today: TODAY, clock: '11:00' });
    const game = gamesOnDay(api.db, TODAY)[0];
    const seen: Array<[string, number | null, number]> = [];
    // Samples the game at -10, 20, 50 and so on up to 200 minutes: once before the start, and last
    // when even the longest game is over.
    for (let m = -10; m <= LONGEST + 10; m += 30) {
      api.setOptions({ clock: clockText(game.startMs + m * 60_000).slice(0, 16) });
      const j = gameJson(api.db, game);
      seen.push([j.estado, j.inning, playsShown(api.db, game).length]);
    }
    expect(seen[0]).toEqual(['NO INICIADO', null, 0]);
    expect(seen.at(-1)?.[0]).toBe('FINALIZADO');
    const live = seen.filter(([s]) => s === 'EN DESARROLLO');
    // The samples at 20, 50, 80, 110 and 140 minutes all lie below the shortest length, which
    // gives at least five.
    expect(live.length).toBeGreaterThanOrEqual(5);
    for (let i = 1; i < seen.length; i++) {
      expect(seen[i][2]).toBeGreaterThanOrEqual(seen[i - 1][2]);
      // An inning of null counts as 0, so the step from "not started" to the first inning is a
      // rise like any other.
      expect(seen[i][1] ?? 0).toBeGreaterThanOrEqual(seen[i - 1][1] ?? 0);
    }
  });

  it('keeps every state of a day whatever the hour the checks run at', () => {
    const states = () => gamesOnDay(createApi({ today: TODAY }).db, TODAY).map((g) => g.estado);
    const seen = ['02:00', '13:00', '23:30'].map((hhmm) => {
      // Only Date is faked; timers and promises go on as usual.
      vi.useFakeTimers({ now: new Date(`${TODAY}T${hhmm}:00`), toFake: ['Date'] });
      return states();
    });
    expect(seen[1]).toEqual(seen[0]);
    expect(seen[2]).toEqual(seen[0]);
    // The pinned hour shows all four states, so the comparisons above would notice a change in any
    // of them.
    expect(new Set(seen[0])).toEqual(new Set(['FINALIZADO', 'SUSPENDIDO', 'EN DESARROLLO', 'NO INICIADO']));
  });

  it('follows the real time of day without test controls', () => {
    vi.useFakeTimers({ now: new Date(`${TODAY}T14:00:00`), toFake: ['Date'] });
    // With test controls off the clock is not pinned. At 14:00 the games of 12:00 and 13:00 have
    // been on for 120 and 60 minutes, both less than the shortest game.
    const { db } = createApi({ today: TODAY, testControls: false });
    const byTime = Object.fromEntries(gamesOnDay(db, TODAY).map((g) => [g.time, g.estado]));
    expect(byTime).toMatchObject({
      '12:00': 'EN DESARROLLO',
      '13:00': 'EN DESARROLLO',
      '15:00': 'NO INICIADO',
    });
  });

  it('closes the votes of a game at its first pitch', async () => {
    const api = createApi({ today: TODAY, clock: '11:00' });
    const game = gamesOnDay(api.db, TODAY)[1];
    const login = await api.fetch(
      new Request('http://api.test/api/auth/login', {
        method: 'POST',
        body: new URLSearchParams({ email: 'demo@velmora.example', password: 'demo1234' }),
      }),
    );
    const token = ((await login.json()) as { access_token: string }).access_token;
    const vote = async () =>
      (
        await api.fetch(
          new Request('http://api.test/api/voting', {
            method: 'POST',
            headers: { Authorization: `Bearer ${token}` },
            body: new URLSearchParams({
              parametro_id_juego: String(game.idjuego),
              parametro_id_equipo: String(game.homeId),
              parametro_valor: '2',
            }),
          }),
        )
      ).status;
    api.setOptions({ clock: clockText(game.startMs - 60_000).slice(0, 16) });
    expect(await vote()).toBe(200);
    // The very minute of the start already counts as begun: the same vote that passed one minute
    // earlier is refused.
    api.setOptions({ clock: clockText(game.startMs).slice(0, 16) });
    expect(await vote()).toBe(202);
  });
});

describe('the sub-series', () => {
  // Takes the db on each call and reads its games anew, because taking the sub-series back
  // replaces the games array.
  const subseries = (db: ReturnType<typeof createApi>['db']) => db.games.filter((g) => g.stageId === 2);

  it('are drawn from the final league standings once its last game is over: first against eighth…', () => {
    const { db } = createApi({ today: TODAY, leagueDaysLeft: -2 });
    const league = db.games.filter((g) => g.stageId === 1);
    expect(league.every((g) => g.estado === 'FINALIZADO' || g.estado === 'SUSPENDIDO')).toBe(true);
    const best = standings(db, 1)
      .slice(0, 8)
      .map((r) => r.club.id);
    const games = subseries(db);
    expect(games).toHaveLength(28);
    for (let i = 0; i < 4; i++) {
      const series = games.filter((g) => g.seriesId === `S${i + 1}`);
      expect(series).toHaveLength(7);
      // Place i meets place 7 - i, counted from zero: first against eighth, down to fourth against
      // fifth. Sets are compared because home and visitor change within a series.
      for (const g of series)
        expect(new Set([g.homeId, g.visitorId])).toEqual(new Set([best[i], best[7 - i]]));
      // The better club is at home in the first two games.
      expect(series.slice(0, 2).every((g) => g.homeId === best[i])).toBe(true);
    }
    // Days are written year first with leading zeros, so comparing them as texts compares the
    // dates.
    expect(games.every((g) => g.estado === 'NO INICIADO' && g.day > TODAY)).toBe(true);
  });

  it('are not drawn while a league game is left, and follow the clock either way', () => {
    const api = createApi({ today: TODAY, leagueDaysLeft: 0 });
    expect(subseries(api.db)).toEqual([]);
    // No sub-series is drawn yet, so this is the last start of the league. One minute more than
    // the longest game after it, the league must be over.
    const lastStart = Math.max(...api.db.games.map((g) => g.startMs));
    api.setOptions({ clock: clockText(lastStart + (LONGEST + 1) * 60_000).slice(0, 16) });
    const drawn = subseries(api.db);
    expect(drawn).toHaveLength(28);
    // Every one of the eight clubs has a home game in its series, so the home clubs alone make up
    // the whole set.
    expect(new Set(drawn.map((g) => g.homeId))).toEqual(
      new Set(
        standings(api.db, 1)
          .slice(0, 8)
          .map((r) => r.club.id),
      ),
    );
    // Setting the clock back takes the drawn games away again and returns today's league games to
    // being in progress.
    api.setOptions({ clock: '18:30' });
    expect(subseries(api.db)).toEqual([]);
    expect(api.db.games.some((g) => g.dayOffset === 0 && g.estado === 'EN DESARROLLO')).toBe(true);
  });
});
