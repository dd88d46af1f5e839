/** The outcome of a sign-in or a registration. */
export class LoginResult {
  /** The answer carried a non-empty access token and the signed-in state has been stored. */
  success = false;
  /** The account names no usable favourite club: the caller shows the favourite-club selector. */
  needsFavoriteTeam = false;
}
