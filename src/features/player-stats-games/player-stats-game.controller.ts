/*
 * Starts loading one player's games on construction and holds them for the page.
 */
import { Preferences } from '../../core/storage/preferences';
import { ScreenController, ScreenState } from '../../ui/abstract-screen';
import type { StatsPlayersGamesModel } from '../player/player-stats.model';
import { PlayerStatsService } from '../player/player-stats.service';

/** A player's games in the current series, for the by-games page. */
export class PlayerStatsGameController extends ScreenController {
  /**
   * Null until a load succeeds; a failed reload leaves the earlier games in place.
   */
  games: StatsPlayersGamesModel[] | null = null;

  constructor(readonly playerId: number) {
    super();
    this.state = ScreenState.loading;
    // Not awaited, so the loading state is set first.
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
