/*
 * Checks how the box score service turns its two identical posts into one result, and how strictly
 * the model reads the answer. Faults refuse both posts or just one of them, which shows that the
 * second answer supplies the data while the first decides how a failure is worded. The fixtures
 * build a small valid answer that single cases then spoil in one place. The last block tests the
 * conversion from outs to innings without any request.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '../../core/storage/preferences';
import { answerAll, apiForFile, sent } from '../../test/harness';
import { type BoxScoreModel, formatInnings, inningsFromOuts } from './box-score.model';
import { BoxScoreService } from './box-score.service';

const api = apiForFile();
const FINISHED = '5361';

/**
 * The default id applies to undefined alone, so load(null) really passes null to the service.
 */
const load = (id: string | null = FINISHED) => new BoxScoreService(Preferences.getInstance()).getGames(id);

const bateo = {
  id: '7',
  Nombre: 'J. Pérez',
  POS: 'SS',
  VB: 4,
  C: 1,
  H: 2,
  '2B': 1,
  '3B': 0,
  HR: 0,
  CI: 1,
  O: 2,
  A: 3,
  E: 0,
};
/**
 * INN counts outs: 17 gives five innings and two outs, read back below as 5.2.
 */
const pitcheo = {
  id: '9',
  Nombre: 'L. Gómez',
  INN: 17,
  VB: 20,
  C: 2,
  CL: 2,
  K: 5,
  BB: 1,
  BI: 0,
  WP: 0,
  DB: 0,
  BK: 0,
};
/**
 * An override replaces a whole list, not one line of it, so cases spread the fixture line
 * themselves.
 */
const boxscore = (over: Record<string, unknown> = {}) => ({
  boxscore: { BateoVS: [bateo], BateoHC: [], PitcheoVS: [pitcheo], PitcheoHC: [], ...over },
});

describe('BoxScoreService.getGames', () => {
  it('reads a finished game of the server, sending "id_game" twice with the token header', async () => {
    const box = await load();
    expect(box?.bateoVS.length).toBeGreaterThanOrEqual(9);
    expect(box?.pitcheoHC.length).toBeGreaterThanOrEqual(1);
    // The visitors batted in all nine innings, so the home pitchers recorded 27 outs.
    const outs = box?.pitcheoHC.reduce(
      (sum, p) => sum + Math.floor(p.inn) * 3 + Math.round((p.inn % 1) * 10),
      0,
    );
    // The sum turns innings back into outs: 5.2 gives 5 × 3 + 2 = 17. Rounding is needed because
    // 5.2 % 1 is not exactly 0.2, and adding the innings directly would treat thirds as tenths.
    expect(outs).toBe(27);
    expect(sent(api, 'getBoxScore').map((e) => [e.method, e.form.id_game, e.auth])).toEqual([
      ['POST', FINISHED, 'Bearer null'],
      ['POST', FINISHED, 'Bearer null'],
    ]);
  });

  it('gives none for a game without a box score, and sends "" without an id', async () => {
    expect(await load('1')).toBeNull();
    expect(await load(null)).toBeNull();
    // A null id still sends the field, as empty text, instead of leaving it out.
    expect(api.log.at(-1)?.form.id_game).toBe('');
  });

  // When the first post is refused, the error of the second is thrown as it is, body included.
  // When the first got 200, any failure after it takes the fixed Roster text. Without a connection
  // the first post itself throws, outside the try, so its own wording survives.
  it.each([
    ['both answers refused: the refused body', { kind: 'refuse', status: 202 }, /"status":"202"/],
    [
      'first 200, second refused',
      { kind: 'refuse', status: 201, after: 1 },
      /^Ocurrio un error al mostrar el Roster$/,
    ],
    ['an unreadable answer', { kind: 'malformed' }, /^Ocurrio un error al mostrar el Roster$/],
    ['no connection', { kind: 'unreachable' }, /^Revise su conexión a internet$/],
  ] as const)('fails on %s', async (_case, fault, text) => {
    api.setFault('getBoxScore', fault);
    await expect(load()).rejects.toThrow(text);
  });

  // The status of the first answer is not looked at once the second one has been read.
  it('reads the second answer when only the first was refused', async () => {
    api.setFault('getBoxScore', { kind: 'refuse', status: 203, times: 1 });
    expect((await load())?.bateoHC.length).toBeGreaterThan(0);
  });

  // One bad field anywhere rejects the whole answer, and numbers sent as text are not converted.
  // "POS" is checked too, although the model does not keep it.
  it.each([
    ['a pitching line without "INN"', boxscore({ PitcheoVS: [{ ...pitcheo, INN: undefined }] })],
    ['"INN" as text', boxscore({ PitcheoVS: [{ ...pitcheo, INN: '17' }] })],
    ['a number as text', boxscore({ BateoVS: [{ ...bateo, VB: '4' }] })],
    ['"POS" as a number', boxscore({ BateoVS: [{ ...bateo, POS: 6 }] })],
    ['a missing list', { boxscore: { BateoVS: [], BateoHC: [], PitcheoVS: [] } }],
    ['an array body', [boxscore()]],
  ])('fails the whole load on %s', async (_case, body) => {
    answerAll(body);
    await expect(load()).rejects.toThrow('Ocurrio un error al mostrar el Roster');
  });

  it('keeps absent values absent and reads the player id', async () => {
    answerAll(boxscore({ BateoVS: [{ ...bateo, HR: undefined, id: null }], PitcheoHC: [pitcheo] }));
    const box = (await load()) as BoxScoreModel;
    expect(box.bateoVS[0].hr).toBeUndefined();
    expect(box.bateoVS[0].playerId).toBeNull();
    // The id arrives as the text "9" and playerId gives the number 9; the null id above gives
    // null.
    expect(box.pitcheoHC[0]).toMatchObject({ nombre: 'L. Gómez', inn: 5.2, k: 5, playerId: 9 });
  });
});

describe('innings pitched', () => {
  // Whole innings need the added decimal, so 9 outs show as 3.0; 100 outs are 33 innings and one
  // out, 33.1.
  it.each([
    [17, '5.2'],
    [3, '1.0'],
    [1, '0.1'],
    [0, '0.0'],
    [8, '2.2'],
    [9, '3.0'],
    [100, '33.1'],
  ])('%i outs show as %s', (outs, shown) => {
    expect(formatInnings(inningsFromOuts(outs))).toBe(shown);
  });
});
