import { errorText } from '../../auxiliary/custom-exception';
import { Preferences } from '../../core/storage/preferences';
import { ScreenController, ScreenState } from '../../widgets/abstract-screen';
import type { StatsPlayersGamesModel } from '../player/player-stats.model';
import { PlayerStatsService } from '../player/player-stats.service';

/** A player's games in the current series, for the by-games page. */
export class PlayerStatsGameController extends ScreenController {
  games: StatsPlayersGamesModel[] | null = null;

  constructor(readonly playerId: number) {
    super();
    this.state = ScreenState.loading;
    void this.getData();
  }

  async getData(): Promise<void> {
    this.set_state(ScreenState.loading);
    try {
      this.games = await new PlayerStatsService(Preferences.getInstance()).getStatsPlayersGames(
        this.playerId,
      );
      this.set_state(ScreenState.success);
    } catch (e) {
      this.errorMessage = errorText(e);
      this.set_state(ScreenState.error);
    }
  }

  private set_state(state: ScreenState): void {
    this.state = state;
    this.notifyListeners();
  }
}
