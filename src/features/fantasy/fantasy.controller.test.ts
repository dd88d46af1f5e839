/*
 * Checks FantasyController against the harness API, then the pure search helpers on plain arrays.
 * Each test may put its own responses into `answers`, keyed by request path; paths without an
 * entry go to the harness. The controller starts its loads in its constructor, so whatever the
 * first load should receive has to be in `answers` before `loaded()` is called. Later entries or
 * faults act on the requests that follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureHttp } from '../../core/http';
import { apiForFile, signIn } from '../../test/harness';
import { FantasyController } from './fantasy.controller';
import { showSearch } from './widgets/market-sheet.widget';
import { searchRanking, sheetJornadaIndex } from './widgets/ranking-fantasy.view';

const api = apiForFile();
let answers: Record<string, () => { status: number; body: unknown }> = {};

/**
 * Has no `score` unless a test gives one. The spread comes last, so `over` replaces any default,
 * such as `id_fantasy` for a second player with the same name.
 */
const placed = (over: Record<string, unknown>) => ({
  id_fantasy: 1,
  name: 'Uno',
  pos: 'SS',
  team: 'IRI',
  position_in_team: 'SS',
  id_player: 11,
  value_fantasy: '5.0',
  ...over,
});

/**
 * The name comes from the id less ten, so id 11 is "Jornada 1" and id 13 is "Jornada 3".
 */
const jornada = (id: number, total: string, players: unknown[]) => ({
  jornada_id: id,
  jornada_name: `Jornada ${id - 10}`,
  jornada_total_score: total,
  players,
});

/**
 * Pass the jornadas oldest first: the controller reverses them for its chips and adds up points in
 * the order given here.
 */
function team(jornadas: unknown[], over: Record<string, unknown> = {}) {
  return { id: 77, fantasy_league_id: 4, players_by_jornadas: jornadas, team_score: '10', ...over };
}

/** Answers the paths in `answers` (one that throws is a lost connection), the rest from the server. */
function serve() {
  configureHttp({
    fetch: async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api\//, '');
      // Looked up anew for each request, so a test can add or replace an answer after the
      // controller has loaded. The match is exact: a path that ends in an id needs that id in its
      // key.
      const a = answers[path];
      if (!a) return api.fetch(req);
      const { status, body } = a();
      return new Response(JSON.stringify(body), { status });
    },
  });
}

async function loaded(): Promise<FantasyController> {
  const c = new FantasyController();
  // The constructor raises the load count before its first await, so `fantasyLoading` is already
  // true here and the wait cannot end too early. The market and the club codes are not waited for.
  await vi.waitFor(() => expect(c.fantasyLoading).toBe(false));
  return c;
}

beforeEach(async () => {
  // Emptied first, so that one test's answers don't reach the next test or its sign-in.
  answers = {};
  serve();
  await signIn(api);
});

