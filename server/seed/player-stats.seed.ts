// Every player's line in every finished game, from the same plays as the box scores. Season figures,
// the lines by game and the lines against each club are sums of these, so they always add up.
import type { Db } from './db.seed';
import { memo } from './db.seed';
import { simOf } from './games.seed';
import type { Game } from './schedule.seed';
import { average, era, finishedGames, inningsText, tallyBatting } from './stats.seed';

/**
 * Each field must stay a number, because addInto sums lines key by key. The keys also match what
 * tallyBatting writes to, except C, which comes from the scored runs.
 */
export interface BatLine {
  VB: number;
  C: number;
  H: number;
  '2B': number;
  '3B': number;
  HR: number;
  CI: number;
  BB: number;
  K: number;
  DB: number;
}

export interface PitchLine {
  /** Outs recorded. */
  outs: number;
  VB: number;
  H: number;
  C: number;
  /**
   * Earned runs, the part of C whose scored entry is marked earned.
   */
  CL: number;
  K: number;
  BB: number;
  BI: number;
  DB: number;
  WP: number;
  W: number;
  L: number;
  S: number;
}

export interface DefLine {
  O: number;
  A: number;
  E: number;
  DP: number;
}

export interface GameLine {
  game: Game;
  playerId: number;
  opponentId: number;
  /** Position in the line-up ("D" for the designated hitter), null when the player only pitched. */
  pos: string | null;
  batted: boolean;
  pitched: boolean;
  bat: BatLine;
  pit: PitchLine;
  def: DefLine;
}

/**
 * Builds a new object on each call, since the counts are changed in place and a shared one would
 * mix players.
 */
export const emptyBat = (): BatLine => ({
  VB: 0,
  C: 0,
  H: 0,
  '2B': 0,
  '3B': 0,
  HR: 0,
  CI: 0,
  BB: 0,
  K: 0,
  DB: 0,
});
export const emptyPitch = (): PitchLine => ({
  outs: 0,
  VB: 0,
  H: 0,
  C: 0,
  CL: 0,
  K: 0,
  BB: 0,
  BI: 0,
  DB: 0,
  WP: 0,
  W: 0,
  L: 0,
  S: 0,
});
export const emptyDef = (): DefLine => ({ O: 0, A: 0, E: 0, DP: 0 });

/**
 * Adds in place to the first argument and leaves the second as it was.
 */
function addInto<T extends object>(into: T, from: T): void {
  const a = into as Record<string, number>;
  for (const [k, v] of Object.entries(from as Record<string, number>)) a[k] = (a[k] ?? 0) + v;
}

/** Lines of every player by player id, games oldest first. */
export function playerGameLines(db: Db): Map<number, GameLine[]> {
  return memo(db, 'player-game-lines', () => {
    const byPlayer = new Map<number, GameLine[]>();
    for (const game of finishedGames(db)) {
      const sim = simOf(db, game);
      // Indexed by side, visitor 0 and home 1, so clubs[1 - side] is the opponent.
      const clubs = [game.visitorId, game.homeId];
      const lines = new Map<number, GameLine>();
      // Finds or creates the player's line for this game, so someone who both bats and pitches has
      // one line with both flags set.
      const line = (id: number, side: number) => {
        let l = lines.get(id);
        if (!l) {
          l = {
            game,
            playerId: id,
            opponentId: clubs[1 - side],
            pos: null,
            batted: false,
            pitched: false,
            bat: emptyBat(),
            pit: emptyPitch(),
            def: emptyDef(),
          };
          lines.set(id, l);
        }
        return l;
      };
      // Line-ups and pitchers go first because the credits and plays below only look lines up; an
      // id without a line there is skipped.
      sim.batting.forEach((spots, side) => {
        for (const s of spots) {
          const l = line(s.id, side);
          l.batted = true;
          // Keeps the first position if the player is listed again.
          l.pos ??= s.pos;
        }
      });
      sim.pitching.forEach((spots, side) => {
        for (const s of spots) line(s.id, side).pitched = true;
      });
      const decided = (id: number | null) => (id === null ? undefined : lines.get(id)?.pit);
      const w = decided(sim.winner);
      if (w) w.W = 1;
      const lo = decided(sim.loser);
      if (lo) lo.L = 1;
      const sv = decided(sim.save);
      if (sv) sv.S = 1;
      for (const play of sim.plays) {
        const s = play.stats;
        if (!s) continue;
        const p = lines.get(s.pitcher)?.pit;
        if (p) {
          p.outs += s.outs ?? 0;
          if (s.ab) p.VB++;
          if (s.hit) p.H++;
          if (s.k) p.K++;
          if (s.bb) p.BB++;
          if (s.ibb) p.BI++;
          if (s.hbp) p.DB++;
          if (s.wp) p.WP++;
        }
        const b = s.batter !== undefined ? lines.get(s.batter)?.bat : undefined;
        if (b) tallyBatting(b, s);
        // The run is charged to the pitcher named with the runner, who need not be the one
        // pitching in this play.
        for (const r of s.scored ?? []) {
          const runner = lines.get(r.runner);
          if (runner) runner.bat.C++;
          const charged = lines.get(r.pitcher);
          if (charged) {
            charged.pit.C++;
            if (r.earned) charged.pit.CL++;
          }
        }
        // A set, so a fielder with both a putout and an assist gets one DP. With two outs, putouts
        // by players 4 and 3 and assists by 6 and 4 give one each to 3, 4 and 6.
        const turned = new Set<number>();
        for (const id of s.putouts ?? []) {
          const d = lines.get(id)?.def;
          if (d) d.O++;
          turned.add(id);
        }
        for (const id of s.assists ?? []) {
          const d = lines.get(id)?.def;
          if (d) d.A++;
          turned.add(id);
        }
        if ((s.outs ?? 0) >= 2) {
          for (const id of turned) {
            const d = lines.get(id)?.def;
            if (d) d.DP++;
          }
        }
        if (s.error !== undefined) {
          const d = lines.get(s.error)?.def;
          if (d) d.E++;
        }
      }
      for (const l of lines.values()) {
        const list = byPlayer.get(l.playerId);
        if (list) list.push(l);
        else byPlayer.set(l.playerId, [l]);
      }
    }
    return byPlayer;
  });
}

