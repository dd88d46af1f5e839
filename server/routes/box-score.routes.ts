import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { json, readForm, readInt } from '../http-helpers';
import { boxScoreJson, gameById } from '../seed/games.seed';

// "getBoxScore": the batting and pitching lines of the plays so far (the announced line-ups before the
// first pitch); "boxscore" is null for an unknown game. Refusals come from the fault modes.
export function register(app: Hono, ctx: ApiContext): void {
  app.post('/getBoxScore', async (c) => {
    const id = readInt((await readForm(c)).id_game);
    const game = id === null ? undefined : gameById(ctx.db, id);
    return json(c, { boxscore: game ? boxScoreJson(ctx.db, game) : null });
  });
}
