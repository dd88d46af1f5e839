/*
 * Checks the two readers of GameModel and the text parsers beneath them. The day reader is fed a
 * game produced by the server's own seed code, with single keys overridden per case, while the
 * calendar reader gets a small handmade row. Most failure cases change one key, so that key alone
 * explains the exception.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../../../server/api';
import { gameJson, gamesOnDay } from '../../../server/seed/games.seed';
import { CustomException } from '../../core/failure';
import { GameModel, readDateTime } from './game.model';

const api = createApi({ today: '2024-03-05' });
/**
 * Built anew on each call, so a test can spread and override it freely.
 */
const sample = () =>
  gameJson(api.db, gamesOnDay(api.db, '2024-03-03')[0]) as unknown as Record<string, unknown>;

describe('GameModel.toIntList', () => {
  it.each([
    ['', []],
    ['0,1,0', [0, 1, 0]],
    [',1', []],
    ['12', [12]],
  ])('%j gives %j', (text, list) => {
    // A leading comma empties the whole list: ',1' gives [] and not [0, 1] or [1].
    expect(GameModel.toIntList(text)).toEqual(list);
  });

  // Pieces are not trimmed, so the space in '1, 2' is enough to fail.
  it.each(['1,,2', '1,a', '1, 2', '1.5'])('%j fails', (text) => {
    expect(() => GameModel.toIntList(text)).toThrow(CustomException);
  });
});

describe('GameModel.fromJson', () => {
  it('reads a game of the games answer into the fields of the same names', () => {
    const json = sample();
    const g = GameModel.fromJson(json);
    expect(g).toMatchObject({
      idjuego: json.idjuego,
      estado: 'FINALIZADO',
      abrev_visitador: json.abrev_visitador,
      has_boxscore: true,
      w: json.w,
    });
    expect(g.carreras_inning_vs).toEqual(String(json.carreras_inning_vs).split(',').map(Number));
    // These keys are in the answer and are type-tested, but the model does not keep them.
    expect(g).not.toHaveProperty('asistencia');
    expect(g).not.toHaveProperty('nombre_visitador');
  });

  it.each([
    ['without "fecha"', { fecha: undefined }],
    ['with a null "fecha"', { fecha: null }],
    ['with an unreadable "fecha"', { fecha: 'ayer' }],
    ['without "carreras_inning_vs"', { carreras_inning_vs: undefined }],
    ['with a null "carreras_inning_hc"', { carreras_inning_hc: null }],
    ['with "asistencia" as text', { asistencia: '1200' }],
    ['with "numerojuego" as text', { numerojuego: '12' }],
    ['with "idjuego" as a fraction', { idjuego: 1.5 }],
    ['with "has_boxscore" as a number', { has_boxscore: 1 }],
    ['with "w" as a number', { w: 3 }],
  ])('fails %s', (_, over) => {
    // The override is spread last, so an undefined value replaces the sample's and counts as an
    // absent key.
    expect(() => GameModel.fromJson({ ...sample(), ...over })).toThrow(CustomException);
  });

  it('reads absent or null optional keys as empty', () => {
    const g = GameModel.fromJson({
      ...sample(),
      asistencia: null,
      w: undefined,
      has_playbyplay: null,
      extra: {},
    });
    expect(g.w).toBeUndefined();
    expect(g.has_playbyplay).toBeUndefined();
  });

  it('reads a date-time without a zone as local time and one with a zone as an instant', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(GameModel.fromJson({ ...sample(), fecha: '2024-03-05T19:00:00' }).fecha).toEqual(
      new Date(2024, 2, 5, 19),
    );
    expect(GameModel.fromJson({ ...sample(), fecha: '2024-03-05T19:00:00Z' }).fecha?.toISOString()).toBe(
      '2024-03-05T19:00:00.000Z',
    );
    // 19:30 at five hours behind UTC is 00:30 on the next day.
    expect(readDateTime('2024-03-05T19:30:00-05:00', 'f').toISOString()).toBe('2024-03-06T00:30:00.000Z');
    // A space instead of "T" and an offset without a colon are accepted too: 19:30 less 1:30 is
    // 18:00, milliseconds kept.
    expect(readDateTime('2024-03-05 19:30:00.250+0130', 'f').toISOString()).toBe('2024-03-05T18:00:00.250Z');
    for (const bad of ['2024-13-01T00:00:00', '2024-02-30', '2024-03-05T25:00:00', '5/3/2024', '']) {
      expect(() => readDateTime(bad, 'f')).toThrow(CustomException);
    }
  });
});

describe('GameModel.teamFromJson', () => {
  const row = (over: Record<string, unknown> = {}) => ({
    id_game: 7,
    fecha: '2024-03-05T19:00:00',
    estado: 'FINALIZADO',
    es_homeclub: false,
    oponente: 'B',
    estadio: 'Estadio',
    etapa: 'Clasificación',
    carreras_vs: '5',
    carreras_hc: '3',
    ...over,
  });

  it('puts the asked club on the side "es_homeclub" names', () => {
    expect(GameModel.teamFromJson(row(), 'A')).toMatchObject({ abrev_visitador: 'A', abrev_homeclub: 'B' });
    expect(GameModel.teamFromJson(row({ es_homeclub: true }), 'A')).toMatchObject({
      abrev_visitador: 'B',
      abrev_homeclub: 'A',
    });
  });

  it.each([
    ['5', '3', 5, 3],
    ['', '3', 0, 0],
    ['4', '', 0, 0],
  ])('runs %j and %j give %i and %i', (vs, hc, rv, rh) => {
    const g = GameModel.teamFromJson(row({ carreras_vs: vs, carreras_hc: hc }), 'A');
    // One blank score is enough to make both 0: '4' against '' gives 0 and 0, so the 4 is not
    // kept.
    expect([g.carreras_visitador, g.carreras_homeclub]).toEqual([rv, rh]);
    expect(g.carreras_inning_vs).toBeUndefined();
    expect(g.has_boxscore).toBeUndefined();
  });

  // The number 5 is stopped by the schema, since runs must be text here; '5a' passes the schema
  // and fails when it is parsed.
  it.each([
    [{ carreras_vs: 5 }],
    [{ carreras_vs: '5a' }],
    [{ carreras_hc: undefined }],
    [{ es_homeclub: null }],
    [{ fecha: undefined }],
  ])('fails on %j', (over) => {
    expect(() => GameModel.teamFromJson(row(over), 'A')).toThrow(CustomException);
  });
});
