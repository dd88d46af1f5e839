import { count, decode, lazySchema, opt, und, z } from '../../core/json';

const schema = lazySchema(() =>
  z.object({
    coins: opt(count()),
    // Checked for its type, not kept.
    status: opt(z.string()),
  }),
);

/** The signed-in user's coin balance. */
export class CoinsUserModel {
  constructor(readonly coins?: number) {}

  static fromJson(json: unknown): CoinsUserModel {
    return new CoinsUserModel(und(decode(schema, json).coins));
  }
}
