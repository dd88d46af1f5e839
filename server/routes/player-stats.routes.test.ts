/*
 * Checks the player statistics routes against each other through one in-process API pinned to a
 * fixed day. The season totals, the game-by-game list and the per-rival list are fetched for the
 * same player, and their sums have to agree. All tests share `api`, so a fault set in one would
 * leak into the next unless it is cleared.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';

const api = createApi({ today: '2024-03-05' });
/**
 * Starts with `&` because it is appended after `id_player` in each query.
 */
const T = '&id_type_tournament=1&tournament_edition=05';
const get = async (path: string) => {
  const res = await api.fetch(new Request(`http://api.test/api/${path}`));
  return { status: res.status, body: (await res.json()) as never };
};
type Row = Record<string, number | string | boolean>;

describe('player statistics', () => {
  it('gives every rostered player a season whose figures add up from his games and his rivals', async () => {
    // One player of each role of two clubs.
    const sample = api.db.players.filter((p) => p.clubId <= 11 && p.id % 7 === 0);
    // With an empty sample the loop below would pass without checking anything.
    expect(sample.length).toBeGreaterThan(5);
    for (const p of sample) {
      const [season] = (await get(`getPlayerSeasonStats?id_player=${p.id}${T}`)).body as Row[];
      expect(season).toMatchObject({ id: p.id, fd_full_name: p.fd_full_name, fd_abbr_team: p.team });
      const games = (await get(`getStatsPlayersGamesInCurrentSerie?id_player=${p.id}${T}`)).body as Row[];
      const vs = (await get(`getStatsPlayerVsTeamsInCurrentSerie?id_player=${p.id}${T}`)).body as {
        team: string;
        bateador: Row[];
        pitcher: Row[];
      };
      expect(vs.team).toBe(p.team);
      // A missing key counts as 0: a game in which the player did not pitch has no `p_` keys.
      const sum = (rows: Row[], k: string) => rows.reduce((n, r) => n + Number(r[k] ?? 0), 0);
      expect(sum(games, 'h_hits')).toBe(season.h_hits);
      expect(sum(vs.bateador, 'hits')).toBe(season.h_hits);
      expect(sum(games, 'p_so')).toBe(season.p_so);
      expect(sum(vs.pitcher, 'p_so')).toBe(season.p_so);
      expect(sum(vs.pitcher, 'p_wins')).toBe(season.p_ganados);
      expect(season.has_pt_stast).toBe(vs.pitcher.length > 0);
      expect(season.has_ht_stast).toBe(vs.bateador.length > 0);
      for (const g of games) expect(['H', 'P', 'PH']).toContain(g.position);
    }
  });

  it('answers an unknown player, a bad id or another tournament with empty answers', async () => {
    for (const q of ['99999', '1a', '']) {
      expect((await get(`getPlayerSeasonStats?id_player=${q}${T}`)).body).toEqual([]);
    }
    expect(
      (await get('getPlayerSeasonStats?id_player=1001&id_type_tournament=1&tournament_edition=02')).body,
    ).toEqual([]);
    expect((await get('getStatsPlayerVsTeams?id_player=99999')).body).toEqual({ bateador: [], pitcher: [] });
  });

  it('refuses through the fault switches, path by path', async () => {
    api.setFault('getStatsPlayerVsTeams', { kind: 'refuse', status: 204 });
    expect((await get('getPlayerSeasonStats?id_player=1001')).status).toBe(200);
    // Calls `api.fetch` directly because `get` parses the body as JSON, and a 204 answer has none.
    expect(
      (await api.fetch(new Request('http://api.test/api/getStatsPlayerVsTeams?id_player=1001'))).status,
    ).toBe(204);
    api.clearFaults();
  });
});
