/*
 * Turns two differently shaped server answers into the same GameModel. Each reader first decodes
 * the raw JSON against its own schema, which settles types and required keys, and then copies the
 * values over, parsing dates, run counts and inning lists from text. Schema mismatches and
 * malformed text both end in an exception, so a caller gets a complete read or none. Fields that
 * the source does not provide stay undefined.
 */
import { readIso } from '../../core/dates';
import { CustomException } from '../../core/failure';
import { count, decode, intFromText, lazySchema, opt, z } from '../../core/json';

/**
 * These helpers build optional keys: absent and null both pass, a value of the wrong type does
 * not.
 */
const int = () => opt(z.int());
const num = () => opt(count());
const text = () => opt(z.string());
const flag = () => opt(z.boolean());

/** Reads an ISO 8601 date-time strictly; anything else (an impossible date or zone) fails the read. */
export function readDateTime(value: string, key: string): Date {
  // readIso signals bad input with null; it becomes an exception here that names the key, so the
  // message tells which field was wrong.
  const d = readIso(value);
  if (d === null) throw new CustomException(`FormatException: fecha inválida en "${key}": ${value}`);
  return d;
}

// Every key of a games answer object, in the order the reader takes them; unkept keys are only type-tested.
const dayGameSchema = lazySchema(() =>
  z.object({
    idjuego: int(),
    numerojuego: num(),
    fecha: z.string(),
    estado: text(),
    numero_match: num(),
    carreras_visitador: opt(count()),
    hits_visitador: opt(count()),
    errores_visitador: opt(count()),
    carreras_homeclub: opt(count()),
    hits_homeclub: opt(count()),
    errores_homeclub: opt(count()),
    asistencia: opt(count()),
    carreras_inning_vs: z.string(),
    carreras_inning_hc: z.string(),
    nombre_visitador: text(),
    alias_visitador: text(),
    abrev_visitador: text(),
    nombre_homeclub: text(),
    alias_homeclub: text(),
    abrev_homeclub: text(),
    estadio: text(),
    inning: num(),
    w: text(),
    l: text(),
    s: text(),
    etapa: text(),
    victorias_hc: num(),
    victorias_vs: num(),
    has_boxscore: flag(),
    has_playbyplay: flag(),
    probabilidad_visitador: text(),
    probabilidad_homeclub: text(),
    radio_url: text(),
    tv_url: text(),
  }),
);

/**
 * Runs arrive as text in this shape, unlike the numbers of the day's answer, because an empty text
 * is a legal value for them. Both keys must be present.
 */
const teamGameSchema = lazySchema(() =>
  z.object({
    id_game: int(),
    fecha: z.string(),
    estado: text(),
    es_homeclub: z.boolean(),
    oponente: text(),
    estadio: text(),
    etapa: text(),
    carreras_vs: z.string(),
    carreras_hc: z.string(),
  }),
);

/** A count written in decimal ("0", "12"), or a failed read: a minus sign fails too. */
export function countFromText(value: string, key: string): number {
  // Two cases fail: text that is no integer, such as "5a", gives null, and "-1" is turned away by
  // the sign test.
  const n = intFromText(value);
  if (n === null || n < 0) throw new CustomException(`FormatException: "${key}" no es un entero: ${value}`);
  return n;
}

/** One scheduled game, read from the games-by-day answer or from a club's calendar row. */
export class GameModel {
  idjuego?: number;
  fecha?: Date;
  estado?: string;
  numero_match?: number;
  carreras_visitador?: number;
  hits_visitador?: number;
  errores_visitador?: number;
  carreras_homeclub?: number;
  hits_homeclub?: number;
  errores_homeclub?: number;
  /**
   * Undefined for a calendar row, which has no innings; an empty text in a day's answer gives an
   * empty list instead.
   */
  carreras_inning_vs?: number[];
  carreras_inning_hc?: number[];
  abrev_visitador?: string;
  abrev_homeclub?: string;
  estadio?: string;
  w?: string;
  l?: string;
  s?: string;
  etapa?: string;
  victorias_hc?: number;
  victorias_vs?: number;
  has_boxscore?: boolean;
  has_playbyplay?: boolean;
  probabilidad_visitador?: string;
  probabilidad_homeclub?: string;
  radio_url?: string;
  tv_url?: string;

