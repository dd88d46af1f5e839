import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { json } from '../http-helpers';

// "getCurrentTournament": the tournament of the season being played; no sign-in needed.
export function register(app: Hono, ctx: ApiContext): void {
  app.get('/getCurrentTournament', (c) => json(c, { ...ctx.db.tournament }));
}
