import { count, type Decoded, decode, lazySchema, opt, parseJson, z } from '../../core/json';
import { playerPhotoUrl } from '../site-path';

// Every figure of a line is a count.
const int = () => opt(count());
const text = () => opt(z.string());

const playerSchema = lazySchema(() =>
  z.object({
    id: opt(z.int()),
    fd_full_name: text(),
    valor_fantasy: text(),
    accumulated_score: text(),
    h_hits: int(),
    h_doubles: int(),
    h_triples: int(),
    h_hr: int(),
    h_ave: text(),
    h_obp: text(),
    p_ganados: int(),
    p_perdidos: int(),
    p_salvados: int(),
    p_bb: int(),
    p_so: int(),
    p_pcl: text(),
    p_whip: text(),
    has_ht_stast: opt(z.boolean()),
    has_pt_stast: opt(z.boolean()),
    h_vb: int(),
    h_runs: int(),
    h_rbi: int(),
    p_inn: text(),
  }),
);

type PlayerJson = Decoded<typeof playerSchema>;
type Fields = { [K in keyof PlayerJson]?: NonNullable<PlayerJson[K]> };

/** One player of a club's roster with the season line the roster cards show. */
export class RosterPlayer {
  readonly id?: number;
  readonly fd_full_name?: string;
  readonly valor_fantasy?: string;
  readonly accumulated_score?: string;
  readonly h_hits?: number;
  readonly h_doubles?: number;
  readonly h_triples?: number;
  readonly h_hr?: number;
  readonly h_ave?: string;
  readonly h_obp?: string;
  readonly p_ganados?: number;
  readonly p_perdidos?: number;
  readonly p_salvados?: number;
  readonly p_bb?: number;
  readonly p_so?: number;
  readonly p_pcl?: string;
  readonly p_whip?: string;
  readonly has_ht_stast?: boolean;
  readonly has_pt_stast?: boolean;
  readonly h_vb?: number;
  readonly h_runs?: number;
  readonly h_rbi?: number;
  readonly p_inn?: string;
  /** The player's photo on the site: "storage/players/<id>.jpg" ("null" in place of a missing id). */
  readonly photo: string;

  constructor(fields: Fields) {
    Object.assign(this, fields);
    // The id is a JSON integer, so the path cannot leave "storage/players/".
    this.photo = playerPhotoUrl(fields.id ?? 'null');
  }

  /** A value of another type under any key fails the read; absent and null keys stay empty. */
  static fromJson(json: unknown): RosterPlayer {
    const j = decode(playerSchema, json);
    const fields: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(j)) if (v != null) fields[k] = v;
    return new RosterPlayer(fields as Fields);
  }
}

const rosterSchema = lazySchema(() => z.object({ players: z.array(z.unknown()), stars: opt(z.number()) }));

// "stars" must be written as a decimal number; a whole number ("stars": 3) is not a rating.
const INTEGER_STARS = /(?<!\\)"stars"\s*:\s*-?\d+\s*[,}]/;

/** A club's roster: its star rating and its players in the order of the answer. */
export class Roster {
  /** The roster before any answer: no players and 0.0 stars. */
  static empty(): Roster {
    return new Roster(0.0, []);
  }

  constructor(
    readonly stars: number | undefined,
    readonly players: readonly RosterPlayer[],
  ) {}

  /** Reads the answer's text; any element or value of a wrong type fails the whole roster. */
  static fromBody(body: string): Roster {
    const j = decode(rosterSchema, parseJson(body));
    if (INTEGER_STARS.test(body)) throw new TypeError('"stars" no es un número decimal');
    return new Roster(
      j.stars ?? undefined,
      j.players.map((p) => RosterPlayer.fromJson(p)),
    );
  }
}
