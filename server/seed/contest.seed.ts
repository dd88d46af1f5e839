// The score-prediction contest: its stages and games, the signed-in users' votes (scored once a game
// has finished) and a ranking of a few thousand fictional contestants with the demo user in the middle.

import { addDays, daysBetween } from './dates.util';
import { type Db, memo } from './db.seed';
import { gameJson, lineScore, playsShown } from './games.seed';
import { FIRST_NAMES, SURNAMES } from './names.data';
import { rngFor } from './prng.util';
import type { Game } from './schedule.seed';
import { DEMO_EMAIL, type UserRecord } from './users.seed';

export const PAGE_SIZE = 20;
/** Fictional contestants besides the app's own accounts. */
export const CONTESTANTS = 2400;
/** Ids of the fictional contestants start here, clear of the accounts' ids. */
const CONTESTANT_ID_BASE = 100_000;
/** Stages that take part in the contest, with their game numbers. */
const CONTEST_STAGES = [1, 2] as const;

export interface Vote {
  teamId: number;
  diferencia: number;
}

/** Votes of the app's own accounts: user id → game id → vote. */
export type VoteBook = Map<number, Map<number, Vote>>;

export interface StageRowJson {
  row: string;
  id: number;
  fd_stagename: string;
  fd_numinmatch: number;
}

export interface GameMatchJson {
  idjuego: number;
  numerojuego: number;
  fecha: string;
  estado: string;
  factor: number;
  carreras_visitador: number | null;
  id_visitador: number;
  carreras_homeclub: number | null;
  id_homeclub: number;
  carreras_inning_vs: string;
  carreras_inning_hc: string;
  abrev_visitador: string;
  abrev_homeclub: string;
  voto_equipo?: string;
  ganador?: string;
  puntos_ganados?: number;
  diferencia?: number;
  hits_visitador: number | null;
  errores_visitador: number | null;
  hits_homeclub: number | null;
  errores_homeclub: number | null;
  asistencia: number | null;
  nombre_visitador: string;
  alias_visitador: string;
  nombre_homeclub: string;
  alias_homeclub: string;
  estadio: string;
}

export interface RankingRowJson {
  id: number;
  nombre: string;
  fd_special_contestan: boolean;
  puntos: number;
  avatar: string;
  average: string;
  votos: number;
  rank: number;
}

export interface UserRankJson {
  id: number;
  nombre: string;
  puntos: number;
  special_contestan: boolean;
  rank: number;
  avatar: string;
  average: string;
  votos: number;
  page: number;
}

/** The stage rows: one per game number of each contest stage, in stage order. */
export function stageRows(db: Db): StageRowJson[] {
  const out: StageRowJson[] = [];
  for (const id of CONTEST_STAGES) {
    const stage = db.stages.find((s) => s.id === id);
    if (!stage) continue;
    const numbers = [...new Set(db.games.filter((g) => g.stageId === id).map((g) => g.numero_match))].sort(
      (a, b) => a - b,
    );
    for (const n of numbers) {
      out.push({ row: String(out.length + 1), id, fd_stagename: stage.fd_stagename, fd_numinmatch: n });
    }
  }
  return out;
}

/** The game's multiplier: sub-series games count double, a few others too. */
export function factorOf(db: Db, game: Game): number {
  if (game.stageId !== 1) return 2;
  return rngFor(db.seed, 'contest-factor', game.idjuego).chance(0.12) ? 2 : 1;
}

/** The season's clock: the seeded "today" at the real time of day. */
export function seasonNow(db: Db, real: Date = new Date()): Date {
  const [y, m, d] = db.today.split('-').map(Number);
  return new Date(y, m - 1, d, real.getHours(), real.getMinutes(), real.getSeconds());
}

/** True once the game has started (by its state or its start time): votes are closed. */
export function votingClosed(db: Db, game: Game, real: Date = new Date()): boolean {
  if (game.estado !== 'NO INICIADO') return true;
  return new Date(game.fecha).getTime() <= seasonNow(db, real).getTime();
}

function winnerOf(db: Db, game: Game): { winnerId: number | null; diff: number } {
  if (game.estado !== 'FINALIZADO') return { winnerId: null, diff: 0 };
  const [rv, rh] = lineScore(playsShown(db, game)).runs;
  if (rv === rh) return { winnerId: null, diff: 0 };
  return { winnerId: rv > rh ? game.visitorId : game.homeId, diff: Math.abs(rv - rh) };
}

/** Points of a vote on a finished game: the winner earns 3, the exact difference 2 more, times the factor. */
export function pointsFor(db: Db, game: Game, vote: Vote): number {
  const { winnerId, diff } = winnerOf(db, game);
  if (winnerId === null || winnerId !== vote.teamId) return 0;
  return (3 + (vote.diferencia === diff ? 2 : 0)) * factorOf(db, game);
}

