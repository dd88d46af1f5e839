import { Preferences } from '../../core/storage/preferences';
import type { PlayerStatsVSModel } from '../../shared/player/player-stats.model';
import { PlayerStatsService } from '../../shared/player/player-stats.service';
import { ScreenController, ScreenState } from '../../ui/abstract-screen';

/** A player's lines against the clubs of the current series, for the versus-clubs page. */
export class PlayerStatsVSController extends ScreenController {
  versusLines: PlayerStatsVSModel[] | null = null;

  constructor(readonly playerId: number) {
    super();
    this.state = ScreenState.loading;
    void this.getData();
    void this.getDataStats();
  }

  getData(): Promise<void> {
    return this.load();
  }

  /** The same load as `getData`; the later of the two to end decides what the page shows. */
  getDataStats(): Promise<void> {
    return this.load();
  }

  private load(): Promise<void> {
    return this.loadState(async () => {
      this.versusLines = await new PlayerStatsService(Preferences.getInstance()).getPlayerStatsVSPrueba(
        this.playerId,
      );
    });
  }
}
