// The sub-series contest: the duels of the "Subseries" stage (the best-of-seven series drawn from the
// league standings), the users' votes, their points once a duel ends, and a ranking of a few thousand
// invented fans who vote too. No one has points before a duel ends.
import type { ApiContext } from '../context';
import type { Club } from './clubs.seed';
import { type Db, fixed, memo } from './db.seed';
import { lineScore, playsShown } from './games.seed';
import { FIRST_NAMES, SURNAMES } from './names.data';
import { hashKeys, rngFor } from './prng.util';
import { type Game, SERIES_WINS } from './schedule.seed';

export const SUBSERIES_STAGE_ID = 2;
/** Points of a vote once its duel has ended: the winner, and two more for the exact difference. */
export const WINNER_POINTS = 3;
export const DIFFERENCE_POINTS = 2;
export const RANKING_PAGE = 20;
const FAN_COUNT = 3200;

export type DuelStatus = 'NO INICIADO' | 'EN CURSO' | 'FINALIZADO';

export interface Duel {
  idMatch: number;
  seriesId: string;
  /** The sub-series (group of duels) it belongs to. */
  group: string;
  first: Club;
  second: Club;
  games: Game[];
}

export interface DuelState {
  firstWin: number;
  secondWin: number;
  status: DuelStatus;
}

export interface Vote {
  team: string;
  difference: number;
}

/** The answer options of a best-of-seven duel: the winner's four wins against the loser's. */
export const OPTIONS: ReadonlyArray<{ valor: string; dif: number }> = [
  { valor: '4-0', dif: 4 },
  { valor: '4-1', dif: 3 },
  { valor: '4-2', dif: 2 },
  { valor: '4-3', dif: 1 },
];

/** The duels of the stage, in series order; the first club is the one at home in game 1. */
export function stageDuels(db: Db): Duel[] {
  return memo(db, 'zire-varo-duels', () => {
    const ids = [...db.seriesById.keys()].filter((id) =>
      (db.seriesById.get(id) ?? []).some((g) => g.stageId === SUBSERIES_STAGE_ID),
    );
    ids.sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
    return ids.flatMap((seriesId, i) => {
      const games = [...(db.seriesById.get(seriesId) ?? [])].sort((a, b) => a.numero_match - b.numero_match);
      const first = db.clubById.get(games[0].homeId);
      const second = db.clubById.get(games[0].visitorId);
      if (!first || !second) return [];
      // Two sub-series of two duels each.
      const group = i < Math.ceil(ids.length / 2) ? 'A' : 'B';
      return [{ idMatch: 9001 + i, seriesId, group, first, second, games }];
    });
  });
}

export function duelById(db: Db, idMatch: number): Duel | undefined {
  return stageDuels(db).find((d) => d.idMatch === idMatch);
}

/** Wins so far from the finished games; a club with four wins has taken the duel. */
export function duelState(db: Db, duel: Duel): DuelState {
  let firstWin = 0;
  let secondWin = 0;
  let started = false;
  for (const g of duel.games) {
    if (g.estado !== 'NO INICIADO') started = true;
    if (g.estado !== 'FINALIZADO') continue;
    const [rv, rh] = lineScore(playsShown(db, g)).runs;
    const winnerId = rv > rh ? g.visitorId : rh > rv ? g.homeId : null;
    if (winnerId === duel.first.id) firstWin++;
    if (winnerId === duel.second.id) secondWin++;
  }
  const status: DuelStatus =
    firstWin >= SERIES_WINS || secondWin >= SERIES_WINS ? 'FINALIZADO' : started ? 'EN CURSO' : 'NO INICIADO';
  return { firstWin, secondWin, status };
}

/** Points of a vote: none before the duel ends. */
export function votePoints(duel: Duel, state: DuelState, vote: Vote): number | null {
  if (state.status !== 'FINALIZADO') return null;
  const winner = state.firstWin > state.secondWin ? duel.first : duel.second;
  if (vote.team.toUpperCase() !== winner.fd_teamshortn) return 0;
  const diff = Math.abs(state.firstWin - state.secondWin);
  return WINNER_POINTS + (vote.difference === diff ? DIFFERENCE_POINTS : 0);
}

