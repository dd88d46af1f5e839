import { count, decode, lazySchema, opt, z } from '../../core/json';

const schema = lazySchema(() =>
  z.object({
    oponente: opt(z.string()),
    ganados: opt(count()),
    perdidos: opt(count()),
    // Checked for its type, not kept.
    etapa: opt(z.string()),
  }),
);

/** The club's record against one opponent. */
export class VersusModel {
  constructor(
    readonly oponente?: string,
    readonly ganados?: number,
    readonly perdidos?: number,
  ) {}

  static fromJson(json: unknown): VersusModel {
    const j = decode(schema, json);
    return new VersusModel(j.oponente ?? undefined, j.ganados ?? undefined, j.perdidos ?? undefined);
  }
}
