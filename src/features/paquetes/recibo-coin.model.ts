import { count, decode, lazySchema, opt, und, z } from '../../core/json';

const qrSchema = lazySchema(() =>
  z.object({
    id_transaccion: z.string(),
    importe: count(),
    moneda: z.string(),
    numero_proveedor: z.string(),
    // Checked, not kept.
    transaction_id: z.string(),
  }),
);

const dataSchema = lazySchema(() => z.object({ qr: opt(qrSchema()), ur: opt(z.string()) }));

const schema = lazySchema(() =>
  z.object({
    status: z.string(),
    response: z.object({ type: z.string(), data: dataSchema() }),
    user: z.int(),
    packs: z.string(),
    amount: z.optional(z.unknown()),
  }),
);

/** The mobile-transfer order: what the transfer app needs to pay it. */
export class Qr {
  constructor(
    readonly id_transaccion: string,
    readonly importe: number,
    readonly moneda: string,
    readonly numero_proveedor: string,
  ) {}
}

/** The order's payment data: a transfer order or the card purchase link. */
export class Data {
  constructor(
    readonly qr?: Qr,
    readonly ur?: string,
  ) {}
}

/** The store's own answer record (not an HTTP response). */
export class Response {
  constructor(readonly data: Data) {}
}

/** The answer to a coin order; `status` "OK" means the order was created. */
export class ReciboCoin {
  constructor(
    readonly status: string,
    readonly response: Response,
  ) {}

  static fromJson(json: unknown): ReciboCoin {
    const d = decode(schema, json);
    const q = d.response.data.qr;
    const qr = q ? new Qr(q.id_transaccion, q.importe, q.moneda, q.numero_proveedor) : undefined;
    return new ReciboCoin(d.status, new Response(new Data(qr, und(d.response.data.ur))));
  }
}

const statusSchema = lazySchema(() =>
  z.object({
    tr_status: opt(z.int()),
    status: opt(z.string()),
    tr_status_message: opt(z.string()),
  }),
);

/** One payment status check; see the poller for what each `tr_status` means. */
export class StatusModel {
  constructor(readonly tr_status?: number) {}

  static fromJson(json: unknown): StatusModel {
    return new StatusModel(und(decode(statusSchema, json).tr_status));
  }
}