/** The accounts' votes by user id, then by duel, with a count of changes; kept until the next reset. */
export interface ZireVaroVotes {
  byUser: Map<number, Map<number, Vote>>;
  version: number;
}

export function votesOf(ctx: ApiContext): ZireVaroVotes {
  return ctx.feature<ZireVaroVotes>('zire-varo-votes', () => ({ byUser: new Map(), version: 0 }));
}

export function castVote(ctx: ApiContext, userId: number, idMatch: number, vote: Vote): void {
  const votes = votesOf(ctx);
  const own = votes.byUser.get(userId) ?? new Map<number, Vote>();
  own.set(idMatch, vote);
  votes.byUser.set(userId, own);
  votes.version++;
}

interface Fan {
  id: number;
  nombre: string;
  avatar: string;
  special: boolean;
  /** How often the fan votes for a duel. */
  turnout: number;
}

/** The invented fans of the ranking. */
function fans(db: Db): Fan[] {
  return fixed(db, 'zire-varo-fans', () => {
    const rng = rngFor(db.seed, 'zire-varo-fans');
    return Array.from({ length: FAN_COUNT }, (_, i) => ({
      id: 100000 + i,
      nombre: `${rng.pick(FIRST_NAMES)} ${rng.pick(SURNAMES)} ${rng.pick(SURNAMES)}`,
      avatar: '',
      special: i % 640 === 7,
      turnout: 0.3 + rng.next() * 0.7,
    }));
  });
}

/** A fan's vote for a duel, if he cast one. */
function fanVote(db: Db, fan: Fan, duel: Duel): Vote | null {
  const rng = rngFor(db.seed, 'zire-varo-fan-vote', fan.id, duel.idMatch);
  if (!rng.chance(fan.turnout)) return null;
  const team = rng.chance(0.5) ? duel.first : duel.second;
  return { team: team.fd_teamshortn, difference: rng.pick(OPTIONS).dif };
}

export interface RankRow {
  id: number;
  nombre: string;
  /** The name in lower case, for a search. */
  lower: string;
  avatar: string;
  puntos: number;
  votos: number;
  special: boolean;
  rank: number;
}

/** Every row, best first; equal points share a rank. Computed once per change of results or votes. */
export function ranking(ctx: ApiContext): RankRow[] {
  const db = ctx.db;
  const votes = votesOf(ctx);
  const key = `${db.epoch}:${votes.version}:${db.accountsVersion}`;
  const held = memo(db, 'zire-varo-ranking', () => ({ key: '', rows: [] as RankRow[] }));
  if (held.key === key) return held.rows;
  const duels = stageDuels(db).map((duel) => ({ duel, state: duelState(db, duel) }));
  const row = (id: number, nombre: string, avatar: string, special: boolean, cast: (Vote | undefined)[]) => {
    let puntos = 0;
    let votos = 0;
    cast.forEach((vote, i) => {
      if (!vote) return;
      votos++;
      puntos += votePoints(duels[i].duel, duels[i].state, vote) ?? 0;
    });
    return { id, nombre, lower: nombre.toLowerCase(), avatar, puntos, votos, special, rank: 0 };
  };
  const rows: RankRow[] = fans(db).map((f) =>
    row(
      f.id,
      f.nombre,
      f.avatar,
      f.special,
      duels.map((d) => fanVote(db, f, d.duel) ?? undefined),
    ),
  );
  for (const user of db.users) {
    const own = votes.byUser.get(user.id);
    rows.push(
      row(
        user.id,
        user.name,
        user.avatar,
        false,
        duels.map((d) => own?.get(d.duel.idMatch)),
      ),
    );
  }
  // Equal points share a place; within it the rows come in no particular order (the same each time).
  const tie = new Map(rows.map((r) => [r.id, hashKeys(db.seed, 'zire-varo-tie', r.id)]));
  rows.sort((a, b) => b.puntos - a.puntos || (tie.get(a.id) ?? 0) - (tie.get(b.id) ?? 0) || a.id - b.id);
  let rank = 0;
  rows.forEach((r, i) => {
    if (i === 0 || rows[i - 1].puntos !== r.puntos) rank = i + 1;
    r.rank = rank;
  });
  held.key = key;
  held.rows = rows;
  return rows;
}

export function pageOf(position: number): number {
  return Math.floor(position / RANKING_PAGE) + 1;
}
