/*
 * Exercises the club model and its service against an in-process server whose log shows what was
 * sent and whose database supplies the expected clubs. A tournament is stored before each test, so
 * the query filter is present unless a test replaces it. Failures are staged in two ways: faults
 * set on the server by path, or a substitute fetch that answers by request position. The exact
 * request counts rely on the log holding just the current test's requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, findUserByLogin, issueToken } from '../../../server/seed/users.seed';
import { CustomException } from '../../core/failure';
import { configureHttp } from '../../core/http';
import { setAuthToken } from '../../core/storage/auth-token';
import { apiForFile, putTournament, sent, storeTournament } from '../../test/harness';
import { TeamModel } from './team.model';
import { TeamService } from './team.service';

const api = apiForFile();
const teamsLog = () => sent(api, 'getTeams');
const playing = () => api.db.clubs.filter((c) => c.playing);

/** Answers the n-th request (1-based) with the given response instead of the server's. */
function override(answers: Record<number, () => Response | Promise<Response>>) {
  // The count covers requests to any path and starts at 1 with each override call. With only key 2
  // given, request 1 still reaches the in-process server and gets its real answer.
  let n = 0;
  configureHttp({
    fetch: async (req) => {
      n++;
      const a = answers[n];
      return a ? a() : api.fetch(req);
    },
  });
}

beforeEach(async () => {
  await storeTournament();
});

// Runs after a failing test too, so the fake clock of the time-out test cannot stall later ones.
afterEach(() => vi.useRealTimers());

describe('TeamModel', () => {
  it('reads the seven keys, ignores others and writes them back', () => {
    const json = {
      id: 9,
      fd_teamalias: 'Iris',
      fd_teamname: 'Iris de Ibarra',
      fd_teamshortn: 'IRI',
      fd_teamlogo: 'images/team_icons/IRI.png',
      fd_teamstadium: 'Estadio',
      avg_team_stars: '3.5',
    };
    // The extra key is dropped because fromJson copies named keys only; toEqual would fail if it
    // came back.
    expect(TeamModel.fromJson({ ...json, extra: [1] }).toJson()).toEqual(json);
    // An absent key and a null one both become undefined in the model, and toJson writes undefined
    // back as null.
    expect(TeamModel.fromJson({ id: 2, fd_teamalias: null }).toJson()).toMatchObject({
      id: 2,
      fd_teamalias: null,
    });
  });

  it.each([
    [{ fd_teamalias: 'x' }],
    [{ id: '9' }],
    [{ id: 9, avg_team_stars: 0 }],
    [{ id: 9, fd_teamshortn: 1 }],
  ])('fails to read %j', (json) => {
    // The inputs are a missing id, an id as text, and numbers where text is required. The arrow
    // lets expect catch the throw.
    expect(() => TeamModel.fromJson(json)).toThrow(CustomException);
  });

  it('stands for no favourite club with id -1 and the championship code', () => {
    expect(TeamModel.UNSELECTED_TEAM.toJson()).toEqual({
      id: -1,
      fd_teamalias: 'No seleccionado',
      fd_teamname: '',
      fd_teamshortn: 'campeonato',
      fd_teamlogo: '',
      fd_teamstadium: '',
      avg_team_stars: '0.0',
    });
    expect(TeamModel.UNSELECTED_TEAM.id).toBe(TeamModel.UNSELECTED_TEAM_ID);
  });
});

