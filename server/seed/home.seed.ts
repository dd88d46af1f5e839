// The home's content around "today": headline and survey, news, publicity, today's plays and the
// contest row of a user. Pure functions of the db, so every answer of a run agrees with the others.
import type { Club } from './clubs.seed';
import { addDays, localDateTime } from './dates.util';
import { type Db, fixed } from './db.seed';
import { gameJson, gamesOnDay, lineScore, playsShown } from './games.seed';
import { unsafeNewsItem } from './news-safety.seed';
import { rngFor } from './prng.util';
import type { Game } from './schedule.seed';
import { DEMO_EMAIL, type UserRecord } from './users.seed';

/**
 * The headline is an HTML string, while the survey's title, description and button text are plain
 * text.
 */
export interface HeadLineJson {
  headline_html: string;
  survey: {
    id: number;
    activa: number;
    title: string;
    description: string;
    button_text: string;
    url: string;
  };
}

/**
 * The runs and the inning come from the simulated plays and stay null until a game has its first
 * play; the other fields are copied from the schedule or constant.
 */
export interface HomePlayJson {
  idjuego: number;
  numerojuego: number;
  fecha: string;
  estado: string;
  carreras_visitador: number | null;
  carreras_homeclub: number | null;
  inning: number | null;
  abrev_visitador: string;
  abrev_homeclub: string;
  estadio: string;
  encabezado: string;
  /**
   * Filled from numero_match, the game's place within its series, so it is a different number from
   * numerojuego above.
   */
  numero_juego: number;
  idetapa: number;
  nombre_etapa: string;
  numero_subserie: number;
}

/**
 * The HTML body travels in review_new and the plain one-line summary in description_new; newsItems
 * fills them that way round.
 */
export interface NewsJson {
  id: number;
  image_new: string;
  title_new: string;
  review_new: string;
  description_new: string;
  active_new: boolean;
  author_new: string;
  created_at_new: string;
  updated_at_new: string;
}

export interface PublicityJson {
  id: number;
  image: string;
  title: string;
  review: string;
  description: string;
  active: boolean;
  author: string;
  created_at: string;
  updated_at: string;
}

/**
 * The average is a string with two decimals, already divided out, so it has to agree with puntos
 * and votos.
 */
export interface RankRowJson {
  nombre: string;
  puntos: number;
  special_contestan: boolean;
  rank: number;
  avatar: string;
  average: string;
  votos: number;
  page: number;
}

export const SURVEY_ID = 3;

function club(db: Db, id: number): Club | undefined {
  return db.clubById.get(id);
}

/**
 * An unknown club gives an empty string, so callers can put the result straight into a sentence.
 */
function alias(db: Db, id: number): string {
  return club(db, id)?.fd_teamalias ?? '';
}

/**
 * The sub-series of a game as the games page heads it: its number in the sub-series stage (1-4), or in
 * "Clasificación", which of the series between the same two clubs it belongs to (1 the first time they
 * meet), rather than a count of the phase's series rounds.
 */
function subserie(db: Db, game: Game): number {
  // The pattern is anchored at both ends, so only an S followed by nothing but digits counts: 'S3'
  // gives 3. Any other id goes on to the count of meetings below.
  const m = /^S(\d+)$/.exec(game.seriesId);
  if (m) return Number(m[1]);
  // A series that the map does not hold, such as one outside stage 1 whose id has another form,
  // falls back to 1.
  return (
    fixed(db, 'home:league-meetings', () => {
      // seen counts the series met so far for each pair of clubs, and out keeps the number given
      // to each series. Numbers follow the order of db.games, so a different order there would
      // renumber the series.
      const seen = new Map<string, number>();
      const out = new Map<string, number>();
      for (const g of db.games) {
        // A series is numbered at its first game; skipping its later games keeps a series of three
        // from counting as three meetings.
        if (g.stageId !== 1 || out.has(g.seriesId)) continue;
        // Sorting the ids by number makes the key the same whichever club is at home: visitor 12
        // at home club 5 and the reverse both give '5-12'.
        const pair = [g.visitorId, g.homeId].sort((a, b) => a - b).join('-');
        const n = (seen.get(pair) ?? 0) + 1;
        seen.set(pair, n);
        out.set(g.seriesId, n);
      }
      return out;
    }).get(game.seriesId) ?? 1
  );
}

/** Today's games as the home's strip shows them, in start order. */
export function homePlays(db: Db): HomePlayJson[] {
  return gamesOnDay(db, db.today).map((g) => {
    // gameJson reads the plays shown so far without moving the live cursor, so loading the home
    // does not advance a game in progress as playsSoFar would.
    const j = gameJson(db, g);
    return {
      idjuego: g.idjuego,
      numerojuego: g.numerojuego,
      fecha: g.fecha,
      estado: g.estado,
      carreras_visitador: j.carreras_visitador,
      carreras_homeclub: j.carreras_homeclub,
      inning: j.inning,
      abrev_visitador: g.abrev_visitador,
      abrev_homeclub: g.abrev_homeclub,
      estadio: g.estadio,
      encabezado: 'JUEGOS DE HOY',
      numero_juego: g.numero_match,
      idetapa: g.stageId,
      nombre_etapa: g.etapa,
      numero_subserie: subserie(db, g),
    };
  });
}

