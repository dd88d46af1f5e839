// Game answers built from the schedule and the simulation: the games record, plays, box scores,
// line-ups. Simulations run on first use and are kept in the db, so answers stay consistent.
import { Lru } from '../lru.util';
import type { Db } from './db.seed';
import {
  type LineupSpot,
  type PlayStats,
  type SideInput,
  type Sim,
  type SimPlay,
  shortName,
  simulate,
} from './game-sim.seed';
import type { Player, Position } from './players.seed';
import { hashKeys, rngFor } from './prng.util';
import type { Game } from './schedule.seed';

/** One game with the keys of the games-by-day answer, in that answer's order. */
export interface GameJson {
  idjuego: number;
  numerojuego: number;
  fecha: string;
  estado: string;
  numero_match: number;
  carreras_visitador: number | null;
  hits_visitador: number | null;
  errores_visitador: number | null;
  carreras_homeclub: number | null;
  hits_homeclub: number | null;
  errores_homeclub: number | null;
  asistencia: number | null;
  carreras_inning_vs: string;
  carreras_inning_hc: string;
  nombre_visitador: string;
  alias_visitador: string;
  abrev_visitador: string;
  nombre_homeclub: string;
  alias_homeclub: string;
  abrev_homeclub: string;
  estadio: string;
  inning: number | null;
  w: string | null;
  l: string | null;
  s: string | null;
  etapa: string;
  victorias_hc: number;
  victorias_vs: number;
  has_boxscore: boolean;
  has_playbyplay: boolean;
  probabilidad_visitador: string | null;
  probabilidad_homeclub: string | null;
  radio_url: string | null;
  tv_url: string | null;
}

/** One play with the seven keys of the play-by-play answer. */
export interface PlayJson {
  id_juego: number;
  inning: number;
  equipo: string;
  numero_jugada: number;
  jugada: string;
  orden_equipo: string;
  jugada_consecutiva: number;
}

export interface BateoJson {
  id: string;
  Nombre: string;
  POS: string;
  VB: number;
  C: number;
  H: number;
  '2B': number;
  '3B': number;
  HR: number;
  CI: number;
  O: number;
  A: number;
  E: number;
}

export interface PitcheoJson {
  id: string;
  Nombre: string;
  /** Outs recorded. */
  INN: number;
  VB: number;
  C: number;
  CL: number;
  K: number;
  BB: number;
  BI: number;
  WP: number;
  DB: number;
  BK: number;
}

export interface BoxScoreJson {
  BateoVS: BateoJson[];
  BateoHC: BateoJson[];
  PitcheoVS: PitcheoJson[];
  PitcheoHC: PitcheoJson[];
}

export interface LineScore {
  runs: [number, number];
  hits: [number, number];
  /** Errors committed by each club. */
  errors: [number, number];
  innings: [number[], number[]];
  /** Inning of the last play shown, 0 before the first. */
  inning: number;
}

const FIELD_ORDER: readonly Position[] = ['C', '1B', '2B', '3B', 'SS', 'LF', 'CF', 'RF'];

export function gameById(db: Db, id: number): Game | undefined {
  return db.gameById.get(id);
}

/** The games of one 'YYYY-MM-DD' day, in start-time order. */
export function gamesOnDay(db: Db, ymd: string): Game[] {
  return db.gamesByDay.get(ymd) ?? [];
}

/** The games of one club, oldest first. */
export function gamesOfClub(db: Db, clubId: number): Game[] {
  return db.games.filter((g) => g.visitorId === clubId || g.homeId === clubId);
}

function rosterOf(db: Db, clubId: number): Player[] {
  return db.players.filter((p) => p.clubId === clubId);
}

