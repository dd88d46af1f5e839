/*
 * Checks how a player's season, games and figures against clubs are requested and read. The first
 * group runs mostly against the seeded API and takes its expected values from that data, while the
 * second feeds hand-written answers through a replaced fetch. The season, games and versus-line
 * reads send the same address twice and use the second answer, whereas the versus-team and
 * own-club reads send once, so the number and order of answers in a case decide its outcome. A
 * tournament is stored before every test, since its query ends each address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/api';
import { boxScoreJson } from '../../../server/seed/games.seed';
import { finishedGames } from '../../../server/seed/stats.seed';
import { configureHttp } from '../../core/http';
import { Preferences } from '../../core/storage/preferences';
import { API_BASE, apiForFile, putTournament, sent, storeTournament } from '../../test/harness';
import { PLAYER_NO_INFO, PLAYER_STATS_READ_FAILED, PlayerStatsService } from './player-stats.service';

const api = apiForFile();

const service = () => new PlayerStatsService(Preferences.getInstance());

/** Answers every request with the given answers in turn (the last one repeats); records the urls. */
function answering(...answers: Array<[number, unknown]>) {
  // The array is handed out before any request is made and filled as requests arrive, so a caller
  // looks at it after awaiting the service.
  const urls: string[] = [];
  configureHttp({
    fetch: async (req) => {
      urls.push(req.url);
      // The url is already pushed, hence the minus 1. With two answers, requests 1, 2 and 3 take
      // indexes 0, 1 and 1.
      const [status, body] = answers[Math.min(urls.length - 1, answers.length - 1)];
      // A string body goes out unquoted, so a case can send text that is not JSON, such as
      // "Internal Server Error".
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    },
  });
  return urls;
}

/** A batter and a pitcher who played, from the first finished game's box score. */
function playersOfFirstGame() {
  const game = finishedGames(api.db)[0];
  const box = boxScoreJson(api.db, game);
  if (!box) throw new Error('no box score');
  // The service and the playerById map are asked with numbers, so the ids of the box score are
  // converted first.
  return { game, box, batter: Number(box.BateoVS[0].id), pitcher: Number(box.PitcheoHC[0].id) };
}

beforeEach(async () => {
  await storeTournament();
});

