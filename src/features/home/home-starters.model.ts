import { CustomException } from '../../core/failure';
import { count, type Decoded, decode, lazySchema, opt, z } from '../../core/json';

const int = () => opt(count());
const text = () => opt(z.string());

// Every key of an entry; the unkept ones ("team", "cl", "whip", "game") are only type-tested.
const entrySchema = lazySchema(() =>
  z.object({
    id: opt(z.int()),
    nombre: text(),
    stats: text(),
    team: text(),
    ganados: int(),
    perdidos: int(),
    so: int(),
    bb: int(),
    cl: int(),
    pcl: text(),
    whip: text(),
    inn: text(),
    game: int(),
  }),
);

type Entry = Decoded<typeof entrySchema>;

/** The seven values of one stat line. */
interface StatLine {
  stats?: string;
  ganados?: number;
  perdidos?: number;
  so?: number;
  bb?: number;
  pcl?: string;
  inn?: string;
}

type Line = 'Home' | 'Home2' | 'Visit' | 'Visit2';

/** The raw entries of the answer's list "starters". */
function entriesOf(json: unknown): unknown[] {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new CustomException('TypeError: la respuesta no es un objeto');
  const list = (json as Record<string, unknown>).starters;
  if (!Array.isArray(list)) throw new CustomException('TypeError: falta la lista "starters"');
  return list;
}

function fieldsOf(entry: unknown): Record<string, unknown> {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry))
    throw new CustomException('TypeError: una entrada de "starters" no es un objeto');
  return entry as Record<string, unknown>;
}

/** Only the keys a selection test uses are looked at; two absent ids count as equal. */
function sameId(a: unknown, b: unknown): boolean {
  return (fieldsOf(a).id ?? null) === (fieldsOf(b).id ?? null);
}

function hasGame(entry: unknown): boolean {
  return fieldsOf(entry).game != null;
}

/**
 * The two starting pitchers of a game, the home one first. Each has a first stat line (with the
 * player's id and name) and an optional second one; only `idVisit` is always set.
 */
export class HomeStartersModel {
  idHome?: number;
  nombreHome?: string;
  statsHome?: string;
  ganadosHome?: number;
  perdidosHome?: number;
  soHome?: number;
  bbHome?: number;
  pclHome?: string;
  innHome?: string;
  statsHome2?: string;
  ganadosHome2?: number;
  perdidosHome2?: number;
  soHome2?: number;
  bbHome2?: number;
  pclHome2?: string;
  innHome2?: string;

  idVisit = 0;
  nombreVisit?: string;
  statsVisit?: string;
  ganadosVisit?: number;
  perdidosVisit?: number;
  soVisit?: number;
  bbVisit?: number;
  pclVisit?: string;
  innVisit?: string;
  statsVisit2?: string;
  ganadosVisit2?: number;
  perdidosVisit2?: number;
  soVisit2?: number;
  bbVisit2?: number;
  pclVisit2?: string;
  innVisit2?: string;

  /** One to three entries: visitor first; then a second visitor line or the home pitcher. */
  static fromJson(json: unknown): HomeStartersModel {
    const list = entriesOf(json);
    const m = new HomeStartersModel();
    m.fillFirst('Visit', list[0]);
    if (list.length >= 2) {
      if (sameId(list[1], list[0]) && !hasGame(list[1])) m.fill('Visit2', list[1]);
      else if (!sameId(list[1], list[0]) && hasGame(list[1])) m.fillFirst('Home', list[1]);
    }
    if (list.length >= 3 && hasGame(list[2])) m.fillFirst('Home', list[2]);
    return m;
  }

  /** Four entries: [0] and [2] the visitor, [1] and [3] the home pitcher. */
  static fromJson3(json: unknown): HomeStartersModel {
    const list = entriesOf(json);
    const m = new HomeStartersModel();
    m.fillFirst('Visit', list[0]);
    if (sameId(list[2], list[0])) m.fill('Visit2', list[2]);
    if (hasGame(list[1])) m.fillFirst('Home', list[1]);
    if (sameId(list[3], list[1])) m.fill('Home2', list[3]);
    return m;
  }

  /** Which second line holds anything, so the card shows its second block. */
  hasSecondLine(side: 'Home' | 'Visit'): boolean {
    return Object.values(this.line(`${side}2`)).some((v) => v !== undefined);
  }

  /** The seven values of a line, for the views. */
  line(line: Line): StatLine {
    const r = this as unknown as Record<string, unknown>;
    const pick = <T>(key: string) => r[`${key}${line}`] as T | undefined;
    return {
      stats: pick<string>('stats'),
      ganados: pick<number>('ganados'),
      perdidos: pick<number>('perdidos'),
      so: pick<number>('so'),
      bb: pick<number>('bb'),
      pcl: pick<string>('pcl'),
      inn: pick<string>('inn'),
    };
  }

  /** A first line also gives the pitcher's id and name. */
  private fillFirst(side: 'Home' | 'Visit', raw: unknown): void {
    const e = this.fill(side, raw);
    if (side === 'Visit') this.idVisit = e.id ?? 0;
    else if (e.id != null) this.idHome = e.id;
    if (e.nombre != null) this[`nombre${side}`] = e.nombre;
  }

  /** Sets the line's values the entry holds; an absent or null value keeps the earlier one. */
  private fill(line: Line, raw: unknown): Entry {
    const e = decode(entrySchema, fieldsOf(raw));
    const r = this as unknown as Record<string, unknown>;
    const set = (key: keyof StatLine) => {
      const v = e[key];
      if (v != null) r[`${key}${line}`] = v;
    };
    for (const key of ['stats', 'ganados', 'perdidos', 'so', 'bb', 'pcl', 'inn'] as const) set(key);
    return e;
  }
}