/** The headline (a few tags of HTML) with today's survey, active, on the site's survey page. */
export function headLine(db: Db, siteBase: string): HeadLineJson {
  // On a day without games the stage name falls back, the count reads 0 and the sentence about the
  // opening duel is left out.
  const today = gamesOnDay(db, db.today);
  const stage = today[0]?.etapa ?? 'Clasificación';
  const first = today[0];
  const duel = first ? `<b>${alias(db, first.visitorId)}</b> y <b>${alias(db, first.homeId)}</b>` : '';
  const html = [
    `<p><b>${stage}:</b> ${today.length} juegos en la jornada de hoy.</p>`,
    duel ? `<p>Abren la jornada ${duel} en el ${first?.estadio ?? ''}.</p>` : '',
    '<p>Siga cada lanzamiento en vivo y participe en el concurso Velmora.</p>',
  ].join('');
  // The survey path is appended directly, so siteBase has to end with a slash.
  return {
    headline_html: html,
    survey: {
      id: SURVEY_ID,
      activa: 1,
      title: 'Encuesta de la temporada',
      description:
        '¿Cómo valora la transmisión de los juegos esta temporada? Su opinión nos ayuda a mejorar.',
      button_text: 'Participar',
      url: `${siteBase}encuesta/`,
    },
  };
}

/** The last finished game of a day, with its winner first. */
function lastResult(
  db: Db,
  ymd: string,
): { win: string; lose: string; rw: number; rl: number; game: Game } | null {
  // Suspended and unfinished games are left out, and since the day's games are in start order, the
  // last one kept is the latest to start.
  const done = gamesOnDay(db, ymd).filter((g) => g.estado === 'FINALIZADO');
  const game = done[done.length - 1];
  if (!game) return null;
  const [rv, rh] = lineScore(playsShown(db, game)).runs;
  const vWins = rv > rh;
  return {
    win: alias(db, vWins ? game.visitorId : game.homeId),
    lose: alias(db, vWins ? game.homeId : game.visitorId),
    rw: Math.max(rv, rh),
    rl: Math.min(rv, rh),
    game,
  };
}

const AUTHORS = ['Redacción Velmora', 'Laura Tervaliño', 'Carlos Fenarrús'];

/** Six news items of the last days, newest first, each with a site picture and an HTML body. */
/** The home's news list: the seeded stories and, last, the item that carries unsafe HTML. */
export function allNewsItems(db: Db): NewsJson[] {
  return [...newsItems(db), unsafeNewsItem(db)];
}

/**
 * Item i is dated i days before today and has its own random stream keyed by seed, today and i, so
 * repeated calls on the same day give the same list.
 */
export function newsItems(db: Db): NewsJson[] {
  const out: NewsJson[] = [];
  for (let i = 0; i < 6; i++) {
    const day = addDays(db.today, -i);
    const rng = rngFor(db.seed, 'news', db.today, i);
    // The hour is drawn before the minutes, and both are padded to two digits: draws of 9 and 3
    // give '09:30'.
    const hour = `${String(rng.int(8, 11)).padStart(2, '0')}:${String(rng.int(0, 5) * 10).padStart(2, '0')}`;
    // A morning story reports the day before its own date: item 0 looks at yesterday, item 2 at
    // three days ago.
    const result = lastResult(db, addDays(day, -1));
    const story = newsStory(i, result);
    // Ids fall from 120 to 115 as the items get older, while the picture numbers rise from 1 to 6.
    out.push({
      id: 120 - i,
      image_new: `images/noticia-${i + 1}.jpg`,
      title_new: story.title,
      review_new: story.body,
      description_new: story.summary,
      active_new: true,
      author_new: AUTHORS[i % AUTHORS.length],
      created_at_new: localDateTime(day, hour),
      updated_at_new: localDateTime(day, hour),
    });
  }
  return out;
}

/**
 * Only stories 0 and 2 use the result, and both have wording for a null one; the rest are fixed
 * text.
 */
