import { count, type Decoded, dateTimeText, decode, lazySchema, opt, und, z } from '../../core/json';

const schema = lazySchema(() =>
  z.object({
    id: opt(z.int()),
    fd_pack_price: opt(count()),
    fd_pack_coins: opt(count()),
    fd_pack_desc: opt(z.string()),
    fd_pack_offer: opt(z.boolean()),
    fd_usd_pack_price: opt(z.string()),
    // Checked, not kept.
    fd_pack_available: opt(z.boolean()),
    fd_init_date: z.optional(dateTimeText()),
    fd_end_date: z.optional(dateTimeText()),
  }),
);

export const paquetesRow = schema;
export const paquetesAnswer = lazySchema(() => z.object({ packs: z.array(z.unknown()) }));

/** One coin pack; an offer when `fd_pack_offer` is true. */
export class PaquetesModel {
  constructor(
    readonly id?: number,
    /** Price in the national currency. */
    readonly fd_pack_price?: number,
    readonly fd_pack_coins?: number,
    /** The header of an offer card. */
    readonly fd_pack_desc?: string,
    readonly fd_pack_offer?: boolean,
    readonly fd_usd_pack_price?: string,
  ) {}

  static fromDecoded(d: Decoded<typeof schema>): PaquetesModel {
    return new PaquetesModel(
      und(d.id),
      und(d.fd_pack_price),
      und(d.fd_pack_coins),
      und(d.fd_pack_desc),
      und(d.fd_pack_offer),
      und(d.fd_usd_pack_price),
    );
  }

  /** A pack that can be shown and chosen: it has an id, its coins and its price. */
  static fromRow(d: Decoded<typeof schema>): PaquetesModel | null {
    if (d.id == null || d.fd_pack_coins == null || d.fd_pack_price == null) return null;
    return PaquetesModel.fromDecoded(d);
  }

  static fromJson(json: unknown): PaquetesModel {
    return PaquetesModel.fromDecoded(decode(schema, json));
  }
}
