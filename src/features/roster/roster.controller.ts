import { errorText } from '../../core/failure';
import { Preferences } from '../../core/storage/preferences';
import { ClubPageController } from '../../shared/club/club-page.controller';
import type { PlayerStatsVSModel, StatsPlayersGamesModel } from '../../shared/player/player-stats.model';
import { PlayerStatsService } from '../../shared/player/player-stats.service';
import { Roster } from '../../shared/player/roster.model';
import { RosterService } from './roster.service';

/** One club's roster; also the holder of the roster player menu's pre-loads. */
export class RosterController extends ClubPageController {
  roster: Roster = Roster.empty();
  playerStatsVS: PlayerStatsVSModel[] = [];
  playerStatsVSError: string | null = null;
  playerStatsVSFailure: unknown = null;
  playerStatsGame: StatsPlayersGamesModel[] = [];
  playerStatsGameError: string | null = null;
  playerStatsGameFailure: unknown = null;

  constructor(teamShort: string) {
    super(teamShort);
    void this.getRoster();
  }

  getRoster(): Promise<void> {
    return this.load(async () => {
      this.roster = await new RosterService(Preferences.getInstance()).getRoster(this.teamShort);
    });
  }

  /** The server's dialog for the refused request `path` + `value`; a failure reaches the caller. */
  getmessageGET(path: string, value: string): Promise<void> {
    return this.askDialog(path, value);
  }

  /** A player's lines against each club, for the player menu; never fails. */
  async getplayerStatsVS(playerId: number): Promise<void> {
    try {
      this.playerStatsVS = await new PlayerStatsService(Preferences.getInstance()).getPlayerStatsVS(playerId);
      this.notifyListeners();
    } catch (e) {
      this.playerStatsVSError = errorText(e);
      this.playerStatsVSFailure = e;
      this.notifyListeners();
    }
  }

  /** A player's games in the current series, for the player menu; never fails. */
  async getplayerStatsGame(playerId: number): Promise<void> {
    this.notifyListeners();
    try {
      const games = await new PlayerStatsService(Preferences.getInstance()).getStatsPlayersGames(playerId);
      this.set_playerStatsGame(games);
      this.loading = false;
      this.notifyListeners();
    } catch (e) {
      this.playerStatsGameError = errorText(e);
      this.playerStatsGameFailure = e;
      this.notifyListeners();
    }
  }

  set_playerStatsGame(games: StatsPlayersGamesModel[]): void {
    this.playerStatsGame = games;
    this.notifyListeners();
  }
}
