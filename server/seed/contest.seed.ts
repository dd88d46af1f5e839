// The score-prediction contest: its stages and games, the signed-in users' votes (scored once a game
// has finished) and a ranking of a few thousand invented contestants with the demo user in the middle.
// Every figure of a ranking is the sum of scored votes, so a date range never holds more than the
// whole contest; each ranking is computed once per change of the results or the votes.

import { Lru } from '../lru.util';
import { addDays, daysBetween } from './dates.util';
import { type Db, fixed, memo } from './db.seed';
import { gameJson, lineScore, playsShown } from './games.seed';
import { FIRST_NAMES, SURNAMES } from './names.data';
import { rngFor } from './prng.util';
import { type Game, SUBSERIES_GAMES } from './schedule.seed';
import { DEMO_EMAIL, type UserRecord } from './users.seed';

export const PAGE_SIZE = 20;
/** Invented contestants besides the app's own accounts. */
export const CONTESTANTS = 2400;
/** Ids of the invented contestants start here, clear of the accounts' ids. */
const CONTESTANT_ID_BASE = 100_000;
/** Stages that take part in the contest. */
const CONTEST_STAGES = [1, 2] as const;
/** Rankings kept at a time (by mode, date range and data version). */
export const RANKING_CACHE = 32;

export interface Vote {
  teamId: number;
  diferencia: number;
}

/** Votes of the app's own accounts (user id → game id → vote), with a count of changes. */
export interface VoteBook {
  votes: Map<number, Map<number, Vote>>;
  version: number;
}

export function newVoteBook(): VoteBook {
  return { votes: new Map(), version: 0 };
}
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
    // The sub-series' game numbers are known before they are drawn.
    const numbers =
      id === 2
        ? Array.from({ length: SUBSERIES_GAMES }, (_, i) => i + 1)
        : [...new Set(db.games.filter((g) => g.stageId === id).map((g) => g.numero_match))].sort(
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

/** True once the game has started (by its state or its start time on the season's clock). */
export function votingClosed(db: Db, game: Game): boolean {
  return game.estado !== 'NO INICIADO' || game.startMs <= db.clock();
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
    if (!take || g.rainStop !== null) continue;
    votes.set(g.idjuego, { teamId: rng.chance(0.5) ? g.visitorId : g.homeId, diferencia: rng.int(1, 5) });
  }
  return votes;
}

/** The votes of one account, seeded for the demo user on first use. */
export function votesOf(db: Db, book: VoteBook, user: UserRecord): Map<number, Vote> {
  let votes = book.votes.get(user.id);
  if (!votes) {
    votes = user.email === DEMO_EMAIL ? seededVotes(db) : new Map();
    book.votes.set(user.id, votes);
  }
  return votes;
}

/** Casts or replaces a vote of an account. */
export function castVote(db: Db, book: VoteBook, user: UserRecord, gameId: number, vote: Vote): void {
  votesOf(db, book, user).set(gameId, vote);
  book.version++;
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
  /** The name folded for a search: lower case, without accents. */
  folded: string;
  avatar: string;
  special: boolean;
  /** The app's own account behind the row, if any. */
  user?: UserRecord;
}

export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** The contest's first and last day: the season's. */
export function contestRange(db: Db): { first: string; last: string } {
  return { first: addDays(db.today, db.season.first), last: addDays(db.today, db.season.last) };
}

interface Invented {
  people: Contestant[];
  /** How often each one votes, and how often he picks the winner. */
  turnout: Float64Array;
  insight: Float64Array;
}

/** The invented contestants; the last of them, a namesake of the demo user, votes as it does. */
function invented(db: Db): Invented {
  return fixed(db, 'contest-invented', () => {
    const demo = db.users.find((u) => u.email === DEMO_EMAIL);
    const n = CONTESTANTS + (demo ? 1 : 0);
    const people: Contestant[] = [];
    const turnout = new Float64Array(n);
    const insight = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const rng = rngFor(db.seed, 'contestant', i);
      const nombre = i < CONTESTANTS ? `${rng.pick(FIRST_NAMES)} ${rng.pick(SURNAMES)}` : (demo?.name ?? '');
      people.push({
        id: CONTESTANT_ID_BASE + i,
        nombre,
        folded: fold(nombre),
        avatar: '',
        special: rng.chance(0.02),
      });
      turnout[i] = 0.15 + rng.next() * 0.85;
      insight[i] = 0.35 + rng.next() * 0.35;
    }
    return { people, turnout, insight };
  });
}

/** A quick 32-bit mix of two numbers, for the many invented votes. */
function mix(a: number, b: number): number {
  let h = Math.imul(a ^ Math.imul(b + 0x9e3779b9, 0x85ebca6b), 0xc2b2ae35);
  h ^= h >>> 15;
  h = Math.imul(h, 0x27d4eb2d);
  h ^= h >>> 13;
  return h >>> 0;
}

/** Points and scored votes of everyone by day, as running totals (column d + 1 sums days 0..d). */
interface Table {
  people: Contestant[];
  width: number;
  pts: Float64Array;
  votes: Float64Array;
  /** Day columns of the league phase and of the sub-series, and whether a sub-series game is scored. */
  leagueDays: number;
  subseriesScored: boolean;
}

function scoredGames(db: Db): Game[] {
  return db.games.filter((g) => g.estado === 'FINALIZADO' && (g.stageId === 1 || g.stageId === 2));
}