function newsStory(
  i: number,
  r: ReturnType<typeof lastResult>,
): { title: string; summary: string; body: string } {
  // Reads like 'A 5, B 3', winner first, and is empty without a result, which leaves the summaries
  // of stories 0 and 2 empty too.
  const score = r ? `${r.win} ${r.rw}, ${r.lose} ${r.rl}` : '';
  switch (i) {
    case 0:
      return {
        title: r ? `${r.win} se impone a ${r.lose}` : 'Noche de jonrones',
        summary: score,
        body: `<p>${r ? `Los <b>${r.win}</b> vencieron ${r.rw} por ${r.rl} a los ${r.lose} en el ${r.game.estadio}.` : 'Una noche de batazos largos.'}</p><p>La ofensiva respondió desde el primer inning y el bullpen cerró sin sobresaltos.</p>`,
      };
    case 1:
      return {
        title: 'Duelo de abridores en la jornada',
        summary: 'Los mejores brazos suben a la lomita.',
        body: '<p>Los cuerpos técnicos apuestan por sus <b>abridores</b> más sólidos para la serie.</p><ul><li>Efectividad por debajo de 3.00</li><li>Más de seis entradas por salida</li></ul>',
      };
    case 2:
      return {
        title: 'Remontada en el noveno',
        summary: score,
        body: `<p>Con dos outs en el noveno llegó el batazo que cambió el juego${r ? ` entre ${r.win} y ${r.lose}` : ''}.</p><p>El público se quedó hasta el último out.</p>`,
      };
    // The attendance figures are literals and are not worked out from the games in the db.
    case 3:
      return {
        title: 'Récord de asistencia en la Clasificación',
        summary: 'Los estadios se llenan en la recta final.',
        body: '<p>La asistencia promedio supera los <b>8 000</b> aficionados por juego.</p><table><tr><td>Jornada</td><td>Asistencia</td></tr><tr><td>Fin de semana</td><td>11 240</td></tr></table>',
      };
    case 4:
      return {
        title: 'El novato del mes',
        summary: 'Un joven receptor sorprende a la liga.',
        body: '<p>Con promedio de <b>.342</b> y cinco cuadrangulares, el novato encabeza la votación del mes.</p><p>Más detalles en <a href="https://example.org/velmora/novato">el reportaje completo</a>.</p>',
      };
    // Reached by index 5, the last one newsItems asks for.
    default:
      return {
        title: 'Lluvia en el estadio',
        summary: 'Un juego quedó suspendido por lluvia.',
        body: '<p>La lluvia obligó a <b>suspender</b> uno de los juegos de la jornada; se reanudará en la fecha que anuncie la comisión.</p>',
      };
  }
}

/** Three publicity items of the app's own services. */
export function publicityItems(db: Db): PublicityJson[] {
  const at = localDateTime(addDays(db.today, -10), '09:00');
  // Each row is title, description, review. All three are strings, so the type checker would not
  // notice a swap between this order and the destructuring below.
  const rows: Array<[string, string, string]> = [
    [
      'Paquete de notificaciones',
      'Reciba al momento cada carrera de su equipo.',
      '<p>Con el <b>Paquete de notificaciones</b> recibe el inicio de los juegos, las carreras de su equipo y los resultados finales.</p><p>Adquiéralo en la tienda con sus monedas.</p>',
    ],
    [
      'Concurso Velmora',
      'Prediga el ganador y la diferencia de carreras.',
      '<p>Cada acierto suma puntos en el <b>ranking</b> del concurso.</p><ul><li>Ganador: 3 puntos</li><li>Diferencia exacta: 2 puntos más</li></ul>',
    ],
    [
      'Arme su Fantasy',
      'Elija sus jugadores para cada jornada.',
      '<p>Forme su equipo con jugadores reales y compita con otros aficionados en el <b>Fantasy</b> de la serie.</p>',
    ],
  ];
  return rows.map(([title, description, review], i) => ({
    id: 40 + i,
    image: `images/publicidad-${i + 1}.jpg`,
    title,
    review,
    description,
    active: true,
    author: 'Velmora',
    created_at: at,
    updated_at: at,
  }));
}

/** The contest row of a user who has taken part (the seeded demo account); none for the others. */
export function rankRow(db: Db, user: UserRecord, etapa: number): RankRowJson | null {
  // Null means no contest row, and the email has to match exactly, including case.
  if (user.email !== DEMO_EMAIL) return null;
  // Keying by user and stage gives each stage its own row that repeats on every call. The draws
  // below share this stream, so reordering them changes the figures.
  const rng = rngFor(db.seed, 'rank', user.id, etapa);
  const rank = rng.int(20, 60);
  const votos = rng.int(30, 60);
  // Two points a vote plus up to 20: 40 votes and a draw of 10 give 90 points and an average of
  // '2.25'. Votes start at 30, so the division never meets zero.
  const puntos = votos * 2 + rng.int(0, 20);
  // Pages hold 20 ranks, rounded up: rank 20 is on page 1, rank 21 on page 2 and rank 60 on page
  // 3.
  return {
    nombre: user.name,
    puntos,
    special_contestan: false,
    rank,
    avatar: user.avatar,
    average: (puntos / votos).toFixed(2),
    votos,
    page: Math.ceil(rank / 20),
  };
}
