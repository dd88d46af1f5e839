/*
 * Turns the server's contest games into GameMatch objects. The schema first checks the types of
 * the whole game, then `fromJson` parses the date and the runs per inning and copies the other
 * kept values. Nothing is caught on the way, so one unreadable game fails the whole list.
 */
import { count, decode, lazySchema, opt, und, z } from '../../core/json';
import { GameModel, readDateTime } from '../../shared/game/game.model';

const num = () => opt(count());

/**
 * The date and the two texts of runs per inning are the only required keys: a game without one of
 * them, or with null there, is rejected.
 */
const gameSchema = lazySchema(() =>
  z.object({
    idjuego: opt(z.int()),
    numerojuego: num(),
    fecha: z.string(),
    estado: opt(z.string()),
    factor: num(),
    carreras_visitador: num(),
    id_visitador: opt(z.int()),
    carreras_homeclub: num(),
    id_homeclub: opt(z.int()),
    carreras_inning_vs: z.string(),
    carreras_inning_hc: z.string(),
    abrev_visitador: opt(z.string()),
    abrev_homeclub: opt(z.string()),
    voto_equipo: opt(z.string()),
    ganador: opt(z.string()),
    puntos_ganados: num(),
    // The runs the voted club wins by: never negative.
    diferencia: num(),
    // Checked for their type and dropped.
    hits_visitador: num(),
    errores_visitador: num(),
    hits_homeclub: num(),
    errores_homeclub: num(),
    asistencia: num(),
    nombre_visitador: opt(z.string()),
    alias_visitador: opt(z.string()),
    nombre_homeclub: opt(z.string()),
    alias_homeclub: opt(z.string()),
    estadio: opt(z.string()),
  }),
);

/** "1,0,2" → [1, 0, 2]; an empty text or one that begins with a comma gives []; "1,x" or "-1" fails. */
export function runsPerInning(text: string): number[] {
  return GameModel.toIntList(text);
}

/** One game of the score-prediction contest, with the user's vote. */
export class GameMatch {
  idjuego?: number;
  numerojuego?: number;
  /**
   * Set by `fromJson`; an object made with `new` alone has no date yet.
   */
  fecha!: Date;
  estado?: string;
  factor?: number;
  carreras_visitador?: number;
  id_visitador?: number;
  carreras_homeclub?: number;
  id_homeclub?: number;
  carreras_inning_vs: number[] = [];
  carreras_inning_hc: number[] = [];
  abrev_visitador?: string;
  abrev_homeclub?: string;
  /**
   * The voted club's abbreviation, not its id; undefined while the user has not voted.
   */
  voto_equipo?: string;
  ganador?: string;
  puntos_ganados?: number;
  diferencia?: number;

  static fromJson(json: unknown): GameMatch {
    const j = decode(gameSchema, json);
    const fecha = readDateTime(j.fecha, 'fecha');
    const g = new GameMatch();
    g.idjuego = und(j.idjuego);
    g.numerojuego = und(j.numerojuego);
    g.fecha = fecha;
    g.estado = und(j.estado);
    g.factor = und(j.factor);
    g.carreras_visitador = und(j.carreras_visitador);
    g.id_visitador = und(j.id_visitador);
    g.carreras_homeclub = und(j.carreras_homeclub);
    g.id_homeclub = und(j.id_homeclub);
    // The schema only made sure this is a string, so a text such as "1,x" fails here.
    g.carreras_inning_vs = runsPerInning(j.carreras_inning_vs);
    g.carreras_inning_hc = runsPerInning(j.carreras_inning_hc);
    g.abrev_visitador = und(j.abrev_visitador);
    g.abrev_homeclub = und(j.abrev_homeclub);
    g.voto_equipo = und(j.voto_equipo);
    g.ganador = und(j.ganador);
    g.puntos_ganados = und(j.puntos_ganados);
    g.diferencia = und(j.diferencia);
    return g;
  }

  static listFromJson(json: unknown): GameMatch[] {
    // This first check only asks for a list, and each item is checked by `fromJson`. An empty list
    // gives an empty result.
    return decode(z.array(z.unknown()), json).map((e) => GameMatch.fromJson(e));
  }
}
