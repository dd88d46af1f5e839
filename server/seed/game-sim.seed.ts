// A deterministic game simulation: plate appearance by plate appearance, pitch by pitch. One run
// gives the plays, the line score, the box-score lines and the pitchers of record, so that every
// answer about a game agrees with the others.
import type { Player, Position } from './players.seed';
import { rngFor } from './prng.util';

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
  // One random stream serves the whole game. Adding, removing or reordering a draw anywhere below
  // shifts the later ones and so changes the games that a seed gives, including draws skipped by a
  // short-circuited condition.
  const rng = rngFor(input.seedKey, 'sim', attempt);
  const names = new Map<number, string>();
  const name = (id: number) => {
    let n = names.get(id);
    if (n === undefined) {
      n = shortName(input.players.get(id));
      names.set(id, n);
    }
    return n;
  };
  const skill = (id: number, kind: 'bat' | 'arm') => {
    const p = input.players.get(id);
    // A player missing from the map counts as average: 1 leaves the bat/arm ratio to the other
    // man's skill alone.
    return p ? (kind === 'bat' ? p.batSkill : p.armSkill) : 1;
  };
  const side = (s: SideInput): SideState => ({
    input: s,
    current: s.lineup.map((x) => ({ ...x, enteredAt: 0 })),
    appeared: s.lineup.map((x) => ({ ...x, enteredAt: 0 })),
    pitchers: [{ id: s.starter, enteredAt: 0 }],
    pitcher: s.starter,
    pitches: 0,
    limit: rng.int(85, 105),
    bullpen: rng.shuffle(s.bullpen),
    order: 0,
    next: 0,
    pinchUsed: 0,
    outsBy: new Map(),
  });
  // The visitor is built first; both calls draw a pitch limit and a bullpen order from the shared
  // stream. The index in this pair equals the half in which the side bats, so `1 - half` is the
  // side in the field.
  const sides: [SideState, SideState] = [side(input.visitor), side(input.home)];
  const plays: SimPlay[] = [];
  const score = [0, 0];
  // The last run that broke a tie, with the pitchers of record at that moment. If the score is
  // levelled and broken again it is overwritten, so at the end it belongs to the side that won.
  let lead: { side: Half; pitcherW: number; pitcherL: number } | null = null;
  let over = false;

  // Fifteen innings is the cap. A game still level after them has no winner, which makes
  // `simulate` draw again while it has attempts left.
  for (let inning = 1; !over && inning <= 15; inning++) {
    for (const half of [0, 1] as const) {
      // The home club does not bat in the ninth or later when it already leads after the visitors'
      // half.
      if (half === 1 && inning >= 9 && score[1] > score[0]) {
        over = true;
        break;
      }
      const bat = sides[half];
      const field = sides[1 - half];
      // Index 0 is first base, 2 is third. The array is new for each half inning, so runners left
      // on base vanish, while the batting order and pitch counts live on in the side's state.
      const bases: Array<Runner | null> = [null, null, null];
      let outs = 0;
      let pa = 0;
      let reachedOnError = false;
      // `seq` follows from the length of the list, so the first play is 1. `extra` is spread last
      // and can replace the defaults. All plays emitted during one pass of the loop share `pa` as
      // their number.
      const emit = (text: string, extra: Partial<SimPlay> = {}) => {
        plays.push({
          seq: plays.length + 1,
          inning,
          half,
          number: pa,
          text,
          runs: 0,
          hit: false,
          error: false,
          ...extra,
        });
      };
      // The id of the man now at a position. The pitcher is kept apart from the batting line-up,
      // so "P" is answered from the side's state; a position nobody holds also falls back to him.
      const fielder = (pos: Position): number =>
        pos === 'P' ? field.pitcher : (field.current.find((s) => s.pos === pos)?.id ?? field.pitcher);
      /** Scores runners, records the go-ahead run, and returns their names. */
      const scoreRunners = (runners: Runner[], unearned = false) => {
        const scored = runners.map((r) => ({
          runner: r.id,
          pitcher: r.pitcher,
          earned: r.earned && !unearned,
        }));
        for (const r of runners) {
          const before = score[half] - score[1 - half];
          score[half]++;
          // A difference of zero before the run means that this run takes the lead. With 2-2 and
          // two runners scoring, the first sets `lead` and the second, at a difference of 1, does
          // not. The win goes to the batting side's pitcher of the moment, the loss to the one who
          // put that runner on base.
          if (before === 0) lead = { side: half, pitcherW: bat.pitcher, pitcherL: r.pitcher };
        }
        return scored;
      };

      while (outs < 3) {
        pa++;
        // Pitching change once the pitcher tires or is hit hard.
        if (field.pitches > field.limit && field.next < field.bullpen.length) {
          // `enteredAt` is taken before the announcement is emitted, so it equals that play's own
          // `seq`. The pitch count restarts and a reliever gets a shorter limit of 15 to 35. Once
          // the bullpen is used up, the last pitcher stays in whatever his count.
          const old = field.pitcher;
          field.pitcher = field.bullpen[field.next++];
          field.pitchers.push({ id: field.pitcher, enteredAt: plays.length + 1 });
          field.pitches = 0;
          field.limit = rng.int(15, 35);
          emit(`Cambio de lanzador en ${field.input.code}: entra ${name(field.pitcher)} por ${name(old)}.`);
        }
        const slotIndex = bat.order % 9;
        let batter = bat.current[slotIndex];
        // From the seventh inning on, each plate appearance has a 5 percent chance of a pinch
        // hitter, up to three per side.
        if (inning >= 7 && bat.pinchUsed < 3 && rng.chance(0.05)) {
          // Those who have appeared stay in `appeared` after being replaced, so nobody enters the
          // same game twice.
          const bench = [...input.players.values()].filter(
            (p) =>
              p.team === bat.input.code &&
              p.role !== 'SP' &&
              p.role !== 'RP' &&
              !bat.appeared.some((a) => a.id === p.id),
          );
          if (bench.length > 0) {
            const sub = rng.pick(bench);
            // The substitute inherits the position and the batting slot, so `fielder` still finds
            // a man at that position in the next half inning.
            const spot: LineupSpot = {
              id: sub.id,
              pos: batter.pos,
              slot: batter.slot,
              enteredAt: plays.length + 1,
            };
            emit(`${name(sub.id)} batea de emergente por ${name(batter.id)}.`);
            const at = bat.appeared.findIndex((a) => a.id === batter.id);
            // The new line goes behind the man replaced and any others of the same slot, which
            // keeps the box score grouped by batting order: a substitute for slot 4 stands before
            // the starter of slot 5.
            let insert = at + 1;
            while (insert < bat.appeared.length && bat.appeared[insert].slot === batter.slot) insert++;
            bat.appeared.splice(insert, 0, spot);
            bat.current[slotIndex] = spot;
            bat.pinchUsed++;
            batter = spot;
          }
        }

        // Steals, wild pitches and balks before the pitch in play.
        if (bases[0] && !bases[1] && rng.chance(0.05)) {
          const runner = bases[0];
          bases[0] = null;
          if (rng.chance(0.7)) {
            bases[1] = runner;
            emit(`${name(runner.id)} se roba la segunda base.`);
          } else {
            outs++;
            const catcher = fielder('C');
            const ss = fielder('SS');
            // Recorded by hand because `creditOuts` is not defined until later in the loop.
            // Without it the out would be missing from the count that decides the save.
            field.outsBy.set(field.pitcher, (field.outsBy.get(field.pitcher) ?? 0) + 1);
            emit(`${name(runner.id)} es sorprendido robando la segunda (2-6).`, {
              stats: { pitcher: field.pitcher, outs: 1, putouts: [ss], assists: [catcher] },
            });
            // The half inning ends with the batter still at the plate. `bat.order` has not moved,
            // so he leads off his side's next inning.
            if (outs === 3) break;
          }
        }
        if ((bases[0] || bases[1] || bases[2]) && rng.chance(0.014)) {
          const balk = rng.chance(0.15);
          // The man on third is set aside before the others move up, from the lead runner back;
          // moving first base earlier would overwrite the man on second.
          const home = bases[2] ? [bases[2]] : [];
          bases[2] = bases[1];
          bases[1] = bases[0];
          bases[0] = null;
          const scored = scoreRunners(home);
          emit(
            `${balk ? 'Balk' : 'Lanzamiento descontrolado'} de ${name(field.pitcher)}, avanzan los corredores.${
              home.length ? ` Anota ${name(home[0].id)}.` : ''
            }`,
            { runs: home.length, stats: { pitcher: field.pitcher, wp: !balk, bk: balk, scored } },
          );
          // The winning run can score here, before the batter finishes. The break drops his plate
          // appearance, since the game is over.
          if (half === 1 && inning >= 9 && score[1] > score[0]) {
            over = true;
            break;
          }
        }

        // Above 1 the batter is the better man. At 1 the weights below add up to 1 and read as
        // probabilities. At 1.25 the strikeout weight falls from 0.2 to 0.16 and the single rises
        // from 0.155 to about 0.194.
        const ratio = skill(batter.id, 'bat') / skill(field.pitcher, 'arm');
        // Considered when first base is open and someone stands on second or third. No pitches are
        // thrown then, so the pitch count does not move.
        const intentional = !bases[0] && (bases[1] !== null || bases[2] !== null) && rng.chance(0.04);
        const outcome: Outcome = intentional
          ? 'BB'
          : rng.weighted<Outcome>([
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

        // The pitches before the last one, each a play of its own.
        let balls = 0;
        // The outcome is drawn first and the count is built to suit it: a walk needs three balls
        // before its last pitch and a strikeout two strikes, while other outcomes take any count
        // up to 3-2.
        let strikes = 0;
        const pitch = (kind: 'ball' | 'called' | 'swing' | 'foul') => {
          field.pitches++;
          if (kind === 'ball') balls++;
          else if (kind === 'foul') strikes = Math.min(2, strikes + 1);
          else strikes++;
          const label = { ball: 'Bola', called: 'Strike cantado', swing: 'Strike tirándole', foul: 'Foul' }[
            kind
          ];
          emit(`${label} a ${name(batter.id)} (${balls}-${strikes}).`);
        };
        if (!intentional) {
          const maxBalls = outcome === 'BB' ? 3 : rng.int(0, 3);
          const maxStrikes = outcome === 'K' ? 2 : rng.int(0, 2);
          while (balls < maxBalls || strikes < maxStrikes) {
            // With one target reached, the other kind is thrown until its own target is met too;
            // while both are open a coin decides. The loop therefore stops exactly at the chosen
            // count.
            const wantBall = balls < maxBalls && (strikes >= maxStrikes || rng.chance(0.5));
            if (wantBall) pitch('ball');
            else
              pitch(
                rng.weighted([
                  ['called', 1],
                  ['swing', 1],
                  ['foul', 1],
                ] as const),
              );
          }
          // Extra fouls leave the count at two strikes but add plays and tire the pitcher.
          while (strikes === 2 && rng.chance(0.25)) pitch('foul');
          // The deciding pitch has no play of its own, but it counts: a walk from 3-1 costs five
          // pitches.
          field.pitches++;
        }

        const who = name(batter.id);
        const pitcher = field.pitcher;
        const creditOuts = (n: number) => field.outsBy.set(pitcher, (field.outsBy.get(pitcher) ?? 0) + n);
        const runnerOf = (): Runner => ({ id: batter.id, pitcher, earned: true });
        const scoredText = (list: Runner[]) =>
          list.length === 0
            ? ''
            : ` ${list.length === 1 ? 'Anota' : 'Anotan'} ${joinNames(list.map((r) => name(r.id)))}.`;

        let text = '';
        let stats: PlayStats = { batter: batter.id, pitcher };
        let runsHome: Runner[] = [];
        let isHit = false;
        let isError = false;

        switch (outcome) {
          case 'K': {
            outs++;
            creditOuts(1);
            text = rng.chance(0.7) ? `${who} se poncha tirándole.` : `${who} es ponchado sin tirarle.`;
            stats = { ...stats, ab: true, k: true, outs: 1, putouts: [fielder('C')] };
            break;
          }
          case 'BB':
          case 'HBP': {
            // Only forced runners move.
            if (bases[0]) {
              // Checked from first base upwards and moved from third downwards. With men on first
              // and third, the first goes to second and the other stays; with the bases full, the
              // man on third is forced home.
              if (bases[1]) {
                if (bases[2]) runsHome = [bases[2]];
                bases[2] = bases[1];
              }
              bases[1] = bases[0];
            }
            bases[0] = runnerOf();
            text =
              outcome === 'HBP'
                ? `${who} recibe un pelotazo y avanza a primera.`
                : intentional
                  ? `Base por bolas intencional a ${who}.`
                  : `Base por bolas a ${who}.`;
            stats = {
              ...stats,
              bb: outcome === 'BB',
              ibb: intentional,
              hbp: outcome === 'HBP',
              rbi: runsHome.length,
            };
            break;
          }
          case '1B':
          case '2B':
          case '3B':
          case 'HR': {
            isHit = true;
            const n = { '1B': 1, '2B': 2, '3B': 3, HR: 4 }[outcome] as 1 | 2 | 3 | 4;
            const field3: Position = rng.pick(['LF', 'CF', 'RF'] as const);
            const moved: Array<Runner | null> = [null, null, null];
            // From third base down, so that runners come home in order. Each moves at least as
            // many bases as the hit is worth, so two never land on one base. A single brings the
            // man on second home 60 percent of the time, a double the man on first 40 percent.
            for (let b = 2; b >= 0; b--) {
              const r = bases[b];
              if (!r) continue;
              let to = b + n;
              if (n === 1 && b === 1 && rng.chance(0.6)) to = 3;
              if (n === 2 && b === 0 && rng.chance(0.4)) to = 3;
              if (to >= 3) runsHome.push(r);
              else moved[to] = r;
            }
            if (n === 4) runsHome.push(runnerOf());
            else moved[n - 1] = runnerOf();
            // Replaces the contents in place, as `bases` is a constant that lives for the whole
            // half inning.
            bases.splice(0, 3, ...moved);
            const verb = {
              1: `conecta sencillo por ${POS_NAME[field3]}`,
              2: `batea doble por ${POS_NAME[field3]}`,
              3: `conecta triple por ${POS_NAME[field3]}`,
              4: `conecta jonrón por ${POS_NAME[field3]}`,
            }[n];
            text = `${who} ${verb}.`;
            stats = { ...stats, ab: true, hit: n, rbi: runsHome.length };
            break;
          }
          case 'E': {
            isError = true;
            reachedOnError = true;
            const pos: Position = rng.pick(['1B', '2B', '3B', 'SS', 'LF', 'CF', 'RF'] as const);
            // The batter takes first and is marked unearned for good; the others move up one base
            // each. No runs batted in are set for this play.
            const moved: Array<Runner | null> = [{ id: batter.id, pitcher, earned: false }, null, null];
            for (let b = 2; b >= 0; b--) {
              const r = bases[b];
              if (!r) continue;
              if (b === 2) runsHome.push(r);
              else moved[b + 1] = r;
            }
            bases.splice(0, 3, ...moved);
            text = `${who} se embasa por error ${del(pos)}.`;
            stats = { ...stats, ab: true, error: fielder(pos) };
            break;
          }
          case 'GO': {
            const pos: Position = rng.weighted<Position>([
              ['SS', 3],
              ['2B', 3],
              ['3B', 2],
              ['1B', 1],
              ['P', 0.5],
            ]);
            const first = fielder('1B');
            // A double play needs a man on first and fewer than two out. He and the batter are the
            // two outs.
            if (bases[0] && outs < 2 && rng.chance(0.4)) {
              const pivot: Position = pos === '2B' ? 'SS' : '2B';
              outs += 2;
              creditOuts(2);
              bases[0] = null;
              // With none out before, there are two now, so the man on third scores and the one on
              // second moves up. With one out before, the inning is over and nobody advances.
              if (outs < 3) {
                if (bases[2]) runsHome.push(bases[2]);
                bases[2] = bases[1];
                bases[1] = null;
              }
              text = `${who} batea rolling por ${POS_NAME[pos]}, doble play (${POS_NUMBER[pos]}-${POS_NUMBER[pivot]}-3).`;
              stats = {
                ...stats,
                ab: true,
                outs: 2,
                putouts: [fielder(pivot), first],
                assists: [fielder(pos), fielder(pivot)],
              };
              break;
            }
            outs++;
            creditOuts(1);
            // Runners move when the inning goes on, from third base back, each into a base already
            // free. The first two moves are even chances; the man on first takes an open second
            // without a draw.
            if (outs < 3) {
              if (bases[2] && rng.chance(0.5)) {
                runsHome.push(bases[2]);
                bases[2] = null;
              }
              if (bases[1] && !bases[2] && rng.chance(0.5)) {
                bases[2] = bases[1];
                bases[1] = null;
              }
              if (bases[0] && !bases[1]) {
                bases[1] = bases[0];
                bases[0] = null;
              }
            }
            text =
              pos === '1B'
                ? `${who} batea rolling a primera base, out sin asistencia.`
                : `${who} batea rolling por ${POS_NAME[pos]}, out en primera (${POS_NUMBER[pos]}-3).`;
            stats = {
              ...stats,
              ab: true,
              outs: 1,
              putouts: [first],
              assists: pos === '1B' ? [] : [fielder(pos)],
              rbi: runsHome.length,
            };
            break;
          }
          case 'FO':
          case 'LO':
          case 'PO': {
            const pos: Position =
              outcome === 'FO'
                ? rng.pick(['LF', 'CF', 'RF'] as const)
                : outcome === 'LO'
                  ? rng.pick(['2B', 'SS', '3B', '1B', 'CF'] as const)
                  : rng.pick(['C', '1B', '2B', '3B', 'SS'] as const);
            outs++;
            creditOuts(1);
            // `outs` already includes this catch, so below 3 means fewer than two were out before
            // it. A sacrifice scores the man on third and, further down, does not count as an
            // at-bat.
            const sacrifice = outcome === 'FO' && outs < 3 && bases[2] !== null && rng.chance(0.6);
            if (sacrifice && bases[2]) {
              runsHome.push(bases[2]);
              bases[2] = null;
            }
            const kind = outcome === 'FO' ? 'elevado' : outcome === 'LO' ? 'batea línea' : 'fly de foul';
            text = sacrifice
              ? `${who} elevado de sacrificio por ${POS_NAME[pos]}.`
              : `${who} ${kind} ${al(pos)} (${outcome === 'LO' ? 'L' : 'F'}${POS_NUMBER[pos]}).`;
            stats = { ...stats, ab: !sacrifice, outs: 1, putouts: [fielder(pos)], rbi: runsHome.length };
            break;
          }
        }
        const advanced = bases
          .map((r, b) =>
            r && r.id !== batter.id && outcome !== 'HR' ? `${name(r.id)} a ${BASE_NAME[b]}` : '',
          )
          .filter(Boolean);
        // After an error, runs driven in by later plate appearances of the same half inning are
        // unearned too, whatever the runner's own flag says.
        const scored = scoreRunners(runsHome, isError || reachedOnError);
        if (stats.rbi && (isError || (outcome === 'GO' && stats.outs === 2))) stats.rbi = 0;
        stats.scored = scored;
        text += scoredText(outcome === 'HR' ? runsHome.filter((r) => r.id !== batter.id) : runsHome);
        if (isHit && advanced.length > 0) text += ` Avanza ${joinNames(advanced)}.`;
        emit(text, { runs: runsHome.length, hit: isHit, error: isError, stats });
        bat.order++;
        // Checked after the whole play is scored, so all its runs count: a single that brings two
        // men home at 3-3 ends the game 5-3.
        if (half === 1 && inning >= 9 && score[1] > score[0]) {
          over = true;
          break;
        }
      }
      if (over) break;
      // After a completed ninth or later inning any difference ends the game; a tie goes on to the
      // next one.
      if (half === 1 && inning >= 9 && score[0] !== score[1]) over = true;
    }
  }

  let winner: number | null = null;
  let loser: number | null = null;
  let save: number | null = null;
  // `lead` is assigned inside a closure, which the type checker does not follow; without the cast
  // it would take the value to be null here.
  const final = lead as { side: Half; pitcherW: number; pitcherL: number } | null;
  if (score[0] !== score[1] && final) {
    winner = final.pitcherW;
    loser = final.pitcherL;
    const w = sides[final.side];
    const closer = w.pitcher;
    const margin = Math.abs(score[0] - score[1]);
    // The save goes to the winners' last pitcher if he is not the winner, the final margin is at
    // most three runs and he recorded at least three outs. At 5-3 with three outs he gets it; at
    // 7-3, or with two outs, nobody does.
    if (closer !== winner && margin <= 3 && (w.outsBy.get(closer) ?? 0) >= 3) save = closer;
  }
  return {
    plays,
    batting: [sides[0].appeared, sides[1].appeared],
    pitching: [sides[0].pitchers, sides[1].pitchers],
    winner,
    loser,
    save,
  };
}
