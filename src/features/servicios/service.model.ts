import { count, type Decoded, decode, lazySchema, opt, und, z } from '../../core/json';

const schema = lazySchema(() =>
  z.object({
    id: opt(z.int()),
    name: opt(z.string()),
    description: opt(z.string()),
    price: opt(count()),
    required_pay: opt(z.boolean()),
    user_service: opt(z.boolean()),
  }),
);

export const servicesAnswer = lazySchema(() => z.array(schema()));

/** One service sold for coins. */
export class ServiceModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly description?: string,
    /** In coins; 0 for a free service. */
    readonly price?: number,
    /** It can be bought. */
    readonly required_pay?: boolean,
    /** The user owns it. */
    readonly user_service?: boolean,
  ) {}

  static fromDecoded(d: Decoded<typeof schema>): ServiceModel {
    return new ServiceModel(
      und(d.id),
      und(d.name),
      und(d.description),
      und(d.price),
      und(d.required_pay),
      und(d.user_service),
    );
  }

  static fromJson(json: unknown): ServiceModel {
    return ServiceModel.fromDecoded(decode(schema, json));
  }
}

const userSchema = lazySchema(() => z.object({ status: opt(z.string()) }));

/** The answer to a service purchase; `status` "ok" on success. */
export class ServiceUserModel {
  constructor(readonly status?: string) {}

  static fromJson(json: unknown): ServiceUserModel {
    return new ServiceUserModel(und(decode(userSchema, json).status));
  }
}
