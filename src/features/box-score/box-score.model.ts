import { count, type Decoded, decode, lazySchema, opt, parseJson, und, z } from '../../core/json';

// Every figure of a box score is a count.
const int = () => opt(count());
const text = () => opt(z.string());

const bateoSchema = lazySchema(() =>
  z.object({
    id: text(),
    Nombre: text(),
    // Read for its type only.
    POS: text(),
    VB: int(),
    C: int(),
    H: int(),
    '2B': int(),
    '3B': int(),
    HR: int(),
    CI: int(),
    O: int(),
    A: int(),
    E: int(),
  }),
);

const pitcheoSchema = lazySchema(() =>
  z.object({
    id: text(),
    Nombre: text(),
    // Outs recorded; required.
    INN: count(),
    VB: int(),
    C: int(),
    CL: int(),
    K: int(),
    BB: int(),
    BI: int(),
    WP: int(),
    DB: int(),
    BK: int(),
  }),
);

const boxScoreSchema = lazySchema(() =>
  z.object({
    BateoVS: z.array(bateoSchema()),
    BateoHC: z.array(bateoSchema()),
    PitcheoVS: z.array(pitcheoSchema()),
    PitcheoHC: z.array(pitcheoSchema()),
  }),
);

const answerSchema = lazySchema(() => z.object({ boxscore: opt(boxScoreSchema()) }));

/** Innings pitched from outs: whole innings plus the outs of the unfinished one as the first decimal. */
export function inningsFromOuts(outs: number): number {
  return Math.floor(outs / 3) + (outs % 3) * 0.1;
}

/** Innings in the shortest decimal form with at least one decimal (5 → "5.0", 5.2 → "5.2"). */
export function formatInnings(inn: number): string {
  return Number.isInteger(inn) ? inn.toFixed(1) : String(Number(inn.toFixed(1)));
}

/** The player id of a line as a whole number, or null when it has none. */
function playerId(id: string | undefined): number | null {
  return id !== undefined && /^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : null;
}

/** One batting line. */
export class BateoModel {
  id?: string;
  nombre?: string;
  vb?: number;
  c?: number;
  h?: number;
  dobles?: number;
  triples?: number;
  hr?: number;
  ci?: number;
  o?: number;
  a?: number;
  e?: number;

  static fromJson(json: unknown): BateoModel {
    return BateoModel.of(decode(bateoSchema, json));
  }

  static of(j: Decoded<typeof bateoSchema>): BateoModel {
    const m = new BateoModel();
    m.id = und(j.id);
    m.nombre = und(j.Nombre);
    m.vb = und(j.VB);
    m.c = und(j.C);
    m.h = und(j.H);
    m.dobles = und(j['2B']);
    m.triples = und(j['3B']);
    m.hr = und(j.HR);
    m.ci = und(j.CI);
    m.o = und(j.O);
    m.a = und(j.A);
    m.e = und(j.E);
    return m;
  }

  get playerId(): number | null {
    return playerId(this.id);
  }
}

/** One pitching line; `inn` is innings pitched (5.2 = five innings and two outs). */
export class PitcheoModel {
  id?: string;
  nombre?: string;
  inn = 0;
  vb?: number;
  c?: number;
  cl?: number;
  k?: number;
  bb?: number;
  bi?: number;
  wp?: number;
  db?: number;
  bk?: number;

  static fromJson(json: unknown): PitcheoModel {
    return PitcheoModel.of(decode(pitcheoSchema, json));
  }

  static of(j: Decoded<typeof pitcheoSchema>): PitcheoModel {
    const m = new PitcheoModel();
    m.id = und(j.id);
    m.nombre = und(j.Nombre);
    m.inn = inningsFromOuts(j.INN);
    m.vb = und(j.VB);
    m.c = und(j.C);
    m.cl = und(j.CL);
    m.k = und(j.K);
    m.bb = und(j.BB);
    m.bi = und(j.BI);
    m.wp = und(j.WP);
    m.db = und(j.DB);
    m.bk = und(j.BK);
    return m;
  }

  get playerId(): number | null {
    return playerId(this.id);
  }
}

/** A game's box score: the four lists in answer order. */
export class BoxScoreModel {
  constructor(
    readonly bateoVS: BateoModel[],
    readonly bateoHC: BateoModel[],
    readonly pitcheoVS: PitcheoModel[],
    readonly pitcheoHC: PitcheoModel[],
  ) {}

  static fromJson(json: unknown): BoxScoreModel {
    return BoxScoreModel.of(decode(boxScoreSchema, json));
  }

  private static of(j: Decoded<typeof boxScoreSchema>): BoxScoreModel {
    return new BoxScoreModel(
      j.BateoVS.map(BateoModel.of),
      j.BateoHC.map(BateoModel.of),
      j.PitcheoVS.map(PitcheoModel.of),
      j.PitcheoHC.map(PitcheoModel.of),
    );
  }

  /** The "getBoxScore" answer: its "boxscore", or null when the server has none for the game. */
  static fromAnswer(body: string): BoxScoreModel | null {
    const j = decode(answerSchema, parseJson(body));
    return j.boxscore ? BoxScoreModel.of(j.boxscore) : null;
  }
}
