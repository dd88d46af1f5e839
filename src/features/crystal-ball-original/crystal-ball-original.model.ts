import { parseIso } from '../../core/dates';
import { decode, opt, und, z } from '../../core/json';

const ISO_DATE = /^\d{4}-\d{2}-\d{2}/;

const dueloSchema = z.object({
  id_match: opt(z.int()),
  fd_countgames: opt(z.int()),
  fd_firstteam: opt(z.string()),
  fd_secondteam: opt(z.string()),
  fd_firstwin: opt(z.int()),
  fd_secondwin: opt(z.int()),
  status: opt(z.string()),
  puntos: opt(z.int()),
  vote_team: opt(z.string()),
  difference: opt(z.int()),
  // Checked, not kept.
  fd_init_date: z
    .string()
    .check(z.refine((t) => ISO_DATE.test(t) && parseIso(t) !== null, 'fecha de inicio no válida')),
  fd_stagename: opt(z.string()),
  id_etapa: opt(z.int()),
});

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

const subSeriesSchema = z.object({ name: opt(z.string()), duelos: z.array(z.unknown()) });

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

const opcionSchema = z.object({ valor: opt(z.string()), dif: opt(z.int()) });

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
