import { errorText } from '../../auxiliary/custom-exception';
import { Preferences } from '../../core/storage/preferences';
import { ScreenController, ScreenState } from '../../widgets/abstract-screen';
import type { PlayerStatsVSModel } from '../player/player-stats.model';
import { PlayerStatsService } from '../player/player-stats.service';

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

  private async load(): Promise<void> {
    this.set_state(ScreenState.loading);
    try {
      this.versusLines = await new PlayerStatsService(Preferences.getInstance()).getPlayerStatsVSPrueba(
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
