import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { clientAddress, json, readForm, refuse } from '../http-helpers';
import { findUserByLogin, issueToken, TOKEN_LIFETIME_S, verifyPassword } from '../seed/users.seed';
import { minutesText, Slowdown } from '../throttle';

/**
 * Wrong passwords that go at once in a quarter of an hour, for an account from one client address and
 * for an address over all accounts; each one beyond waits longer, from half a minute up to the window.
 */
export const SIGN_IN_TRIES = 5;
export const SIGN_IN_TRIES_PER_ADDRESS = 20;
export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
export const SIGN_IN_FIRST_WAIT_MS = 30 * 1000;

interface SignInLimits {
  /** By account and address together: a stranger's guesses never hold back the owner elsewhere. */
  accountAtAddress: Slowdown;
  address: Slowdown;
}

function limits(ctx: ApiContext): SignInLimits {
  return ctx.feature<SignInLimits>('sign-in-limits', () => ({
    accountAtAddress: new Slowdown(SIGN_IN_TRIES, SIGN_IN_WINDOW_MS, SIGN_IN_FIRST_WAIT_MS),
    address: new Slowdown(SIGN_IN_TRIES_PER_ADDRESS, SIGN_IN_WINDOW_MS, SIGN_IN_FIRST_WAIT_MS),
  }));
}

export function register(app: Hono, ctx: ApiContext): void {
  // Sign-in: the "email" field holds what the user typed, an e-mail address or a mobile number. Only
  // wrong tries count; once there were many from an address, its next try waits (even with the right
  // password), and longer after each wrong one.
  app.post('/auth/login', async (c) => {
    const form = await readForm(c);
    const user = findUserByLogin(ctx.db, form.email ?? '');
    const l = limits(ctx);
    const address = clientAddress(c);
    const account = user ? `user:${user.id}@${address}` : null;
    const wait = Math.max(l.address.waitFor(address), account ? l.accountAtAddress.waitFor(account) : 0);
    if (wait > 0) {
      return refuse(c, 429, {
        message: `Demasiados intentos fallidos. Espere ${minutesText(wait)} para volver a intentarlo.`,
        action: 0,
      });
    }
    if (!user || !verifyPassword(user, form.password ?? '')) {
      l.address.note(address);
      if (account) l.accountAtAddress.note(account);
      return json(c, { error: 'Unauthorized', message: 'Credenciales incorrectas' }, 401);
    }
    if (account) l.accountAtAddress.forget(account);
    return json(c, {
      access_token: issueToken(ctx.db, user.id),
      token_type: 'bearer',
      expires_in: TOKEN_LIFETIME_S,
      id: user.id,
      name: user.name,
      email: user.email,
      movil: user.movil,
      avatar: user.avatar === '' ? null : user.avatar,
      fd_favorite_team: user.fd_favorite_team,
    });
  });
}