  /**
   * Instances come only from the two static readers, so each finished one has a valid date.
   */
  private constructor() {}

  /** One game of a day's answer; a wrong type, a missing date or inning list fails the read. */
  static fromJson(json: unknown): GameModel {
    // Runs first, so the lines below can rely on the types, including those of keys that are not
    // copied.
    const j = decode(dayGameSchema, json);
    const g = new GameModel();
    // Null becomes undefined, so users of the model have one empty value to test. Since ?? is used
    // and not ||, a 0 or false further down is kept.
    g.idjuego = j.idjuego ?? undefined;
    g.fecha = readDateTime(j.fecha, 'fecha');
    g.estado = j.estado ?? undefined;
    g.numero_match = j.numero_match ?? undefined;
    g.carreras_visitador = j.carreras_visitador ?? undefined;
    g.hits_visitador = j.hits_visitador ?? undefined;
    g.errores_visitador = j.errores_visitador ?? undefined;
    g.carreras_homeclub = j.carreras_homeclub ?? undefined;
    g.hits_homeclub = j.hits_homeclub ?? undefined;
    g.errores_homeclub = j.errores_homeclub ?? undefined;
    g.carreras_inning_vs = GameModel.toIntList(j.carreras_inning_vs);
    g.carreras_inning_hc = GameModel.toIntList(j.carreras_inning_hc);
    g.abrev_visitador = j.abrev_visitador ?? undefined;
    g.abrev_homeclub = j.abrev_homeclub ?? undefined;
    g.estadio = j.estadio ?? undefined;
    g.w = j.w ?? undefined;
    g.l = j.l ?? undefined;
    g.s = j.s ?? undefined;
    g.etapa = j.etapa ?? undefined;
    g.victorias_hc = j.victorias_hc ?? undefined;
    g.victorias_vs = j.victorias_vs ?? undefined;
    g.has_boxscore = j.has_boxscore ?? undefined;
    g.has_playbyplay = j.has_playbyplay ?? undefined;
    g.probabilidad_visitador = j.probabilidad_visitador ?? undefined;
    g.probabilidad_homeclub = j.probabilidad_homeclub ?? undefined;
    g.radio_url = j.radio_url ?? undefined;
    g.tv_url = j.tv_url ?? undefined;
    return g;
  }

  /** One row of a club's calendar, seen from the club whose code was asked for. */
  static teamFromJson(json: unknown, abbrTeam: string): GameModel {
    const j = decode(teamGameSchema, json);
    const g = new GameModel();
    g.idjuego = j.id_game ?? undefined;
    g.fecha = readDateTime(j.fecha, 'fecha');
    g.estado = j.estado ?? undefined;
    const oponente = j.oponente ?? undefined;
    // The row names only the opponent. With asked club "A" and opponent "B", false makes A the
    // visitor and B the home club, and true swaps them.
    if (j.es_homeclub) {
      g.abrev_visitador = oponente;
      g.abrev_homeclub = abbrTeam;
    } else {
      g.abrev_visitador = abbrTeam;
      g.abrev_homeclub = oponente;
    }
    g.estadio = j.estadio ?? undefined;
    g.etapa = j.etapa ?? undefined;
    // Both scores must be filled before either is parsed. "5" and "3" give 5 and 3; "4" and ""
    // give 0 and 0. A score of 0 to 0 may therefore mean that no full result was sent, and a
    // malformed score beside an empty one goes unnoticed.
    if (j.carreras_vs !== '' && j.carreras_hc !== '') {
      g.carreras_visitador = countFromText(j.carreras_vs, 'carreras_vs');
      g.carreras_homeclub = countFromText(j.carreras_hc, 'carreras_hc');
    } else {
      g.carreras_visitador = 0;
      g.carreras_homeclub = 0;
    }
    return g;
  }

  /** "0,1,0" → [0, 1, 0]; "" or a text that begins with "," → []; "1,,2" fails. */
  static toIntList(value: string): number[] {
    // Splitting "" gives one empty piece, so the test on the first piece covers both the empty
    // text and a leading comma. An empty piece further on still reaches the parser and fails.
    const pieces = value.split(',');
    if (pieces[0] === '') return [];
    // Both inning lists report the same key name, so the message does not tell which side was
    // malformed.
    return pieces.map((p) => countFromText(p, 'carreras_inning'));
  }
}
