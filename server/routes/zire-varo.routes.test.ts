/*
 * Exercises the contest routes through the api's own fetch, from request to JSON answer, with a
 * new api built for each test. Expected clubs and results are read from the same seed data the
 * routes use, so they are not written out here. Time drives the outcomes: moving the clock past a
 * duel's first pitch closes its voting, and moving it past the deciding game releases points.
 * Votes therefore have to be posted before the clock is moved.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { clockText } from '../seed/clock.seed';
import { lineScore, simOf } from '../seed/games.seed';
import { DEMO_EMAIL, findUserByLogin, issueToken } from '../seed/users.seed';
import { stageDuels, votesOf as zireVotes } from '../seed/zire-varo.seed';

/**
 * Goes into the URL even for POST requests: the routes read the tournament from the query and the
 * remaining fields from the form body.
 */
const TOURNAMENT = '?id_type_tournament=1&tournament_edition=05';
/** Two days after the league phase: the sub-series are drawn and start in two days. */
const AFTER_LEAGUE = { today: '2024-03-05', leagueDaysLeft: -2 };

/**
 * Issues the token straight from the seeded user, so these tests do not depend on the login route.
 * The season can be replaced to test a time before the draw.
 */
function signedIn(o: Parameters<typeof createApi>[0] = AFTER_LEAGUE) {
  const api = createApi(o);
  const user = findUserByLogin(api.db, DEMO_EMAIL);
  // Stops with a clear message if the seed lacks the demo user, and narrows the type so that
  // user.id can be read below.
  if (!user) throw new Error('demo user missing');
  return { api, user, token: issueToken(api.db, user.id) };
}

type Api = ReturnType<typeof createApi>;

/**
 * Reads the vote store directly, so a test can tell that a refused request left nothing behind,
 * which the status alone would not show.
 */
const votesOf = (api: Api) => zireVotes(api.ctx);

/**
 * Sends a form as a browser client would. A null token becomes the literal header "Bearer null",
 * which the routes must treat as a guest.
 */
async function post(api: Api, path: string, form: Record<string, string>, token: string | null) {
  const res = await api.fetch(
    new Request(`http://api.test/api/${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token ?? 'null'}` },
      body: new URLSearchParams(form),
    }),
  );
  // The never type can be cast to whatever shape a test expects, so each caller names its own
  // answer type.
  return { status: res.status, body: (await res.json()) as never };
}

/** Sets the clock to a moment `minutes` after the start of a game. */
function clockAt(api: Api, startMs: number, minutes: number) {
  // The cut to 16 characters keeps a date and time down to the minute, as in 2024-03-05T12:30, so
  // seconds are dropped.
  api.setOptions({ clock: clockText(startMs + minutes * 60_000).slice(0, 16) });
}

/** Moves the clock past the last game of the sub-series: every duel has ended. */
function endDuels(api: Api) {
  // Takes the latest start over all duels, so that the one clock move made from it covers the
  // longest series too.
  const last = Math.max(...stageDuels(api.db).flatMap((d) => d.games.map((g) => g.startMs)));
  clockAt(api, last, 24 * 60);
}

/** How the duel will end, as its seeded games play out up to a club's fourth win. */
function outcomeOf(api: Api, index: number) {
  // Plays the seeded games without looking at the clock, so the result is known while the duel is
  // still open for votes.
  const duel = stageDuels(api.db)[index];
  let firstWin = 0;
  let secondWin = 0;
  for (const g of duel.games) {
    // Games after the fourth win do not count. With wins going first, second, first, first, first,
    // the result is 4 to 1 and games six and seven are ignored.
    if (firstWin === 4 || secondWin === 4) break;
    const [rv, rh] = lineScore(simOf(api.db, g).plays).runs;
    // The runs come as visitor first, home second. The winner is then matched by club id, because
    // a club can be visitor in one game and home in another.
    const winner = rv > rh ? g.visitorId : g.homeId;
    if (winner === duel.first.id) firstWin++;
    else secondWin++;
  }
  return { firstWin, secondWin };
}

/**
 * Holds the keys these tests read. The vote fields are null without a vote, and the win counts are
 * null until the duel has started.
 */
