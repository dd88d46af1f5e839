import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { isCurrentTournament, json, readTournament, refuse, signedInUser } from '../http-helpers';
import { versusRows } from '../seed/club-pages.seed';
import { clubByCode } from '../seed/db.seed';

// "globalResultMatchesByTeam": the club's wins and losses against every other club of the named
// tournament. Guests are refused with the sign-in dialog; an unknown club or another tournament gives
// an empty list.
export function register(app: Hono, ctx: ApiContext): void {
  app.get('/globalResultMatchesByTeam', (c) => {
    if (!signedInUser(c, ctx)) return refuse(c, 201, { action: 0 });
    const club = clubByCode(ctx.db, c.req.query('abbrTeam') ?? '');
    if (!club?.playing || !isCurrentTournament(ctx.db, readTournament(c))) return json(c, []);
    return json(c, versusRows(ctx.db, club));
  });
}
