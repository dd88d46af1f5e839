/*
 * Checks how the sub-series contest turns server answers into models, results and errors, with the
 * service talking to a fake API that logs each request. The model tests feed literal rows to the
 * decoders. The service tests store the tournament first, sign in where a token is needed, then
 * call a fresh service and compare its result or its error with the seeded data and the logged
 * form. Faults set on the API before a call choose which refusal the service meets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stageDuels } from '../../../server/seed/zire-varo.seed';
import { Preferences } from '../../core/storage/preferences';
import { answerAll, apiForFile, sent, signIn, storeTournament } from '../../test/harness';
import { CrystalBallModel } from './crystal-ball.model';
import { CrystalBallService, RefusedRequest } from './crystal-ball.service';
import { Duelo, OpcionesZireVaro, SubSeries } from './crystal-ball-original.model';

// Two days after the league phase: the sub-series are drawn.
const api = apiForFile({ today: '2024-03-05', leagueDaysLeft: -2 });
/**
 * The service takes the preferences as a promise and awaits it inside each method, so nothing has
 * to be awaited here. A new instance per call also shows that no call leans on state left in the
 * service by an earlier one.
 */
const service = () => new CrystalBallService(Preferences.getInstance());

beforeEach(async () => {
  await storeTournament();
});

/**
 * The codes have mixed case so that lower-casing shows in the result. The win counts are left out,
 * and each case adds its own.
 */
const row = {
  fd_stagename: 'Subseries',
  id_etapa: 2,
  id_match: 7,
  fd_countgames: 7,
  fd_firstteam: 'IRI',
  fd_secondteam: 'Ven',
  status: 'FINALIZADO',
};

describe('CrystalBallModel', () => {
  // The higher count names the winner: 2 to 3 gives the second code, 4 to 1 the first. A tie or a
  // missing count gives no winner, even though the row is finished.
  it.each([
    [2, 3, 'ven'],
    [4, 1, 'iri'],
    [3, 3, undefined],
    [undefined, 3, undefined],
  ])('a finished row with wins %j and %j has the winner %j, codes in lower case', (a, b, w) => {
    const m = CrystalBallModel.fromJson({ ...row, fd_firstwin: a, fd_secondwin: b });
    expect(m.winner).toBe(w);
    expect(m.toJson()).toMatchObject({ fd_firstteam: 'iri', fd_secondteam: 'ven' });
    // The row gives nine keys at most, its seven and the two win counts, so 15 means that absent
    // fields still get a key in the output.
    expect(Object.keys(m.toJson())).toHaveLength(15);
  });

  it.each([
    ['a missing required key', { ...row, status: undefined }],
    ['a text where an int goes', { ...row, id_match: '7' }],
  ])('fails on %s', (_, json) => {
    expect(() => CrystalBallModel.fromJson(json)).toThrow();
  });
});

describe('Duelo', () => {
  it.each([
    ['missing', undefined],
    ['not a date', 'mañana'],
    ['a number', 20240305],
  ])('fails when the start date is %s', (_, date) => {
    expect(() => Duelo.fromJson({ id_match: 1, fd_init_date: date })).toThrow();
  });
});

