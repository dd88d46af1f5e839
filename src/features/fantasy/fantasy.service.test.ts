/*
 * Runs the real service against an in-process server whose fetch is plugged into the HTTP layer.
 * The tests check what was sent, through the server's log, and what callers get back. Each one
 * starts from a reset server and a signed-in user; where a special answer is needed, a fault or a
 * fixed body for one path takes the place of the normal one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApi } from '../../../server/api';
import { activeJornada } from '../../../server/seed/fantasy.seed';
import { FANTASY_EMAIL, findUserByLogin, issueToken } from '../../../server/seed/users.seed';
import { configureHttp } from '../../core/http';
import { removeAuthToken, setAuthToken } from '../../core/storage/auth-token';
import { FantasyService } from './fantasy.service';

/**
 * A fixed day, so results don't shift with the real clock.
 */
const api = createApi({ today: '2024-03-05' });

async function signIn(): Promise<void> {
  await setAuthToken(issueToken(api.db, findUserByLogin(api.db, FANTASY_EMAIL)?.id ?? 0));
}

/** Answers one path with a fixed body, the rest from the server. */
function serve(path: string, status: number, body: string) {
  // Stays in force until the next configureHttp call with a fetch. The leading slash ties the
  // match to a whole final path segment.
  configureHttp({
    fetch: async (req) =>
      new URL(req.url).pathname.endsWith(`/${path}`) ? new Response(body, { status }) : api.fetch(req),
  });
}

// Set once: beforeEach passes only fetch and relies on this address staying in place.
beforeAll(() => configureHttp({ baseUrl: 'http://api.test/api/' }));

beforeEach(async () => {
  // The reset has to come before signing in, because the token is issued from the database being
  // reset.
  api.reset();
  // Also removes a fixed answer that the previous test installed with serve.
  configureHttp({ fetch: api.fetch });
  await signIn();
});

describe('FantasyService', () => {
  it('creates a team with the fixed league and admin flag, an empty name sent too', async () => {
    // Only the logged form matters here, so a failure of the call is swallowed.
    await new FantasyService().createFantasyTeam('').catch(() => {});
    expect(api.log.find((e) => e.path === 'createFantasyTeam')?.form).toEqual({
      team_name: '',
      id_fantasy_league: '4',
      is_admin: '0',
    });
    const team = await new FantasyService().createFantasyTeam('Los Halcones');
    expect(team.players_by_jornadas.map((j) => j.jornada_id)).toEqual([activeJornada(api.db).id]);
    // Exactly one team: the earlier request with the empty name left none behind.
    expect(await new FantasyService().getAllMyFantasyTeams()).toHaveLength(1);
  });

  it.each([
    ['getLeagueRanking', () => new FantasyService().getLeagueRanking(), 'Necesita loguearse para continuar'],
    [
      'getFantasyPlayers',
      () => new FantasyService().getFantasyPlayers(),
      'error: Necesita loguearse para continuar',
    ],
  ])('without a token %s sends nothing and says so', async (path, call, text) => {
    await removeAuthToken();
    await expect(call()).rejects.toThrow(text);
    // The service looks for the token before it calls HTTP, so the log has no entry for the path.
    expect(api.log.filter((e) => e.path === path)).toEqual([]);
  });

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
    // Status 202 counts as a refusal because the service accepts only 200. The team list then
    // fails with "202", the player list with "error: 202".
    api.setFault('*', fault);
    await expect(new FantasyService().getAllMyFantasyTeams()).rejects.toThrow(plain);
    await expect(new FantasyService().getFantasyPlayers()).rejects.toThrow(prefixed);
  });

  it('a refused edit fails with the server message; one that is not JSON with words', async () => {
    const team = await new FantasyService().createFantasyTeam('Los Halcones');
    // One below the active jornada's id names a closed jornada, which the server refuses in its
    // own words.
    const edit = () =>
      new FantasyService().addPlayerToFantasyTeam(team.id ?? 0, 1, activeJornada(api.db).id - 1, 'C');
    await expect(edit()).rejects.toThrow(/ya cerró/);
    // HTML can't be read as a dialog, so the edit falls back to the service's own sentence.
    serve('addPlayerToFantasyTeam', 422, '<html>oops</html>');
    await expect(edit()).rejects.toThrow('El servidor no aceptó el cambio');
  });

  it('reads the team strictly: a number where a text belongs fails the whole answer', async () => {
    serve(
      'getAllMyFantasyTeams',
      200,
      JSON.stringify({ data: [{ team_score: 12, players_by_jornadas: [] }] }),
    );
    await expect(new FantasyService().getAllMyFantasyTeams()).rejects.toThrow('No se pudo leer');
    // Leaving team_score out is accepted; only a value of the wrong type fails.
    serve('getAllMyFantasyTeams', 200, JSON.stringify({ data: [{ players_by_jornadas: [] }] }));
    expect(await new FantasyService().getAllMyFantasyTeams()).toEqual([{ players_by_jornadas: [] }]);
  });

  it('pages the jornadas ranking with its total, two requests with the same fields', async () => {
    const s = new FantasyService();
    const j = activeJornada(api.db).id;
    expect(await s.getRankingByJornadas(4, j, j, 2)).toHaveLength(20);
    // The total counts entries beyond the requested page, which holds just 20.
    expect(await s.getRankingByJornadasTotal(4, j, j, 2)).toBeGreaterThan(40);
    const sent = api.log.filter((e) => e.path === 'getRankingByJornadas').map((e) => e.form);
    expect(sent).toEqual([
      { id_fantasy_league: '4', jornada_inicial: String(j), jornada_final: String(j), page: '2' },
      { id_fantasy_league: '4', jornada_inicial: String(j), jornada_final: String(j), page: '2' },
    ]);
  });

  it('puts an outside id into the path encoded', async () => {
    await new FantasyService().getFantasyPlayer('1/../x?y').catch(() => {});
    // The id travels as 1%2F..%2Fx%3Fy and the log shows it decoded. Its slashes and dots
    // therefore don't change the route, and its question mark starts no query.
    expect(api.log.at(-1)?.path).toBe('getFantasyPlayer/1/../x?y');
    expect(api.log.at(-1)?.query).toEqual({});
  });
});
