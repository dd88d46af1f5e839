// A deterministic game simulation: plate appearance by plate appearance, pitch by pitch. One run
// gives the plays, the line score, the box-score lines and the pitchers of record, so that every
// answer about a game agrees with the others.
import type { Player, Position } from './players.seed';
import { type Rng, rngFor } from './prng.util';

export type Half = 0 | 1; // 0: visitors bat (top), 1: home club bats (bottom)

/** What one play adds to the box score. */
export interface PlayStats {
  /**
   * Absent on plays that end no plate appearance, such as a caught stealing, a wild pitch or a
   * balk; the fantasy points then skip the batter's part and still count the pitcher's outs.
   */
  batter?: number;
  pitcher: number;
  ab?: boolean;
  hit?: 1 | 2 | 3 | 4;
  rbi?: number;
  bb?: boolean;
  ibb?: boolean;
  k?: boolean;
  hbp?: boolean;
  wp?: boolean;
  bk?: boolean;
  /** Outs recorded by the defence on this play (credited to `pitcher`). */
  outs?: number;
  /**
   * The pitcher here is the one who let the runner reach base, which after a pitching change can
   * differ from the pitcher of the play; the earned run is charged to him.
   */
  scored?: Array<{ runner: number; pitcher: number; earned: boolean }>;
  putouts?: number[];
  assists?: number[];
  error?: number;
}

export interface SimPlay {
  /** Running number within the game, from 1 ("jugada_consecutiva"). */
  seq: number;
  inning: number;
  half: Half;
  /** Plate appearance number within the half inning; pitches share it ("numero_jugada"). */
  number: number;
  text: string;
  runs: number;
  hit: boolean;
  error: boolean;
  /**
   * Missing on pitches, pitching changes, pinch-hitter entries and successful steals, which add
   * nothing to the box score. Readers that add up figures must skip plays without it.
   */
  stats?: PlayStats;
}

export interface LineupSpot {
  id: number;
  pos: Position | 'D';
  /** Batting order slot 1..9. */
  slot: number;
  /** Running number of the play with which a substitute entered; 0 for the starters. */
  enteredAt?: number;
}

export interface PitcherSpot {
  id: number;
  enteredAt: number;
}

export interface SideInput {
  code: string;
  /**
   * Must hold the nine batters in batting order, because the simulation takes the next batter by
   * index (order modulo 9) and does not look at `slot` for that.
   */
  lineup: LineupSpot[];
  starter: number;
  bullpen: number[];
}

export interface SimInput {
  seedKey: number;
  visitor: SideInput;
  home: SideInput;
  /**
   * Must hold the bench as well as the starters: pinch hitters are picked from here by comparing
   * `team` with the side's `code`. The map's order decides which player a given draw picks, so it
   * has to be stable for a game to repeat.
   */
  players: ReadonlyMap<number, Player>;
}

export interface Sim {
  plays: SimPlay[];
  /** Batting lines in order of appearance (substitutes after the one they replaced). */
  batting: [LineupSpot[], LineupSpot[]];
  /** Pitchers in order of appearance. */
  pitching: [PitcherSpot[], PitcherSpot[]];
  /**
   * Null when the score is level after the last inning played. The loser and the save are then
   * null too, as all three are set in the same branch.
   */
  winner: number | null;
  loser: number | null;
  save: number | null;
}

const POS_NAME: Record<Position | 'D', string> = {
  P: 'el lanzador',
  C: 'el receptor',
  '1B': 'el primera base',
  '2B': 'el segunda base',
  '3B': 'el tercera base',
  SS: 'el campo corto',
  LF: 'el jardín izquierdo',
  CF: 'el jardín central',
  RF: 'el jardín derecho',
  D: 'el bateador designado',
};
/**
 * The fielding numbers of scorekeeping, used in texts such as "doble play (6-4-3)": shortstop to
 * second base to first base. The designated hitter has none, so the key type leaves "D" out.
 */
const POS_NUMBER: Record<Position, number> = {
  P: 1,
  C: 2,
  '1B': 3,
  '2B': 4,
  '3B': 5,
  SS: 6,
  LF: 7,
  CF: 8,
  RF: 9,
};
/**
 * Indexed like `bases` in the simulation: 0 is first base, 2 is third.
 */
