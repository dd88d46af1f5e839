/*
 * Drives FantasyService against the harness's api and checks both what it sends and the words it
 * fails with. Requests are read back through sent or api.log, while setFault and answerPath
 * replace the replies. The sign-in runs before every test, since one of them signs out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { activeJornada } from '../../../server/seed/fantasy.seed';
import { FANTASY_EMAIL } from '../../../server/seed/users.seed';
import { answerPath, apiForFile, sent, signIn, signOut } from '../../test/harness';
import { FantasyService } from './fantasy.service';

const api = apiForFile();

beforeEach(async () => {
  await signIn(api, FANTASY_EMAIL);
});

describe('FantasyService', () => {
  it('creates a team with the fixed league and admin flag, an empty name sent too', async () => {
    // The outcome is swallowed because only the form sent matters here. The single team listed at
    // the end shows that this call left none behind.
    await new FantasyService().createFantasyTeam('').catch(() => {});
    expect(sent(api, 'createFantasyTeam')[0]?.form).toEqual({
      team_name: '',
      id_fantasy_league: '4',
      is_admin: '0',
    });
    const team = await new FantasyService().createFantasyTeam('Los Halcones');
    expect(team.players_by_jornadas.map((j) => j.jornada_id)).toEqual([activeJornada(api.db).id]);
    expect(await new FantasyService().getAllMyFantasyTeams()).toHaveLength(1);
  });

  // The calls are wrapped in functions so that they start after signOut, not while the table is
  // built.
  it.each([
    ['getLeagueRanking', () => new FantasyService().getLeagueRanking(), 'Necesita loguearse para continuar'],
    [
      'getFantasyPlayers',
      () => new FantasyService().getFantasyPlayers(),
      'error: Necesita loguearse para continuar',
    ],
  ])('without a token %s sends nothing and says so', async (path, call, text) => {
    await signOut();
    await expect(call()).rejects.toThrow(text);
    expect(sent(api, path)).toEqual([]);
  });

  // The first column only names the test. Each fault is tried on two calls, because
  // getFantasyPlayers puts "error: " before the words; toThrow with a string accepts any message
  // containing it.
  it.each([
    ['refused', { kind: 'refuse', status: 202 } as const, '202', 'error: 202'],
    [
      'unreachable',
      { kind: 'unreachable' } as const,
      'Revise su conexión a internet',
      'error: Revise su conexión a internet',
    ],
    [
      'unreadable',
      { kind: 'malformed' } as const,
      'No se pudo leer la respuesta del servidor',
      'error: No se pudo leer la respuesta del servidor',
    ],
  ])('a %s load fails with words, never technical text', async (_, fault, plain, prefixed) => {
    api.setFault('*', fault);
    await expect(new FantasyService().getAllMyFantasyTeams()).rejects.toThrow(plain);
    await expect(new FantasyService().getFantasyPlayers()).rejects.toThrow(prefixed);
  });

  it('a refused edit fails with the server message; one that is not JSON with words', async () => {
    const team = await new FantasyService().createFantasyTeam('Los Halcones');
    // A function, so that the same edit can be sent twice under different answers. The id just
    // below the active one picks a jornada that has closed.
    const edit = () =>
      new FantasyService().addPlayerToFantasyTeam(team.id ?? 0, 1, activeJornada(api.db).id - 1, 'C');
    await expect(edit()).rejects.toThrow(/ya cerró/);
    answerPath(api, 'addPlayerToFantasyTeam', '<html>oops</html>', 422);
    await expect(edit()).rejects.toThrow('El servidor no aceptó el cambio');
  });

  it('reads the team strictly: a number where a text belongs fails the whole answer', async () => {
    answerPath(
      api,
      'getAllMyFantasyTeams',
      JSON.stringify({ data: [{ team_score: 12, players_by_jornadas: [] }] }),
    );
    await expect(new FantasyService().getAllMyFantasyTeams()).rejects.toThrow('No se pudo leer');
    // A missing team_score is accepted where a number was not.
    answerPath(api, 'getAllMyFantasyTeams', JSON.stringify({ data: [{ players_by_jornadas: [] }] }));
    expect(await new FantasyService().getAllMyFantasyTeams()).toEqual([{ players_by_jornadas: [] }]);
  });

  it('pages the jornadas ranking with its total, two requests with the same fields', async () => {
    const s = new FantasyService();
    const j = activeJornada(api.db).id;
    expect(await s.getRankingByJornadas(4, j, j, 2)).toHaveLength(20);
    // The total makes its own request to the same path, hence the two equal forms. More than 40
    // means that page 2, at 20 rows a page, is not the last.
    expect(await s.getRankingByJornadasTotal(4, j, j, 2)).toBeGreaterThan(40);
    expect(sent(api, 'getRankingByJornadas').map((e) => e.form)).toEqual([
      { id_fantasy_league: '4', jornada_inicial: String(j), jornada_final: String(j), page: '2' },
      { id_fantasy_league: '4', jornada_inicial: String(j), jornada_final: String(j), page: '2' },
    ]);
  });

  it('puts an outside id into the path encoded', async () => {
    // Sent raw, the "?" would start a query and ".." would drop a path segment; the whole id in
    // the path and the empty query show that neither happened.
    await new FantasyService().getFantasyPlayer('1/../x?y').catch(() => {});
    expect(api.log.at(-1)?.path).toBe('getFantasyPlayer/1/../x?y');
    expect(api.log.at(-1)?.query).toEqual({});
  });
});
