import { CustomException } from '../../core/failure';
import { http } from '../../core/http';
import { decode, lazySchema, parseJson, z } from '../../core/json';
import { debugLog } from '../../core/logger';
import type { Preferences } from '../../core/storage/preferences';
import { TorneoStorage } from '../tournament/torneo-storage';
import {
  PlayerStatsModel,
  PlayerStatsVSModel,
  StatsPlayersGamesModel,
  StatsVsTeam,
} from './player-stats.model';

export const PLAYER_STATS_READ_FAILED = 'Ocurrio un error al mostrar las estadisticas del jugador';
export const PLAYER_NO_INFO = 'No hay información para este jugador.';

const SEASON = 'getPlayerSeasonStats?id_player=';
const GAMES = 'getStatsPlayersGamesInCurrentSerie?id_player=';
const VERSUS = 'getStatsPlayerVsTeamsInCurrentSerie?id_player=';
const VERSUS_TEAMS = 'getStatsPlayerVsTeams?id_player=';

export const listSchema = lazySchema(() => z.array(z.unknown()));
export const versusSchema = lazySchema(() =>
  z.object({ bateador: z.array(z.unknown()), pitcher: z.array(z.unknown()) }),
);
export const teamSchema = lazySchema(() => z.object({ team: z.string() }));

/** An empty season answer: worded the same whatever the first answer was. */
class NoInfo extends Error {}

/** One player's figures in the current tournament; one service per call, nothing kept. */
export class PlayerStatsService {
  constructor(private readonly preferences: Promise<Preferences>) {}

  /** The season record; an empty answer fails with "No hay información para este jugador.". */
  getPlayerStats(playerId: number): Promise<PlayerStatsModel> {
    return this.sendTwice(SEASON, playerId, (json) => {
      const list = decode(listSchema, json);
      if (list.length === 0) throw new NoInfo();
      return PlayerStatsModel.fromjson(list[0]);
    });
  }

  /** The player's games in the current series, in the order the server sends them. */
  getStatsPlayersGames(playerId: number): Promise<StatsPlayersGamesModel[]> {
    return this.sendTwice(GAMES, playerId, (json) =>
      decode(listSchema, json).map((item) => {
        debugLog('iter : ', item);
        return StatsPlayersGamesModel.fromjson(item);
      }),
    );
  }

  /** The lines against each club: every batting line, then every pitching line. */
  getPlayerStatsVS(playerId: number): Promise<PlayerStatsVSModel[]> {
    return this.sendTwice(VERSUS, playerId, readVersus);
  }

  /** The same request and result as `getPlayerStatsVS`. */
  getPlayerStatsVSPrueba(playerId: number): Promise<PlayerStatsVSModel[]> {
    return this.sendTwice(VERSUS, playerId, readVersus);
  }

  /** The named figures against each rival club. */
  getPlayerStatsVSTeam(playerId: number): Promise<StatsVsTeam> {
    return this.sendOnce(VERSUS_TEAMS, playerId, (json) => StatsVsTeam.fromJson(json));
  }

  /** The player's own club code. */
  getTeamPlayerStatsVS(playerId: number): Promise<string> {
    return this.sendOnce(VERSUS, playerId, (json) => decode(teamSchema, json).team);
  }

  private async address(path: string, playerId: number): Promise<string> {
    await this.preferences;
    const torneo = await new TorneoStorage().getStorageTorneoParam();
    return `${path}${encodeURIComponent(String(playerId))}${torneo}`;
  }

  private get(address: string) {
    return http.get(address, { auth: true });
  }

  // The first answer only words a later failure; the second one is read.
  private async sendTwice<T>(path: string, playerId: number, read: (json: unknown) => T): Promise<T> {
    const address = await this.address(path, playerId);
    const first = await this.get(address);
    try {
      const second = await this.get(address);
      if (second.status !== 200) throw CustomException.status(second.status);
      return read(parseJson(second.body));
    } catch (e) {
      if (e instanceof NoInfo) throw new CustomException(PLAYER_NO_INFO, 'refused');
      if (first.status !== 200) throw CustomException.status(first.status);
      throw CustomException.from(e, PLAYER_STATS_READ_FAILED);
    }
  }

  private async sendOnce<T>(path: string, playerId: number, read: (json: unknown) => T): Promise<T> {
    const res = await this.get(await this.address(path, playerId));
    if (res.status !== 200) throw CustomException.status(res.status);
    try {
      return read(parseJson(res.body));
    } catch {
      throw new CustomException(PLAYER_STATS_READ_FAILED, 'unreadable');
    }
  }
}

function readVersus(json: unknown): PlayerStatsVSModel[] {
  const j = decode(versusSchema, json);
  return [...j.bateador, ...j.pitcher].map((line) => PlayerStatsVSModel.fromjson(line));
}
