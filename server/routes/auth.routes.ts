import type { Hono } from 'hono';
import type { ApiContext } from '../api';
import { json, readForm } from '../http-helpers';
import { findUserByLogin, issueToken, TOKEN_LIFETIME_S, verifyPassword } from '../seed/users.seed';

export function register(app: Hono, ctx: ApiContext): void {
  // Sign-in: the "email" field holds what the user typed, an e-mail address or a mobile number.
  app.post('/auth/login', async (c) => {
    const form = await readForm(c);
    const user = findUserByLogin(ctx.db, form.email ?? '');
    if (!user || !verifyPassword(user, form.password ?? '')) {
      return json(c, { error: 'Unauthorized', message: 'Credenciales incorrectas' }, 401);
    }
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