interface DuelJson {
  id_match: number;
  fd_firstteam: string;
  fd_secondteam: string;
  status: string;
  vote_team: string | null;
  difference: number | null;
  puntos: number | null;
  fd_firstwin: number | null;
  fd_secondwin: number | null;
  fd_init_date: string;
}

describe('sub-series stage and duels', () => {
  it("lists the stage's seeded series as duels in two sub-series, with the answer options", async () => {
    const { api, token } = signedIn();
    const rows = (await post(api, `getSubSeriesStage${TOURNAMENT}`, { id_stage: '2' }, token))
      .body as DuelJson[];
    expect(rows).toHaveLength(4);
    // Stage 2 is the sub-series stage. Its games are read from the seed as an independent source
    // to compare the answer with.
    const seeded = api.db.games.filter((g) => g.stageId === 2);
    for (const r of rows) {
      expect(r.status).toBe('NO INICIADO');
      // Home and visitor change within a series, so both codes are searched. Seven games with the
      // first club, all of them also with the second, prove that the pair stays together.
      const games = seeded.filter((g) => [g.abrev_homeclub, g.abrev_visitador].includes(r.fd_firstteam));
      expect(games).toHaveLength(7);
      expect(games.every((g) => [g.abrev_homeclub, g.abrev_visitador].includes(r.fd_secondteam))).toBe(true);
    }
    const { status, body } = await post(
      api,
      `getVotingSubseriesZireVaro${TOURNAMENT}`,
      { id_stage: '2' },
      token,
    );
    expect(status).toBe(200);
    const answer = body as {
      opciones: { valor: string; dif: number }[];
      subseries: { name: string; duelos: DuelJson[] }[];
    };
    // These are the possible margins of a series won at four games: 4 to 0 gives 4, and 4 to 3
    // gives 1.
    expect(answer.opciones.map((o) => o.dif)).toEqual([4, 3, 2, 1]);
    expect(answer.subseries.map((s) => s.name)).toEqual(['A', 'B']);
    const duels = answer.subseries.flatMap((s) => s.duelos);
    // Flattening the groups must give the order of the stage rows, so a client can match both
    // answers by position.
    expect(duels.map((d) => d.id_match)).toEqual(rows.map((r) => r.id_match));
    expect(duels.every((d) => !Number.isNaN(Date.parse(d.fd_init_date)))).toBe(true);
  });

  it.each([
    ['another stage', `getSubSeriesStage${TOURNAMENT}`, { id_stage: '1' }],
    [
      'an earlier tournament',
      'getSubSeriesStage?id_type_tournament=1&tournament_edition=04',
      { id_stage: '2' },
    ],
  ])('has no duels for %s', async (_, path, form) => {
    const { api, token } = signedIn();
    expect(await post(api, path, form, token)).toEqual({ status: 200, body: [] });
    // The same query and form go to both routes, which answer differently when there are no duels:
    // an empty list from one, a 202 refusal from the other.
    const sub = await post(api, path.replace('getSubSeriesStage', 'getVotingSubseriesZireVaro'), form, token);
    expect(sub.status).toBe(202);
  });

  // The form lacks most of the fields these routes use. Status 201 still has to come back, because
  // the sign-in check runs before any field is examined.
  it.each(['getSubSeriesStage', 'getVotingSubseriesZireVaro', 'voteZireVaroContest', 'getRankingSeries'])(
    'refuses a guest on %s with the sign-in dialog',
    async (path) => {
      const { api } = signedIn();
      const { status, body } = await post(api, path, { id_stage: '2' }, null);
      expect(status).toBe(201);
      expect(body).toMatchObject({ status: '201', action: 0 });
    },
  );
});

