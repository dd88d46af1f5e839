import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { json, readForm } from '../http-helpers';
import { fromApiDay } from '../seed/dates.util';
import { gameJson, gamesOnDay } from '../seed/games.seed';

// "games": the games of one day ("param_dia" as dd-MM-yyyy), in start order; no sign-in needed.
// A day outside the season, or an unreadable one, has no games.
export function register(app: Hono, ctx: ApiContext): void {
  app.post('/games', async (c) => {
    const day = fromApiDay((await readForm(c)).param_dia ?? '');
    if (!day) return json(c, []);
    return json(
      c,
      gamesOnDay(ctx.db, day).map((g) => gameJson(ctx.db, g)),
    );
  });
}
