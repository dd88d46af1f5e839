// The fantasy league: jornadas of eight days from the first day of the season up to the one being
// played, market values from the rosters, points from the box scores of the finished games (those of
// the sub-series and the final phase count for the "Fase Final" too), and a few thousand invented
// teams for the rankings. A player picked during a jornada scores only in the games after his pick.
import { type Db, fixed, memo } from './db.seed';
import { simOf } from './games.seed';
import { FIRST_NAMES, SURNAMES } from './names.data';
import type { Player } from './players.seed';
import { rngFor } from './prng.util';
import type { Game } from './schedule.seed';

export const FANTASY_LEAGUE_ID = 4;
export const FANTASY_LEAGUE_NAME = 'Liga Fantasy Velmora';
export const BUDGET = 75;
export const MAX_PITCHERS = 5;
export const JORNADA_DAYS = 8;
export const FIELD_SLOTS = ['C', '1B', '2B', '3B', 'SS', 'LF', 'CF', 'RF', 'D'] as const;
export const SLOTS: readonly string[] = [...FIELD_SLOTS, 'P'];
/** Market ids are not the statistics ids, so that a client mixing them up is caught. */
const FANTASY_ID_BASE = 100_000;
const SEEDED_TEAMS = 2400;
/** Ids of the teams users create. */
export const USER_TEAM_ID_BASE = 900_000;

export interface Jornada {
  id: number;
  number: number;
  name: string;
  /** Day offsets from today, both included. */
  from: number;
  to: number;
}

export interface Placement {
  playerId: number;
  slot: string;
  /** When he joined the team, on the season's clock: only the games that start from then on count for
   * it. None for a line-up set before its jornada began (all the seeded ones). */
  since?: number;
}

export interface FantasyTeam {
  id: number;
  name: string;
  userId: number;
  userName: string;
  avatar: string | null;
  isAdmin: false;
  /** The line-up of each jornada the team played, by jornada id. */
  lineups: Map<number, Placement[]>;
}

/** Every jornada so far, oldest first; the last one holds today and is the one being played. */
export function jornadas(db: Db): Jornada[] {
  return fixed(db, 'fantasy:jornadas', () => {
    const list: Jornada[] = [];
    for (let n = 1, from = db.season.first; from <= 0; n++, from += JORNADA_DAYS) {
      list.push({ id: 10 + n, number: n, name: `Jornada ${n}`, from, to: from + JORNADA_DAYS - 1 });
    }
    return list;
  });
}

export function activeJornada(db: Db): Jornada {
  const all = jornadas(db);
  return all[all.length - 1];
}

export const fantasyIdOf = (playerId: number): number => FANTASY_ID_BASE + playerId;

export function playerOfFantasyId(db: Db, fantasyId: number): Player | undefined {
  return db.playerById.get(fantasyId - FANTASY_ID_BASE);
}

export const isPitcher = (p: Player): boolean => p.positions === 'P';

/** The places a player can fill: his positions, and "D" for the better hitters. */
export function marketPos(p: Player): string {
  if (p.positions === 'P') return 'P';
  return p.batSkill >= 1 || p.role === 'UT' ? `${p.positions},D` : p.positions;
}

export function canFill(p: Player, slot: string): boolean {
  if (slot === 'D') return true;
  return marketPos(p).split(',').includes(slot);
}

export const fantasyValue = (p: Player): number => Number(p.valor_fantasy);

export type PointsByJornada = Map<number, Map<number, number>>;

/** A finished game's points by player, and when it started. */
export interface GamePoints {
  startMs: number;
  points: Map<number, number>;
}

/**
 * The finished games of each jornada with each player's points in them (jornada id → games in start
 * order): all of them, or only those after the league phase (the "Fase Final").
 */
