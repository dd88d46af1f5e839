/*
 * Runs the contest service against the harness's API and checks its answers, its failure texts and
 * the requests it sends. The tournament is stored before each test because the stage and game
 * queries are built from it. Tests sign in when they need a token, set a fault on a path before
 * the call, and then read the promise or api.log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../../server/api';
import { isTransportFailure } from '../../core/failure';
import { Preferences } from '../../core/storage/preferences';
import { signIn, startApi, storeTournament } from '../../test/harness';
import { runsPerInning } from './game-match.model';
import { PredictionService, VoteRefused } from './prediction.service';

let api: Api;
const service = () => new PredictionService(Preferences.getInstance());

beforeEach(async () => {
  api = startApi();
  await storeTournament();
});

describe('runsPerInning', () => {
  it.each([
    ['', []],
    ['1,0,2', [1, 0, 2]],
    [',1,2', []],
  ])('reads %j', (text, list) => expect(runsPerInning(text)).toEqual(list));

  it('fails on a piece that is not a number', () => expect(() => runsPerInning('1,x')).toThrow());
});

describe('PredictionService', () => {
  it('asks for the stages of the current tournament twice and reads the second answer', async () => {
    await signIn(api);
    const rows = await service().getStageMatch();
    // Sets leave order and repeats out of the comparison; a null answer would give an empty set
    // and fail.
    expect(new Set(rows?.map((r) => r.fd_stagename))).toEqual(new Set(['Clasificación', 'Subseries']));
    expect(api.log.map((e) => [e.path, e.query.tournament_edition])).toEqual([
      ['etapaJuego', '05'],
      ['etapaJuego', '05'],
    ]);
  });

  // With after: 1 the first answer arrives with status 200, so the failure gets the fixed text; a
  // first status of 202 is itself the text.
  it.each<[string, Parameters<Api['setFault']>[1], string]>([
    ['a refusal', { kind: 'refuse', status: 202 }, '202'],
    [
      'an unreadable second answer',
      { kind: 'malformed', after: 1 },
      'Ocurrio un error al mostrar el Concurso',
    ],
  ])('words %s of the stages', async (_, fault, text) => {
    await signIn(api);
    api.setFault('etapaJuego', fault);
    await expect(service().getStageMatch()).rejects.toThrow(text);
  });

  it('gives no stages and no games to a guest, after one sending each', async () => {
    expect(await service().getStageMatch()).toBeNull();
    expect(await service().getGames(1, '2024-03-05 00:00:00.000')).toBeNull();
    expect(api.log.map((e) => [e.path, e.auth])).toEqual([
      ['etapaJuego', 'Bearer null'],
      ['nGameMatch', 'Bearer null'],
    ]);
  });

  // The status is checked before the body is parsed, so a 204 surfaces as '204' and not as a JSON
  // failure.
  it('keeps the refused status of a games load, also when its answer has no body', async () => {
    await signIn(api);
    api.setFault('nGameMatch', { kind: 'refuse', status: 204 });
    await expect(service().getGames(2, '1')).rejects.toThrow('204');
  });

  it('tells a refused vote, with its status, from one that got no answer', async () => {
    await signIn(api);
    const g = api.db.games.find((x) => x.estado === 'EN DESARROLLO');
    // The catch turns the rejection into a value; an accepted vote would give true and fail the
    // instance check.
    const refused = await service()
      .vote(g?.idjuego ?? 0, g?.homeId ?? 0, 2)
      .catch((e) => e);
    expect(refused).toBeInstanceOf(VoteRefused);
    expect((refused as VoteRefused).status).toBe(202);
    api.setFault('voting', { kind: 'unreachable' });
    const lost = await service()
      .vote(1, 1, 2)
      .catch((e) => e);
    expect(isTransportFailure(lost)).toBe(true);
    expect((lost as Error).message).toBe('Revise su conexión a internet');
  });
});
