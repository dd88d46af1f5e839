// The sub-series contest: the duels of the "Subseries" stage (the seeded best-of-seven series), the
// users' votes, their points once a duel ends, and a ranking of a few thousand invented fans.
import type { ApiContext } from '../api';
import type { Club } from './clubs.seed';
import { type Db, memo } from './db.seed';
import { lineScore, playsShown } from './games.seed';
import { FIRST_NAMES, SURNAMES } from './names.data';
import { rngFor } from './prng.util';
import type { Game } from './schedule.seed';
import type { UserRecord } from './users.seed';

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
  const need = Math.floor(duel.games.length / 2) + 1;
  const status: DuelStatus =
    firstWin >= need || secondWin >= need ? 'FINALIZADO' : started ? 'EN CURSO' : 'NO INICIADO';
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

/** Votes by user id, then by duel; kept until the next reset. */
export function votesOf(ctx: ApiContext): Map<number, Map<number, Vote>> {
  return ctx.feature('zire-varo-votes', () => new Map<number, Map<number, Vote>>());
}

export interface Fan {
  id: number;
  nombre: string;
  avatar: string;
  puntos: number;
  votos: number;
  special: boolean;
}

/** The invented fans of the ranking; their points are those of earlier rounds. */
export function rankingFans(db: Db): Fan[] {
  return memo(db, 'zire-varo-fans', () => {
    const rng = rngFor(db.seed, 'zire-varo-fans');
    return Array.from({ length: FAN_COUNT }, (_, i) => {
      const first = rng.pick(FIRST_NAMES);
      const last = rng.pick(SURNAMES);
      // Most fans have few points, a handful many.
      const puntos = Math.round(60 * rng.next() ** 2.2);
      return {
        id: 100000 + i,
        nombre: `${first} ${last} ${i + 1}`,
        avatar: '',
        puntos,
        votos: rng.int(Math.ceil(puntos / 5), Math.ceil(puntos / 3) + 4),
        special: i % 640 === 7,
      };
    });
  });
}

/** The seeded points of a real account before its own votes: the demo user sits mid-table. */
function basePoints(db: Db, user: UserRecord): number {
  return rngFor(db.seed, 'zire-varo-base', user.id).int(11, 14);
}

export interface RankRow extends Fan {
  rank: number;
}

/** Every row, best first; equal points share a rank. */
export function ranking(ctx: ApiContext): RankRow[] {
  const db = ctx.db;
  const votes = votesOf(ctx);
  const rows: Fan[] = [...rankingFans(db)];
  for (const user of db.users) {
    const own = votes.get(user.id);
    let puntos = basePoints(db, user);
    for (const [idMatch, vote] of own ?? []) {
      const duel = duelById(db, idMatch);
      if (duel) puntos += votePoints(duel, duelState(db, duel), vote) ?? 0;
    }
    rows.push({
      id: user.id,
      nombre: user.name,
      avatar: user.avatar,
      puntos,
      votos: own?.size ?? 0,
      special: false,
    });
  }
  rows.sort((a, b) => b.puntos - a.puntos || a.id - b.id);
  let rank = 0;
  return rows.map((r, i) => {
    if (i === 0 || rows[i - 1].puntos !== r.puntos) rank = i + 1;
    return { ...r, rank };
  });
}

export function pageOf(position: number): number {
  return Math.floor(position / RANKING_PAGE) + 1;
}