/** The line-up and pitchers a club uses in a game; known before the game starts. */
export function sideInput(db: Db, game: Game, home: boolean): SideInput {
  const clubId = home ? game.homeId : game.visitorId;
  const roster = rosterOf(db, clubId);
  const rng = rngFor(db.seed, 'lineup', game.idjuego, home ? 'hc' : 'vs');
  const taken = new Set<number>();
  const spots: Array<{ id: number; pos: Position | 'D' }> = [];
  for (const pos of FIELD_ORDER) {
    const able = roster.filter(
      (p) => p.role !== 'SP' && p.role !== 'RP' && p.positions.split(',').includes(pos),
    );
    const regulars = able.filter((p) => p.position === pos).sort((a, b) => b.batSkill - a.batSkill);
    let choice = regulars.find((p) => !taken.has(p.id));
    if (!choice || rng.chance(0.12)) choice = rng.pick(able.filter((p) => !taken.has(p.id))) ?? choice;
    if (!choice) continue;
    taken.add(choice.id);
    spots.push({ id: choice.id, pos });
  }
  let dh = roster
    .filter((p) => p.role !== 'SP' && p.role !== 'RP' && !taken.has(p.id))
    .sort((a, b) => b.batSkill - a.batSkill)[0];
  // Now and then the club's two-way reliever bats instead, and does not pitch that day.
  const twoWay = roster.find((p) => p.twoWay);
  if (twoWay && rng.chance(0.15)) dh = twoWay;
  if (dh) spots.push({ id: dh.id, pos: 'D' });
  const skill = new Map(roster.map((p) => [p.id, p.batSkill + rng.next() * 0.2]));
  const order = [...spots].sort((a, b) => (skill.get(b.id) ?? 0) - (skill.get(a.id) ?? 0));
  // The best bats hit third and fourth.
  const batting = [order[3], order[2], order[0], order[1], ...order.slice(4)].filter(Boolean);
  const lineup: LineupSpot[] = batting.map((s, i) => ({ ...s, slot: i + 1 }));
  return {
    code: home ? game.abrev_homeclub : game.abrev_visitador,
    lineup,
    starter: home ? game.starterHc : game.starterVs,
    bullpen: roster.filter((p) => p.role === 'RP' && p.id !== dh?.id).map((p) => p.id),
  };
}

/**
 * Simulations by everything they are made from, shared by the seasons of a process: a reset, or a
 * season laid otherwise around today, plays the same games again. About a season's worth.
 */
const simulations = new Lru<string, Sim>(800);

/** The whole simulated game (also for a game not yet shown in full). */
export function simOf(db: Db, game: Game): Sim {
  let sim = db.sims.get(game.idjuego);
  if (!sim) {
    const key = [db.seed, game.idjuego, game.visitorId, game.homeId, game.starterVs, game.starterHc].join(
      ':',
    );
    sim = simulations.through(key, () =>
      simulate({
        seedKey: hashKeys(db.seed, 'game', game.idjuego),
        visitor: sideInput(db, game, false),
        home: sideInput(db, game, true),
        players: db.playerById,
      }),
    );
    db.sims.set(game.idjuego, sim);
  }
  return sim;
}

/** How many plays of a game have happened by now. */
export function playedCount(db: Db, game: Game): number {
  if (game.estado === 'NO INICIADO' || game.played <= 0) return 0;
  const total = simOf(db, game).plays.length;
  if (game.estado === 'EN DESARROLLO') {
    const byClock = Math.max(1, Math.min(total - 1, Math.floor(total * game.played)));
    return Math.max(byClock, db.live.get(game.idjuego)?.cursor ?? 0);
  }
  if (game.estado === 'SUSPENDIDO') return Math.floor(total * game.played);
  return total;
}

/** The plays that have happened, oldest first. */
export function playsShown(db: Db, game: Game): SimPlay[] {
  return simOf(db, game).plays.slice(0, playedCount(db, game));
}

/**
 * The plays of a game so far. For a game in progress each call moves it on by one to three plays
 * (never to its end, so it stays in progress); other games are unchanged by the call.
 */
export function playsSoFar(db: Db, game: Game): SimPlay[] {
  if (game.estado === 'EN DESARROLLO') {
    const total = simOf(db, game).plays.length;
    const live = db.live.get(game.idjuego) ?? { cursor: 0, calls: 0 };
    live.calls++;
    const step = rngFor(db.seed, 'live', game.idjuego, live.calls).int(1, 3);
    live.cursor = Math.min(total - 1, playedCount(db, game) + step);
    db.live.set(game.idjuego, live);
  }
  return playsShown(db, game);
}