function buildTable(db: Db, book: VoteBook): Table {
  const inv = invented(db);
  const accounts = db.users.filter((u) => (book.votes.get(u.id)?.size ?? 0) > 0 || u.email === DEMO_EMAIL);
  const people: Contestant[] = [
    ...inv.people,
    ...accounts.map((u) => ({
      id: u.id,
      nombre: u.name,
      folded: fold(u.name),
      avatar: u.avatar,
      special: false,
      user: u,
    })),
  ];
  const width = db.season.last - db.season.first + 2;
  const pts = new Float64Array(people.length * width);
  const votes = new Float64Array(people.length * width);
  const first = addDays(db.today, db.season.first);
  const games = scoredGames(db);
  const key = mix(db.seed, 0x5eed);
  for (const g of games) {
    const { winnerId } = winnerOf(db, g);
    const col = daysBetween(first, g.day) + 1;
    const factor = factorOf(db, g);
    const gameKey = mix(key, g.idjuego);
    for (let i = 0; i < CONTESTANTS; i++) {
      const h = mix(gameKey, i);
      if ((h & 0x3ff) >= inv.turnout[i] * 1024) continue;
      votes[i * width + col]++;
      if (winnerId === null || ((h >>> 10) & 0x3ff) >= inv.insight[i] * 1024) continue;
      pts[i * width + col] += (3 + (((h >>> 20) & 0xf) < 3 ? 2 : 0)) * factor;
    }
  }
  // The demo user's namesake voted as the demo user's seeded votes did, so both rows share a page.
  const byVotes: Array<[number, Map<number, Vote>]> = accounts.map((u, k) => [
    inv.people.length + k,
    votesOf(db, book, u),
  ]);
  if (inv.people.length > CONTESTANTS) byVotes.push([CONTESTANTS, seededVotes(db)]);
  for (const [p, cast] of byVotes) {
    const row = p * width;
    for (const [gameId, vote] of cast) {
      const g = db.gameById.get(gameId);
      if (g?.estado !== 'FINALIZADO') continue;
      const col = daysBetween(first, g.day) + 1;
      if (col < 1 || col >= width) continue;
      votes[row + col]++;
      pts[row + col] += pointsFor(db, g, vote);
    }
  }
  for (let p = 0; p < people.length; p++) {
    for (let c = 1; c < width; c++) {
      pts[p * width + c] += pts[p * width + c - 1];
      votes[p * width + c] += votes[p * width + c - 1];
    }
  }
  return {
    people,
    width,
    pts,
    votes,
    leagueDays: db.season.leagueLast - db.season.first + 1,
    subseriesScored: games.some((g) => g.stageId === 2),
  };
}

export interface Ranked {
  c: Contestant;
  puntos: number;
  votos: number;
  rank: number;
}

type Mode =
  { kind: 'general'; etapa: number } | { kind: 'range'; from: string; to: string } | { kind: 'average' };

interface Rankings {
  key: string;
  table: Table;
  lists: Lru<string, Ranked[]>;
}

/** The rankings of the current results and votes; a change of either starts afresh. */
function rankings(db: Db, book: VoteBook): Rankings {
  const key = `${db.epoch}:${book.version}:${db.accountsVersion}`;
  const held = memo(db, 'contest-rankings', () => ({ current: null as Rankings | null }));
  if (held.current?.key !== key) {
    held.current = { key, table: buildTable(db, book), lists: new Lru(RANKING_CACHE) };
  }
  return held.current;
}

/** The day columns a mode sums, as [after, upTo] running-total columns; null for a ranking with no rows. */
function columns(db: Db, t: Table, mode: Mode): [number, number] | null {
  if (mode.kind === 'average') return [0, t.width - 1];
  if (mode.kind === 'general') {
    if (mode.etapa === 1) return [0, t.leagueDays];
    if (mode.etapa === 2) return t.subseriesScored ? [t.leagueDays, t.width - 1] : null;
    return [0, t.width - 1];
  }
  const first = addDays(db.today, db.season.first);
  const clamp = (c: number) => Math.max(0, Math.min(t.width - 1, c));
  return [clamp(daysBetween(first, mode.from)), clamp(daysBetween(first, mode.to) + 1)];
}

function average(puntos: number, votos: number): string {
  return votos === 0 ? '0.00' : (puntos / votos).toFixed(2);
}

/** The whole ranking of a mode, best first; ties keep the lower id first. */
export function ranking(db: Db, book: VoteBook, mode: Mode): Ranked[] {
  const r = rankings(db, book);
  return r.lists.through(JSON.stringify(mode), () => {
    const t = r.table;
    const cols = columns(db, t, mode);
    if (!cols) return [];
    const [lo, hi] = cols;
    const rows: Ranked[] = t.people.map((c, p) => ({
      c,
      puntos: t.pts[p * t.width + hi] - t.pts[p * t.width + lo],
      votos: t.votes[p * t.width + hi] - t.votes[p * t.width + lo],
      rank: 0,
    }));
    const key = (x: Ranked) =>
      mode.kind === 'average' ? (x.votos === 0 ? 0 : x.puntos / x.votos) : x.puntos;
    rows.sort((a, b) => key(b) - key(a) || a.c.id - b.c.id);
    rows.forEach((x, i) => {
      x.rank = i + 1;
    });
    return rows;
  });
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