describe('TeamService.getTeams', () => {
  it('sends the same tournament request twice with the stored token and reads the second', async () => {
    await setAuthToken('tok-1');
    const teams = await new TeamService().getTeams();
    expect(teams.map((t) => t.fd_teamshortn)).toEqual(playing().map((c) => c.fd_teamshortn));
    expect(teamsLog().map((e) => [e.query, e.auth])).toEqual([
      [{ id_type_tournament: '1', tournament_edition: '05' }, 'Bearer tok-1'],
      [{ id_type_tournament: '1', tournament_edition: '05' }, 'Bearer tok-1'],
    ]);
  });

  it('goes out without a filter and as "Bearer null" when nothing is stored', async () => {
    // Replaces the tournament stored by beforeEach, so the path gets no filter and the logged
    // query is empty.
    await putTournament(undefined, 5);
    await new TeamService().getTeams();
    expect(teamsLog().map((e) => [e.query, e.auth])[0]).toEqual([{}, 'Bearer null']);
  });

  it('gives an empty list for an empty answer, after two requests', async () => {
    // Both answers have status 200, and an empty array satisfies the schema, so this is a result
    // and not a failure.
    override({ 1: () => Response.json({ teams: [] }), 2: () => Response.json({ teams: [] }) });
    expect(await new TeamService().getTeams()).toEqual([]);
  });

  // The first answer's status picks the wording. If it is 200, the fixed text is used with the
  // kind of the second failure: a 500 gives "refused", a club without id "unreadable". Otherwise
  // the first answer's own body and status decide.
  it.each([
    [
      'first 403 "x", second unreadable',
      { 1: () => new Response('x', { status: 403 }), 2: () => new Response('{') },
      'x',
      'refused',
    ],
    [
      'first 200, second 500',
      { 2: () => new Response('boom', { status: 500 }) },
      'Ocurrio un error asignando el equipo preferido',
      'refused',
    ],
    [
      'first 200, second a club without id',
      { 2: () => Response.json({ teams: [{ fd_teamalias: 'A' }] }) },
      'Ocurrio un error asignando el equipo preferido',
      'unreadable',
    ],
    [
      'first 202, second unreachable',
      {
        1: () => new Response('{"status":"202"}', { status: 202 }),
        // This transport failure leaves no trace in the result: the first status was 202, so its
        // body becomes the message and the kind is "dialog".
        2: () => Promise.reject(new TypeError('fetch failed')),
      },
      '{"status":"202"}',
      'dialog',
    ],
  ])('%s: fails with the worded text, of its kind', async (_, answers, text, kind) => {
    override(answers);
    await expect(new TeamService().getTeams()).rejects.toMatchObject({ message: text, kind });
  });

  it('passes an unsent first request through unchanged', async () => {
    // The fault hits the first request alone. That request sits outside the service's try block,
    // so its error keeps its kind and the second request is never made, which the count of 1
    // confirms.
    api.setFault('getTeams', { kind: 'unreachable', times: 1 });
    await expect(new TeamService().getTeams()).rejects.toMatchObject({ kind: 'transport' });
    expect(teamsLog()).toHaveLength(1);
  });
});

describe('TeamService.getTeam', () => {
  it('finds a club by id, and none for -1 or an unknown id', async () => {
    const iri = api.db.clubByCode.get('IRI');
    expect((await new TeamService().getTeam(iri?.id ?? 0))?.fd_teamshortn).toBe('IRI');
    expect(await new TeamService().getTeam(-1)).toBeNull();
    expect(await new TeamService().getTeam(999)).toBeNull();
  });
});

describe('TeamService.getTeamsLogo', () => {
  it('asks once without the tournament query and gives the codes in order', async () => {
    const codes = await new TeamService().getTeamsLogo();
    expect(codes).toEqual(playing().map((c) => c.fd_teamshortn));
    // The empty query matters because a tournament is stored at this point; getTeamsLogo does not
    // read it.
    expect(teamsLog().map((e) => e.query)).toEqual([{}]);
  });

  it('fails with the status code as text, never a bare number', async () => {
    override({ 1: () => new Response('nope', { status: 404 }) });
    // Turning the rejection into a value allows two checks on one call; if the call succeeded, the
    // list of codes would fail the instance check.
    const e = await new TeamService().getTeamsLogo().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(CustomException);
    expect(e).toMatchObject({ message: '404', kind: 'refused', status: 404 });
  });

  it('fails with the worded text when a club has no code', async () => {
    // The model accepts a club without a code, so the failure comes from getTeamsLogo's own check,
    // whose message is then replaced by the worded one.
    override({ 1: () => Response.json({ teams: [{ id: 1, fd_teamalias: 'A' }] }) });
    await expect(new TeamService().getTeamsLogo()).rejects.toThrow(
      'Ocurrio un error asignando el equipo preferido',
    );
  });
});

