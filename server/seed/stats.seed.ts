// Season figures summed from the finished games, so standings, leaders and player pages agree with
// the box scores.
import type { Club } from './clubs.seed';
import { type Db, memo } from './db.seed';
import type { PlayStats } from './game-sim.seed';
import { lineScore, simOf } from './games.seed';
import type { Game } from './schedule.seed';

/**
 * JJ is JG plus JP, as each counted game adds to one of them, and results grows by one entry along
 * with it.
 */
export interface ClubRecord {
  club: Club;
  JJ: number;
  JG: number;
  JP: number;
  /** Runs scored and allowed. */
  CA: number;
  CP: number;
  DIF: number;
  /** Results oldest first: "G" won, "P" lost. */
  results: Array<'G' | 'P'>;
}

export interface BattingTotals {
  G: number;
  VB: number;
  C: number;
  H: number;
  '2B': number;
  '3B': number;
  HR: number;
  CI: number;
  BB: number;
  K: number;
  /** Hit by pitch. */
  DB: number;
}

export interface PitchingTotals {
  G: number;
  /** Games started. */
  GS: number;
  /** Outs recorded. */
  outs: number;
  VB: number;
  H: number;
  HR: number;
  C: number;
  CL: number;
  K: number;
  BB: number;
  DB: number;
  W: number;
  L: number;
  S: number;
}

export interface SeasonLine {
  playerId: number;
  batting: BattingTotals;
  pitching: PitchingTotals;
}

/**
 * Reads the current estado, so suspended games stay out however much of them was played. Without a
 * stage, games of every stage count; the order of db.games is kept.
 */
export function finishedGames(db: Db, stageId?: number): Game[] {
  return db.games.filter(
    (g) => g.estado === 'FINALIZADO' && (stageId === undefined || g.stageId === stageId),
  );
}

/** Best winning percentage first, then more wins, then run difference: the standings as shown. */
export function byPercentage(a: ClubRecord, b: ClubRecord): number {
  const pct = (r: ClubRecord) => (r.JJ === 0 ? 0 : r.JG / r.JJ);
  return pct(b) - pct(a) || b.JG - a.JG || b.DIF - a.DIF || a.club.id - b.club.id;
}

/**
 * Won-lost records of the playing clubs, best first in the order the standings show (clubs may have
 * played unequal numbers of games, so by percentage).
 */
export function standings(db: Db, stageId = 1): ClubRecord[] {
  return memo(db, `standings:${stageId}`, () => {
    const rows = new Map<number, ClubRecord>();
    for (const club of db.clubs.filter((c) => c.playing)) {
      rows.set(club.id, { club, JJ: 0, JG: 0, JP: 0, CA: 0, CP: 0, DIF: 0, results: [] });
    }
    for (const g of finishedGames(db, stageId)) {
      const [rv, rh] = lineScore(simOf(db, g).plays).runs;
      const v = rows.get(g.visitorId);
      const h = rows.get(g.homeId);
      if (!v || !h) continue;
      for (const [row, runs, against] of [
        [v, rv, rh],
        [h, rh, rv],
      ] as const) {
        row.JJ++;
        row.CA += runs;
        row.CP += against;
        row.DIF = row.CA - row.CP;
        if (runs > against) {
          row.JG++;
          row.results.push('G');
        } else {
          row.JP++;
          row.results.push('P');
        }
      }
    }
    return [...rows.values()].sort(byPercentage);
  });
}

function emptyLine(playerId: number): SeasonLine {
  return {
    playerId,
    batting: { G: 0, VB: 0, C: 0, H: 0, '2B': 0, '3B': 0, HR: 0, CI: 0, BB: 0, K: 0, DB: 0 },
    pitching: { G: 0, GS: 0, outs: 0, VB: 0, H: 0, HR: 0, C: 0, CL: 0, K: 0, BB: 0, DB: 0, W: 0, L: 0, S: 0 },
  };
}

