// The test double's data: one seeded season around "today", rebuilt whole on reset.
import { avatarSvg } from '../site-art';
import { clockFor, leagueEnd, syncClock } from './clock.seed';
import { buildClubs, type Club } from './clubs.seed';
import type { Sim } from './game-sim.seed';
import { buildPlayers, type Player } from './players.seed';
import {
  buildLeague,
  type Game,
  LEAGUE_DAYS_LEFT,
  type SeasonDays,
  STAGES,
  type Stage,
  seasonDays,
} from './schedule.seed';
import { NOTIFICATION_KINDS, type NotificationKind, seedUsers, type UserRecord } from './users.seed';

export interface Tournament {
  tournament_type: number;
  tournament_edicion: number;
  tournament_full_name: string;
}

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
  /** The account whose avatar it is. */
  owner: number | null;
}

export interface Db {
  seed: number;
  /** 'YYYY-MM-DD' the season is built around. */
  today: string;
  /** Where the season lies around today. */
  season: SeasonDays;
  /** The season's clock: "now" in ms since the epoch. */
  clock: () => number;
  /** Bumped whenever a game changes state or games are added or taken back: figures derived from
   * the results are stale then. */
  epoch: number;
  /** When some game changes state next, on the clock; the league phase's end. */
  nextChange: number;
  leagueEndMs: number;
  subseriesDrawn: boolean;
  /** Every game the drawn sub-series may need, also those a decided series no longer plays; and the
   * game that decides each series (known from its simulation). Empty before the draw. */
  subseries: Game[];
  seriesDeciders: Map<string, Game>;
  /** The games in progress, whose share played moves on with a real clock. */
  liveGames: Game[];
  tournament: Tournament;
  /** Earlier tournaments, for requests that name another one. */
  pastTournaments: Tournament[];
  stages: readonly Stage[];
  /** All 24 clubs (ids 1..24); `playing` marks the 16 of the current tournament. */
  clubs: Club[];
  players: Player[];
  /** Every game of the schedule, in start order. */
  games: Game[];
  users: UserRecord[];
  /** Bearer token → user id. */
  tokens: Map<string, number>;
  notificationKinds: NotificationKind[];
  /** Uploaded avatars by file name (under "storage/avatars/"), least recently used first; each
   * account's one file; their bytes in all. */
  avatars: Map<string, StoredFile>;
  avatarOf: Map<number, string>;
  avatarBytes: number;
  nextUserId: number;
  /** Bumped when an account is added or its name or picture changes. */
  accountsVersion: number;

  clubById: Map<number, Club>;
  clubByCode: Map<string, Club>;
  playerById: Map<number, Player>;
  gameById: Map<number, Game>;
  gamesByDay: Map<string, Game[]>;
  seriesById: Map<string, Game[]>;
  /** Simulations run so far, and the advancing cursor of each game in progress. */
  sims: Map<number, Sim>;
  live: Map<number, { cursor: number; calls: number }>;
  /** Figures derived from the finished games (standings, season lines), computed once per epoch; see `memo`. */
  derived: Map<string, unknown>;
  /** Values that no result changes (invented fans, seeded line-ups), computed once; see `fixed`. */
  fixedValues: Map<string, unknown>;
}

function groupBy<T, K>(items: readonly T[], key: (t: T) => K): Map<K, T[]> {
  const m = new Map<K, T[]>();
  for (const it of items) {
    const k = key(it);
    const list = m.get(k);
    if (list) list.push(it);
    else m.set(k, [it]);
  }
  return m;
}

export interface SeasonOptions {
  /** A pinned clock ('HH:mm' or 'YYYY-MM-DDTHH:mm'), or null for the real time of day. */
  clock: string | null;
  /** Days from today to the last day of the league phase; below 0 once it is over. */
  leagueDaysLeft?: number;
}

export function createDb(seed: number, today: string, o: SeasonOptions = { clock: null }): Db {
  const clubs = buildClubs();
  const players = buildPlayers(seed, clubs);
  const season = seasonDays(o.leagueDaysLeft ?? LEAGUE_DAYS_LEFT);
  const games = buildLeague(seed, today, clubs, players, season);
  const db: Db = {
    seed,
    today,
    season,
    clock: clockFor(today, o.clock),
    epoch: 0,
    nextChange: Number.NEGATIVE_INFINITY,
    leagueEndMs: leagueEnd(games),
    subseriesDrawn: false,
    subseries: [],
    seriesDeciders: new Map(),
    liveGames: [],
    tournament: {
      tournament_type: 1,
      tournament_edicion: 5,
      tournament_full_name: 'V Campeonato de Béisbol Velmora',
    },
    pastTournaments: [1, 2, 3, 4].map((e) => ({
      tournament_type: 1,
      tournament_edicion: e,
      tournament_full_name: `${['I', 'II', 'III', 'IV'][e - 1]} Campeonato de Béisbol Velmora`,
    })),
    stages: STAGES,
    clubs,
    players,
    games,
    users: [],
    tokens: new Map(),
    notificationKinds: NOTIFICATION_KINDS.map((k) => ({ ...k })),
    avatars: new Map(),
    avatarOf: new Map(),
    avatarBytes: 0,
    nextUserId: 1,
    accountsVersion: 0,
    clubById: new Map(clubs.map((c) => [c.id, c])),
    clubByCode: new Map(clubs.map((c) => [c.fd_teamshortn, c])),
    playerById: new Map(players.map((p) => [p.id, p])),
    gameById: new Map(games.map((g) => [g.idjuego, g])),
    gamesByDay: groupBy(games, (g) => g.day),
    seriesById: groupBy(games, (g) => g.seriesId),
    sims: new Map(),
    live: new Map(),
    derived: new Map(),
    fixedValues: new Map(),
  };
  const iri = db.clubByCode.get('IRI');
  seedUsers(db, iri ? iri.id : clubs[0].id);
  // The demo account's avatar ("storage/avatars/ana-demo.svg").
  const demo = db.users[0];
  const bytes = new TextEncoder().encode(avatarSvg('AV', 1));
  db.avatars.set('ana-demo.svg', { bytes, type: 'image/svg+xml', owner: demo.id });
  db.avatarOf.set(demo.id, 'ana-demo.svg');
  db.avatarBytes = bytes.length;
  syncClock(db, true);
  return db;
}

/** Computes a derived figure once per db and epoch. */
export function memo<T>(db: Db, key: string, compute: () => T): T {
  if (!db.derived.has(key)) db.derived.set(key, compute());
  return db.derived.get(key) as T;
}

/** Computes a value that no result changes once per db. */
export function fixed<T>(db: Db, key: string, compute: () => T): T {
  if (!db.fixedValues.has(key)) db.fixedValues.set(key, compute());
  return db.fixedValues.get(key) as T;
}

export function playingClubs(db: Db): Club[] {
  return db.clubs.filter((c) => c.playing);
}

export function clubByCode(db: Db, code: string): Club | undefined {
  return db.clubByCode.get(code.toUpperCase());
}
