// The season around "today": "Clasificación" series of three games between 16 clubs with a rest day
// after each series, then best-of-seven sub-series between the eight best clubs of the league phase,
// drawn once its last game is over, each over at a club's fourth win. Each game's state follows the
// season's clock from its start time.
import type { Club } from './clubs.seed';
import { addDays, localDateTime } from './dates.util';
import type { Player } from './players.seed';
import { rngFor } from './prng.util';

export type GameState = 'NO INICIADO' | 'EN DESARROLLO' | 'FINALIZADO' | 'SUSPENDIDO';

export interface Stage {
  id: number;
  fd_stagename: string;
}

export const STAGES: readonly Stage[] = [
  { id: 1, fd_stagename: 'Clasificación' },
  { id: 2, fd_stagename: 'Subseries' },
  { id: 3, fd_stagename: 'Fase Final' },
];

/** Days of the league phase, rest days included, and the days left of it after today by default. */
export const LEAGUE_DAYS = 107;
export const LEAGUE_DAYS_LEFT = 46;
/** Days of the seven games of each sub-series, counted from the last day of the league phase. */
const SUBSERIES_DAYS = [4, 5, 7, 8, 9, 11, 12] as const;
export const SUBSERIES_GAMES = SUBSERIES_DAYS.length;
/** Wins that take a sub-series. */
export const SERIES_WINS = 4;

const DAY_TIMES = ['12:00', '13:00', '15:00', '16:00', '17:30', '19:00', '19:30', '20:00'] as const;
const SUBSERIES_TIMES = ['16:00', '17:00', '19:00', '20:00'] as const;
/** How long a game lasts, in minutes. */
const MIN_LENGTH = 170;
const MAX_LENGTH = 200;

/** Where the season lies, in days from today. */
export interface SeasonDays {
  first: number;
  leagueLast: number;
  last: number;
}

export function seasonDays(leagueDaysLeft: number): SeasonDays {
  return {
    first: leagueDaysLeft - LEAGUE_DAYS + 1,
    leagueLast: leagueDaysLeft,
    last: leagueDaysLeft + SUBSERIES_DAYS[SUBSERIES_DAYS.length - 1],
  };
}

export interface Game {
  idjuego: number;
  /** Running number of the game in the season. */
  numerojuego: number;
  /** 'YYYY-MM-DD' and 'HH:mm' of the start, local time. */
  day: string;
  time: string;
  /** Offset of `day` from today. */
  dayOffset: number;
  fecha: string;
  /** The local start (ms since the epoch) and how long the game lasts. */
  startMs: number;
  lengthMs: number;
  /** Share of the game played when rain stops it for good (0: called off at the start), or null. */
  rainStop: number | null;
  stageId: number;
  etapa: string;
  seriesId: string;
  numero_match: number;
  visitorId: number;
  homeId: number;
  abrev_visitador: string;
  abrev_homeclub: string;
  estadio: string;
  /** The state on the season's clock (see `stateAt`); kept up to date by the clock. */
  estado: GameState;
  /** Share of the game's plays shown: 1 finished, 0 not started, between for a game in progress or
   * a suspended one (where it stopped). */
  played: number;
  starterVs: number;
  starterHc: number;
  asistencia: number;
  probabilidad_visitador: string | null;
  probabilidad_homeclub: string | null;
  radio_url: string | null;
  tv_url: string | null;
}

