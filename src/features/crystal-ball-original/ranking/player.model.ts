import { decode, opt, und, z } from '../../../core/json';

const playerSchema = z.object({
  nombre: opt(z.string()),
  fd_special_contestan: opt(z.boolean()),
  puntos: opt(z.int()),
  avatar: opt(z.string()),
  average: opt(z.string()),
  votos: opt(z.int()),
  rank: opt(z.int()),
  // Checked, not kept.
  id: opt(z.int()),
});

/** One ranking row. */
export class PlayerModel {
  constructor(
    readonly nombre?: string,
    readonly fd_special_contestan?: boolean,
    readonly puntos?: number,
    /** A path under the site base URL. */
    readonly avatar?: string,
    readonly average?: string,
    readonly votos?: number,
    readonly rank: number = 0,
  ) {}

  static fromJson(json: unknown): PlayerModel {
    const d = decode(playerSchema, json);
    return new PlayerModel(
      und(d.nombre),
      und(d.fd_special_contestan),
      und(d.puntos),
      und(d.avatar),
      und(d.average),
      und(d.votos),
      d.rank ?? 0,
    );
  }
}

const pageSchema = z.object({ rank: z.array(z.unknown()), total: z.int() });

/** One page of the ranking and the number of rows over all pages. */
export class PlayerDto {
  constructor(
    readonly list: readonly PlayerModel[],
    readonly total: number,
  ) {}

  /** The sub-series ranking's page: rows under "rank". */
  static fromJson(json: unknown): PlayerDto {
    const d = decode(pageSchema, json);
    return new PlayerDto(
      d.rank.map((r) => PlayerModel.fromJson(r)),
      d.total,
    );
  }
}
