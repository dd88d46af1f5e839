/*
 * Checks that what the api shows of games and sub-series follows the clock it is set to. Games go
 * from not started through in progress to finished, while sub-series games enter and leave the
 * schedule as league and series results become final. Several tests move the clock of one api,
 * some of them backwards, and read the same data again, so the state must depend on the set time
 * and not on earlier reads. Others fake the system Date to separate the season's clock from the
 * real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApi } from '../api';
import { clockText } from './clock.seed';
import { gameJson, gamesOnDay, playsShown } from './games.seed';
import type { Game } from './schedule.seed';
import { standings } from './stats.seed';
import { DEMO_EMAIL, findUserByLogin, issueToken } from './users.seed';

const TODAY = '2024-03-05';
/** The shortest and longest game, in minutes. */
const SHORTEST = 170;
/**
 * Between the two lengths a game may be either in progress or finished, so the checks demand a
 * definite state outside that span only.
 */
const LONGEST = 200;

// Some tests replace Date. Without this reset their frozen time would carry over into the tests
// that follow.
afterEach(() => vi.useRealTimers());

/**
 * A date and time without an offset is read as local time, so the result can be set against
 * startMs.
 */
const at = (hhmm: string) => new Date(`${TODAY}T${hhmm}:00`).getTime();
/**
 * Negative while the game has not started yet.
 */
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
        // Before the start, runs and inning must be null and not 0, because a zero would look like
        // a score.
        if (since < 0) {
          expect([j.estado, j.carreras_visitador, j.inning]).toEqual(['NO INICIADO', null, null]);
          continue;
        }
        expect(j.estado).not.toBe('NO INICIADO');
        // A game stopped by rain does not run its full length, so the checks on duration and
        // inning do not apply. That it has begun was already checked above.
        if (g.rainStop !== null) continue;
        if (since < SHORTEST) expect(j.estado).toBe('EN DESARROLLO');
        if (since >= LONGEST) expect(j.estado).toBe('FINALIZADO');
        if (j.estado === 'EN DESARROLLO') {
          // The inning follows the time played: a third of the game, about a third of the innings.
          expect(j.inning).toBeGreaterThanOrEqual(1);
          // For a game of 180 minutes with 60 played, the expected value is 9 * 60 / 180 = 3, so
          // innings 1 to 5 pass. The margin allows for innings of unequal length.
          expect(Math.abs((j.inning ?? 0) - (9 * since) / (g.lengthMs / 60_000))).toBeLessThanOrEqual(2.5);
        }
      }
    },
  );

  // Follows one game on a single api, so each reading comes after a clock change and not from a
  // fresh start.
  it('moves a game on as the clock moves, by inning, until it is finished', () => {
    const api = createApi({ today: TODAY, clock: '11:00' });
    const game = gamesOnDay(api.db, TODAY)[0];
    const seen: Array<[string, number | null, number]> = [];
    // Samples at -10, 20, 50 and so on up to 200 minutes. The last one equals the longest game, so
    // the game must be over by then.
    for (let m = -10; m <= LONGEST + 10; m += 30) {
      api.setOptions({ clock: clockText(game.startMs + m * 60_000).slice(0, 16) });
      const j = gameJson(api.db, game);
      seen.push([j.estado, j.inning, playsShown(api.db, game).length]);
    }
    expect(seen[0]).toEqual(['NO INICIADO', null, 0]);
    expect(seen.at(-1)?.[0]).toBe('FINALIZADO');
    const live = seen.filter(([s]) => s === 'EN DESARROLLO');
    // The samples at 20, 50, 80, 110 and 140 minutes all lie before the shortest possible end,
    // which gives at least five live readings.
    expect(live.length).toBeGreaterThanOrEqual(5);
    // Plays and innings may stand still but must not fall. A null inning counts as 0, so a
    // finished game has to go on showing its inning.
    for (let i = 1; i < seen.length; i++) {
      expect(seen[i][2]).toBeGreaterThanOrEqual(seen[i - 1][2]);
      expect(seen[i][1] ?? 0).toBeGreaterThanOrEqual(seen[i - 1][1] ?? 0);
    }
  });

  it('keeps every state of a day whatever the hour the checks run at', () => {
    // No clock is passed here, so the api has to fall back on a fixed time of its own and not on
    // the hour of the machine.
    const states = () => gamesOnDay(createApi({ today: TODAY }).db, TODAY).map((g) => g.estado);
    const seen = ['02:00', '13:00', '23:30'].map((hhmm) => {
      // Fakes Date alone and leaves the timers real, so code that waits on a timer still runs.
      vi.useFakeTimers({ now: new Date(`${TODAY}T${hhmm}:00`), toFake: ['Date'] });
      return states();
    });
    expect(seen[1]).toEqual(seen[0]);
    expect(seen[2]).toEqual(seen[0]);
    // The default day must offer all four states at once, so that each of them can be seen without
    // setting a clock.
    expect(new Set(seen[0])).toEqual(new Set(['FINALIZADO', 'SUSPENDIDO', 'EN DESARROLLO', 'NO INICIADO']));
  });

  it('follows the real time of day without test controls', () => {
    vi.useFakeTimers({ now: new Date(`${TODAY}T14:00:00`), toFake: ['Date'] });
    // With the test controls off, the time of day comes from the system Date, faked here as 14:00.
    const { db } = createApi({ today: TODAY, testControls: false });
    // Games that start at the same time share a key, and the last one wins. At 14:00 the games of
    // 12:00 and 13:00 are 120 and 60 minutes old, both below the shortest length.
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
    // Wrapped in a function so that the identical request can be sent twice, with the clock as the
    // one difference.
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
    // One minute before the start a vote is still taken.
    api.setOptions({ clock: clockText(game.startMs - 60_000).slice(0, 16) });
    expect(await vote()).toBe(200);
    // The exact start minute already counts as closed, so the limit belongs to the game and not to
    // the voting time.
    api.setOptions({ clock: clockText(game.startMs).slice(0, 16) });
    expect(await vote()).toBe(202);
  });
});

