import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { json, readForm, readInt, readTournament, refuse, signedInUser } from '../http-helpers';
import { teamJson } from '../seed/clubs.seed';
import { playingClubs } from '../seed/db.seed';

export function register(app: Hono, ctx: ApiContext): void {
  // The clubs of the named tournament (the current one without a query). Earlier editions were played
  // by all 24 clubs; an unknown tournament has none. Guests may ask too.
  app.get('/getTeams', (c) => {
    const db = ctx.db;
    const q = readTournament(c);
    const named = q.id_type_tournament !== null || q.tournament_edition !== null;
    const current =
      !named || (q.type === db.tournament.tournament_type && q.edition === db.tournament.tournament_edicion);
    const past = db.pastTournaments.some(
      (t) => t.tournament_type === q.type && t.tournament_edicion === q.edition,
    );
    const clubs = current ? playingClubs(db) : past ? db.clubs : [];
    return json(c, { teams: clubs.map(teamJson) });
  });

  // The signed-in user's favourite club; "-1" clears it.
  app.post('/auth/updateFavoriteTeam', async (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return refuse(c, 201, { action: 0 });
    const id = readInt((await readForm(c)).favoriteTeamId);
    if (id === -1) {
      user.fd_favorite_team = null;
      return json(c, { status: 'ok', fd_favorite_team: null });
    }
    if (id === null || !ctx.db.clubById.has(id)) {
      return json(c, { status: 'error', message: 'Equipo no válido' }, 422);
    }
    user.fd_favorite_team = String(id);
    return json(c, { status: 'ok', fd_favorite_team: String(id) });
  });
}
