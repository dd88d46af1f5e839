/*
 * Runs the six operations of `DialogActionsController` against a fake server and checks the
 * request each one sends, the HTTP statuses it reads as a dialog, and the text it rejects with
 * otherwise. `OPS` gives each operation a fixed call, so tests can loop over them by name. Before
 * each test the fetch is pointed at the shared `api`, which logs requests and takes faults per
 * path; `answering` swaps that fetch for one fixed status and body. Stored values such as the
 * tournament, the token and the cached plays must be set before the operation runs, because they
 * shape its request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureHttp } from '../../core/http';
import { setAuthToken } from '../../core/storage/auth-token';
import type { KeyValueBox } from '../../core/storage/key-value-box';
import { Preferences } from '../../core/storage/preferences';
import { type MemoryStringStore, storageBackends } from '../../core/storage/string-store';
import { PlayByPlayServices } from '../../features/play-by-play/play-by-play.services';
import { apiForFile, openGlobal, sent } from '../../test/harness';
import { forgetUnsavedPlays } from '../game/play-cache';
import { DialogActionsController } from './dialog-actions.controller';
import { DialogActionsModel } from './dialog-actions.model';

const api = apiForFile();
const CONNECTION = 'Revise su conexión a internet';
let box: KeyValueBox;
/** Headers of every request, as sent. */
let headers: Headers[] = [];

type Op = (c: DialogActionsController) => Promise<void>;

/**
 * The order of the keys matters: the first test runs them in this order and unpacks the request
 * log by position.
 */
const OPS: Record<string, { run: Op; path: string }> = {
  getMensajeGET: { run: (c) => c.getMensajeGET('getPositions'), path: 'getPositions' },
  getMensajeGETconID: {
    // The endpoint already ends in its query key, so the id "IRI" becomes the value of `abbrTeam`.
    run: (c) => c.getMensajeGETconID('rosterByTeam?abbrTeam=', 'IRI'),
    path: 'rosterByTeam',
  },
  getMensajePOSTconID: {
    run: (c) => c.getMensajePOSTconID('getBoxScore', '5361', 'id_game'),
    path: 'getBoxScore',
  },
  getMensajePOSTconIDplaybyplay: { run: (c) => c.getMensajePOSTconIDplaybyplay(5361), path: 'getPlayByPlay' },
  getMensajePOSTBody: {
    run: (c) =>
      c.getMensajePOSTBody('buyCoinsPacks', { packs: '3, 7', device_token: 'dt', pay_form: 'giromovil' }),
    path: 'buyCoinsPacks',
  },
  getMensajePOSTconIDEspecial: { run: (c) => c.getMensajePOSTconIDEspecial('1', '4'), path: 'nGameMatch' },
};
const NAMES = Object.keys(OPS);

/** A server that answers every request with this status and body. */
function answering(status: number, body: string) {
  // Replaces the fetch set in `beforeEach`, so these requests reach neither `api.log` nor
  // `headers`; the next `beforeEach` puts the recording one back.
  configureHttp({
    fetch: async () => {
      // `Response` refuses statuses below 200; the client reads only these three members.
      if (status < 200) return { type: 'basic', status, text: async () => body } as unknown as Response;
      // The `Response` constructor throws when a 204 or 205 is given a body, even an empty text.
      return new Response(status === 204 || status === 205 ? null : body, { status });
    },
  });
}

/**
 * The "status" in the body stays "202" whatever HTTP status carries it, so a test can tell which
 * of the two ends up in the model.
 */
const DIALOG = '{"status":"202","message":"Necesita suscripción","action":3,"tipo":"info"}';

beforeEach(async () => {
  // Several tests use game 5361, so plays held over from the failed cache write must not reach the
  // next test's play number.
  forgetUnsavedPlays();
  headers = [];
  // Keeps the raw headers as well, because the accept header is compared per request, then hands
  // the request on to `api`.
  configureHttp({
    fetch: (req) => {
      headers.push(req.headers);
      return api.fetch(req);
    },
  });
  box = (await openGlobal()).box;
});

