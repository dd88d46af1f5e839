import { decode, lazySchema, opt, und, z } from '../../../core/json';

const schema = lazySchema(() => z.object({ description: opt(z.string()), email: opt(z.boolean()) }));

/** The code request's answer: the text shown under the first step, and whether the code went out. */
export class RecoveryStatusModel {
  constructor(
    readonly description?: string,
    /** True when the code was sent; absent counts as false. */
    readonly email?: boolean,
  ) {}

  /** A value of another type under either key fails the read. */
  static fromJson(json: unknown): RecoveryStatusModel {
    const d = decode(schema, json);
    return new RecoveryStatusModel(und(d.description), und(d.email));
  }
}