describe('FantasyController', () => {
  it('orders the jornadas newest first and makes the newest the active and selected one', async () => {
    answers.getAllMyFantasyTeams = () => ({
      status: 200,
      body: { data: [team([jornada(11, '1', []), jornada(12, '2', []), jornada(13, '3', [])])] },
    });
    const c = await loaded();
    expect(c.teamJornadas.map((j) => j.jornada_id)).toEqual([13, 12, 11]);
    // Both ends of the ranking's range start at the newest jornada's id, 13, not at its place in
    // the list.
    expect([c.jornadaSelected, c.activeJornada?.jornada_id, c.jornadaInicial, c.jornadaFinal]).toEqual([
      'Jornada 3',
      13,
      13,
      13,
    ]);
  });

  it('sums a player by his id, not by a shared name, and reads a score that is no number as none', async () => {
    // Same name as the default player but market id 2, so matching by name would mix the 40 into
    // the other player's sum.
    const twin = { name: 'Uno', id_fantasy: 2, position_in_team: 'CF' };
    answers.getAllMyFantasyTeams = () => ({
      status: 200,
      body: {
        data: [
          team([
            jornada(11, '5', [placed({ score: '3.5' }), placed({ ...twin, score: '40' })]),
            jornada(12, '0', [placed({ score: 'n/d' })]),
            jornada(13, '2', [placed({ score: '2' }), placed({ ...twin, score: 'x' })]),
          ]),
        ],
      },
    });
    const c = await loaded();
    // Jornada 3 is selected after the load, so all three count: 3.5 + 0 for "n/d" + 2 = 5.50. For
    // the twin it is 40 + 0 for "x" = 40.00.
    expect(c.getPlayerFantasyTeamScoreByJornada('SS')).toBe('5.50');
    expect(c.getPlayerFantasyTeamScoreByJornada('CF')).toBe('40.00');
    c.set_jornadaSelected('Jornada 2');
    // The sum now stops after Jornada 2: 3.5 + 0 = 3.50.
    expect(c.getPlayerFantasyTeamScoreByJornada('SS')).toBe('3.50');
  });

  it('chip totals and points follow an edit at once', async () => {
    const before = team([jornada(11, '1.00', [placed({ score: '1' })])]);
    const after = team([
      jornada(11, '9.00', [
        placed({ score: '1' }),
        placed({ id_fantasy: 3, position_in_team: 'C', score: '8' }),
      ]),
    ]);
    answers.getAllMyFantasyTeams = () => ({ status: 200, body: { data: [before] } });
    answers.addPlayerToFantasyTeam = () => ({ status: 200, body: { data: after } });
    const c = await loaded();
    expect(c.getJornadaScore('Jornada 1')).toBe('1.00');
    await c.addPlayerToFantasyTeam(77, 3, 11, 'C');
    // The edit replaces only the current team, while the chip list still holds the jornada with
    // 1.00. Reading 9.00 shows that the score is taken from the edited team first.
    expect(c.getJornadaScore('Jornada 1')).toBe('9.00');
    expect(c.getPlayerFantasyTeamScoreByJornada('C')).toBe('8.00');
  });

  it('after a change whose answer was lost, reads the team again as the server holds it, sending no change again', async () => {
    const before = team([jornada(11, '1.00', [placed({ score: '1' })])]);
    const held = team([
      jornada(11, '9.00', [
        placed({ score: '1' }),
        placed({ id_fantasy: 3, position_in_team: 'C', score: '8' }),
      ]),
    ]);
    let teamsAsked = 0;
    let changes = 0;
    answers.getAllMyFantasyTeams = () => ({
      status: 200,
      body: { data: [teamsAsked++ === 0 ? before : held] },
    });
    const c = await loaded();
    // The server takes the change, but its answer never arrives.
    answers.addPlayerToFantasyTeam = () => {
      changes++;
      // Thrown inside fetch, this counts as a transport failure, which is what makes the
      // controller read the team again. A refusal would only show a toast.
      throw new TypeError('fetch failed');
    };
    await c.addPlayerToFantasyTeam(77, 3, 11, 'C');
    await vi.waitFor(() => expect(c.getJornadaScore('Jornada 1')).toBe('9.00'));
    // One change and two team loads: the initial one and the one after the lost answer.
    expect([changes, teamsAsked]).toEqual([1, 2]);
  });

  it('marks the own row by team id, even when another owner shares the name', async () => {
    const c = await loaded();
    const own = c.currentTeamFantasy?.id;
    c.set_TeamSelected(false);
    // The setter starts the load without returning its promise, hence the wait. The profile is
    // stored together with the rows, so it can be read once they are there.
    await vi.waitFor(() => expect(c.rankingfantasy.length).toBeGreaterThan(1000));
    const name = c.userProfile?.name;
    const sameName = c.rankingfantasy.filter((r) => r.user_name === name);
    // Guards the test itself: with a single row of that name, matching by name would pass too.
    expect(sameName.length).toBeGreaterThan(1);
    expect(sameName.filter((r) => c.isOwnRow(r)).map((r) => r.team_id)).toEqual([own]);
  });

  it('pages from 1 on each load, moving the page only when it arrived', async () => {
    const c = await loaded();
    c.set_inJornadas(true);
    await c.reloadRanking();
    expect([c.rankingPage, c.rankingfantasy.length]).toEqual([1, 20]);
    await c.getNextPlayers();
    expect(c.rankingPage).toBe(2);
    // The page number is set only after both the rows and the total have arrived, so this failure
    // leaves it at 2.
    api.setFault('getRankingByJornadas', { kind: 'error500' });
    await c.getNextPlayers();
    expect(c.rankingPage).toBe(2);
    api.clearFaults();
    await c.reloadRanking();
    expect(c.rankingPage).toBe(1);
    // On page 1 this returns before sending anything.
    await c.getPreviewPlayers();
    expect(c.rankingPage).toBe(1);
  });

  it('a failed ranking reload, its dialog failing too, ends in the error view, not a spinner', async () => {
    const c = await loaded();
    // Covers every path, so the request for the server's dialog fails as well. That second failure
    // is only logged, and the first one still becomes the error text.
    api.setFault('*', { kind: 'unreachable' });
    await c.reloadRanking();
    expect([c.rankingLoading, c.fantasyLoading, c.fantasyError, c.fantasyMessage]).toEqual([
      false,
      false,
      'Revise su conexión a internet',
      null,
    ]);
  });

  // Places count from zero with the oldest first, so the one before the newest is n - 2: 3 gives 1
  // and 5 gives 3. Below three jornadas there is none to show.
  it.each([
    [0, null],
    [1, null],
    [2, null],
    [3, 1],
    [5, 3],
  ])('a ranking team with %i jornadas shows the one before the newest, at place %s', (n, k) => {
    expect(sheetJornadaIndex(n)).toBe(k);
  });
});

describe('searches', () => {
  // The entry without a name must not break the search, and it appears in none of the expected
  // lists.
  const players = [{ name: 'Juan Pérez' }, { name: 'Ana Luz' }, {}, { name: 'Luis Mar Tin' }];
  it.each([
    ['AN', ['Juan Pérez', 'Ana Luz']],
    [' tin', ['Luis Mar Tin']],
    ['', ['Juan Pérez', 'Ana Luz', 'Luis Mar Tin']],
  ])('the market search "%s" keeps the names that hold it, in any case', (text, names) => {
    expect(showSearch(players, text).map((p) => p.name)).toEqual(names);
  });

  it('the ranking search looks at the team and the owner names', () => {
    const rows = [
      { team_name: 'Halcones', user_name: 'Rosa' },
      { team_name: 'Lobos', user_name: 'Hal Ortega' },
      { team_name: 'Truenos' },
    ];
    // "Halcones" matches by its team and "Lobos" by its owner, Hal Ortega. The row without an
    // owner must simply not match.
    expect(searchRanking(rows, 'hAl').map((r) => r.team_name)).toEqual(['Halcones', 'Lobos']);
  });
});
