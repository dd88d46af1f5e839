import { dayjs } from '../../core/dates';
import { CustomException } from '../../core/failure';
import { decode, opt, und, z } from '../../core/json';

const gameSchema = z.object({
  idjuego: opt(z.int()),
  numerojuego: opt(z.int()),
  fecha: z.string(),
  estado: opt(z.string()),
  factor: opt(z.int()),
  carreras_visitador: opt(z.int()),
  id_visitador: opt(z.int()),
  carreras_homeclub: opt(z.int()),
  id_homeclub: opt(z.int()),
  carreras_inning_vs: z.string(),
  carreras_inning_hc: z.string(),
  abrev_visitador: opt(z.string()),
  abrev_homeclub: opt(z.string()),
  voto_equipo: opt(z.string()),
  ganador: opt(z.string()),
  puntos_ganados: opt(z.int()),
  diferencia: opt(z.int()),
  // Checked for their type and dropped.
  hits_visitador: opt(z.int()),
  errores_visitador: opt(z.int()),
  hits_homeclub: opt(z.int()),
  errores_homeclub: opt(z.int()),
  asistencia: opt(z.int()),
  nombre_visitador: opt(z.string()),
  alias_visitador: opt(z.string()),
  nombre_homeclub: opt(z.string()),
  alias_homeclub: opt(z.string()),
  estadio: opt(z.string()),
});

/** "1,0,2" → [1, 0, 2]; an empty text or one that begins with a comma gives []; "1,x" fails. */
export function runsPerInning(text: string): number[] {
  const pieces = text.split(',');
  if (pieces[0] === '') return [];
  return pieces.map((p) => {
    if (!/^-?\d+$/.test(p))
      throw new CustomException(`FormatException: carreras por entrada no válidas: ${text}`);
    return Number(p);
  });
}

/** One game of the score-prediction contest, with the user's vote. */
export class GameMatch {
  idjuego?: number;
  numerojuego?: number;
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
  voto_equipo?: string;
  ganador?: string;
  puntos_ganados?: number;
  diferencia?: number;

  static fromJson(json: unknown): GameMatch {
    const j = decode(gameSchema, json);
    const fecha = dayjs(j.fecha);
    if (!fecha.isValid()) throw new CustomException(`FormatException: fecha no válida: ${j.fecha}`);
    const g = new GameMatch();
    g.idjuego = und(j.idjuego);
    g.numerojuego = und(j.numerojuego);
    g.fecha = fecha.toDate();
    g.estado = und(j.estado);
    g.factor = und(j.factor);
    g.carreras_visitador = und(j.carreras_visitador);
    g.id_visitador = und(j.id_visitador);
    g.carreras_homeclub = und(j.carreras_homeclub);
    g.id_homeclub = und(j.id_homeclub);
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
    return decode(z.array(z.unknown()), json).map((e) => GameMatch.fromJson(e));
  }
}