describe('the requests', () => {
  it('sends each operation as its own request, with the token header even without a token', async () => {
    await box.put('tipo', 2);
    await box.put('edicion', 5);
    // All six operations read 202 as a dialog, so no run rejects and the loop reaches the last
    // one.
    api.setFault('*', { kind: 'refuse', status: 202 });
    for (const name of NAMES) await OPS[name].run(new DialogActionsController());
    // Unpacking by position relies on each operation sending exactly one request.
    const [get, getId, postId, pbp, body, especial] = api.log;
    // The stored edition 5 travels as two digits, "05", while the tournament type 2 goes out
    // unpadded.
    expect(get).toMatchObject({
      method: 'GET',
      path: 'getPositions',
      query: { id_type_tournament: '2', tournament_edition: '05' },
    });
    expect(getId).toMatchObject({
      path: 'rosterByTeam',
      query: { abbrTeam: 'IRI', id_type_tournament: '2', tournament_edition: '05' },
    });
    expect(postId).toMatchObject({ method: 'POST', form: { id_game: '5361' } });
    // No plays are cached for this game, so the play number falls back to "0".
    expect(pbp.form).toEqual({ id_game: '5361', play_number: '0' });
    expect(body.form).toEqual({ packs: '3, 7', device_token: 'dt', pay_form: 'giromovil' });
    expect(especial.form).toEqual({ numero_juego: '0', jornada: '1', id_etapa: '4' });
    // With no token stored the header is still sent, holding the literal word "null".
    expect(api.log.every((e) => e.auth === 'Bearer null')).toBe(true);
    // Only the fifth request, `getMensajePOSTBody`, asks for JSON; the others set no accept
    // header.
    expect(headers.map((h) => h.get('accept'))).toEqual([null, null, null, null, 'application/json', null]);
  });

  it('sends the stored token and no tournament query when none is stored', async () => {
    await setAuthToken('tok123');
    api.setFault('*', { kind: 'refuse', status: 201 });
    await OPS.getMensajeGET.run(new DialogActionsController());
    await OPS.getMensajeGETconID.run(new DialogActionsController());
    expect(api.log.map((e) => e.query)).toEqual([{}, { abbrTeam: 'IRI' }]);
    expect(api.log[0].auth).toBe('Bearer tok123');
  });

  it('keeps an outside id inside its query value', async () => {
    api.setFault('*', { kind: 'refuse', status: 202 });
    await new DialogActionsController().getMensajeGETconID(
      'rosterByTeam?abbrTeam=',
      'IRI&id_type_tournament=9',
    );
    // The `&` has to be encoded. Left raw, it would split the value and add a separate
    // `id_type_tournament` of 9 to the query.
    expect(api.log[0].query).toEqual({ abbrTeam: 'IRI&id_type_tournament=9' });
  });

  it.each([
    ['no cached plays', null, '0'],
    ['plays 3, 7 and 12 in that order', [3, 7, 12], '12'],
  ])('play number with %s', async (_, numbers, expected) => {
    if (numbers) {
      const plays = numbers.map((n) => ({ id_juego: 5361, inning: 1, jugada: 'x', jugada_consecutiva: n }));
      // Plays are cached as a JSON list under the game id as text, which is where the operation
      // looks them up.
      await (await Preferences.getInstance()).writeLarge('5361', JSON.stringify(plays));
    }
    api.setFault('getPlayByPlay', { kind: 'refuse', status: 203 });
    await new DialogActionsController().getMensajePOSTconIDplaybyplay(5361);
    // With plays 3, 7 and 12 the number sent is that of the last entry, 12, not the first and not
    // the count of 3.
    expect(api.log[0].form.play_number).toBe(expected);
  });

  it('sends the play number the plays page would, after a cache write that failed', async () => {
    // Must be set before the plays are loaded, so that the load cannot store them in the cache.
    (storageBackends().cache as MemoryStringStore).failWrites = true;
    const plays = new PlayByPlayServices(Preferences.getInstance());
    await plays.getPlayByPlay(5361);
    const last = (await plays.getPlaysByShared(5361)).at(-1)?.jugada_consecutiva;
    // Guards the comparison below: a last number of 0 would look the same as having no plays at
    // all.
    expect(last).toBeGreaterThan(0);
    // Loading the plays has already sent a request to the same path; without clearing the log,
    // entry 0 would be that one.
    api.log.length = 0;
    api.setFault('getPlayByPlay', { kind: 'refuse', status: 203 });
    await new DialogActionsController().getMensajePOSTconIDplaybyplay(5361);
    expect(api.log[0].form.play_number).toBe(String(last));
  });

  it('fails without sending when the last cached play has no running number', async () => {
    await (await Preferences.getInstance()).writeLarge(
      '5361',
      JSON.stringify([{ jugada_consecutiva: 4 }, {}]),
    );
    // `toThrow` with a string accepts any message containing it; the anchored pattern demands the
    // whole text and nothing more.
    await expect(new DialogActionsController().getMensajePOSTconIDplaybyplay(5361)).rejects.toThrow(
      new RegExp(`^${CONNECTION}$`),
    );
    // The empty log shows that the failure comes before the request: the missing number is
    // replaced neither by the earlier play's 4 nor by "0".
    expect(api.log).toHaveLength(0);
  });
});

