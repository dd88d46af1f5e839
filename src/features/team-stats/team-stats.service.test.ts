/*
 * Checks the club statistics request and how its answer is read, with one signed-in server set up
 * for the file. The service takes the first element of a list, so canned bodies wrap the figures
 * in an array. Failures are compared by message: a status code, the unreadable text or the
 * client's own error.
 */
import { describe, expect, it } from 'vitest';
import { answerPath, putTournament, signedInForFile } from '../../test/harness';
import { TEAM_STATS_UNREADABLE, TeamStatsService } from './team-stats.service';

const api = signedInForFile();
const stats = (code = 'IRI') => new TeamStatsService().getTeamStats(code);

describe('TeamStatsService.getTeamStats', () => {
  it("reads the club's figures and places, without the keys it only checks", async () => {
    const s = await stats();
    expect(typeof s.h_hits).toBe('number');
    expect(s.rank_h_hits).toBeGreaterThanOrEqual(1);
    expect(s.p_inn).toMatch(/^\d+\.[012]$/);
    expect(s).not.toHaveProperty('fd_abbr_team');
    expect(s).not.toHaveProperty('p_ainn');
    expect(api.log.at(-1)?.query).toEqual({
      abbrTeam: 'IRI',
      id_type_tournament: '1',
      tournament_edition: '05',
    });
  });

  it('asks without the tournament pair when the stored edition is below 1', async () => {
    // Edition 0 counts as no stored tournament here, so the club code travels alone; the calendar
    // service would send 00 instead.
    await putTournament(1, 0);
    await stats();
    expect(api.log.at(-1)?.query).toEqual({ abbrTeam: 'IRI' });
  });

  it.each([
    [{ kind: 'refuse', status: 203 } as const, '203'],
    [{ kind: 'error500' } as const, '500'],
    [{ kind: 'malformed' } as const, TEAM_STATS_UNREADABLE],
    [{ kind: 'unreachable' } as const, 'Revise su conexión a internet'],
  ])('fails on %j with %s', async (fault, text) => {
    api.setFault('statsByTeam', fault);
    await expect(stats()).rejects.toThrow(new RegExp(`^${text}$`));
  });

  // The first two bodies fail the check for a non-empty list, the last two the schema, where a
  // count must be a number and not "3". Both checks sit in the same try block and so end in the
  // same text.
  it.each([
    ['an empty list', '[]'],
    ['an object', '{"h_hits":3}'],
    ['a figure of the wrong type', '[{"h_hits":"3"}]'],
    ['an element that is not an object', '[3]'],
  ])('fails to read %s with words about the club figures', async (_, body) => {
    answerPath(api, 'statsByTeam', body);
    await expect(stats()).rejects.toThrow(TEAM_STATS_UNREADABLE);
  });
});