describe('CrystalBallService', () => {
  it('loads the stage rows and the options before the sub-series, with the tournament query', async () => {
    await signIn(api);
    const rows = await service().getStageMatchs();
    // The comparison covers order as well as content: the rows must come out in the order of the
    // seeded duels.
    expect(rows.map((r) => r.id_match)).toEqual(stageDuels(api.db).map((d) => d.idMatch));
    const list = await service().getVotingSubseriesZireVaro();
    const firstSub = list.findIndex((x) => x instanceof SubSeries);
    expect(list.slice(0, firstSub).every((x) => x instanceof OpcionesZireVaro)).toBe(true);
    // This guards the check above. With no sub-series the index is -1, and with no options it is
    // 0, where `every` on an empty slice would pass without checking anything.
    expect(firstSub).toBeGreaterThan(0);
    expect(sent(api, 'getSubSeriesStage')[0]).toMatchObject({
      query: { id_type_tournament: '1', tournament_edition: '05' },
      form: { id_stage: '2' },
    });
  });

  it('sends the vote with the club code as the duel holds it and the difference as a number', async () => {
    await signIn(api);
    const duel = stageDuels(api.db)[0];
    const code = duel.first.fd_teamshortn.toLowerCase();
    expect(await service().voteZireVaroContest(duel.idMatch, code, 3)).toBe(true);
    // The comparison is exact, so a further form field would fail it. The code must arrive as
    // passed in, with no change of case, and form values travel as text, hence '3' for 3.
    expect(api.log.at(-1)?.form).toEqual({
      id_match: String(duel.idMatch),
      id_equipo: code,
      difference: '3',
    });
  });

  // Each case holds a function instead of a promise, so the request starts inside its test and not
  // while the table is being built.
  it.each<[string, string, (s: CrystalBallService) => Promise<unknown>]>([
    ['getStageMatchs', 'Necesita loguearse para continuar', (s) => s.getStageMatchs()],
    [
      'getVotingSubseriesZireVaro',
      'Necesita loguearse para continuar',
      (s) => s.getVotingSubseriesZireVaro(),
    ],
    ['voteZireVaroContest', 'Debe loguearse para continuar.', (s) => s.voteZireVaroContest(1, 'IRI', 2)],
  ])('%s without a token fails with "%s" and sends nothing', async (_, text, call) => {
    await expect(call(service())).rejects.toThrow(text);
    // An empty log proves that the token is checked before the post, not after a refusal.
    expect(api.log).toHaveLength(0);
  });

  it('reads the server dialog from a refused load, keeping the status as its text', async () => {
    await signIn(api);
    // 203 is a success code in HTTP, but the service takes only 200 as an answer, so this goes
    // down the refusal path.
    api.setFault('getSubSeriesStage', { kind: 'refuse', status: 203, message: 'Sin acceso por ahora.' });
    // The error is caught as a value because its dialog has to be read too. Had the load
    // succeeded, the array of rows would fail the instance check below.
    const e = await service()
      .getStageMatchs()
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RefusedRequest);
    expect((e as RefusedRequest).message).toBe('203');
    expect((e as RefusedRequest).dialog?.message).toBe('Sin acceso por ahora.');
  });

  // Each fault leaves the load at another point: 202 has its own text ahead of the general status
  // check, 500 becomes its number, a malformed body fails in the reader, and an unreachable server
  // fails in the sending.
  it.each([
    [{ kind: 'refuse', status: 202 }, 'No hay información para mostrar en estos momentos'],
    [{ kind: 'error500' }, '500'],
    [{ kind: 'malformed' }, 'No se pudo leer la respuesta del servidor. Intente más tarde.'],
    [{ kind: 'unreachable' }, 'Revise su conexión a internet'],
  ] as const)('the sub-series load fails on %j with a plain text', async (fault, text) => {
    await signIn(api);
    api.setFault('getVotingSubseriesZireVaro', fault);
    await expect(service().getVotingSubseriesZireVaro()).rejects.toThrow(text);
  });

  it("a refused vote fails with the server's words, not its body", async () => {
    await signIn(api);
    const duel = stageDuels(api.db)[0];
    // The fake API reads this same duel, so finishing its first game closes the vote on the server
    // side.
    duel.games[0].estado = 'FINALIZADO';
    duel.games[0].played = 1;
    await expect(service().voteZireVaroContest(duel.idMatch, duel.first.fd_teamshortn, 4)).rejects.toThrow(
      /^La votación de este duelo ya cerró/,
    );
    // This answer yields no dialog with a message, so the service falls back to its own fixed
    // text.
    api.setFault('voteZireVaroContest', { kind: 'error500' });
    await expect(service().voteZireVaroContest(duel.idMatch, duel.first.fd_teamshortn, 4)).rejects.toThrow(
      'No se pudo registrar su voto. Intente más tarde.',
    );
  });

  it('loads a ranking page with the search text, the own row and its page', async () => {
    const user = await signIn(api);
    const page = await service().getRankingData(2, null);
    expect(page?.list).toHaveLength(20);
    expect(page?.total).toBeGreaterThan(2000);
    // A null filter is sent as an empty field, not as the word "null" and not left out.
    expect(api.log.at(-1)?.form).toEqual({ pagina: '2', filtro: '' });
    const own = await service().getUserDataRankSubserie();
    expect(own.nombre).toBe(user.name);
    const p = await service().getUserRankSubseriesNumberPage();
    expect(api.log.at(-1)?.auth).toMatch(/^Bearer [0-9a-f]+$/);
    // The page number is proved by using it: the page it names must hold the user's row.
    expect((await service().getRankingData(p, ''))?.list.map((r) => r.nombre)).toContain(user.name);
  });

  it('sends no ranking page without a token, but asks the own row with "Bearer null"', async () => {
    expect(await service().getRankingData(1, 'x')).toBeNull();
    expect(api.log).toHaveLength(0);
    await expect(service().getUserDataRankSubserie()).rejects.toThrow('Revise su conexión a internet');
    // The own-row request has no token check, unlike the ranking page. It is the first entry in
    // the log because the ranking call before it sent nothing.
    expect(api.log[0].auth).toBe('Bearer null');
  });

  it('fails an own row answered with an empty list', async () => {
    await signIn(api);
    // The empty list is checked outside the reader, which would otherwise replace this text with
    // the one for unreadable answers.
    answerAll('[]');
    await expect(service().getUserDataRankSubserie()).rejects.toThrow('Aún no aparece en el ranking');
  });
});