describe('the sub-series', () => {
  // Stage 2 marks the sub-series and stage 1 the league. The list is read anew on each call
  // because the clock changes which games exist.
  const subseries = (db: ReturnType<typeof createApi>['db']) => db.games.filter((g) => g.stageId === 2);

  it('are drawn from the final league standings once its last game is over: first against eighth…', () => {
    const { db } = createApi({ today: TODAY, leagueDaysLeft: -2 });
    const league = db.games.filter((g) => g.stageId === 1);
    // A suspended game counts as over too, so it does not hold up the draw.
    expect(league.every((g) => g.estado === 'FINALIZADO' || g.estado === 'SUSPENDIDO')).toBe(true);
    // The order matters here: the position in this list decides who meets whom.
    const best = standings(db, 1)
      .slice(0, 8)
      .map((r) => r.club.id);
    const games = subseries(db);
    // Four series of seven games each. All are scheduled at first, as nobody knows yet how long a
    // series will last.
    expect(games).toHaveLength(28);
    // The places in a pair add up to nine: S1 is first against eighth, and S4 is fourth against
    // fifth.
    for (let i = 0; i < 4; i++) {
      const series = games.filter((g) => g.seriesId === `S${i + 1}`);
      expect(series).toHaveLength(7);
      for (const g of series)
        expect(new Set([g.homeId, g.visitorId])).toEqual(new Set([best[i], best[7 - i]]));
      // The better club is at home in the first two games.
      expect(series.slice(0, 2).every((g) => g.homeId === best[i])).toBe(true);
    }
    // Days are written year first, so comparing them as text also compares them in time.
    expect(games.every((g) => g.estado === 'NO INICIADO' && g.day > TODAY)).toBe(true);
  });

  it('are not drawn while a league game is left, and follow the clock either way', () => {
    // With no days left, TODAY is the last day of the league and games are still open at the
    // default clock.
    const api = createApi({ today: TODAY, leagueDaysLeft: 0 });
    expect(subseries(api.db)).toEqual([]);
    // The list holds no sub-series games at this point, so this is the start of the last league
    // game. Adding one minute more than the longest length puts the clock past its end.
    const lastStart = Math.max(...api.db.games.map((g) => g.startMs));
    api.setOptions({ clock: clockText(lastStart + (LONGEST + 1) * 60_000).slice(0, 16) });
    const drawn = subseries(api.db);
    expect(drawn).toHaveLength(28);
    // Each of the eight clubs hosts at least one game, so the home clubs alone give the full
    // field.
    expect(new Set(drawn.map((g) => g.homeId))).toEqual(
      new Set(
        standings(api.db, 1)
          .slice(0, 8)
          .map((r) => r.club.id),
      ),
    );
    // Going back to the evening of TODAY reopens league games, so the draw has to disappear again.
    api.setOptions({ clock: '18:30' });
    expect(subseries(api.db)).toEqual([]);
    expect(api.db.games.some((g) => g.dayOffset === 0 && g.estado === 'EN DESARROLLO')).toBe(true);
  });

  /** Each series' games in order, with the wins of each club as the games answer shows them. */
  const seriesOf = (api: ReturnType<typeof createApi>) => {
    // The fourthAt field is the number of the game that brought a club its fourth win, or 0 while
    // no club has four.
    type Series = { games: Game[]; wins: Map<number, number>; fourthAt: number };
    const out = new Map<string, Series>();
    // The filter in subseries returns a new array, so sorting it does not disturb the order of the
    // games in the database.
    for (const g of subseries(api.db).sort((a, b) => a.numero_match - b.numero_match)) {
      const s: Series = out.get(g.seriesId) ?? { games: [], wins: new Map(), fourthAt: 0 };
      s.games.push(g);
      const j = gameJson(api.db, g);
      // Winners are counted from the answer a client would get, and from finished games alone,
      // since a score in progress can still turn.
      if (j.estado === 'FINALIZADO') {
        const winner = Number(j.carreras_visitador) > Number(j.carreras_homeclub) ? g.visitorId : g.homeId;
        s.wins.set(winner, (s.wins.get(winner) ?? 0) + 1);
        if (s.wins.get(winner) === 4) s.fourthAt = g.numero_match;
      }
      out.set(g.seriesId, s);
    }
    return out;
  };

  it("end at a club's fourth win: no game after it is played, scheduled or answered", async () => {
    // Thirteen days after the league phase the series have all been decided, so their final
    // lengths can be checked.
    const api = createApi({ today: TODAY, leagueDaysLeft: -13 });
    const series = seriesOf(api);
    expect(series.size).toBe(4);
    for (const s of series.values()) {
      expect(Math.max(...s.wins.values())).toBe(4);
      // Game numbers must run from 1 without a gap. Together with the next check this makes the
      // deciding game the last one of its series.
      expect(s.games.map((g) => g.numero_match)).toEqual(s.games.map((_, i) => i + 1));
      expect(s.fourthAt).toBe(s.games.length);
      expect(s.games.every((g) => g.estado === 'FINALIZADO')).toBe(true);
    }
    // The seeded season has short series, so the check means something.
    expect([...series.values()].some((s) => s.games.length < 7)).toBe(true);
    // The subseries list keeps all 28 seeded games, while gameById knows just those that still
    // stand. Series of 4, 5, 6 and 7 games would leave 28 - 22 = 6 dropped.
    const gone = api.db.subseries.filter((g) => !api.db.gameById.has(g.idjuego));
    expect(gone.length).toBe(28 - subseries(api.db).length);
    const post = (path: string, form: Record<string, string>) =>
      api.fetch(
        new Request(`http://api.test/api/${path}`, { method: 'POST', body: new URLSearchParams(form) }),
      );
    const token = issueToken(api.db, findUserByLogin(api.db, DEMO_EMAIL)?.id ?? 0);
    // A dropped game must be missing from three separate answers: the games of its day, its box
    // score and the calendar of its home club.
    for (const g of gone) {
      // The route takes the day first, so 2024-03-05 is turned into 05-03-2024.
      const day = (await (
        await post('games', { param_dia: g.day.split('-').reverse().join('-') })
      ).json()) as {
        idjuego: number;
      }[];
      expect(day.map((x) => x.idjuego)).not.toContain(g.idjuego);
      expect(await (await post('getBoxScore', { id_game: String(g.idjuego) })).json()).toEqual({
        boxscore: null,
      });
      const calendar = (await (
        await api.fetch(
          new Request(
            `http://api.test/api/calendarByTeam?abbrTeam=${g.abrev_homeclub}&id_type_tournament=1&tournament_edition=05`,
            { headers: { Authorization: `Bearer ${token}` } },
          ),
        )
      ).json()) as { id_game: number }[];
      expect(calendar.map((r) => r.id_game)).not.toContain(g.idjuego);
    }
  });

  it('keep the games a series may need until its fourth win is over, and take them back with the clock', () => {
    const api = createApi({ today: TODAY, leagueDaysLeft: -13 });
    const short = [...seriesOf(api).values()].find((s) => s.games.length < 7);
    if (!short) throw new Error('no short series');
    // The same object is read again after the clock moves, so its estado must be updated in place.
    const decider = short.games.at(-1) as Game;
    // Uses the length of this very game, because the end differs from game to game.
    const end = decider.startMs + decider.lengthMs;
    const numbers = () => subseries(api.db).filter((g) => g.seriesId === decider.seriesId).length;
    // The full minute on either side of the end still leaves the clock on the right side once the
    // seconds are cut off.
    api.setOptions({ clock: clockText(end - 60_000).slice(0, 16) });
    expect(decider.estado).toBe('EN DESARROLLO');
    // Until the decider is over its winner is open, so the later games must stay on the schedule.
    expect(numbers()).toBe(7);
    api.setOptions({ clock: clockText(end + 60_000).slice(0, 16) });
    expect(numbers()).toBe(short.games.length);
    // Turning the clock back must restore the dropped games, so dropping them cannot be final.
    api.setOptions({ clock: clockText(end - 60_000).slice(0, 16) });
    expect(numbers()).toBe(7);
  });

  it('are drawn from the league standings as the standings answer shows them, by percentage', async () => {
    const api = createApi({ today: TODAY, leagueDaysLeft: -2 });
    const res = await api.fetch(new Request('http://api.test/api/getPositions'));
    const [league] = ((await res.json()) as { data: { groups: { standings: Record<string, number>[] }[] }[] })
      .data;
    // The standings come split into groups, but the draw ranks the clubs over all groups together.
    const rows = league.groups.flatMap((g) => g.standings);
    const code = (id: number) => api.db.clubById.get(id)?.fd_teamshortn;
    const drawn = new Set(subseries(api.db).map((g) => code(g.homeId)));
    // An unknown club gets -1, below any real percentage, so a wrong code fails the comparison
    // instead of passing unseen.
    const pro = (c: unknown) => rows.find((r) => r.EQUIPO === c)?.PRO ?? -1;
    const out = rows.filter((r) => !drawn.has(String(r.EQUIPO)));
    expect(drawn.size).toBe(8);
    // Compares each drawn club with each one left out. Equal percentages are allowed, since a tie
    // is settled by wins and run difference.
    for (const c of drawn) for (const r of out) expect(pro(c)).toBeGreaterThanOrEqual(r.PRO);
    // The clubs have played unequal numbers of games: by wins alone another club would be in.
    const byWins = [...rows].sort((a, b) => b.JG - a.JG || b.DC - a.DC).slice(0, 8);
    // Both lists are sorted by code, so this compares which clubs are in and not their order.
    expect(byWins.map((r) => r.EQUIPO).sort()).not.toEqual([...drawn].sort());
    // First against eighth, in the order shown: percentage, then wins, then run difference.
    const shown = rows
      .filter((r) => drawn.has(String(r.EQUIPO)))
      .sort((a, b) => b.PRO - a.PRO || b.JG - a.JG || b.DC - a.DC)
      .map((r) => r.EQUIPO);
    // One game is enough to name both clubs of the series. They are compared as a set because
    // either of them may be at home.
    const first = subseries(api.db).find((g) => g.seriesId === 'S1');
    expect(new Set([code(first?.homeId ?? 0), code(first?.visitorId ?? 0)])).toEqual(
      new Set([shown[0], shown[7]]),
    );
  });
});