/** The demo user's votes of the seeded season: many finished games and a few later ones. */
function seededVotes(db: Db): Map<number, Vote> {
  const votes = new Map<number, Vote>();
  for (const g of db.games) {
    if (g.stageId !== 1) continue;
    const rng = rngFor(db.seed, 'contest-vote', g.idjuego);
    const take = g.dayOffset < 0 ? rng.chance(0.6) : g.dayOffset > 0 && g.dayOffset <= 3 && rng.chance(0.3);
    if (!take || g.estado === 'SUSPENDIDO') continue;
    votes.set(g.idjuego, { teamId: rng.chance(0.5) ? g.visitorId : g.homeId, diferencia: rng.int(1, 5) });
  }
  return votes;
}

/** The votes of one account, seeded for the demo user on first use. */
export function votesOf(db: Db, book: VoteBook, user: UserRecord): Map<number, Vote> {
  let votes = book.get(user.id);
  if (!votes) {
    votes = user.email === DEMO_EMAIL ? seededVotes(db) : new Map();
    book.set(user.id, votes);
  }
  return votes;
}

/** A game as the contest's games answer sends it, with the user's vote and its points. */
export function gameMatchJson(db: Db, game: Game, vote: Vote | undefined): GameMatchJson {
  const g = gameJson(db, game);
  const { winnerId } = winnerOf(db, game);
  const codeOf = (id: number | null) =>
    id === game.visitorId ? game.abrev_visitador : id === game.homeId ? game.abrev_homeclub : undefined;
  const out: GameMatchJson = {
    idjuego: g.idjuego,
    numerojuego: g.numerojuego,
    fecha: g.fecha,
    estado: g.estado,
    factor: factorOf(db, game),
    carreras_visitador: g.carreras_visitador,
    id_visitador: game.visitorId,
    carreras_homeclub: g.carreras_homeclub,
    id_homeclub: game.homeId,
    carreras_inning_vs: g.carreras_inning_vs,
    carreras_inning_hc: g.carreras_inning_hc,
    abrev_visitador: g.abrev_visitador,
    abrev_homeclub: g.abrev_homeclub,
    hits_visitador: g.hits_visitador,
    errores_visitador: g.errores_visitador,
    hits_homeclub: g.hits_homeclub,
    errores_homeclub: g.errores_homeclub,
    asistencia: g.asistencia,
    nombre_visitador: g.nombre_visitador,
    alias_visitador: g.alias_visitador,
    nombre_homeclub: g.nombre_homeclub,
    alias_homeclub: g.alias_homeclub,
    estadio: g.estadio,
  };
  const ganador = codeOf(winnerId);
  if (ganador) out.ganador = ganador;
  if (vote) {
    const code = codeOf(vote.teamId);
    if (code) out.voto_equipo = code;
    out.diferencia = vote.diferencia;
    if (game.estado === 'FINALIZADO') out.puntos_ganados = pointsFor(db, game, vote);
  }
  return out;
}

/** The contest's games of a choice: "Clasificación" by day, any other stage by game number. */
export function contestGames(db: Db, stageId: number | null, jornada: string): Game[] {
  if (stageId === 1) {
    const day = /^(\d{4}-\d{2}-\d{2})/.exec(jornada.trim())?.[1];
    if (!day) return [];
    return (db.gamesByDay.get(day) ?? []).filter((g) => g.stageId === 1);
  }
  if (stageId === null || !/^\d+$/.test(jornada.trim())) return [];
  const n = Number(jornada.trim());
  return db.games.filter((g) => g.stageId === stageId && g.numero_match === n);
}

// --- ranking --------------------------------------------------------------------------------------

interface Contestant {
  id: number;
  nombre: string;
  avatar: string;
  special: boolean;
  /** Points and votes over the whole contest so far. */
  puntos: number;
  votos: number;
  /** The app's own account behind the row, if any. */
  user?: UserRecord;
}

/** The contest's first and last day. */
export function contestRange(db: Db): { first: string; last: string } {
  const days = db.games.map((g) => g.day).sort();
  return { first: days[0], last: days[days.length - 1] };
}

/** Days of the contest played so far (up to yesterday). */
function playedDays(db: Db, from: string, to: string): number {
  const { first } = contestRange(db);
  const start = from < first ? first : from;
  const yesterday = addDays(db.today, -1);
  const end = to > yesterday ? yesterday : to;
  return Math.max(0, daysBetween(start, end) + 1);
}

function fictional(db: Db): Contestant[] {
  return memo(db, 'contest-fictional', () => {
    const out: Contestant[] = [];
    for (let i = 0; i < CONTESTANTS; i++) {
      const rng = rngFor(db.seed, 'contestant', i);
      const first = FIRST_NAMES[rng.int(0, FIRST_NAMES.length - 1)];
      const last = SURNAMES[rng.int(0, SURNAMES.length - 1)];
      const votos = rng.int(20, 140);
      out.push({
        id: CONTESTANT_ID_BASE + i,
        nombre: `${first} ${last}`,
        avatar: '',
        special: rng.chance(0.02),
        votos,
        puntos: Math.round(votos * Number(rng.decimal(0.6, 3.4, 2))),
      });
    }
    return out;
  });
}

