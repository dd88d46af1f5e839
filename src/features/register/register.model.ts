import { CustomException } from '../../core/failure';
import { TeamModel } from '../../shared/club/team.model';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const MOBILE_TEXT = /^\s*([+-]?\d+)\s*$/;

/**
 * A mobile number typed or received as text: an optional sign and blanks around the digits are
 * accepted. Kept as a bigint, since a number of more than 15 digits does not survive a double.
 */
export function mobileFromText(text: string): bigint {
  const m = MOBILE_TEXT.exec(text);
  const n = m ? BigInt(m[1]) : null;
  if (n === null || n < INT64_MIN || n > INT64_MAX) {
    throw new CustomException(`FormatException: número de móvil no válido: "${text}"`);
  }
  return n;
}

/** The form value of "fd_movilnumbe" as the record keeps it: 0 for none. */
export function mobileFromForm(value: string | null | undefined): bigint {
  return value == null || value === '' ? 0n : mobileFromText(value);
}

/** The account fields that registration and the profile update send, named after their form fields. */
export class RegisterModel {
  constructor(
    readonly name: string | null,
    /** "" when none was given. */
    readonly email: string,
    /** 0 means none. */
    readonly fd_movilnumbe: bigint,
    readonly password: string | null,
    /** -1 for "No seleccionado"; null when no club entry is selected. */
    readonly favoriteTeamId: number | null,
  ) {}

  /** The mobile number as the form field sends it: "" for none. */
  get movilText(): string {
    return this.fd_movilnumbe === 0n ? '' : this.fd_movilnumbe.toString();
  }

  /** The avatar's file name: the mobile number in decimal, "0" for none. */
  get avatarFileName(): string {
    return this.fd_movilnumbe.toString();
  }
}

/** The club's push topic: its short code; none for "No seleccionado" or no club. */
export function clubTopic(team: TeamModel | null): string | null {
  return team === null || team === TeamModel.UNSELECTED_TEAM ? null : (team.fd_teamshortn ?? null);
}

/** An account form as far as the record needs it: the current text of a field, null for none. */
interface AccountFieldsText {
  text(name: 'name' | 'email' | 'fd_movilnumbe' | 'password'): string | null;
}

/** The record of an account form and the chosen club; a mobile that is not a number fails here. */
export function accountModelFrom(form: AccountFieldsText | null, team: TeamModel | null): RegisterModel {
  return new RegisterModel(
    form?.text('name') ?? null,
    form?.text('email') ?? '',
    mobileFromForm(form?.text('fd_movilnumbe')),
    form?.text('password') ?? null,
    team?.id ?? null,
  );
}