describe('PlayerStatsService against the seeded season', () => {
  it("reads a batter's season that adds up from his games, sending twice with the tournament", async () => {
    const { batter } = playersOfFirstGame();
    const season = await service().getPlayerStats(batter);
    const player = api.db.playerById.get(batter);
    expect(season).toMatchObject({
      id: batter,
      fd_full_name: player?.fd_full_name,
      fd_abbr_team: player?.team,
      has_ht_stast: true,
    });
    const games = await service().getStatsPlayersGames(batter);
    // A game without the figure adds 0, so games in which he did not bat leave the sum unchanged.
    const sum = (k: 'h_hits' | 'h_vb' | 'h_hr' | 'h_rbi') => games.reduce((n, g) => n + (g[k] ?? 0), 0);
    expect([sum('h_vb'), sum('h_hits'), sum('h_hr'), sum('h_rbi')]).toEqual([
      season.h_vb,
      season.h_hits,
      season.h_hr,
      season.h_rbi,
    ]);
    // Two equal entries are the two sends of the season read. Nobody signs in here, and the header
    // then reads "Bearer null".
    expect(sent(api, 'getPlayerSeasonStats').map((e) => [e.query, e.auth])).toEqual([
      [{ id_player: String(batter), id_type_tournament: '1', tournament_edition: '05' }, 'Bearer null'],
      [{ id_player: String(batter), id_type_tournament: '1', tournament_edition: '05' }, 'Bearer null'],
    ]);
  });

  it("matches a game's box score line and gives a pitcher's lines against clubs after the batting ones", async () => {
    const { game, box, pitcher } = playersOfFirstGame();
    const line = box.PitcheoHC[0];
    const games = await service().getStatsPlayersGames(pitcher);
    // The pitcher comes from the home side's list, so his opponent is the visiting club. Testing
    // for the letter "P" accepts both "P" and "PH".
    const inGame = games.find((g) => g.oponente === game.abrev_visitador && g.position?.includes('P'));
    expect(inGame).toMatchObject({ p_runs: line.C, p_cl: line.CL, p_so: line.K, p_bb: line.BB });
    const versus = await service().getPlayerStatsVS(pitcher);
    // Needed before the next check, because `every` is also true for an empty list.
    expect(versus.length).toBeGreaterThan(0);
    expect(versus.every((l) => l.vb === undefined && (l.p_games ?? 0) > 0)).toBe(true);
    // The games pitched against each club add up to the length of his game list, so no game is
    // lost or counted twice.
    expect(versus.reduce((n, l) => n + (l.p_games ?? 0), 0)).toBe(games.length);
    const teams = await service().getPlayerStatsVSTeam(pitcher);
    expect(teams.bateador).toEqual([]);
    expect(teams.pitcher.map((r) => r.player_stats[0].stat)).toContain('J');
    expect(await service().getTeamPlayerStatsVS(pitcher)).toBe(api.db.playerById.get(pitcher)?.team);
    // Sent once each.
    expect(sent(api, 'getStatsPlayerVsTeams')).toHaveLength(1);
  });

  it('fails with "No hay información para este jugador." for an unknown player', async () => {
    await expect(service().getPlayerStats(99_999)).rejects.toThrow(PLAYER_NO_INFO);
    // Only the season read turns an empty list into an error; games and versus lines pass it on as
    // an empty result.
    expect(await service().getStatsPlayersGames(99_999)).toEqual([]);
    expect(await service().getPlayerStatsVSPrueba(99_999)).toEqual([]);
  });

  it('ends the address right after the id without a stored tournament', async () => {
    await putTournament(undefined, 5);
    // One answer is enough for both sends, because the last one repeats.
    const urls = answering([200, [{ id: 7 }]]);
    await service().getPlayerStats(7);
    expect(urls).toEqual([
      `${API_BASE}getPlayerSeasonStats?id_player=7`,
      `${API_BASE}getPlayerSeasonStats?id_player=7`,
    ]);
  });

  // An empty text marks the row that must succeed. A refused first answer words the failure with
  // its own status, so 203 twice gives "203"; after a first 200 the second status is dropped for
  // the fixed text. With no connection the first send already throws, before the part that rewords
  // errors.
  it.each<[string, Fault, string]>([
    ['both refused', { kind: 'refuse', status: 203 }, '203'],
    ['first 200, second refused', { kind: 'refuse', status: 202, after: 1 }, PLAYER_STATS_READ_FAILED],
    ['first 200, second 500', { kind: 'error500', after: 1 }, PLAYER_STATS_READ_FAILED],
    ['429 then data', { kind: 'refuse', status: 429, times: 1 }, ''],
    ['a malformed answer', { kind: 'malformed' }, PLAYER_STATS_READ_FAILED],
    ['no connection', { kind: 'unreachable' }, 'Revise su conexión a internet'],
  ])('season load fails on %s', async (_case, fault, text) => {
    api.setFault('getPlayerSeasonStats', fault);
    if (text === '') expect((await service().getPlayerStats(1001)).id).toBe(1001);
    else await expect(service().getPlayerStats(1001)).rejects.toThrow(text);
  });

  it('words a failed second send by the refused first one', async () => {
    // The second answer, 500, fails the read; the handler then finds the first status was 429 and
    // reports that one.
    answering([429, { status: '429' }], [500, 'Internal Server Error']);
    // The pattern is anchored because a plain string would also match inside a longer message.
    await expect(service().getStatsPlayersGames(1001)).rejects.toThrow(/^429$/);
  });

  // With a single send the status is checked before the body is parsed, so 201 is reported as
  // itself, and only a body that cannot be read gets the fixed text.
  it.each<[string, Fault, string]>([
    ['refused', { kind: 'refuse', status: 201 }, '201'],
    ['malformed', { kind: 'malformed' }, PLAYER_STATS_READ_FAILED],
  ])('the once-sent versus-clubs request fails %s', async (_case, fault, text) => {
    api.setFault('getStatsPlayerVsTeams', fault);
    await expect(service().getPlayerStatsVSTeam(1001)).rejects.toThrow(text);
    // The own-club read uses a different endpoint from the versus-team read, so it needs its own
    // fault.
    api.setFault('getStatsPlayerVsTeamsInCurrentSerie', fault);
    await expect(service().getTeamPlayerStatsVS(1001)).rejects.toThrow(text);
  });
});

