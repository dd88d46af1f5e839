import { readIso } from '../../core/dates';
import { count, dateTimeText, decode, lazySchema, opt, und, z } from '../../core/json';

const playerSchema = lazySchema(() =>
  z.object({
    id: opt(z.int()),
    nombre: opt(z.string()),
    fd_special_contestan: opt(z.boolean()),
    puntos: opt(count()),
    avatar: opt(z.string()),
    average: opt(z.string()),
    votos: opt(count()),
    rank: opt(count()),
  }),
);

/** One row of a ranking: a contest's or the sub-series'. */
export class PlayerModel {
  /** Kept to tell the user's own row from a namesake's. */
  id?: number;
  nombre?: string;
  fd_special_contestan?: boolean;
  puntos?: number;
  /** Relative to the site base URL. */
  avatar?: string;
  average?: string;
  votos?: number;
  rank = 0;

  static fromJson(json: unknown): PlayerModel {
    const j = decode(playerSchema, json);
    const m = new PlayerModel();
    m.id = und(j.id);
    m.nombre = und(j.nombre);
    m.fd_special_contestan = und(j.fd_special_contestan);
    m.puntos = und(j.puntos);
    m.avatar = und(j.avatar);
    m.average = und(j.average);
    m.votos = und(j.votos);
    m.rank = j.rank ?? 0;
    return m;
  }
}

const listPage = lazySchema(() => z.object({ list: z.array(z.unknown()), total: count() }));
const rankPage = lazySchema(() => z.object({ rank: z.array(z.unknown()), total: count() }));

/** One page of 20 rows and the number of rows of the whole ranking. */
export class PlayerDto {
  constructor(
    readonly list: PlayerModel[],
    readonly total: number,
  ) {}

  /** A contest ranking's page: rows under "list". */
  static fromJson(json: unknown): PlayerDto {
    const j = decode(listPage, json);
    return new PlayerDto(j.list.map(PlayerModel.fromJson), j.total);
  }

  /** The sub-series ranking's page: rows under "rank". */
  static fromRankJson(json: unknown): PlayerDto {
    const j = decode(rankPage, json);
    return new PlayerDto(j.rank.map(PlayerModel.fromJson), j.total);
  }
}

const contestSchema = lazySchema(() =>
  z.object({ fd_init_date: dateTimeText(), fd_end_date: dateTimeText() }),
);

/** The current score-prediction contest: its first and last day. */
export class ContestModel {
  constructor(
    readonly fd_init_date: Date,
    readonly fd_end_date: Date,
  ) {}

  static fromJson(json: unknown): ContestModel {
    const j = decode(contestSchema, json);
    // The schema already checked that both dates read.
    return new ContestModel(readIso(j.fd_init_date) as Date, readIso(j.fd_end_date) as Date);
  }
}
