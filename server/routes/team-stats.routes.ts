import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { json, readTournament, refuse, signedInUser, tournamentOf } from '../http-helpers';
import { clubStats } from '../seed/club-pages.seed';

// "statsByTeam": a list holding the club's season figures and its place in each among the playing
// clubs. Guests are refused with the sign-in dialog; an unknown club or another tournament gives an
// empty list.
export function register(app: Hono, ctx: ApiContext): void {
  app.get('/statsByTeam', (c) => {
    if (!signedInUser(c, ctx)) return refuse(c, 201, { action: 0 });
    if (tournamentOf(ctx.db, readTournament(c)) !== ctx.db.tournament) return json(c, []);
    const stats = clubStats(ctx.db).get((c.req.query('abbrTeam') ?? '').toUpperCase());
    if (!stats) return json(c, []);
    const { p_ainn, ...rest } = stats;
    return json(c, [{ ...rest, p_ainn, rank_p_aveop: stats.rank_p_pcl }]);
  });
}
