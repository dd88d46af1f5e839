import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { isCurrentTournament, readTournament, refuse, signedInUser } from '../http-helpers';
import { rosterJson } from '../seed/club-pages.seed';
import { clubByCode } from '../seed/db.seed';

// The API writes the stars as a decimal number even when it is whole ("3.0"), which JSON.stringify
// cannot do on its own.
const STARS = '"__stars__"';

function rosterBody(players: unknown[], stars: number): string {
  return JSON.stringify({ players, stars: STARS.slice(1, -1) }).replace(STARS, stars.toFixed(1));
}

// "rosterByTeam": one club's players in the named tournament with their season lines. Guests are
// refused with the sign-in dialog; an unknown club or another tournament has no players.
export function register(app: Hono, ctx: ApiContext): void {
  app.get('/rosterByTeam', (c) => {
    if (!signedInUser(c, ctx)) return refuse(c, 201, { action: 0 });
    const club = clubByCode(ctx.db, c.req.query('abbrTeam') ?? '');
    const json = (body: string) => c.body(body, 200, { 'Content-Type': 'application/json; charset=utf-8' });
    if (!club?.playing || !isCurrentTournament(ctx.db, readTournament(c))) return json(rosterBody([], 0));
    const roster = rosterJson(ctx.db, club);
    return json(rosterBody(roster.players, roster.stars));
  });
}
