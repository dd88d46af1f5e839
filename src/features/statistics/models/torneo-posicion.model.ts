/*
 * Turns one phase of a standings answer into class instances and writes it back as a plain record.
 * TorneoPocision.fromJson checks the whole nested phase against the lazy schemas in a single
 * decode; Group.of and Standing.of then copy values that are already decoded. The way back,
 * toJson, walks the same tree and cuts both dates to the day.
 */
import { readIso } from '../../../core/dates';
import { count, type Decoded, dateTimeText, decode, lazySchema, opt, und, z } from '../../../core/json';

/**
 * Whole numbers of either sign, so -3 passes and 2.5 fails the decode. The field may also be null
 * or absent, as with the two helpers below.
 */
const int = () => opt(z.int());
const num = () => opt(count());
const text = () => opt(z.string());

/**
 * One bad cell fails the decode of the whole phase, because this schema is nested in the group's
 * and the phase's. "DIF" takes any JSON value, since difText turns it into text later.
 */
const standingSchema = lazySchema(() =>
  z.object({
    // Movements in the table: signed.
    current_outcome: int(),
    change: int(),
    P: num(),
    EQUIPO: text(),
    JJ: num(),
    JG: num(),
    JP: num(),
    JE: num(),
    PRO: num(),
    DIF: z.optional(z.unknown()),
    CA: num(),
    CP: num(),
    // Runs scored less runs allowed: signed.
    DC: int(),
    U10: text(),
    Racha: text(),
  }),
);

const groupSchema = lazySchema(() =>
  z.object({
    id: text(),
    name: text(),
    max_rounds: num(),
    group_name: text(),
    standings: opt(z.array(standingSchema())),
  }),
);

/**
 * The two dates are the only fields without opt: a phase that lacks one is refused, while null
 * groups or columns pass.
 */
const phaseSchema = lazySchema(() =>
  z.object({
    order: num(),
    type: text(),
    phase: text(),
    start_date: dateTimeText(),
    end_date: dateTimeText(),
    year: text(),
    groups: opt(z.array(groupSchema())),
    columns: opt(z.array(z.string())),
  }),
);

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** "yyyy-MM-dd" of a date, in local time. */
export function dateText(d: Date): string {
  // getMonth counts from 0, hence the + 1: 5 January 2024 gives month 0 and the text "2024-01-05".
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** "DIF" is kept as text whatever JSON value it came as. */
function difText(v: unknown): string {
  // Null and absent both become the text 'null', and 2.5 becomes "2.5". Strings are returned as
  // they are, because JSON.stringify would put quotes around them.
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** One club's line in a group. */
export class Standing {
  current_outcome?: number;
  change?: number;
  P?: number;
  EQUIPO?: string;
  JJ?: number;
  JG?: number;
  JP?: number;
  JE?: number;
  PRO?: number;
  DIF = 'null';
  CA?: number;
  CP?: number;
  DC?: number;
  U10?: string;
  Racha?: string;

  static fromJson(json: unknown): Standing {
    return Standing.of(decode(standingSchema, json));
  }

  /**
   * Expects a record that standingSchema has already decoded; und leaves a field undefined where
   * the record held null or nothing.
   */
  static of(j: Decoded<typeof standingSchema>): Standing {
    const s = new Standing();
    s.current_outcome = und(j.current_outcome);
    s.change = und(j.change);
    s.P = und(j.P);
    s.EQUIPO = und(j.EQUIPO);
    s.JJ = und(j.JJ);
    s.JG = und(j.JG);
    s.JP = und(j.JP);
    s.JE = und(j.JE);
    s.PRO = und(j.PRO);
    s.DIF = difText(j.DIF);
    s.CA = und(j.CA);
    s.CP = und(j.CP);
    s.DC = und(j.DC);
    s.U10 = und(j.U10);
    s.Racha = und(j.Racha);
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      current_outcome: this.current_outcome,
      change: this.change,
      P: this.P,
      EQUIPO: this.EQUIPO,
      JJ: this.JJ,
      JG: this.JG,
      JP: this.JP,
      JE: this.JE,
      PRO: this.PRO,
      DIF: this.DIF,
      CA: this.CA,
      CP: this.CP,
      DC: this.DC,
      U10: this.U10,
      Racha: this.Racha,
    };
  }
}

/** One group of a phase. */
export class Group {
  id?: string;
  name?: string;
  max_rounds?: number;
  group_name?: string;
  standings: Standing[] = [];

  static of(j: Decoded<typeof groupSchema>): Group {
    const g = new Group();
    g.id = und(j.id);
    g.name = und(j.name);
    g.max_rounds = und(j.max_rounds);
    g.group_name = und(j.group_name);
    // Standing.of can be passed without its class because it never uses "this". Null or absent
    // standings become an empty list.
    g.standings = (j.standings ?? []).map(Standing.of);
    return g;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      max_rounds: this.max_rounds,
      group_name: this.group_name,
      standings: this.standings.map((s) => s.toJson()),
    };
  }
}

/** One phase of the standings; the tab shows the phases of type "league". */
export class TorneoPocision {
  order?: number;
  type?: string;
  phase?: string;
  start_date: Date;
  end_date: Date;
  year?: string;
  groups: Group[] = [];
  columns: string[] = [];

  /**
   * Both dates are required here, so toJson can format them without a check.
   */
  constructor(start: Date, end: Date) {
    this.start_date = start;
    this.end_date = end;
  }

  static fromJson(json: unknown): TorneoPocision {
    const j = decode(phaseSchema, json);
    // The schema already checked that both dates read.
    const t = new TorneoPocision(readIso(j.start_date) as Date, readIso(j.end_date) as Date);
    t.order = und(j.order);
    t.type = und(j.type);
    t.phase = und(j.phase);
    t.year = und(j.year);
    t.groups = (j.groups ?? []).map(Group.of);
    t.columns = j.columns ?? [];
    return t;
  }

  toJson(): Record<string, unknown> {
    // The time of day is lost: an end date read as "2024-04-20T18:00:00" is written as
    // "2024-04-20".
    return {
      order: this.order,
      type: this.type,
      phase: this.phase,
      start_date: dateText(this.start_date),
      end_date: dateText(this.end_date),
      year: this.year,
      groups: this.groups.map((g) => g.toJson()),
      columns: this.columns,
    };
  }
}