export function jornadaGames(db: Db, finalPhase = false): Map<number, GamePoints[]> {
  return memo(db, `fantasy:games:${finalPhase}`, () => {
    const byJornada = new Map<number, GamePoints[]>();
    const list = jornadas(db);
    for (const g of db.games) {
      if (g.estado !== 'FINALIZADO' || (finalPhase && g.stageId === 1)) continue;
      const j = list.find((x) => g.dayOffset >= x.from && g.dayOffset <= x.to);
      if (!j) continue;
      const games = byJornada.get(j.id) ?? [];
      games.push({ startMs: g.startMs, points: gamePoints(db, g) });
      byJornada.set(j.id, games);
    }
    return byJornada;
  });
}

/**
 * Points of each player in each jornada (jornada id → player id → points), from the box scores of the
 * finished games: all of them, or only those after the league phase (the "Fase Final").
 */
export function jornadaPoints(db: Db, finalPhase = false): PointsByJornada {
  return memo(db, `fantasy:points:${finalPhase}`, () => {
    const byJornada: PointsByJornada = new Map();
    for (const [jid, games] of jornadaGames(db, finalPhase)) {
      const pts = new Map<number, number>();
      for (const g of games) for (const [id, v] of g.points) pts.set(id, (pts.get(id) ?? 0) + v);
      byJornada.set(jid, pts);
    }
    return byJornada;
  });
}

/** Each player's points in one finished game; its plays never change, so kept for good. */
function gamePoints(db: Db, g: Game): Map<number, number> {
  return fixed(db, `fantasy:game:${g.idjuego}`, () => {
    const pts = new Map<number, number>();
    const add = (id: number, v: number) => pts.set(id, (pts.get(id) ?? 0) + v);
    const sim = simOf(db, g);
    for (const side of sim.batting) for (const spot of side) add(spot.id, 0);
    for (const side of sim.pitching) for (const spot of side) add(spot.id, 0);
    if (sim.winner !== null) add(sim.winner, 4);
    if (sim.save !== null) add(sim.save, 3);
    for (const play of sim.plays) {
      const s = play.stats;
      if (!s) continue;
      add(s.pitcher, (s.outs ?? 0) * 0.5 + (s.k ? 1 : 0) - (s.hit ? 0.5 : 0) - (s.bb ? 0.5 : 0));
      if (s.batter !== undefined) {
        add(s.batter, (s.hit ?? 0) + (s.rbi ?? 0) + (s.bb || s.hbp ? 1 : 0) - (s.k ? 0.5 : 0));
      }
      for (const r of s.scored ?? []) {
        add(r.runner, 1);
        if (r.earned) add(r.pitcher, -1);
      }
    }
    return pts;
  });
}

/**
 * A placed player's points for the team in a jornada: those of the games from his pick on; null when
 * he played in none of them.
 */
export function placementPoints(db: Db, jornadaId: number, pl: Placement, finalPhase = false): number | null {
  if (pl.since === undefined) return jornadaPoints(db, finalPhase).get(jornadaId)?.get(pl.playerId) ?? null;
  const since = pl.since;
  let total: number | null = null;
  for (const g of jornadaGames(db, finalPhase).get(jornadaId) ?? []) {
    const v = g.startMs >= since ? g.points.get(pl.playerId) : undefined;
    if (v !== undefined) total = (total ?? 0) + v;
  }
  return total;
}

export function seasonPoints(db: Db, playerId: number): number | null {
  let total: number | null = null;
  for (const pts of jornadaPoints(db).values()) {
    const v = pts.get(playerId);
    if (v !== undefined) total = (total ?? 0) + v;
  }
  return total;
}

export const pointsText = (v: number): string => v.toFixed(2);

export function lineupValue(db: Db, lineup: readonly Placement[]): number {
  return lineup.reduce((s, pl) => {
    const p = db.playerById.get(pl.playerId);
    return s + (p ? fantasyValue(p) : 0);
  }, 0);
}