interface Pairing {
  day: number;
  time: string;
  stageId: number;
  seriesId: string;
  match: number;
  visitor: Club;
  home: Club;
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** Round `r` of a circle-method round robin over an even number of clubs. */
function roundPairs<T>(clubs: readonly T[], r: number): Array<[T, T]> {
  const n = clubs.length;
  const rest = clubs.slice(1);
  const rotated = rest.map((_, i) => rest[mod(i - r, n - 1)]);
  const ring = [clubs[0], ...rotated];
  return Array.from({ length: n / 2 }, (_, i) => [ring[i], ring[n - 1 - i]] as [T, T]);
}

function clasificacionPairings(seed: number, clubs: readonly Club[], days: SeasonDays): Pairing[] {
  const order = rngFor(seed, 'round-robin').shuffle(clubs);
  const out: Pairing[] = [];
  for (let d = days.first; d <= days.leagueLast; d++) {
    const phase = mod(d - days.first, 4);
    if (phase === 3) continue; // rest day after each series
    const block = Math.floor((d - days.first) / 4);
    const round = block % (clubs.length - 1);
    const swap = Math.floor(block / (clubs.length - 1)) % 2 === 1;
    const pairs = rngFor(seed, 'block', block).shuffle(roundPairs(order, round));
    pairs.forEach(([a, b], i) => {
      const aHome = ((round + i) % 2 === 0) !== swap;
      out.push({
        day: d,
        time: DAY_TIMES[i],
        stageId: 1,
        seriesId: `C${block}-${Math.min(a.id, b.id)}-${Math.max(a.id, b.id)}`,
        match: phase + 1,
        visitor: aHome ? b : a,
        home: aHome ? a : b,
      });
    });
  }
  return out;
}

/** The sub-series of the eight best clubs, best first: first against eighth, second against seventh… */
function subseriesPairings(best: readonly Club[], days: SeasonDays): Pairing[] {
  const out: Pairing[] = [];
  SUBSERIES_DAYS.forEach((after, g) => {
    for (let i = 0; i < 4; i++) {
      const high = best[i];
      const low = best[7 - i];
      const highHome = g < 2 || g > 4;
      out.push({
        day: days.leagueLast + after,
        time: SUBSERIES_TIMES[i],
        stageId: 2,
        seriesId: `S${i + 1}`,
        match: g + 1,
        visitor: highHome ? low : high,
        home: highHome ? high : low,
      });
    }
  });
  return out;
}

function voteShares(rng: ReturnType<typeof rngFor>): [string | null, string | null] {
  const r = rng.next();
  if (r < 0.03) return [null, null];
  if (r < 0.08) return rng.chance(0.5) ? ['1.00', '0.00'] : ['0.00', '1.00'];
  const v = rng.int(20, 80);
  return [(v / 100).toFixed(2), ((100 - v) / 100).toFixed(2)];
}

/** A local 'YYYY-MM-DD' and 'HH:mm' as ms since the epoch. */
export function localMs(ymd: string, hhmm: string): number {
  const [y, m, d] = ymd.split('-').map(Number);
  const [h, min] = hhmm.split(':').map(Number);
  return new Date(y, m - 1, d, h, min).getTime();
}

/** The state of a game at a moment of the season's clock. */
export function stateAt(game: Game, now: number): { estado: GameState; played: number } {
  if (now < game.startMs) return { estado: 'NO INICIADO', played: 0 };
  const share = (now - game.startMs) / game.lengthMs;
  if (game.rainStop !== null && share >= game.rainStop)
    return { estado: 'SUSPENDIDO', played: game.rainStop };
  if (share >= 1) return { estado: 'FINALIZADO', played: 1 };
  return { estado: 'EN DESARROLLO', played: share };
}

/** When the game's state changes next after `now` (Infinity once it is over). */
export function nextChangeAt(game: Game, now: number): number {
  if (now < game.startMs) return game.startMs;
  const end = game.startMs + game.lengthMs * (game.rainStop ?? 1);
  return now < end ? end : Number.POSITIVE_INFINITY;
}

/** When the game is over for good: finished, or stopped by rain. */
export function endMs(game: Game): number {
  return game.startMs + game.lengthMs * (game.rainStop ?? 1);
}

/** Each club's starters in turn, carried on from the games it has already been given. */
export function starterRotation(players: readonly Player[], earlier: readonly Game[] = []) {
  const starters = new Map<number, number[]>();
  for (const p of players) {
    if (p.role !== 'SP') continue;
    const list = starters.get(p.clubId) ?? [];
    list.push(p.id);
    starters.set(p.clubId, list);
  }
  const clubGames = new Map<number, number>();
  for (const g of earlier) {
    for (const id of [g.visitorId, g.homeId]) clubGames.set(id, (clubGames.get(id) ?? 0) + 1);
  }
  return (clubId: number): number => {
    const n = clubGames.get(clubId) ?? 0;
    clubGames.set(clubId, n + 1);
    const list = starters.get(clubId) ?? [];
    return list[n % list.length];
  };
}

function gamesOf(
  seed: number,
  today: string,
  pairings: Pairing[],
  firstNumber: number,
  nextStarter: (clubId: number) => number,
): Game[] {
  pairings.sort((a, b) => a.day - b.day || a.time.localeCompare(b.time));
  let slotDay = Number.NaN;
  let slot = 0;
  return pairings.map((p, i) => {
    if (p.day !== slotDay) {
      slotDay = p.day;
      slot = 0;
    }
    const numerojuego = firstNumber + i;
    const idjuego = 5000 + numerojuego;
    const rng = rngFor(seed, 'game-meta', idjuego);
    const lengthMs = rng.int(MIN_LENGTH, MAX_LENGTH) * 60_000;
    // Now and then rain stops a league game for good; today's third game always, so a day shows every state.
    let rainStop: number | null = null;
    if (p.stageId === 1 && p.day === 0 && slot === 2) rainStop = +rng.decimal(0.3, 0.5, 2);
    else if (p.stageId === 1 && rng.chance(0.025)) rainStop = rng.chance(0.5) ? 0 : +rng.decimal(0.2, 0.6, 2);
    slot++;
    const [pv, ph] = voteShares(rng);
    const day = addDays(today, p.day);
    return {
      idjuego,
      numerojuego,
      day,
      time: p.time,
      dayOffset: p.day,
      fecha: localDateTime(day, p.time),
      startMs: localMs(day, p.time),
      lengthMs,
      rainStop,
      stageId: p.stageId,
      etapa: p.stageId === 1 ? 'Clasificación' : 'Subseries',
      seriesId: p.seriesId,
      numero_match: p.match,
      visitorId: p.visitor.id,
      homeId: p.home.id,
      abrev_visitador: p.visitor.fd_teamshortn,
      abrev_homeclub: p.home.fd_teamshortn,
      estadio: p.home.fd_teamstadium,
      estado: 'NO INICIADO',
      played: 0,
      starterVs: nextStarter(p.visitor.id),
      starterHc: nextStarter(p.home.id),
      asistencia: rng.int(2500, 18000),
      probabilidad_visitador: pv,
      probabilidad_homeclub: ph,
      radio_url: rng.chance(0.85) ? `https://radio.velmora.example/juegos/${idjuego}` : null,
      tv_url: rng.chance(0.85) ? `https://tv.velmora.example/directo/${idjuego}` : null,
    };
  });
}

/** The games of the league phase, in start order, all not started until the clock says otherwise. */
export function buildLeague(
  seed: number,
  today: string,
  clubs: readonly Club[],
  players: readonly Player[],
  days: SeasonDays,
): Game[] {
  const playing = clubs.filter((c) => c.playing);
  return gamesOf(seed, today, clasificacionPairings(seed, playing, days), 1, starterRotation(players));
}

/**
 * The game of each series in which a club takes its fourth win, given each game's winner (null for
 * none); a series not decided has no entry.
 */
export function seriesDeciders(
  games: readonly Game[],
  winnerOf: (game: Game) => number | null,
): Map<string, Game> {
  const wins = new Map<string, Map<number, number>>();
  const out = new Map<string, Game>();
  for (const g of [...games].sort((a, b) => a.numero_match - b.numero_match)) {
    if (out.has(g.seriesId)) continue;
    const winner = winnerOf(g);
    if (winner === null) continue;
    const series = wins.get(g.seriesId) ?? new Map<number, number>();
    const n = (series.get(winner) ?? 0) + 1;
    series.set(winner, n);
    wins.set(g.seriesId, series);
    if (n === SERIES_WINS) out.set(g.seriesId, g);
  }
  return out;
}

/**
 * Whether a game stays on the schedule at a moment: a game after the one that decided its series
 * goes once that one is over (until then it is played if necessary).
 */
export function stillScheduled(game: Game, deciders: ReadonlyMap<string, Game>, now: number): boolean {
  const decider = deciders.get(game.seriesId);
  return !decider || game.numero_match <= decider.numero_match || now < endMs(decider);
}

/**
 * Every game the sub-series of the eight clubs given best first may need (seven each), numbered on
 * from the league's games.
 */
export function buildSubseries(
  seed: number,
  today: string,
  best: readonly Club[],
  players: readonly Player[],
  league: readonly Game[],
  days: SeasonDays,
): Game[] {
  return gamesOf(
    seed,
    today,
    subseriesPairings(best, days),
    league.length + 1,
    starterRotation(players, league),
  );
}