describe('PlayerStatsService reading answers', () => {
  it('uses only the second answer: 203 then data reads the data, 203 then [] has no information', async () => {
    // The 203 body is never parsed, and only the first element of the second list is read, so id 5
    // is ignored.
    answering([203, {}], [200, [{ id: 4, h_hits: 9 }, { id: 5 }]]);
    expect(await service().getPlayerStats(4)).toMatchObject({ id: 4, h_hits: 9 });
    // The empty list is recognised before the first status is looked at, so the message is the
    // no-information text and not "203".
    answering([203, {}], [200, []]);
    await expect(service().getPlayerStats(4)).rejects.toThrow(PLAYER_NO_INFO);
  });

  it('keeps an absent figure absent and fails the whole read on a wrong type', async () => {
    answering([200, [{ id: 4, h_ave: '.300', has_ht_stast: true, performance: [{ jornada_number: 1 }] }]]);
    const m = await service().getPlayerStats(4);
    // Absent keys are not copied to the model, so a missing figure stays undefined and cannot be
    // mistaken for 0.
    expect(m.h_hits).toBeUndefined();
    expect(m.h_ave).toBe('.300');
    // Each body breaks one type: text for a count, a fraction for an id, a number for text, and 1
    // for a boolean. The performance entry fails too, although its values are decoded and then
    // dropped.
    for (const bad of [
      { h_hits: '3' },
      { id: 4.5 },
      { performance: [{ evaluation: 3 }] },
      { has_pt_stast: 1 },
    ]) {
      answering([200, [bad]]);
      await expect(service().getPlayerStats(4)).rejects.toThrow(PLAYER_STATS_READ_FAILED);
    }
  });

  it('reads versus lines batting first and needs both lists', async () => {
    answering([200, { bateador: [], pitcher: [{ p_games: 3 }] }]);
    expect(await service().getPlayerStatsVS(4)).toEqual([
      expect.objectContaining({ p_games: 3, vb: undefined }),
    ]);
    answering([200, { bateador: [{ vb: 10 }], pitcher: [{ p_games: 1 }] }]);
    expect((await service().getPlayerStatsVS(4)).map((l) => [l.vb, l.p_games])).toEqual([
      [10, undefined],
      [undefined, 1],
    ]);
    // Both lists are required even when one has nothing to say: an empty pitcher list passes
    // above, a missing one fails.
    answering([200, { bateador: [] }]);
    await expect(service().getPlayerStatsVS(4)).rejects.toThrow(PLAYER_STATS_READ_FAILED);
    // Pitching keys are checked only on pitching lines.
    answering([200, { bateador: [{ vb: 1, p_wins: 'x' }], pitcher: [{ p_games: 1, p_wins: 'x' }] }]);
    await expect(service().getPlayerStatsVS(4)).rejects.toThrow(PLAYER_STATS_READ_FAILED);
  });

  it('fails a figure whose value is a number', async () => {
    // Values of named figures are text shown as received, so the number 3 is refused and not
    // converted to "3".
    answering([200, { bateador: [{ rival: 'AAA', player_stats: [{ stat: 'H', value: 3 }] }], pitcher: [] }]);
    await expect(service().getPlayerStatsVSTeam(4)).rejects.toThrow(PLAYER_STATS_READ_FAILED);
  });
});
