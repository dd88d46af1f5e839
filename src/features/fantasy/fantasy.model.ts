/*
 * Checks the fantasy JSON from the server and turns it into the plain objects the controller works
 * with. Raw JSON goes through decode with a zod schema, then chosen keys are copied into a new
 * object, so keys such as photo or team_name are checked and then dropped. Teams nest jornadas,
 * and jornadas nest players. Scores and money stay text here; the controller's scoreValue makes
 * numbers of player scores when it adds them up.
 */
import { count, type Decoded, decode, lazySchema, opt, und, z } from '../../core/json';

/**
 * Neither helper converts: z.int() refuses 1.5, and z.string() refuses the number 12.5, so a score
 * has to arrive as "12.5".
 */
const int = () => opt(z.int());
const text = () => opt(z.string());

const playerFantasyTeamSchema = lazySchema(() =>
  z.object({
    id_fantasy: int(),
    name: text(),
    pos: text(),
    team: text(),
    position_in_team: text(),
    photo: text(),
    id_player: int(),
    value_fantasy: text(),
    changeable: opt(z.boolean()),
    score: text(),
  }),
);

/**
 * The players list is not wrapped in opt, unlike its neighbours, so code that loops over a jornada
 * needs no check for a missing list.
 */
const playersByJornadaSchema = lazySchema(() =>
  z.object({
    jornada_id: int(),
    jornada_name: text(),
    jornada_total_score: text(),
    players: z.array(playerFantasyTeamSchema()),
  }),
);

const teamFantasySchema = lazySchema(() =>
  z.object({
    id: int(),
    team_name: text(),
    fantasy_league_id: int(),
    fantasy_league_name: text(),
    user_id: int(),
    user_name: text(),
    players_by_jornadas: z.array(playersByJornadaSchema()),
    team_score: text(),
    remaining_mount: text(),
    rank: opt(count()),
  }),
);

const playerFantasySchema = lazySchema(() =>
  z.object({
    id_fantasy: int(),
    id_player: int(),
    name: text(),
    team: text(),
    value_fantasy: text(),
    accumulated_score: text(),
    pos: text(),
  }),
);

const performanceSchema = lazySchema(() => z.object({ jornada_number: count(), evaluation: z.string() }));

/**
 * Spreading the shape keeps this record in step with the market player: a key added to
 * playerFantasySchema is checked here too.
 */
const currentPlayersFantasySchema = lazySchema(() =>
  z.object({
    ...playerFantasySchema().shape,
    performance: opt(z.array(performanceSchema())),
  }),
);

const rankingFantasySchema = lazySchema(() =>
  z.object({
    team_id: int(),
    team_name: text(),
    id_user: int(),
    user_name: text(),
    avatar: text(),
    score: text(),
    score_rank: opt(count()),
  }),
);

/** One player placed in a team's jornada. */
export interface PlayerFantasyTeam {
  id_fantasy?: number;
  name?: string;
  /** The places he can play, joined by ",". */
  pos?: string;
  team?: string;
  /** The slot code(s) he fills, joined by ","; exactly "P" for a pitcher. */
  position_in_team?: string;
  id_player?: number;
  value_fantasy?: string;
  /** His points in that jornada, a decimal text. */
  score?: string;
}

export interface PlayersByJornada {
  jornada_id?: number;
  /**
   * Jornadas are looked up by this name, and the controller's loadTeams throws when one in the
   * first team has none.
   */
  jornada_name?: string;
  jornada_total_score?: string;
  players: PlayerFantasyTeam[];
}

export interface TeamFantasy {
  id?: number;
  /**
   * Optional in the type, yet loadTeams refuses a first team without it, since the jornadas
   * ranking is requested by league.
   */
  fantasy_league_id?: number;
  /** Oldest first, as the server lists them. */
  players_by_jornadas: PlayersByJornada[];
  team_score?: string;
  /** The money left (key spelled so by the API). */
  remaining_mount?: string;
  rank?: number;
}

/** One player of the market. */
export interface PlayerFantasy {
  id_fantasy?: number;
  id_player?: number;
  name?: string;
  team?: string;
  value_fantasy?: string;
  accumulated_score?: string;
  /**
   * The controller splits this on "," and compares whole codes: "2B,SS" is listed under 2B and
   * under SS, while a space after the comma would hide the second.
   */
  pos?: string;
}

export interface Performance {
  jornada_number: number;
  evaluation: string;
}

/** What the app keeps of one market player's current record. */
export interface CurrentPlayersFantasy {
  accumulated_score?: string;
}

export interface RankingFantasy {
  /**
   * When this is missing, isOwnRow falls back to comparing user_name with the profile's name.
   */
  team_id?: number;
  team_name?: string;
  /** The owner's account; tells the own row where names repeat. */
  id_user?: number;
  user_name?: string;
  avatar?: string;
  score?: string;
  score_rank?: number;
}

function playerFantasyTeam(j: Decoded<typeof playerFantasyTeamSchema>): PlayerFantasyTeam {
  return {
    id_fantasy: und(j.id_fantasy),
    name: und(j.name),
    pos: und(j.pos),
    team: und(j.team),
    position_in_team: und(j.position_in_team),
    id_player: und(j.id_player),
    value_fantasy: und(j.value_fantasy),
    score: und(j.score),
  };
}

/**
 * The constant shares its name with the interface, so one import gives both the type and its
 * reader.
 */
export const TeamFantasy = {
  fromJson(json: unknown): TeamFantasy {
    const j = decode(teamFantasySchema, json);
    // The server's order is kept on purpose: loadTeams reverses a copy to put the newest first,
    // while pointsThroughSelected adds from the start and stops at the selected jornada.
    return {
      id: und(j.id),
      fantasy_league_id: und(j.fantasy_league_id),
      players_by_jornadas: j.players_by_jornadas.map((pj) => ({
        jornada_id: und(pj.jornada_id),
        jornada_name: und(pj.jornada_name),
        jornada_total_score: und(pj.jornada_total_score),
        players: pj.players.map(playerFantasyTeam),
      })),
      team_score: und(j.team_score),
      remaining_mount: und(j.remaining_mount),
      rank: und(j.rank),
    };
  },
};

export const PlayerFantasy = {
  fromJson(json: unknown): PlayerFantasy {
    const j = decode(playerFantasySchema, json);
    return {
      id_fantasy: und(j.id_fantasy),
      id_player: und(j.id_player),
      name: und(j.name),
      team: und(j.team),
      value_fantasy: und(j.value_fantasy),
      accumulated_score: und(j.accumulated_score),
      pos: und(j.pos),
    };
  },
};

export const CurrentPlayersFantasy = {
  /** The other keys and the performance list are checked for their types and dropped. */
  fromJson(json: unknown): CurrentPlayersFantasy {
    return { accumulated_score: und(decode(currentPlayersFantasySchema, json).accumulated_score) };
  },
};

export const RankingFantasy = {
  fromJson(json: unknown): RankingFantasy {
    const j = decode(rankingFantasySchema, json);
    return {
      team_id: und(j.team_id),
      team_name: und(j.team_name),
      id_user: und(j.id_user),
      user_name: und(j.user_name),
      avatar: und(j.avatar),
      score: und(j.score),
      score_rank: und(j.score_rank),
    };
  },
};
