import type { Dayjs } from '../../core/dates';
import { parseIso } from '../../core/dates';
import { type Decoded, dateTimeText, decode, lazySchema, opt, und, z } from '../../core/json';

const schema = lazySchema(() =>
  z.object({
    description: opt(z.string()),
    buy_date: dateTimeText(),
    // Signed: a spending is zero or negative.
    coins: opt(z.int()),
    // Checked, not kept.
    type_product: opt(z.string()),
    id_product: opt(z.int()),
  }),
);

export const historialRow = schema;
export const historialAnswer = lazySchema(() => z.array(z.unknown()));

/** One coin transaction: a purchase when `coins` is positive, a spending otherwise. */
export class HistorialModel {
  constructor(
    readonly buy_date: Dayjs,
    readonly description?: string,
    readonly coins?: number,
  ) {}

  get isPurchase(): boolean {
    return (this.coins ?? 0) > 0;
  }

  static fromDecoded(d: Decoded<typeof schema>): HistorialModel {
    // The schema already checked that the date reads.
    return new HistorialModel(parseIso(d.buy_date) as Dayjs, und(d.description), und(d.coins));
  }

  /** A transaction worth showing: it says how many coins moved. */
  static fromRow(d: Decoded<typeof schema>): HistorialModel | null {
    return d.coins == null ? null : HistorialModel.fromDecoded(d);
  }

  static fromJson(json: unknown): HistorialModel {
    return HistorialModel.fromDecoded(decode(schema, json));
  }
}
