import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { json, readForm, readInt } from '../http-helpers';
import { gameById, lineScore, playJson, playsSoFar } from '../seed/games.seed';

// "getPlayByPlay": only the plays after "play_number" (the client's last kept running number), oldest
// first, and the runs so far. A game in progress moves on by a few plays with every request.
export function register(app: Hono, ctx: ApiContext): void {
  app.post('/getPlayByPlay', async (c) => {
    const form = await readForm(c);
    const id = readInt(form.id_game);
    const after = Math.max(0, readInt(form.play_number) ?? 0);
    const game = id === null ? undefined : gameById(ctx.db, id);
    // Without a game there are no totals, which the app reads as an unreadable answer.
    if (!game) return json(c, { data: [], result: [] });
    const plays = playsSoFar(ctx.db, game);
    const [vs, hc] = lineScore(plays).runs;
    return json(c, {
      data: plays.filter((p) => p.seq > after).map((p) => playJson(game, p)),
      result: [
        { equipo_vs: game.abrev_visitador, carreras_vs: vs, equipo_hc: game.abrev_homeclub, carreras_hc: hc },
      ],
    });
  });
}