export function playJson(game: Game, play: SimPlay): PlayJson {
  return {
    id_juego: game.idjuego,
    inning: play.inning,
    equipo: play.half === 0 ? game.abrev_visitador : game.abrev_homeclub,
    numero_jugada: play.number,
    jugada: play.text,
    orden_equipo: play.half === 0 ? '1' : '2',
    jugada_consecutiva: play.seq,
  };
}

export function lineScore(plays: readonly SimPlay[]): LineScore {
  const ls: LineScore = { runs: [0, 0], hits: [0, 0], errors: [0, 0], innings: [[], []], inning: 0 };
  for (const p of plays) {
    const bat = p.half;
    while (ls.innings[bat].length < p.inning) ls.innings[bat].push(0);
    ls.innings[bat][p.inning - 1] += p.runs;
    ls.runs[bat] += p.runs;
    if (p.hit) ls.hits[bat]++;
    if (p.error) ls.errors[1 - bat]++;
    ls.inning = p.inning;
  }
  // A half inning with no play yet is not listed; the top of one that has started is.
  return ls;
}

function pitcherName(db: Db, id: number | null): string | null {
  return id === null ? null : shortName(db.playerById.get(id));
}

function seriesWins(db: Db, game: Game): [number, number] {
  let vs = 0;
  let hc = 0;
  for (const g of db.seriesById.get(game.seriesId) ?? []) {
    if (g.numero_match > game.numero_match || g.estado !== 'FINALIZADO') continue;
    const [rv, rh] = lineScore(playsShown(db, g)).runs;
    const winner = rv > rh ? g.visitorId : rh > rv ? g.homeId : null;
    if (winner === game.visitorId) vs++;
    if (winner === game.homeId) hc++;
  }
  return [vs, hc];
}

/** A game as the games-by-day answer sends it; a game in progress shows its plays so far. */
export function gameJson(db: Db, game: Game): GameJson {
  const visitor = db.clubById.get(game.visitorId);
  const home = db.clubById.get(game.homeId);
  const shown = playsShown(db, game);
  const started = shown.length > 0;
  const ls = lineScore(shown);
  const finished = game.estado === 'FINALIZADO';
  const sim = finished ? simOf(db, game) : null;
  const [wv, wh] = seriesWins(db, game);
  return {
    idjuego: game.idjuego,
    numerojuego: game.numerojuego,
    fecha: game.fecha,
    estado: game.estado,
    numero_match: game.numero_match,
    carreras_visitador: started ? ls.runs[0] : null,
    hits_visitador: started ? ls.hits[0] : null,
    errores_visitador: started ? ls.errors[0] : null,
    carreras_homeclub: started ? ls.runs[1] : null,
    hits_homeclub: started ? ls.hits[1] : null,
    errores_homeclub: started ? ls.errors[1] : null,
    asistencia: started ? game.asistencia : null,
    carreras_inning_vs: ls.innings[0].join(','),
    carreras_inning_hc: ls.innings[1].join(','),
    nombre_visitador: visitor?.fd_teamname ?? '',
    alias_visitador: visitor?.fd_teamalias ?? '',
    abrev_visitador: game.abrev_visitador,
    nombre_homeclub: home?.fd_teamname ?? '',
    alias_homeclub: home?.fd_teamalias ?? '',
    abrev_homeclub: game.abrev_homeclub,
    estadio: game.estadio,
    inning: started ? ls.inning : null,
    w: sim ? pitcherName(db, sim.winner) : null,
    l: sim ? pitcherName(db, sim.loser) : null,
    s: sim ? pitcherName(db, sim.save) : null,
    etapa: game.etapa,
    victorias_hc: wh,
    victorias_vs: wv,
    has_boxscore: started,
    has_playbyplay: started,
    probabilidad_visitador: game.probabilidad_visitador,
    probabilidad_homeclub: game.probabilidad_homeclub,
    radio_url: game.radio_url,
    tv_url: game.tv_url,
  };
}