/** Everyone in the contest: the fictional contestants, a namesake of the demo user, the demo user. */
function contestants(db: Db, book: VoteBook): Contestant[] {
  const others = fictional(db);
  const demo = db.users.find((u) => u.email === DEMO_EMAIL);
  if (!demo) return others;
  const sorted = [...others].sort((a, b) => b.puntos - a.puntos);
  const middle = sorted[Math.floor(sorted.length / 2)];
  // Points earned with this session's votes on finished games move the demo user up.
  const votes = votesOf(db, book, demo);
  let earned = 0;
  for (const [gameId, vote] of votes) {
    const g = db.gameById.get(gameId);
    if (g && g.estado === 'FINALIZADO') earned += pointsFor(db, g, vote);
  }
  const seededEarned = memo(db, 'contest-seeded-earned', () => {
    let sum = 0;
    for (const [gameId, vote] of seededVotes(db)) {
      const g = db.gameById.get(gameId);
      if (g && g.estado === 'FINALIZADO') sum += pointsFor(db, g, vote);
    }
    return sum;
  });
  const namesake: Contestant = {
    id: CONTESTANT_ID_BASE + CONTESTANTS,
    nombre: demo.name,
    avatar: '',
    special: false,
    votos: 77,
    puntos: sorted[Math.floor(sorted.length / 2) - 7].puntos,
  };
  return [
    ...others,
    namesake,
    {
      id: demo.id,
      nombre: demo.name,
      avatar: demo.avatar,
      special: false,
      votos: middle.votos,
      puntos: middle.puntos + Math.max(0, earned - seededEarned),
      user: demo,
    },
  ];
}

export interface Ranked {
  c: Contestant;
  puntos: number;
  votos: number;
  rank: number;
}

type Mode =
  { kind: 'general'; etapa: number } | { kind: 'range'; from: string; to: string } | { kind: 'average' };

function scored(db: Db, c: Contestant, mode: Mode): { puntos: number; votos: number } {
  if (mode.kind === 'range') {
    const { first } = contestRange(db);
    const all = playedDays(db, first, db.today);
    const some = playedDays(db, mode.from, mode.to);
    if (all === 0 || some === 0) return { puntos: 0, votos: 0 };
    const noise = rngFor(db.seed, 'contest-range', c.id, mode.from, mode.to).int(0, 3);
    return {
      puntos: Math.round((c.puntos * some) / all) + noise,
      votos: Math.round((c.votos * some) / all),
    };
  }
  if (mode.kind === 'general' && mode.etapa === 2) return { puntos: 0, votos: 0 };
  return { puntos: c.puntos, votos: c.votos };
}

function average(puntos: number, votos: number): string {
  return votos === 0 ? '0.00' : (puntos / votos).toFixed(2);
}

/** The whole ranking of a mode, best first; ties keep the lower id first. */
export function ranking(db: Db, book: VoteBook, mode: Mode): Ranked[] {
  if (mode.kind === 'general' && mode.etapa === 2) return [];
  const all = contestants(db, book);
  // Sorting a few thousand rows per request adds up: keep each ranking while the points stay.
  const own = all[all.length - 1];
  return memo(db, `contest-ranking:${JSON.stringify(mode)}:${own?.id}:${own?.puntos}`, () =>
    sortRanking(db, all, mode),
  );
}

function sortRanking(db: Db, all: Contestant[], mode: Mode): Ranked[] {
  const rows = all.map((c) => ({ c, ...scored(db, c, mode), rank: 0 }));
  const key = (r: { puntos: number; votos: number }) =>
    mode.kind === 'average' ? (r.votos === 0 ? 0 : r.puntos / r.votos) : r.puntos;
  rows.sort((a, b) => key(b) - key(a) || a.c.id - b.c.id);
  rows.forEach((r, i) => {
    r.rank = i + 1;
  });
  return rows;
}

export function rowJson(r: Ranked): RankingRowJson {
  return {
    id: r.c.id,
    nombre: r.c.nombre,
    fd_special_contestan: r.c.special,
    puntos: r.puntos,
    avatar: r.c.avatar,
    average: average(r.puntos, r.votos),
    votos: r.votos,
    rank: r.rank,
  };
}

export function userRowJson(r: Ranked): UserRankJson {
  return {
    id: r.c.id,
    nombre: r.c.nombre,
    puntos: r.puntos,
    special_contestan: r.c.special,
    rank: r.rank,
    avatar: r.c.avatar,
    average: average(r.puntos, r.votos),
    votos: r.votos,
    page: Math.ceil(r.rank / PAGE_SIZE),
  };
}

/** Page n (from 1) of a ranking; an unknown page is empty. */
export function pageOf<T>(rows: readonly T[], n: number): T[] {
  if (n < 1) return [];
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

/** The row of an app account, or undefined for one that does not take part. */
export function ownRow(rows: readonly Ranked[], user: UserRecord): Ranked | undefined {
  return rows.find((r) => r.c.user?.id === user.id);
}

export type RankMode = Mode;