describe('voteZireVaroContest', () => {
  it('keeps a vote for a club in any case, and a second vote replaces the first', async () => {
    const { api, token } = signedIn();
    const duel = stageDuels(api.db)[0];
    const code = duel.second.fd_teamshortn;
    // The code is sent in lower case and expected back in its stored form, which shows that the
    // route normalises it before saving.
    const vote = { id_match: String(duel.idMatch), id_equipo: code.toLowerCase(), difference: '3' };
    expect(await post(api, 'voteZireVaroContest', vote, token)).toEqual({ status: 200, body: true });
    await post(api, 'voteZireVaroContest', { ...vote, difference: '2' }, token);
    const rows = (await post(api, `getSubSeriesStage${TOURNAMENT}`, { id_stage: '2' }, token))
      .body as DuelJson[];
    // The first row is the duel voted on, since both lists have the same order. Points stay null
    // although a vote exists, because the duel has not ended.
    expect(rows[0]).toMatchObject({ vote_team: code, difference: 2, puntos: null });
  });

  // Each case spoils one field of an otherwise valid form, so the refusal can be put down to that
  // field. The value "2a" matters because a lenient parser would read it as 2, which is an offered
  // answer.
  it.each([
    ['an unknown duel', { id_match: '1' }, 203],
    ['a club outside the duel', { id_equipo: 'XYZ' }, 203],
    ['a difference not offered', { difference: '0' }, 203],
    ['a difference that is no number', { difference: '2a' }, 203],
  ])('refuses %s with a dialog and keeps no vote', async (_, change, status) => {
    const { api, user, token } = signedIn();
    const duel = stageDuels(api.db)[0];
    const form = {
      id_match: String(duel.idMatch),
      id_equipo: duel.first.fd_teamshortn,
      difference: '4',
      ...change,
    };
    const res = await post(api, 'voteZireVaroContest', form, token);
    expect(res.status).toBe(status);
    expect((res.body as { message: string }).message).not.toBe('');
    // The user has no entry at all, not even an empty one, because no vote was accepted before.
    expect(votesOf(api).byUser.get(user.id)).toBeUndefined();
  });

  it('refuses a vote once the duel has started, also when the request comes again for its dialog', async () => {
    const { api, user, token } = signedIn();
    const duel = stageDuels(api.db)[1];
    // Forty minutes in, the first game is still being played, so this shows that voting closes at
    // the start of the duel and not at its end.
    clockAt(api, duel.games[0].startMs, 40);
    const form = { id_match: String(duel.idMatch), id_equipo: duel.first.fd_teamshortn, difference: '4' };
    for (let i = 0; i < 2; i++) {
      const res = await post(api, 'voteZireVaroContest', form, token);
      expect(res.status).toBe(202);
      expect(res.body).toMatchObject({ status: '202', message: expect.stringMatching(/cerró/) });
    }
    expect(api.ctx.feature('zire-varo-votes', () => new Map()).get(user.id)).toBeUndefined();
  });

  it('scores a vote when its duel ends: the winner, and more for the exact difference', async () => {
    const { api, token } = signedIn();
    // Asks the api for the points each time, so the readings before and after the clock move can
    // be compared.
    const own = async () =>
      ((await post(api, 'getUserDataRankSubserie', {}, token)).body as { puntos: number }[])[0].puntos;
    const before = await own();
    const duels = stageDuels(api.db);
    // Right winner and difference on the first duel, the loser on the second.
    const votes: [number, (w: string, l: string) => string, (d: number) => number][] = [
      [0, (w) => w, (d) => d],
      [1, (_w, l) => l, (d) => d],
    ];
    // Each entry picks a club and a margin from the result worked out in advance. If a duel will
    // end 4 to 2, the margin is 2. The second vote has the right margin but the losing club.
    const outcomes = votes.map(([i, pick, diff]) => {
      const duel = duels[i];
      const finished = outcomeOf(api, i);
      const firstWins = finished.firstWin > finished.secondWin;
      const w = firstWins ? duel.first.fd_teamshortn : duel.second.fd_teamshortn;
      const l = firstWins ? duel.second.fd_teamshortn : duel.first.fd_teamshortn;
      return { duel, team: pick(w, l), difference: diff(Math.abs(finished.firstWin - finished.secondWin)) };
    });
    for (const o of outcomes) {
      const form = { id_match: String(o.duel.idMatch), id_equipo: o.team, difference: String(o.difference) };
      // Both votes have to be accepted here, before endDuels, since the route refuses votes for a
      // duel that has started.
      expect((await post(api, 'voteZireVaroContest', form, token)).status).toBe(200);
    }
    // Votes alone must not change the points: they count once the duel is over.
    expect(await own()).toBe(before);
    endDuels(api);
    // The first vote brings 5 and the second 0, so a correct margin is worth nothing with the
    // wrong winner.
    expect(await own()).toBe(before + 5);
    const rows = (await post(api, `getSubSeriesStage${TOURNAMENT}`, { id_stage: '2' }, token))
      .body as (DuelJson & {
      winner: string;
    })[];
    expect(rows.slice(0, 2).map((r) => [r.status, r.puntos])).toEqual([
      ['FINALIZADO', 5],
      ['FINALIZADO', 0],
    ]);
    expect(rows[0].winner).toBe(outcomes[0].team);
    // Every duel ends four games to the loser's wins, one of the answer options.
    for (const r of rows) {
      expect(Math.max(r.fd_firstwin ?? 0, r.fd_secondwin ?? 0)).toBe(4);
      expect(Math.min(r.fd_firstwin ?? 0, r.fd_secondwin ?? 0)).toBeLessThan(4);
    }
  });
});

