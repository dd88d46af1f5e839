import { count, decode, lazySchema, opt, und, z } from '../../../core/json';

const schema = lazySchema(() =>
  z.object({
    nombre: opt(z.string()),
    fd_useravatar: opt(z.string()),
    puntos: opt(count()),
    rank: opt(count()),
    // Checked, not kept.
    iduser: opt(z.int()),
    average: opt(z.string()),
    votos: opt(count()),
    page: opt(count()),
  }),
);

/** The user's own row in the sub-series ranking. */
export class UserPlayerRankModel {
  constructor(
    readonly nombre?: string,
    /** A path under the site base URL. */
    readonly fd_useravatar?: string,
    readonly puntos?: number,
    readonly rank?: number,
  ) {}

  static fromJson(json: unknown): UserPlayerRankModel {
    const d = decode(schema, json);
    return new UserPlayerRankModel(und(d.nombre), und(d.fd_useravatar), und(d.puntos), und(d.rank));
  }
}
