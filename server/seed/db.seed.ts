// The test double's data: one seeded season around "today", rebuilt whole on reset.
import { avatarSvg } from '../site-art';
import { buildClubs, type Club } from './clubs.seed';
import type { Sim } from './game-sim.seed';
import { buildPlayers, type Player } from './players.seed';
import { buildSchedule, type Game, STAGES, type Stage } from './schedule.seed';
import { NOTIFICATION_KINDS, type NotificationKind, seedUsers, type UserRecord } from './users.seed';

export interface Tournament {
  tournament_type: number;
  tournament_edicion: number;
  tournament_full_name: string;
}

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

export interface Db {
  seed: number;
  /** 'YYYY-MM-DD' the season is built around. */
  today: string;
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
  /** Uploaded avatars by file name (under "storage/avatars/"). */
  avatars: Map<string, StoredFile>;
  nextUserId: number;

  clubById: Map<number, Club>;
  clubByCode: Map<string, Club>;
  playerById: Map<number, Player>;
  gameById: Map<number, Game>;
  gamesByDay: Map<string, Game[]>;
  seriesById: Map<string, Game[]>;
  /** Simulations run so far, and the advancing cursor of each game in progress. */
  sims: Map<number, Sim>;
  live: Map<number, { cursor: number; calls: number }>;
  /** Figures derived from the finished games (standings, season lines), computed once; see `memo`. */
  derived: Map<string, unknown>;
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

export function createDb(seed: number, today: string): Db {
  const clubs = buildClubs();
  const players = buildPlayers(seed, clubs);
  const games = buildSchedule(seed, today, clubs, players);
  const db: Db = {
    seed,
    today,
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
    nextUserId: 1,
    clubById: new Map(clubs.map((c) => [c.id, c])),
    clubByCode: new Map(clubs.map((c) => [c.fd_teamshortn, c])),
    playerById: new Map(players.map((p) => [p.id, p])),
    gameById: new Map(games.map((g) => [g.idjuego, g])),
    gamesByDay: groupBy(games, (g) => g.day),
    seriesById: groupBy(games, (g) => g.seriesId),
    sims: new Map(),
    live: new Map(),
    derived: new Map(),
  };
  const iri = db.clubByCode.get('IRI');
  seedUsers(db, iri ? iri.id : clubs[0].id);
  // The demo account's avatar ("storage/avatars/ana-demo.svg").
  db.avatars.set('ana-demo.svg', {
    bytes: new TextEncoder().encode(avatarSvg('AD', 1)),
    type: 'image/svg+xml',
  });
  return db;
}

/** Computes a derived figure once per db. */
export function memo<T>(db: Db, key: string, compute: () => T): T {
  if (!db.derived.has(key)) db.derived.set(key, compute());
  return db.derived.get(key) as T;
}

export function playingClubs(db: Db): Club[] {
  return db.clubs.filter((c) => c.playing);
}

export function clubByCode(db: Db, code: string): Club | undefined {
  return db.clubByCode.get(code.toUpperCase());
}
