/*
 * Checks standings and leaders against figures recomputed from the same seeded database, and
 * against the player statistics route. The expected values come from `finishedGames` and
 * `seasonTotals` rather than fixed numbers, so the tests hold for whatever the seed produces.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { seasonTotals } from '../seed/player-stats.seed';
import { finishedGames } from '../seed/stats.seed';

const api = createApi({ today: '2024-03-05' });
/**
 * Starts with `?`, so it is cut with `slice(1)` where another parameter comes first.
 */
const T = '?id_type_tournament=1&tournament_edition=05';
const get = async (path: string) => {
  const res = await api.fetch(new Request(`http://api.test/api/${path}`));
  return { status: res.status, body: (await res.json()) as Record<string, never[]> };
};
type Row = Record<string, number | string>;
interface Phase {
  type: string;
  phase: string;
  start_date: string;
  columns: string[];
  groups: Array<{ name: string; standings: Row[] }>;
}

describe('standings', () => {
  it('gives the league phase in two groups that follow the finished games, then the sub-series', async () => {
    const { status, body } = await get(`getPositions${T}`);
    expect(status).toBe(200);
    const [league, subseries] = body.data as Phase[];
    expect(league).toMatchObject({ type: 'league', start_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
    // Two league phases: the app shows both under one round named after the first.
    expect(subseries).toMatchObject({ type: 'league', phase: expect.any(String) });
    expect(subseries.phase).not.toBe(league.phase);
    // A sub-series is a pairing, so its group never holds more than two clubs.
    expect(subseries.groups.every((g) => g.standings.length <= 2)).toBe(true);
    expect(league.columns).toHaveLength(12);
    const rows = league.groups.flatMap((g) => g.standings);
    expect(rows).toHaveLength(api.db.clubs.filter((c) => c.playing).length);
    const played = finishedGames(api.db, 1).length;
    const sum = (k: string) => rows.reduce((n, r) => n + Number(r[k]), 0);
    // Each finished game adds one win, one loss and two games played, which leaves no room for
    // draws or for games counted twice.
    expect([sum('JG'), sum('JP'), sum('JJ')]).toEqual([played, played, 2 * played]);
    // Runs scored by one club are runs allowed by its rival. The sums only have to match over both
    // groups together, as clubs may meet across groups.
    expect(sum('CA')).toBe(sum('CP'));
    for (const g of league.groups) {
      // Places restart at 1 in each group and have no gaps or shared ranks.
      expect(g.standings.map((r) => r.P)).toEqual(g.standings.map((_, i) => i + 1));
      const pro = g.standings.map((r) => Number(r.PRO));
      expect([...pro].sort((a, b) => b - a)).toEqual(pro);
      expect(g.standings.every((r) => r.DIF === '-' || Number(r.DIF) >= 0)).toBe(true);
      expect(g.standings[0].DIF).toBe('-');
    }
  });
});

describe('leaders', () => {
  it('gives one leader per category whose figure is the best season figure, as texts', async () => {
    const { status, body } = await get(`getLeaders${T}`);
    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThanOrEqual(8);
    expect(body.pitchers.length).toBeGreaterThanOrEqual(5);
    for (const e of [...body.data, ...body.pitchers] as Row[]) {
      expect(Object.values(e).every((v) => typeof v === 'string')).toBe(true);
      expect(e.id).toMatch(/^\d+$/);
    }
    // The title continues with the player's name after a colon, so only its start can be matched.
    const hr = (body.data as Row[]).find((e) => String(e.TIT).startsWith('JONRONES'));
    const totals = seasonTotals(api.db);
    const most = Math.max(...[...totals.values()].map((t) => t.bat.HR));
    expect(hr?.Valor).toBe(String(most));
    // Looks the named player up again, so a right figure beside a wrong id would fail.
    expect(totals.get(Number(hr?.id))?.bat.HR).toBe(most);
    const [season] = (await get(`getPlayerSeasonStats?id_player=${hr?.id}&${T.slice(1)}`))
      .body as unknown as Row[];
    expect(season.h_hr).toBe(most);
  });

  it('answers an unknown tournament with empty lists', async () => {
    expect((await get('getLeaders?id_type_tournament=9&tournament_edition=99')).body).toEqual({
      data: [],
      pitchers: [],
    });
    expect((await get('getPositions?id_type_tournament=9&tournament_edition=99')).body).toEqual({ data: [] });
  });
});
