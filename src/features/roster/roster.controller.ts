import { errorText } from '../../auxiliary/custom-exception';
import { ChangeNotifier } from '../../core/notifier';
import { Preferences } from '../../core/storage/preferences';
import { DialogActionsController } from '../../widgets/dialog-actions/dialog-actions.controller';
import type { DialogActionsModel } from '../../widgets/dialog-actions/dialog-actions.model';
import type { PlayerStatsVSModel, StatsPlayersGamesModel } from '../player/player-stats.model';
import { PlayerStatsService } from '../player/player-stats.service';
import { Roster } from './roster.model';
import { RosterService } from './roster.service';

/** One club's roster; also the holder of the roster player menu's pre-loads. */
export class RosterController extends ChangeNotifier {
  loading = false;
  /** Once set it stays: the page shows the failure until it closes. */
  error: string | null = null;
  roster: Roster = Roster.empty();
  mensaje: DialogActionsModel | null = null;
  playerStatsVS: PlayerStatsVSModel[] = [];
  playerStatsVSError: string | null = null;
  playerStatsGame: StatsPlayersGamesModel[] = [];
  playerStatsGameError: string | null = null;

  constructor(readonly teamShort: string) {
    super();
    void this.getRoster();
  }

  async getRoster(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      this.roster = await new RosterService(Preferences.getInstance()).getRoster(this.teamShort);
      this.loading = false;
      this.notifyListeners();
    } catch (e) {
      this.loading = false;
      this.error = errorText(e);
      this.notifyListeners();
    }
  }

  /** The server's dialog for the refused request `path` + `value`; a failure reaches the caller. */
  async getmessageGET(path: string, value: string): Promise<void> {
    this.notifyListeners();
    const dialog = new DialogActionsController();
    await dialog.getMensajeGETconID(path, value);
    this.mensaje = dialog.mensaje;
    this.notifyListeners();
    this.notifyListeners();
  }

  /** A player's lines against each club, for the player menu; never fails. */
  async getplayerStatsVS(playerId: number): Promise<void> {
    try {
      this.playerStatsVS = await new PlayerStatsService(Preferences.getInstance()).getPlayerStatsVS(playerId);
      this.notifyListeners();
    } catch (e) {
      this.playerStatsVSError = errorText(e);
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
      this.notifyListeners();
    }
  }

  set_playerStatsGame(games: StatsPlayersGamesModel[]): void {
    this.playerStatsGame = games;
    this.notifyListeners();
  }
}