const BASE_NAME = ['primera', 'segunda', 'tercera'] as const;

/** "a" and "de" before a position, with the contractions "al" and "del". */
const al = (pos: Position) => POS_NAME[pos].replace(/^el /, 'al ');
const del = (pos: Position) => POS_NAME[pos].replace(/^el /, 'del ');

/**
 * How a plate appearance ends. Among the outs, GO is a grounder, FO a fly to the outfield, LO a
 * line drive and PO a foul fly.
 */
type Outcome = 'K' | 'BB' | 'HBP' | '1B' | '2B' | '3B' | 'HR' | 'E' | 'GO' | 'FO' | 'LO' | 'PO';

/**
 * A man on base carries the pitcher who put him there and whether his run would be earned, since
 * both are needed when he scores, perhaps several batters and a pitching change later.
 */
interface Runner {
  id: number;
  pitcher: number;
  earned: boolean;
}

interface SideState {
  input: SideInput;
  /**
   * `current` holds the nine batters now in the game, by batting order index, while `appeared`
   * grows with each substitute and becomes the box score. They start as separate copies, so
   * changing one list leaves the other and the input alone.
   */
  current: LineupSpot[];
  appeared: LineupSpot[];
  pitchers: PitcherSpot[];
  pitcher: number;
  pitches: number;
  limit: number;
  bullpen: number[];
  /** Batting order position of the next batter. */
  order: number;
  /** Next reliever in the bullpen. */
  next: number;
  pinchUsed: number;
  /** Pitcher outs, for the save rule. */
  outsBy: Map<number, number>;
}

/** First name and first surname, as plays and box scores show a player. */
export function shortName(player: Pick<Player, 'fd_full_name'> | undefined): string {
  // A name of three or more words is cut to its first two, a name of two words stays whole, and an
  // unknown player gives an empty text.
  if (!player) return '';
  const parts = player.fd_full_name.split(' ');
  return parts.length > 2 ? `${parts[0]} ${parts[1]}` : player.fd_full_name;
}

/**
 * Spanish enumeration: A, B and C become "A, B y C", one name stands alone and an empty list gives
 * an empty text.
 */
