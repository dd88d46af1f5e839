/*
 * Turns one decoded JSON row into a read-only object and back. The schema checks the raw value
 * first, then the private constructor normalises it: club codes go to lower case, absent values
 * become undefined, and the winner of a finished row is worked out from its wins. Writing back
 * turns undefined into null, so the output has the same set of keys for each row.
 */
import { count, type Decoded, decode, lazySchema, opt, und, z } from '../../core/json';
import { duelWinner } from './club-code';

/**
 * The keys wrapped in opt may be left out; the others must be present with the stated type. A key
 * added here also has to be added to the JSON type, the class, the constructor and toJson.
 */
const schema = lazySchema(() =>
  z.object({
    fd_stagename: z.string(),
    id_etapa: z.int(),
    id_match: z.int(),
    fd_countgames: count(),
    homeId: opt(z.int()),
    visitId: opt(z.int()),
    fd_firstteam: z.string(),
    fd_secondteam: z.string(),
    fd_firstwin: opt(count()),
    fd_secondwin: opt(count()),
    status: z.string(),
    vote_team: opt(z.string()),
    difference: opt(count()),
    puntos: opt(count()),
    winner: opt(z.string()),
  }),
);

/**
 * The written form marks an absent value with null, where the class uses undefined.
 */
export type CrystalBallJson = {
  fd_stagename: string;
  id_etapa: number;
  id_match: number;
  fd_countgames: number;
  homeId: number | null;
  visitId: number | null;
  fd_firstteam: string;
  fd_secondteam: string;
  fd_firstwin: number | null;
  fd_secondwin: number | null;
  status: string;
  vote_team: string | null;
  difference: number | null;
  puntos: number | null;
  winner: string | null;
};

/** One series row of the stage list; club codes are kept in lower case. */
export class CrystalBallModel {
  readonly fd_stagename: string;
  readonly id_etapa: number;
  readonly id_match: number;
  readonly fd_countgames: number;
  readonly homeId?: number;
  readonly visitId?: number;
  readonly fd_firstteam: string;
  readonly fd_secondteam: string;
  readonly fd_firstwin?: number;
  readonly fd_secondwin?: number;
  readonly status: string;
  readonly vote_team?: string;
  readonly difference?: number;
  readonly puntos?: number;
  readonly winner?: string;

  /**
   * Private, so instances come from fromJson and their data has passed the schema.
   */
  private constructor(d: Decoded<typeof schema>) {
    this.fd_stagename = d.fd_stagename;
    this.id_etapa = d.id_etapa;
    this.id_match = d.id_match;
    this.fd_countgames = d.fd_countgames;
    this.homeId = und(d.homeId);
    this.visitId = und(d.visitId);
    // Lowered before the winner is chosen below, so a winner taken from the wins is in lower case
    // too.
    this.fd_firstteam = d.fd_firstteam.toLowerCase();
    this.fd_secondteam = d.fd_secondteam.toLowerCase();
    this.fd_firstwin = und(d.fd_firstwin);
    this.fd_secondwin = und(d.fd_secondwin);
    this.status = d.status;
    // Stays in the case it was read in, unlike the two club codes.
    this.vote_team = und(d.vote_team);
    this.difference = und(d.difference);
    this.puntos = und(d.puntos);
    // A finished row names its winner from the wins; without both counts it keeps the one read.
    const finished = d.status === 'FINALIZADO' && this.fd_firstwin != null && this.fd_secondwin != null;
    // For a finished row of IRI against Ven, wins of 2 and 3 give 'ven', and 3 and 3 give
    // undefined. A winner sent with such a row is ignored. A count of 0 is a real count here,
    // since the check is for null and undefined.
    this.winner = finished
      ? duelWinner(this.fd_firstteam, this.fd_secondteam, this.fd_firstwin, this.fd_secondwin)
      : und(d.winner);
  }

  /** A missing required key or a value of another type fails the read. */
  static fromJson(json: unknown): CrystalBallModel {
    // Decoding throws before the constructor runs, so no half-filled object is ever returned.
    return new CrystalBallModel(decode(schema, json));
  }

  /**
   * The nulls keep the absent keys in the text, since JSON.stringify drops undefined ones. The
   * lowered codes and the computed winner are written, not the values first received.
   */
  toJson(): CrystalBallJson {
    return {
      fd_stagename: this.fd_stagename,
      id_etapa: this.id_etapa,
      id_match: this.id_match,
      fd_countgames: this.fd_countgames,
      homeId: this.homeId ?? null,
      visitId: this.visitId ?? null,
      fd_firstteam: this.fd_firstteam,
      fd_secondteam: this.fd_secondteam,
      fd_firstwin: this.fd_firstwin ?? null,
      fd_secondwin: this.fd_secondwin ?? null,
      status: this.status,
      vote_team: this.vote_team ?? null,
      difference: this.difference ?? null,
      puntos: this.puntos ?? null,
      winner: this.winner ?? null,
    };
  }
}