/** Before the first pitch: the announced line-ups and starters, every figure 0. */
function announcedLineups(db: Db, game: Game): BoxScoreJson {
  const [vs, hc] = [false, true].map((home) => sideInput(db, game, home));
  return {
    BateoVS: vs.lineup.map((x) => emptyBateo(db, x)),
    BateoHC: hc.lineup.map((x) => emptyBateo(db, x)),
    PitcheoVS: [emptyPitcheo(db, vs.starter)],
    PitcheoHC: [emptyPitcheo(db, hc.starter)],
  };
}

function emptyBateo(db: Db, spot: LineupSpot): BateoJson {
  return {
    id: String(spot.id),
    Nombre: shortName(db.playerById.get(spot.id)),
    POS: spot.pos === 'D' ? 'BD' : spot.pos,
    VB: 0,
    C: 0,
    H: 0,
    '2B': 0,
    '3B': 0,
    HR: 0,
    CI: 0,
    O: 0,
    A: 0,
    E: 0,
  };
}

function emptyPitcheo(db: Db, id: number): PitcheoJson {
  const name = shortName(db.playerById.get(id));
  return {
    id: String(id),
    Nombre: name,
    INN: 0,
    VB: 0,
    C: 0,
    CL: 0,
    K: 0,
    BB: 0,
    BI: 0,
    WP: 0,
    DB: 0,
    BK: 0,
  };
}

function addPlay(
  stats: PlayStats,
  batting: Map<number, BateoJson>,
  fielding: Map<number, BateoJson>,
  pitching: Map<number, PitcheoJson>,
) {
  const b = stats.batter !== undefined ? batting.get(stats.batter) : undefined;
  const p = pitching.get(stats.pitcher);
  if (b) {
    if (stats.ab) b.VB++;
    if (stats.hit) {
      b.H++;
      if (stats.hit === 2) b['2B']++;
      if (stats.hit === 3) b['3B']++;
      if (stats.hit === 4) b.HR++;
    }
    b.CI += stats.rbi ?? 0;
  }
  for (const s of stats.scored ?? []) {
    const runner = batting.get(s.runner);
    if (runner) runner.C++;
    const charged = pitching.get(s.pitcher);
    if (charged) {
      charged.C++;
      if (s.earned) charged.CL++;
    }
  }
  for (const id of stats.putouts ?? []) {
    const f = fielding.get(id);
    if (f) f.O++;
  }
  for (const id of stats.assists ?? []) {
    const f = fielding.get(id);
    if (f) f.A++;
  }
  if (stats.error !== undefined) {
    const f = fielding.get(stats.error);
    if (f) f.E++;
  }
  if (p) {
    p.INN += stats.outs ?? 0;
    if (stats.ab) p.VB++;
    if (stats.k) p.K++;
    if (stats.bb) p.BB++;
    if (stats.ibb) p.BI++;
    if (stats.hbp) p.DB++;
    if (stats.wp) p.WP++;
    if (stats.bk) p.BK++;
  }
}

/** Box-score lines of the plays so far, or null before the first play. */
export function boxScoreJson(db: Db, game: Game): BoxScoreJson | null {
  const shown = playsShown(db, game);
  if (shown.length === 0) return game.estado === 'NO INICIADO' ? announcedLineups(db, game) : null;
  const sim = simOf(db, game);
  const upTo = shown.length;
  const bat = [0, 1].map(
    (s) =>
      new Map(sim.batting[s].filter((x) => (x.enteredAt ?? 0) <= upTo).map((x) => [x.id, emptyBateo(db, x)])),
  );
  const pitch = [0, 1].map(
    (s) =>
      new Map(sim.pitching[s].filter((x) => x.enteredAt <= upTo).map((x) => [x.id, emptyPitcheo(db, x.id)])),
  );
  for (const play of shown) {
    if (!play.stats) continue;
    const b = play.half;
    addPlay(play.stats, bat[b], bat[1 - b], pitch[1 - b]);
  }
  return {
    BateoVS: [...bat[0].values()],
    BateoHC: [...bat[1].values()],
    PitcheoVS: [...pitch[0].values()],
    PitcheoHC: [...pitch[1].values()],
  };
}
