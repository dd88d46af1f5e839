// The season around "today": "Clasificación" series of three games between 16 clubs with a rest day
// after each series, then best-of-seven sub-series between 8 clubs.
import type { Club } from './clubs.seed';
import { addDays, localDateTime } from './dates.util';
import type { Player } from './players.seed';
import { type Rng, rngFor } from './prng.util';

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

/** Days relative to today covered by the schedule, and the stage limits. */
export const FIRST_DAY = -60;
export const LAST_DAY = 60;
const LAST_CLASIFICACION_DAY = 46;
/** Day offsets of the seven games of each sub-series. */
const SUBSERIES_DAYS = [50, 51, 53, 54, 55, 57, 58] as const;

const DAY_TIMES = ['13:00', '13:30', '16:00', '16:30', '19:00', '19:00', '19:30', '20:00'] as const;
const SUBSERIES_TIMES = ['16:00', '17:00', '19:00', '20:00'] as const;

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
  stageId: number;
  etapa: string;
  seriesId: string;
  numero_match: number;
  visitorId: number;
  homeId: number;
  abrev_visitador: string;
  abrev_homeclub: string;
  estadio: string;
  /** The state as seeded; a game in progress keeps it while its plays grow. */
  estado: GameState;
  /** Share of the game's plays shown at the start: 1 finished, 0 not started, between for a game in
   * progress (where its plays begin) or a suspended one (where it stopped). */
  played: number;
  starterVs: number;
  starterHc: number;
  asistencia: number | null;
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

function clasificacionPairings(seed: number, clubs: readonly Club[]): Pairing[] {
  const order = rngFor(seed, 'round-robin').shuffle(clubs);
  const out: Pairing[] = [];
  for (let d = FIRST_DAY; d <= LAST_CLASIFICACION_DAY; d++) {
    const phase = mod(d - FIRST_DAY, 4);
    if (phase === 3) continue; // rest day after each series
    const block = Math.floor((d - FIRST_DAY) / 4);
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

function subseriesPairings(seed: number, clubs: readonly Club[]): Pairing[] {
  const eight = rngFor(seed, 'subseries').shuffle(clubs).slice(0, 8);
  const out: Pairing[] = [];
  SUBSERIES_DAYS.forEach((d, g) => {
    for (let i = 0; i < 4; i++) {
      const high = eight[i];
      const low = eight[7 - i];
      const highHome = g < 2 || g > 4;
      out.push({
        day: d,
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

/** State of a game: past days finished (a few suspended), today mixed, future days not started. */
function stateFor(p: Pairing, slot: number, rng: Rng): { estado: GameState; played: number } {
  if (p.day < 0) {
    if (rng.chance(0.025))
      return { estado: 'SUSPENDIDO', played: rng.chance(0.5) ? 0 : +rng.decimal(0.2, 0.6, 2) };
    return { estado: 'FINALIZADO', played: 1 };
  }
  if (p.day > 0) return { estado: 'NO INICIADO', played: 0 };
  // Today, in start-time order: two finished, one stopped by rain, two in progress, the rest later.
  if (slot <= 1) return { estado: 'FINALIZADO', played: 1 };
  if (slot === 2) return { estado: 'SUSPENDIDO', played: +rng.decimal(0.3, 0.5, 2) };
  if (slot <= 4) return { estado: 'EN DESARROLLO', played: +rng.decimal(0.35, 0.7, 2) };
  return { estado: 'NO INICIADO', played: 0 };
}

function voteShares(rng: Rng): [string | null, string | null] {
  const r = rng.next();
  if (r < 0.03) return [null, null];
  if (r < 0.08) return rng.chance(0.5) ? ['1.00', '0.00'] : ['0.00', '1.00'];
  const v = rng.int(20, 80);
  return [(v / 100).toFixed(2), ((100 - v) / 100).toFixed(2)];
}

export function buildSchedule(
  seed: number,
  today: string,
  clubs: readonly Club[],
  players: readonly Player[],
): Game[] {
  const playing = clubs.filter((c) => c.playing);
  const pairings = [...clasificacionPairings(seed, playing), ...subseriesPairings(seed, playing)].sort(
    (a, b) => a.day - b.day || a.time.localeCompare(b.time),
  );
  const starters = new Map<number, number[]>();
  for (const p of players) {
    if (p.role !== 'SP') continue;
    const list = starters.get(p.clubId) ?? [];
    list.push(p.id);
    starters.set(p.clubId, list);
  }
  const clubGames = new Map<number, number>();
  const nextStarter = (clubId: number): number => {
    const n = clubGames.get(clubId) ?? 0;
    clubGames.set(clubId, n + 1);
    const list = starters.get(clubId) ?? [];
    return list[n % list.length];
  };

  let slotDay = Number.NaN;
  let slot = 0;
  return pairings.map((p, i) => {
    if (p.day !== slotDay) {
      slotDay = p.day;
      slot = 0;
    }
    const numerojuego = i + 1;
    const idjuego = 5000 + numerojuego;
    const rng = rngFor(seed, 'game-meta', idjuego);
    const { estado, played } = stateFor(p, slot++, rng);
    const [pv, ph] = voteShares(rng);
    const day = addDays(today, p.day);
    return {
      idjuego,
      numerojuego,
      day,
      time: p.time,
      dayOffset: p.day,
      fecha: localDateTime(day, p.time),
      stageId: p.stageId,
      etapa: p.stageId === 1 ? 'Clasificación' : 'Subseries',
      seriesId: p.seriesId,
      numero_match: p.match,
      visitorId: p.visitor.id,
      homeId: p.home.id,
      abrev_visitador: p.visitor.fd_teamshortn,
      abrev_homeclub: p.home.fd_teamshortn,
      estadio: p.home.fd_teamstadium,
      estado,
      played,
      starterVs: nextStarter(p.visitor.id),
      starterHc: nextStarter(p.home.id),
      asistencia: played > 0 ? rng.int(2500, 18000) : null,
      probabilidad_visitador: pv,
      probabilidad_homeclub: ph,
      radio_url: rng.chance(0.85) ? `https://radio.velmora.example/juegos/${idjuego}` : null,
      tv_url: rng.chance(0.85) ? `https://tv.velmora.example/directo/${idjuego}` : null,
    };
  });
}
