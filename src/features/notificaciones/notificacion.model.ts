import { decode, lazySchema, z } from '../../core/json';

const schema = lazySchema(() =>
  z.object({
    id: z.int(),
    name: z.string(),
    topic: z.optional(z.unknown()),
    favorite_team: z.boolean(),
    check: z.boolean(),
  }),
);

/** One kind of push notification the server offers, with the user's choice. */
export class Notificacion {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Taken as it comes; the topic rules need a text. */
    readonly topic: unknown,
    /** Per club: the topic is followed by "_" and the favourite club's short code. */
    readonly favorite_team: boolean,
    /** Changed in place by the page's switch. */
    public check: boolean,
  ) {}

  static fromJson(json: unknown): Notificacion {
    const j = decode(schema, json);
    return new Notificacion(j.id, j.name, j.topic, j.favorite_team, j.check);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      topic: this.topic,
      favorite_team: this.favorite_team,
      check: this.check,
    };
  }
}