describe('TeamService.updateFavoriteTeam', () => {
  const demoToken = () => {
    const user = findUserByLogin(api.db, DEMO_EMAIL);
    if (!user) throw new Error('demo');
    return { user, token: issueToken(api.db, user.id) };
  };

  it("changes the signed-in user's club with the caller's token", async () => {
    // A stored token different from the caller's shows, through the logged header, which of the
    // two was sent.
    await setAuthToken('stored-token-is-not-used');
    const { user, token } = demoToken();
    const cor = api.db.clubByCode.get('COR');
    expect(await new TeamService().updateFavoriteTeam(token, cor?.id ?? 0)).toBe(true);
    expect(user.fd_favorite_team).toBe(String(cor?.id));
    const sent = api.log.find((e) => e.path === 'auth/updateFavoriteTeam');
    expect(sent).toMatchObject({
      method: 'POST',
      auth: `Bearer ${token}`,
      form: { favoriteTeamId: String(cor?.id) },
    });
    // The id -1 of the "no favourite" entry is accepted like a club's and clears the stored value
    // to null.
    expect(await new TeamService().updateFavoriteTeam(token, -1)).toBe(true);
    expect(user.fd_favorite_team).toBeNull();
  });

  it('is false for any status but 200', async () => {
    const { token } = demoToken();
    // 204 is a success status in HTTP, yet the service counts only 200 as accepted.
    api.setFault('auth/updateFavoriteTeam', { kind: 'refuse', status: 204 });
    expect(await new TeamService().updateFavoriteTeam(token, 3)).toBe(false);
    // Without this the next false could come from the staged 204 instead of the unknown token.
    api.clearFaults();
    expect(await new TeamService().updateFavoriteTeam('unknown', 3)).toBe(false);
  });

  it('throws "Revise su conexión a internet" when unreachable', async () => {
    api.setFault('auth/updateFavoriteTeam', { kind: 'unreachable' });
    await expect(new TeamService().updateFavoriteTeam('t', 3)).rejects.toMatchObject({
      message: 'Revise su conexión a internet',
      kind: 'transport',
    });
  });

  it('gives up after 20 seconds without an answer', async () => {
    // The fake clock has to be in place before the call, so that the service's waiting time is
    // measured on it.
    vi.useFakeTimers();
    api.setFault('auth/updateFavoriteTeam', { kind: 'slow', ms: 60_000 });
    let signal: AbortSignal | undefined;
    configureHttp({
      // The in-process server ignores aborts; a real fetch gives up when the signal fires.
      fetch: (req) =>
        new Promise((resolve, reject) => {
          signal = req.signal;
          req.signal.addEventListener('abort', () => reject(req.signal.reason));
          // The server's answer would come at 60 seconds; once the abort has rejected the promise,
          // a later resolve has no effect.
          api.fetch(req).then(resolve, reject);
        }),
    });
    const result = new TeamService().updateFavoriteTeam('t', 3);
    let done = false;
    // The empty catch keeps this side chain from raising an unhandled rejection; done turns true
    // however the call ends.
    result
      .catch(() => {})
      .finally(() => {
        done = true;
      });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(result).rejects.toMatchObject({
      message: 'Revise su conexión a internet',
      kind: 'timeout',
    });
    // 19,999 ms leaves the call pending and one more makes 20,000, which pins the limit to the
    // millisecond.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(signal?.aborted).toBe(true);
  });
});