describe('sub-series ranking', () => {
  // The total counts the rows that match the filter over all pages, not the number of pages.
  type Page = { rank: { puntos: number; rank: number; nombre: string; votos: number }[]; total: number };
  const rankingPage = async (api: Api, token: string, pagina: number) =>
    (await post(api, `getRankingSeries${TOURNAMENT}`, { pagina: String(pagina), filtro: '' }, token))
      .body as Page;

  // The first season sets no leagueDaysLeft and so has no duels yet; the second has duels that
  // have not begun. The ranking must list its contestants in both.
  it.each([
    ['before the sub-series are drawn', { today: '2024-03-05' }],
    ['before a duel has ended', AFTER_LEAGUE],
  ])('gives no one points %s', async (_, season) => {
    const { api, token } = signedIn(season);
    const page1 = await rankingPage(api, token, 1);
    expect(page1.total).toBeGreaterThan(2000);
    // Equal points share a place, so with everyone at zero each row is ranked first.
    expect(page1.rank.every((r) => r.puntos === 0 && r.rank === 1)).toBe(true);
  });

  it('pages a few thousand rows by 20, best first, once the duels end, with the own row and its page', async () => {
    const { api, user, token } = signedIn();
    endDuels(api);
    const page1 = await rankingPage(api, token, 1);
    expect(page1.rank).toHaveLength(20);
    expect(page1.total).toBeGreaterThan(2000);
    expect(page1.rank[0]).toMatchObject({ rank: 1, puntos: expect.any(Number) });
    expect(page1.rank[0].puntos).toBeGreaterThan(0);
    const pts = page1.rank.map((r) => r.puntos);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...pts].sort((a, b) => b - a)).toEqual(pts);
    // Points come only from votes: four duels at five points at most.
    expect(page1.rank.every((r) => r.puntos <= r.votos * 5)).toBe(true);

    // The demo user voted for no duel: it shares the place of every row without points.
    const own = (
      (await post(api, 'getUserDataRankSubserie', {}, token)).body as {
        rank: number;
        nombre: string;
        puntos: number;
      }[]
    )[0];
    expect(own).toMatchObject({ nombre: user.name, puntos: 0 });
    // Rows with points stand above the demo user. With 2500 rows the rank must be above 500, so a
    // good share of the contestants must have scored.
    expect(own.rank).toBeGreaterThan(page1.total * 0.2);
    const [{ page }] = (await post(api, 'getUserRankSubseriesNumberPage', {}, token)).body as {
      page: number;
    }[];
    // Feeds the page number from one route into the other: the user's row must really be on that
    // page, with the same rank.
    const there = await rankingPage(api, token, page);
    expect(there.rank.map((r) => r.nombre)).toContain(user.name);
    expect(there.rank.find((r) => r.nombre === user.name)?.rank).toBe(own.rank);
  });

  it('filters by a part of the name in any case', async () => {
    const { api, user, token } = signedIn();
    // Takes three characters from inside the name and changes their case, so a match on the start
    // of the name or on exact case would fail.
    const part = user.name.slice(1, 4).toUpperCase();
    const { body } = await post(api, `getRankingSeries${TOURNAMENT}`, { pagina: '1', filtro: part }, token);
    const answer = body as { rank: { nombre: string }[]; total: number };
    expect(answer.rank.length).toBeGreaterThan(0);
    expect(answer.rank.every((r) => r.nombre.toUpperCase().includes(part))).toBe(true);
    expect(answer.total).toBeLessThan(3000);
  });
});