/**
 * The games field counts lines, so batGames plus pitchGames can exceed it when a player did both
 * in one game.
 */
export interface Totals {
  games: number;
  batGames: number;
  pitchGames: number;
  fieldGames: number;
  bat: BatLine;
  pit: PitchLine;
  def: DefLine;
}

export function sumLines(lines: readonly GameLine[]): Totals {
  const t: Totals = {
    games: lines.length,
    batGames: 0,
    pitchGames: 0,
    fieldGames: 0,
    bat: emptyBat(),
    pit: emptyPitch(),
    def: emptyDef(),
  };
  for (const l of lines) {
    if (l.batted) t.batGames++;
    if (l.pitched) t.pitchGames++;
    // The designated hitter does not field, but counts here when he also pitched.
    if (l.pitched || (l.pos !== null && l.pos !== 'D')) t.fieldGames++;
    addInto(t.bat, l.bat);
    addInto(t.pit, l.pit);
    addInto(t.def, l.def);
  }
  return t;
}

/** Season totals of every player who played. */
export function seasonTotals(db: Db): Map<number, Totals> {
  return memo(db, 'player-season-totals', () => {
    const out = new Map<number, Totals>();
    for (const [id, lines] of playerGameLines(db)) out.set(id, sumLines(lines));
    return out;
  });
}

export const ratio = (num: number, den: number) => (den === 0 ? 0 : num / den);

/** On-base and slugging; both as the API's decimal texts. */
export function obp(b: BatLine): string {
  return average(b.H + b.BB + b.DB, b.VB + b.BB + b.DB);
}

export function ops(b: BatLine): string {
  // Uses the unrounded ratio, not the text from obp, so the sum is rounded once.
  const onBase = ratio(b.H + b.BB + b.DB, b.VB + b.BB + b.DB);
  // H already gives each hit one base, so only the extra ones are added: 30 hits with 6 doubles, 1
  // triple and 4 homers make 30 + 6 + 2 + 12 = 50 bases.
  const bases = b.H + b['2B'] + 2 * b['3B'] + 3 * b.HR;
  const v = (onBase + ratio(bases, b.VB)).toFixed(3);
  return v.startsWith('0') ? v.slice(1) : v;
}

export function whip(p: PitchLine): string {
  // Outs are thirds of an inning, hence the 3: 2 walks and 5 hits over 18 outs give 21 / 18,
  // "1.17". No outs gives "0.00".
  return ratio((p.BB + p.H) * 3, p.outs).toFixed(2);
}

export function fieldingAverage(d: DefLine): string {
  const chances = d.O + d.A + d.E;
  return chances === 0 ? '.000' : average(d.O + d.A, chances);
}

export { average, era, inningsText };