describe('the statuses read as a dialog', () => {
  // 200 is a dialog only for getMensajePOSTBody, 500 only for getMensajeGET.
  const accepts: Record<string, number[]> = {
    getMensajeGET: [201, 202, 203, 500],
    getMensajeGETconID: [201, 202, 203],
    getMensajePOSTconID: [201, 202, 203],
    getMensajePOSTconIDplaybyplay: [201, 202, 203],
    getMensajePOSTBody: [200, 201, 202, 203],
    getMensajePOSTconIDEspecial: [201, 202, 203],
  };
  const statuses = [199, 200, 201, 202, 203, 206, 429, 500];
  // Six operations times eight statuses gives 48 cases, each with its own line in the report.
  const cases = NAMES.flatMap((name) => statuses.map((s) => [name, s] as const));

  it.each(cases)('%s answered %i', async (name, status) => {
    answering(status, DIALOG);
    const c = new DialogActionsController();
    // Success and rejection both become a text, so one value can be compared in every branch
    // below.
    const outcome = await OPS[name].run(c).then(
      () => 'dialog',
      (e: Error) => e.message,
    );
    if (accepts[name].includes(status)) {
      expect(outcome).toBe('dialog');
      // `tipo` is checked while reading but not kept, so the expected model has three values.
      expect(c.mensaje).toEqual(new DialogActionsModel('202', 'Necesita suscripción', 3));
    } else if (name === 'getMensajeGET') {
      // The plain GET repeats the connection text and appends the raw body, while
      // `getMensajePOSTBody` puts status and body first: a 206 gives "206 {...}: " and then the
      // connection text.
      expect(outcome).toBe(`${CONNECTION}: ${CONNECTION}.${DIALOG}`);
    } else if (name === 'getMensajePOSTBody') {
      expect(outcome).toBe(`${status} ${DIALOG}: ${CONNECTION}.`);
    } else {
      expect(outcome).toBe(CONNECTION);
    }
  });
});

describe('failures', () => {
  it.each([
    ['no connection', { kind: 'unreachable' } as const],
    ['a malformed body', { kind: 'malformed' } as const],
  ])('on %s: the texts of each operation', async (_, fault) => {
    api.setFault('*', fault);
    const texts: Record<string, string> = {};
    // A new controller for each operation, so no result can come from an earlier one.
    for (const name of NAMES) {
      texts[name] = await OPS[name].run(new DialogActionsController()).then(
        () => 'dialog',
        (e: Error) => `${e.name}: ${e.message}`,
      );
    }
    if (fault.kind === 'unreachable') {
      expect(texts.getMensajeGET).toBe(`CustomException: ${CONNECTION}: ${CONNECTION}`);
      expect(texts.getMensajePOSTBody).toBe(`CustomException: ${CONNECTION}`);
    } else {
      // 200 is no dialog for the GET; the POST body operation passes the parse failure on.
      expect(texts.getMensajeGET).toMatch(new RegExp(`^CustomException: ${CONNECTION}: ${CONNECTION}\\.\\{`));
      // This operation accepts status 200, so the malformed body gets as far as the parser and the
      // parser's error becomes the text.
      expect(texts.getMensajePOSTBody).toMatch(/^CustomException: FormatException/);
    }
    for (const name of [
      'getMensajeGETconID',
      'getMensajePOSTconID',
      'getMensajePOSTconIDplaybyplay',
      'getMensajePOSTconIDEspecial',
    ]) {
      // These four give the same bare text for both faults, so a caller cannot tell from it which
      // one happened.
      expect(texts[name]).toBe(`CustomException: ${CONNECTION}`);
    }
  });

  it.each([
    ['"status" as a number', '{"status":201,"message":"m","action":1}'],
    ['"action" as a text', '{"status":"201","message":"m","action":"1"}'],
    ['"tipo" as a number', '{"status":"201","tipo":3}'],
    ['a list', '[{"status":"201"}]'],
  ])('a dialog with %s fails the read', async (_, body) => {
    // 202 is an accepted status here, so the rejection can only come from reading the body.
    answering(202, body);
    await expect(
      new DialogActionsController().getMensajePOSTconID('getBoxScore', '1', 'id_game'),
    ).rejects.toThrow(CONNECTION);
  });

  it('a dialog without "action" has none', async () => {
    answering(202, '{"status":"202","message":"m"}');
    const c = new DialogActionsController();
    await c.getMensajePOSTconID('getBoxScore', '1', 'id_game');
    // The model leaves the action undefined; `showServerDialog` is what later turns that into 2.
    expect(c.mensaje?.action).toBeUndefined();
  });

  it('a failed operation keeps the earlier dialog and notifies nobody', async () => {
    answering(202, DIALOG);
    const c = new DialogActionsController();
    await c.getMensajePOSTconID('getBoxScore', '1', 'id_game');
    let notified = 0;
    // Added after the first dialog has arrived, so the count covers only the failed operation.
    c.addListener(() => notified++);
    // 206 is not read as a dialog. The service rejects before `setMensaje` is reached, so nothing
    // is assigned and no listener is called.
    answering(206, DIALOG);
    await expect(c.getMensajePOSTconID('getBoxScore', '1', 'id_game')).rejects.toThrow();
    expect(c.mensaje?.message).toBe('Necesita suscripción');
    expect(notified).toBe(0);
  });
});

describe('state-changing requests', () => {
  it.each([
    [
      'getMensajePOSTBody',
      (c: DialogActionsController) => c.getMensajePOSTBody('voting', { vote: '1' }),
      'voting',
    ],
    [
      'getMensajePOSTconID',
      (c: DialogActionsController) => c.getMensajePOSTconID('buyServices', '2', 'service'),
      'buyServices',
    ],
  ])('%s sends once and never again after a transport failure', async (_, run, path) => {
    api.setFault(path, { kind: 'unreachable' });
    await expect(run(new DialogActionsController())).rejects.toThrow();
    // With no answer the server may still have carried out the request, so an automatic retry
    // could vote or buy twice.
    expect(sent(api, path)).toHaveLength(1);
  });
});