function joinNames(names: string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} y ${names[names.length - 1]}`;
}

/** Plays of a finished game are kept between these bounds; a game outside them is drawn again. */
export const MIN_PLAYS = 250;
/**
 * Both bounds are inclusive and count entries of `plays`, so single pitches, substitutions and
 * steals weigh as much as the plate appearances themselves.
 */
export const MAX_PLAYS = 400;

/** Simulates a game, drawing again (deterministically) until it has a winner and a usual length. */
export function simulate(input: SimInput): Sim {
  // The attempt number is part of the random key, so each redraw is a different game, yet the same
  // input goes through the same attempts and ends with the same result.
  let sim = simulateOnce(input, 0);
  // At most twelve draws, attempts 0 to 11. The twelfth is returned without a check, so callers
  // still have to allow for a null winner or a length outside the bounds.
  for (let attempt = 1; attempt < 12; attempt++) {
    const n = sim.plays.length;
    if (sim.winner !== null && n >= MIN_PLAYS && n <= MAX_PLAYS) break;
    sim = simulateOnce(input, attempt);
  }
  return sim;
}

function simulateOnce(input: SimInput, attempt: number): Sim {
  return new GameRun(input, rngFor(input.seedKey, 'sim', attempt)).play();
}

/** The pitchers in line for the win and the loss: those of the last go-ahead run. */
interface Lead {
  side: Half;
  pitcherW: number;
  pitcherL: number;
}

/** A half inning being played. */
interface HalfInning {
  inning: number;
  half: Half;
  bat: SideState;
  field: SideState;
  bases: Array<Runner | null>;
  outs: number;
  /** Plate appearances so far. */
  pa: number;
  /** Someone reached on an error: the runs after it are unearned. */
  reachedOnError: boolean;
}

/** What the ball in play did, before the runs are scored. */
interface InPlay {
  batter: number;
  pitcher: number;
  text: string;
  stats: PlayStats;
  runsHome: Runner[];
  isHit: boolean;
  isError: boolean;
}

const BATTED_BALL: Record<'1B' | '2B' | '3B' | 'HR', 1 | 2 | 3 | 4> = { '1B': 1, '2B': 2, '3B': 3, HR: 4 };
const PITCH_LABEL = {
  ball: 'Bola',
  called: 'Strike cantado',
  swing: 'Strike tirándole',
  foul: 'Foul',
} as const;

/**
 * One draw of a game. Every random choice comes from one stream in a fixed order, so the steps below
 * must keep drawing in the order they are called.
 */
class GameRun {
  private readonly names = new Map<number, string>();
  private readonly sides: [SideState, SideState];
  private readonly plays: SimPlay[] = [];
  private readonly score = [0, 0];
  private lead: Lead | null = null;
  private over = false;

  constructor(
    private readonly input: SimInput,
    private readonly rng: Rng,
  ) {
    this.sides = [this.sideState(input.visitor), this.sideState(input.home)];
  }

  play(): Sim {
    for (let inning = 1; !this.over && inning <= 15; inning++) {
      for (const half of [0, 1] as const) {
        if (this.walkOff(inning, half)) {
          this.over = true;
          break;
        }
        this.playHalf(inning, half);
        if (this.over) break;
        if (half === 1 && inning >= 9 && this.score[0] !== this.score[1]) this.over = true;
      }
    }
    return this.result();
  }

  private sideState(s: SideInput): SideState {
    return {
      input: s,
      current: s.lineup.map((x) => ({ ...x, enteredAt: 0 })),
      appeared: s.lineup.map((x) => ({ ...x, enteredAt: 0 })),
      pitchers: [{ id: s.starter, enteredAt: 0 }],
      pitcher: s.starter,
      pitches: 0,
      limit: this.rng.int(85, 105),
      bullpen: this.rng.shuffle(s.bullpen),
      order: 0,
      next: 0,
      pinchUsed: 0,
      outsBy: new Map(),
    };
  }

  private name(id: number): string {
    let n = this.names.get(id);
    if (n === undefined) {
      n = shortName(this.input.players.get(id));
      this.names.set(id, n);
    }
    return n;
  }

  private skill(id: number, kind: 'bat' | 'arm'): number {
    const p = this.input.players.get(id);
    return p ? (kind === 'bat' ? p.batSkill : p.armSkill) : 1;
  }

  /** The home club leads in the bottom of the ninth or later: the game is over. */
  private walkOff(inning: number, half: Half): boolean {
    return half === 1 && inning >= 9 && this.score[1] > this.score[0];
  }

  private emit(h: HalfInning, text: string, extra: Partial<SimPlay> = {}): void {
    this.plays.push({
      seq: this.plays.length + 1,
      inning: h.inning,
      half: h.half,
      number: h.pa,
      text,
      runs: 0,
      hit: false,
      error: false,
      ...extra,
    });
  }

  private fielder(h: HalfInning, pos: Position): number {
    return pos === 'P'
      ? h.field.pitcher
      : (h.field.current.find((s) => s.pos === pos)?.id ?? h.field.pitcher);
  }

  private creditOuts(side: SideState, pitcher: number, n: number): void {
    side.outsBy.set(pitcher, (side.outsBy.get(pitcher) ?? 0) + n);
  }

  /** Scores runners, records the go-ahead run, and returns what the box score keeps of them. */
  private scoreRunners(h: HalfInning, runners: Runner[], unearned = false) {
    const scored = runners.map((r) => ({ runner: r.id, pitcher: r.pitcher, earned: r.earned && !unearned }));
    for (const r of runners) {
      const before = this.score[h.half] - this.score[1 - h.half];
      this.score[h.half]++;
      if (before === 0) this.lead = { side: h.half, pitcherW: h.bat.pitcher, pitcherL: r.pitcher };
    }
    return scored;
  }

  private playHalf(inning: number, half: Half): void {
    const h: HalfInning = {
      inning,
      half,
      bat: this.sides[half],
      field: this.sides[1 - half],
      bases: [null, null, null],
      outs: 0,
      pa: 0,
      reachedOnError: false,
    };
    while (h.outs < 3) {
      h.pa++;
      this.pitchingChange(h);
      const batter = this.batterUp(h);
      if (this.runnersMove(h)) break;
      const { outcome, intentional } = this.chooseOutcome(h, batter);
      if (!intentional) this.pitchesBefore(h, batter, outcome);
      if (this.ballInPlay(h, batter, outcome, intentional)) break;
    }
  }

  /** A new pitcher once the one on the mound tires. */
  private pitchingChange(h: HalfInning): void {
    const field = h.field;
    if (field.pitches <= field.limit || field.next >= field.bullpen.length) return;
    const old = field.pitcher;
    field.pitcher = field.bullpen[field.next++];
    field.pitchers.push({ id: field.pitcher, enteredAt: this.plays.length + 1 });
    field.pitches = 0;
    field.limit = this.rng.int(15, 35);
    this.emit(
      h,
      `Cambio de lanzador en ${field.input.code}: entra ${this.name(field.pitcher)} por ${this.name(old)}.`,
    );
  }

  /** The batter due up, or now and then late in the game a pinch hitter from the bench in his place. */
  private batterUp(h: HalfInning): LineupSpot {
    const bat = h.bat;
    const slotIndex = bat.order % 9;
    const batter = bat.current[slotIndex];
    if (!(h.inning >= 7 && bat.pinchUsed < 3 && this.rng.chance(0.05))) return batter;
    const bench = [...this.input.players.values()].filter(
      (p) =>
        p.team === bat.input.code &&
        p.role !== 'SP' &&
        p.role !== 'RP' &&
        !bat.appeared.some((a) => a.id === p.id),
    );
    if (bench.length === 0) return batter;
    const sub = this.rng.pick(bench);
    const spot: LineupSpot = {
      id: sub.id,
      pos: batter.pos,
      slot: batter.slot,
      enteredAt: this.plays.length + 1,
    };
    this.emit(h, `${this.name(sub.id)} batea de emergente por ${this.name(batter.id)}.`);
    const at = bat.appeared.findIndex((a) => a.id === batter.id);
    let insert = at + 1;
    while (insert < bat.appeared.length && bat.appeared[insert].slot === batter.slot) insert++;
    bat.appeared.splice(insert, 0, spot);
    bat.current[slotIndex] = spot;
    bat.pinchUsed++;
    return spot;
  }

  /** Steals, wild pitches and balks before the pitch in play; true when they end the half inning. */
  private runnersMove(h: HalfInning): boolean {
    const { bases, field } = h;
    if (bases[0] && !bases[1] && this.rng.chance(0.05)) {
      const runner = bases[0];
      bases[0] = null;
      if (this.rng.chance(0.7)) {
        bases[1] = runner;
        this.emit(h, `${this.name(runner.id)} se roba la segunda base.`);
      } else {
        h.outs++;
        const catcher = this.fielder(h, 'C');
        const ss = this.fielder(h, 'SS');
        this.creditOuts(field, field.pitcher, 1);
        this.emit(h, `${this.name(runner.id)} es sorprendido robando la segunda (2-6).`, {
          stats: { pitcher: field.pitcher, outs: 1, putouts: [ss], assists: [catcher] },
        });
        if (h.outs === 3) return true;
      }
    }
    if ((bases[0] || bases[1] || bases[2]) && this.rng.chance(0.014)) {
      const balk = this.rng.chance(0.15);
      const home = bases[2] ? [bases[2]] : [];
      bases[2] = bases[1];
      bases[1] = bases[0];
      bases[0] = null;
      const scored = this.scoreRunners(h, home);
      this.emit(
        h,
        `${balk ? 'Balk' : 'Lanzamiento descontrolado'} de ${this.name(field.pitcher)}, avanzan los corredores.${
          home.length ? ` Anota ${this.name(home[0].id)}.` : ''
        }`,
        { runs: home.length, stats: { pitcher: field.pitcher, wp: !balk, bk: balk, scored } },
      );
      if (this.walkOff(h.inning, h.half)) {
        this.over = true;
        return true;
      }
    }
    return false;
  }

  /** How the plate appearance ends, from the batter's and the pitcher's skills. */
  private chooseOutcome(h: HalfInning, batter: LineupSpot): { outcome: Outcome; intentional: boolean } {
    const { bases } = h;
    const ratio = this.skill(batter.id, 'bat') / this.skill(h.field.pitcher, 'arm');
    const intentional = !bases[0] && (bases[1] !== null || bases[2] !== null) && this.rng.chance(0.04);
    const outcome: Outcome = intentional
      ? 'BB'
      : this.rng.weighted<Outcome>([
          ['K', 0.2 / ratio],
          ['BB', 0.085],
          ['HBP', 0.01],
          ['1B', 0.155 * ratio],
          ['2B', 0.045 * ratio],
          ['3B', 0.005 * ratio],
          ['HR', 0.03 * ratio],
          ['E', 0.015],
          ['GO', 0.2],
          ['FO', 0.16],
          ['LO', 0.06],
          ['PO', 0.035],
        ]);
    return { outcome, intentional };
  }

  /** The pitches before the last one, each a play of its own, then the last one. */
  private pitchesBefore(h: HalfInning, batter: LineupSpot, outcome: Outcome): void {
    const field = h.field;
    let balls = 0;
    let strikes = 0;
    const pitch = (kind: keyof typeof PITCH_LABEL) => {
      field.pitches++;
      if (kind === 'ball') balls++;
      else if (kind === 'foul') strikes = Math.min(2, strikes + 1);
      else strikes++;
      this.emit(h, `${PITCH_LABEL[kind]} a ${this.name(batter.id)} (${balls}-${strikes}).`);
    };
    const maxBalls = outcome === 'BB' ? 3 : this.rng.int(0, 3);
    const maxStrikes = outcome === 'K' ? 2 : this.rng.int(0, 2);
    while (balls < maxBalls || strikes < maxStrikes) {
      const wantBall = balls < maxBalls && (strikes >= maxStrikes || this.rng.chance(0.5));
      if (wantBall) pitch('ball');
      else
        pitch(
          this.rng.weighted([
            ['called', 1],
            ['swing', 1],
            ['foul', 1],
          ] as const),
        );
    }
    while (strikes === 2 && this.rng.chance(0.25)) pitch('foul');
    field.pitches++;
  }

  /** The play that ends the plate appearance; true when it ends the game. */
  private ballInPlay(h: HalfInning, batter: LineupSpot, outcome: Outcome, intentional: boolean): boolean {
    const play = this.resolve(h, batter, outcome, intentional);
    const { stats, runsHome, isHit, isError } = play;
    const advanced = h.bases
      .map((r, b) =>
        r && r.id !== batter.id && outcome !== 'HR' ? `${this.name(r.id)} a ${BASE_NAME[b]}` : '',
      )
      .filter(Boolean);
    const scored = this.scoreRunners(h, runsHome, isError || h.reachedOnError);
    if (stats.rbi && (isError || (outcome === 'GO' && stats.outs === 2))) stats.rbi = 0;
    stats.scored = scored;
    let text = play.text;
    text += this.scoredText(outcome === 'HR' ? runsHome.filter((r) => r.id !== batter.id) : runsHome);
    if (isHit && advanced.length > 0) text += ` Avanza ${joinNames(advanced)}.`;
    this.emit(h, text, { runs: runsHome.length, hit: isHit, error: isError, stats });
    h.bat.order++;
    if (this.walkOff(h.inning, h.half)) {
      this.over = true;
      return true;
    }
    return false;
  }

  private scoredText(list: Runner[]): string {
    if (list.length === 0) return '';
    return ` ${list.length === 1 ? 'Anota' : 'Anotan'} ${joinNames(list.map((r) => this.name(r.id)))}.`;
  }

  private resolve(h: HalfInning, batter: LineupSpot, outcome: Outcome, intentional: boolean): InPlay {
    const base: InPlay = {
      batter: batter.id,
      pitcher: h.field.pitcher,
      text: '',
      stats: { batter: batter.id, pitcher: h.field.pitcher },
      runsHome: [],
      isHit: false,
      isError: false,
    };
    switch (outcome) {
      case 'K':
        return this.strikeout(h, base);
      case 'BB':
      case 'HBP':
        return this.freePass(h, base, outcome, intentional);
      case '1B':
      case '2B':
      case '3B':
      case 'HR':
        return this.hit(h, base, BATTED_BALL[outcome]);
      case 'E':
        return this.reachOnError(h, base);
      case 'GO':
        return this.groundOut(h, base);
      case 'FO':
      case 'LO':
      case 'PO':
        return this.airOut(h, base, outcome);
    }
  }

  private who(p: InPlay): string {
    return this.name(p.batter);
  }

  private batterRunner(p: InPlay, earned = true): Runner {
    return { id: p.batter, pitcher: p.pitcher, earned };
  }

  private strikeout(h: HalfInning, p: InPlay): InPlay {
    h.outs++;
    this.creditOuts(h.field, p.pitcher, 1);
    const who = this.who(p);
    p.text = this.rng.chance(0.7) ? `${who} se poncha tirándole.` : `${who} es ponchado sin tirarle.`;
    p.stats = { ...p.stats, ab: true, k: true, outs: 1, putouts: [this.fielder(h, 'C')] };
    return p;
  }

  /** A walk or a hit batsman: only forced runners move. */
  private freePass(h: HalfInning, p: InPlay, outcome: 'BB' | 'HBP', intentional: boolean): InPlay {
    const { bases } = h;
    if (bases[0]) {
      if (bases[1]) {
        if (bases[2]) p.runsHome = [bases[2]];
        bases[2] = bases[1];
      }
      bases[1] = bases[0];
    }
    bases[0] = this.batterRunner(p);
    const who = this.who(p);
    p.text =
      outcome === 'HBP'
        ? `${who} recibe un pelotazo y avanza a primera.`
        : intentional
          ? `Base por bolas intencional a ${who}.`
          : `Base por bolas a ${who}.`;
    p.stats = {
      ...p.stats,
      bb: outcome === 'BB',
      ibb: intentional,
      hbp: outcome === 'HBP',
      rbi: p.runsHome.length,
    };
    return p;
  }

  private hit(h: HalfInning, p: InPlay, n: 1 | 2 | 3 | 4): InPlay {
    const { bases } = h;
    p.isHit = true;
    const field3: Position = this.rng.pick(['LF', 'CF', 'RF'] as const);
    const moved: Array<Runner | null> = [null, null, null];
    for (let b = 2; b >= 0; b--) {
      const r = bases[b];
      if (!r) continue;
      let to = b + n;
      if (n === 1 && b === 1 && this.rng.chance(0.6)) to = 3;
      if (n === 2 && b === 0 && this.rng.chance(0.4)) to = 3;
      if (to >= 3) p.runsHome.push(r);
      else moved[to] = r;
    }
    if (n === 4) p.runsHome.push(this.batterRunner(p));
    else moved[n - 1] = this.batterRunner(p);
    bases.splice(0, 3, ...moved);
    const verb = {
      1: `conecta sencillo por ${POS_NAME[field3]}`,
      2: `batea doble por ${POS_NAME[field3]}`,
      3: `conecta triple por ${POS_NAME[field3]}`,
      4: `conecta jonrón por ${POS_NAME[field3]}`,
    }[n];
    p.text = `${this.who(p)} ${verb}.`;
    p.stats = { ...p.stats, ab: true, hit: n, rbi: p.runsHome.length };
    return p;
  }

  private reachOnError(h: HalfInning, p: InPlay): InPlay {
    const { bases } = h;
    p.isError = true;
    h.reachedOnError = true;
    const pos: Position = this.rng.pick(['1B', '2B', '3B', 'SS', 'LF', 'CF', 'RF'] as const);
    const moved: Array<Runner | null> = [this.batterRunner(p, false), null, null];
    for (let b = 2; b >= 0; b--) {
      const r = bases[b];
      if (!r) continue;
      if (b === 2) p.runsHome.push(r);
      else moved[b + 1] = r;
    }
    bases.splice(0, 3, ...moved);
    p.text = `${this.who(p)} se embasa por error ${del(pos)}.`;
    p.stats = { ...p.stats, ab: true, error: this.fielder(h, pos) };
    return p;
  }

  private groundOut(h: HalfInning, p: InPlay): InPlay {
    const { bases } = h;
    const who = this.who(p);
    const pos: Position = this.rng.weighted<Position>([
      ['SS', 3],
      ['2B', 3],
      ['3B', 2],
      ['1B', 1],
      ['P', 0.5],
    ]);
    const first = this.fielder(h, '1B');
    if (bases[0] && h.outs < 2 && this.rng.chance(0.4)) {
      const pivot: Position = pos === '2B' ? 'SS' : '2B';
      h.outs += 2;
      this.creditOuts(h.field, p.pitcher, 2);
      bases[0] = null;
      if (h.outs < 3) {
        if (bases[2]) p.runsHome.push(bases[2]);
        bases[2] = bases[1];
        bases[1] = null;
      }
      p.text = `${who} batea rolling por ${POS_NAME[pos]}, doble play (${POS_NUMBER[pos]}-${POS_NUMBER[pivot]}-3).`;
      p.stats = {
        ...p.stats,
        ab: true,
        outs: 2,
        putouts: [this.fielder(h, pivot), first],
        assists: [this.fielder(h, pos), this.fielder(h, pivot)],
      };
      return p;
    }
    h.outs++;
    this.creditOuts(h.field, p.pitcher, 1);
    if (h.outs < 3) {
      if (bases[2] && this.rng.chance(0.5)) {
        p.runsHome.push(bases[2]);
        bases[2] = null;
      }
      if (bases[1] && !bases[2] && this.rng.chance(0.5)) {
        bases[2] = bases[1];
        bases[1] = null;
      }
      if (bases[0] && !bases[1]) {
        bases[1] = bases[0];
        bases[0] = null;
      }
    }
    p.text =
      pos === '1B'
        ? `${who} batea rolling a primera base, out sin asistencia.`
        : `${who} batea rolling por ${POS_NAME[pos]}, out en primera (${POS_NUMBER[pos]}-3).`;
    p.stats = {
      ...p.stats,
      ab: true,
      outs: 1,
      putouts: [first],
      assists: pos === '1B' ? [] : [this.fielder(h, pos)],
      rbi: p.runsHome.length,
    };
    return p;
  }

  /** A fly, a line drive or a foul pop caught; a fly with a runner on third may score him. */
  private airOut(h: HalfInning, p: InPlay, outcome: 'FO' | 'LO' | 'PO'): InPlay {
    const { bases } = h;
    const pos: Position =
      outcome === 'FO'
        ? this.rng.pick(['LF', 'CF', 'RF'] as const)
        : outcome === 'LO'
          ? this.rng.pick(['2B', 'SS', '3B', '1B', 'CF'] as const)
          : this.rng.pick(['C', '1B', '2B', '3B', 'SS'] as const);
    h.outs++;
    this.creditOuts(h.field, p.pitcher, 1);
    const sacrifice = outcome === 'FO' && h.outs < 3 && bases[2] !== null && this.rng.chance(0.6);
    if (sacrifice && bases[2]) {
      p.runsHome.push(bases[2]);
      bases[2] = null;
    }
    const who = this.who(p);
    const kind = outcome === 'FO' ? 'elevado' : outcome === 'LO' ? 'batea línea' : 'fly de foul';
    p.text = sacrifice
      ? `${who} elevado de sacrificio por ${POS_NAME[pos]}.`
      : `${who} ${kind} ${al(pos)} (${outcome === 'LO' ? 'L' : 'F'}${POS_NUMBER[pos]}).`;
    p.stats = {
      ...p.stats,
      ab: !sacrifice,
      outs: 1,
      putouts: [this.fielder(h, pos)],
      rbi: p.runsHome.length,
    };
    return p;
  }

  /** The pitchers of record: the win and the loss to those of the last go-ahead run, and the save. */
  private result(): Sim {
    let winner: number | null = null;
    let loser: number | null = null;
    let save: number | null = null;
    const { score, lead, sides } = this;
    if (score[0] !== score[1] && lead) {
      winner = lead.pitcherW;
      loser = lead.pitcherL;
      const w = sides[lead.side];
      const closer = w.pitcher;
      const margin = Math.abs(score[0] - score[1]);
      if (closer !== winner && margin <= 3 && (w.outsBy.get(closer) ?? 0) >= 3) save = closer;
    }
    return {
      plays: this.plays,
      batting: [sides[0].appeared, sides[1].appeared],
      pitching: [sides[0].pitchers, sides[1].pitchers],
      winner,
      loser,
      save,
    };
  }
}
