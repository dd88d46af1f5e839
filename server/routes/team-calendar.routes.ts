import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { isCurrentTournament, json, readTournament, refuse, signedInUser } from '../http-helpers';
import { clubByCode, type Db } from '../seed/db.seed';
import { gamesOfClub, lineScore, playsShown } from '../seed/games.seed';
import type { Game } from '../seed/schedule.seed';

/** One row of the club calendar answer; runs are decimal texts, "" before the game starts. */
export interface TeamCalendarRowJson {
  id_game: number;
  fecha: string;
  estado: string;
  es_homeclub: boolean;
  oponente: string;
  estadio: string;
  etapa: string;
  carreras_vs: string;
  carreras_hc: string;
}

// A past game stopped part-way is "sealed" in the club calendar: it resumes on another day.
function calendarState(game: Game): string {
  if (game.estado === 'SUSPENDIDO' && game.dayOffset < 0 && game.played > 0) return 'SELLADO';
  return game.estado;
}

export function teamCalendarRow(db: Db, game: Game, clubId: number): TeamCalendarRowJson {
  const home = game.homeId === clubId;
  const shown = playsShown(db, game);
  const [rv, rh] = lineScore(shown).runs;
  const started = shown.length > 0;
  return {
    id_game: game.idjuego,
    fecha: game.fecha,
    estado: calendarState(game),
    es_homeclub: home,
    oponente: home ? game.abrev_visitador : game.abrev_homeclub,
    estadio: game.estadio,
    etapa: game.etapa,
    carreras_vs: started ? String(rv) : '',
    carreras_hc: started ? String(rh) : '',
  };
}

// "calendarByTeam": every game of one club in the named tournament, oldest first. Guests are refused
// with the sign-in dialog; an unknown club or another tournament gives an empty list.
export function register(app: Hono, ctx: ApiContext): void {
  app.get('/calendarByTeam', (c) => {
    if (!signedInUser(c, ctx)) return refuse(c, 201, { action: 0 });
    const club = clubByCode(ctx.db, c.req.query('abbrTeam') ?? '');
    if (!club || !isCurrentTournament(ctx.db, readTournament(c))) return json(c, []);
    return json(
      c,
      gamesOfClub(ctx.db, club.id).map((g) => teamCalendarRow(ctx.db, g, club.id)),
    );
  });
}