/** A line-up's points in a jornada, each player's from his pick on. */
export function jornadaTotal(
  db: Db,
  jornadaId: number,
  lineup: readonly Placement[],
  finalPhase = false,
): number {
  return lineup.reduce((s, pl) => s + (placementPoints(db, jornadaId, pl, finalPhase) ?? 0), 0);
}

/** A full line-up within the budget: nine fielders, one to three pitchers. */
function randomLineup(db: Db, key: number, block: number): Placement[] {
  const rng = rngFor(db.seed, 'fantasy-lineup', key, block);
  const players = rng.shuffle(db.players);
  const taken = new Set<number>();
  const lineup: Placement[] = [];
  let left = BUDGET;
  const pitchers = rng.int(1, 3);
  const slots = [...FIELD_SLOTS, ...Array<string>(pitchers).fill('P')];
  slots.forEach((slot, i) => {
    // Keep enough for the places still open.
    const reserve = (slots.length - i - 1) * 4;
    const p = players.find(
      (x) =>
        !taken.has(x.id) &&
        canFill(x, slot) &&
        (slot !== 'D' || x.positions !== 'P') &&
        fantasyValue(x) <= left - reserve,
    );
    if (!p) return;
    taken.add(p.id);
    left -= fantasyValue(p);
    lineup.push({ playerId: p.id, slot });
  });
  return lineup;
}

const TEAM_WORDS = [
  'Tiburones',
  'Halcones',
  'Centellas',
  'Truenos',
  'Cometas',
  'Lobos',
  'Vendavales',
  'Jaguares',
];
const TEAM_PLACES = [
  'del Alba',
  'de la Loma',
  'del Valle',
  'de Cristal',
  'del Norte',
  'de Fuego',
  'del Río',
  'de Plata',
];

/** The fictional teams of the rankings; a few started late, so they have one or two jornadas only. */
export function seededTeams(db: Db, twinName: string): FantasyTeam[] {
  return fixed(db, 'fantasy:teams', () => {
    const all = jornadas(db);
    const teams: FantasyTeam[] = [];
    for (let i = 0; i < SEEDED_TEAMS; i++) {
      const rng = rngFor(db.seed, 'fantasy-team', i);
      const first = i % 97 === 1 ? all.length - 1 : i % 89 === 2 ? all.length - 2 : rng.int(0, 2);
      const lineups = new Map<number, Placement[]>();
      for (const j of all.slice(Math.max(0, first))) {
        lineups.set(j.id, randomLineup(db, i, Math.floor((j.number - 1) / 3)));
      }
      // One owner shares the demo account's name, so the own row must be told by id.
      const userName = i === 7 ? twinName : `${rng.pick(FIRST_NAMES)} ${rng.pick(SURNAMES)}`;
      teams.push({
        id: 1000 + i,
        name: `${rng.pick(TEAM_WORDS)} ${rng.pick(TEAM_PLACES)}${i % 5 === 0 ? ` ${i}` : ''}`,
        userId: 10_000 + i,
        userName,
        avatar: null,
        isAdmin: false,
        lineups,
      });
    }
    return teams;
  });
}

/** A carried-over line-up for an account that has played every jornada. */
export function historyLineups(db: Db, key: number): Map<number, Placement[]> {
  const lineups = new Map<number, Placement[]>();
  for (const j of jornadas(db)) lineups.set(j.id, randomLineup(db, key, Math.floor((j.number - 1) / 3)));
  return lineups;
}

/** One market player as the API lists him. */
export function marketPlayerJson(db: Db, p: Player) {
  const season = seasonPoints(db, p.id);
  return {
    id_fantasy: fantasyIdOf(p.id),
    id_player: p.id,
    name: p.fd_full_name,
    team: p.team,
    value_fantasy: p.valor_fantasy,
    accumulated_score: season === null ? '' : String(Math.round(season * 10) / 10),
    pos: marketPos(p),
  };
}

/** The whole market, several hundred players, in roster order. */
export function marketPlayers(db: Db) {
  return db.players.map((p) => marketPlayerJson(db, p));
}
