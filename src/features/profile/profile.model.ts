import { decode, intFromText, lazySchema, opt, z } from '../../core/json';
import { mobileFromText } from '../register/register.model';

const text = () => opt(z.string());

const schema = lazySchema(() =>
  z.object({
    name: text(),
    email: text(),
    movil: text(),
    avatar: text(),
    fd_favorite_team: text(),
    // Checked for its type, never kept.
    password: text(),
  }),
);

/** The signed-in user as "auth/user" gives it. */
export class ProfileModel {
  constructor(
    readonly name?: string,
    readonly email?: string,
    /** Kept exactly: a mobile number may be longer than a double holds. */
    readonly movil?: bigint,
    /** Path under the site base URL. */
    readonly avatar?: string,
    readonly fd_favorite_team?: number,
  ) {}

  /** A wrong type under a key, or a mobile text that is not an integer, fails the whole read. */
  static fromJson(json: unknown): ProfileModel {
    const j = decode(schema, json);
    return new ProfileModel(
      j.name ?? undefined,
      j.email ?? undefined,
      j.movil == null ? undefined : mobileFromText(j.movil),
      j.avatar ?? undefined,
      intFromText(j.fd_favorite_team) ?? undefined,
    );
  }
}
