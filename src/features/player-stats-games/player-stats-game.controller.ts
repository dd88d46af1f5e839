/*
 * Loads one player's games as soon as it is built and holds them for the page. `games` is null
 * until the service call has resolved; calling `getData` again replaces the whole list.
 */
import { Preferences } from '../../core/storage/preferences';
import type { StatsPlayersGamesModel } from '../../shared/player/player-stats.model';
import { PlayerStatsService } from '../../shared/player/player-stats.service';
import { ScreenController, ScreenState } from '../../ui/abstract-screen';

/** A player's games in the current series, for the by-games page. */
export class PlayerStatsGameController extends ScreenController {
  games: StatsPlayersGamesModel[] | null = null;

  constructor(readonly playerId: number) {
    super();
    // Set before the load begins, so the first render already finds the loading state.
    this.state = ScreenState.loading;
    void this.getData();
  }

  getData(): Promise<void> {
    return this.loadState(async () => {
      this.games = await new PlayerStatsService(Preferences.getInstance()).getStatsPlayersGames(
        this.playerId,
      );
    });
  }
}
