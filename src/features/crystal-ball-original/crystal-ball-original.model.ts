import { count, dateTimeText, decode, lazySchema, opt, und, z } from '../../core/json';

const dueloSchema = lazySchema(() =>
  z.object({
    id_match: opt(z.int()),
    fd_countgames: opt(count()),
    fd_firstteam: opt(z.string()),
    fd_secondteam: opt(z.string()),
    fd_firstwin: opt(count()),
    fd_secondwin: opt(count()),
    status: opt(z.string()),
    puntos: opt(count()),
    vote_team: opt(z.string()),
    // Games between the winner and the loser: never negative.
    difference: opt(count()),
    // Checked, not kept.
    fd_init_date: dateTimeText(),
    fd_stagename: opt(z.string()),
    id_etapa: opt(z.int()),
  }),
);

/** One duel of a sub-series; club codes as received. */
export class Duelo {
  constructor(
    readonly id_match?: number,
    readonly fd_countgames?: number,
    readonly fd_firstteam?: string,
    readonly fd_secondteam?: string,
    readonly fd_firstwin?: number,
    readonly fd_secondwin?: number,
    readonly status?: string,
    readonly puntos?: number,
    readonly vote_team?: string,
    /** The voted difference; 0 is a draw. */
    readonly difference?: number,
  ) {}

  static fromJson(json: unknown): Duelo {
    const d = decode(dueloSchema, json);
    return new Duelo(
      und(d.id_match),
      und(d.fd_countgames),
      und(d.fd_firstteam),
      und(d.fd_secondteam),
      und(d.fd_firstwin),
      und(d.fd_secondwin),
      und(d.status),
      und(d.puntos),
      und(d.vote_team),
      und(d.difference),
    );
  }
}

const subSeriesSchema = lazySchema(() => z.object({ name: opt(z.string()), duelos: z.array(z.unknown()) }));

/** One sub-series: a name and its duels in order. */
export class SubSeries {
  constructor(
    readonly name: string | undefined,
    readonly duelos: readonly Duelo[],
  ) {}

  static fromJson(json: unknown): SubSeries {
    const d = decode(subSeriesSchema, json);
    return new SubSeries(
      und(d.name),
      d.duelos.map((x) => Duelo.fromJson(x)),
    );
  }
}

const opcionSchema = lazySchema(() => z.object({ valor: opt(z.string()), dif: opt(count()) }));

/** One answer option: the label shown and the difference a vote for it sends. */
export class OpcionesZireVaro {
  constructor(
    readonly valor?: string,
    readonly dif?: number,
  ) {}

  static fromJson(json: unknown): OpcionesZireVaro {
    const d = decode(opcionSchema, json);
    return new OpcionesZireVaro(und(d.valor), und(d.dif));
  }

  toJson(): { valor: string | null; dif: number | null } {
    return { valor: this.valor ?? null, dif: this.dif ?? null };
  }
}
