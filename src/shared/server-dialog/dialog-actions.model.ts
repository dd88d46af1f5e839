import { decode, lazySchema, opt, und, z } from '../../core/json';

const schema = lazySchema(() =>
  z.object({
    status: opt(z.string()),
    message: opt(z.string()),
    action: opt(z.int()),
    // Checked for its type, not kept.
    tipo: opt(z.string()),
  }),
);

/** The server's dialog for a refused request: its status text, the message and the button action. */
export class DialogActionsModel {
  constructor(
    readonly status?: string,
    readonly message?: string,
    readonly action?: number,
  ) {}

  /** A value of another type under one of the four keys fails the read. */
  static fromJson(json: unknown): DialogActionsModel {
    const d = decode(schema, json);
    return new DialogActionsModel(und(d.status), und(d.message), und(d.action));
  }
}