/** Season totals by player id over the finished games. */
export function seasonLines(db: Db): Map<number, SeasonLine> {
  return memo(db, 'season-lines', () => {
    const lines = new Map<number, SeasonLine>();
    // Creates the line on first use, so a player named only in a play gets one too, with G still
    // 0.
    const line = (id: number) => {
      let l = lines.get(id);
      if (!l) {
        l = emptyLine(id);
        lines.set(id, l);
      }
      return l;
    };
    for (const g of finishedGames(db)) {
      const sim = simOf(db, g);
      for (const side of sim.batting) for (const spot of side) line(spot.id).batting.G++;
      for (const side of sim.pitching) {
        side.forEach((p, i) => {
          const l = line(p.id).pitching;
          l.G++;
          // The first pitcher listed for a side is its starter.
          if (i === 0) l.GS++;
        });
      }
      if (sim.winner !== null) line(sim.winner).pitching.W++;
      if (sim.loser !== null) line(sim.loser).pitching.L++;
      if (sim.save !== null) line(sim.save).pitching.S++;
      for (const play of sim.plays) {
        const s = play.stats;
        if (!s) continue;
        const p = line(s.pitcher).pitching;
        p.outs += s.outs ?? 0;
        if (s.ab) p.VB++;
        if (s.hit) p.H++;
        // The hit value is the number of bases, so a home run counts here as well as in H.
        if (s.hit === 4) p.HR++;
        if (s.k) p.K++;
        if (s.bb) p.BB++;
        if (s.hbp) p.DB++;
        if (s.batter !== undefined) {
          tallyBatting(line(s.batter).batting, s);
        }
        for (const r of s.scored ?? []) {
          line(r.runner).batting.C++;
          // This pitcher comes from the scored entry, not from the play, so it may be someone
          // other than p.
          const charged = line(r.pitcher).pitching;
          charged.C++;
          if (r.earned) charged.CL++;
        }
      }
    }
    return lines;
  });
}

/** Batting average and ERA as the API's decimal texts (".312", "2.85"). */
export function average(hits: number, atBats: number): string {
  if (atBats === 0) return '.000';
  const v = (hits / atBats).toFixed(3);
  // Drops the leading zero, so 3 for 8 reads ".375", while 4 for 4 keeps its "1.000".
  return v.startsWith('0') ? v.slice(1) : v;
}

export function era(earnedRuns: number, outs: number): string {
  if (outs === 0) return '0.00';
  // Nine innings have 27 outs: 4 earned runs in 38 outs give 108 / 38, "2.84".
  return ((earnedRuns * 27) / outs).toFixed(2);
}

/** Innings pitched from outs, as "45.1" (45 innings and one out). */
export function inningsText(outs: number): string {
  // The last digit counts outs and is no decimal fraction: 137 outs read "45.2" and 138 read
  // "46.0". Add up outs, not these texts.
  return `${Math.floor(outs / 3)}.${outs % 3}`;
}

/**
 * Leaves out G and C, which are counted outside tallyBatting, so both BattingTotals and BatLine
 * fit.
 */
type BattingCounts = Record<'VB' | 'H' | '2B' | '3B' | 'HR' | 'CI' | 'BB' | 'K' | 'DB', number>;

/** Adds one play to a batter's counts (season lines and per-game lines count the same way). */
export function tallyBatting(b: BattingCounts, s: PlayStats): void {
  // With ab set, hit 4 and rbi 3, VB, H and HR go up by 1 and CI by 3.
  if (s.ab) b.VB++;
  if (s.hit) b.H++;
  if (s.hit === 2) b['2B']++;
  if (s.hit === 3) b['3B']++;
  if (s.hit === 4) b.HR++;
  b.CI += s.rbi ?? 0;
  if (s.bb) b.BB++;
  if (s.k) b.K++;
  if (s.hbp) b.DB++;
}
