import { errorText } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import { Preferences } from '../../core/storage/preferences';
import type { GameModel } from '../../shared/game/game.model';
import type { PlayByPlayDto } from '../../shared/game/play-by-play.model';
import { DialogActionsController } from '../../shared/server-dialog/dialog-actions.controller';
import type { DialogActionsModel } from '../../shared/server-dialog/dialog-actions.model';
import { PlayByPlayServices } from './play-by-play.services';

/** Distance of the refresh button from the right and the bottom edge of the page. */
export interface Offset {
  dx: number;
  dy: number;
}

/** The plays of one game; the constructor starts the first load. */
export class PlayByPlayController extends ChangeNotifier {
  plays: PlayByPlayDto | null = null;
  playsError: string | null = null;
  /** The failed load itself, worded on screen by its kind. */
  playsFailure: unknown = null;
  playsLoading = false;
  position: Offset = { dx: 20, dy: 20 };
  mensaje: DialogActionsModel | null = null;
  /** The load the constructor started; a pre-load waits for it. */
  readonly firstLoad: Promise<void>;
  private loads = 0;

  constructor(readonly game: GameModel) {
    super();
    this.firstLoad = this.getPlays();
  }

  set_mensaje(v: DialogActionsModel | null): void {
    this.mensaje = v;
    this.notifyListeners();
  }

  set_playsLoading(v: boolean): void {
    this.playsLoading = v;
    this.notifyListeners();
  }

  set_position(v: Offset): void {
    this.position = v;
    this.notifyListeners();
  }

  /** Loads the page again; ends when the load has ended. */
  async getPlays(): Promise<void> {
    const load = ++this.loads;
    this.playsError = null;
    this.notifyListeners();
    this.plays = null;
    this.notifyListeners();
    this.set_playsLoading(true);
    const id = this.game.idjuego ?? 0;
    try {
      const plays = await new PlayByPlayServices(Preferences.getInstance()).getPlayByPlay(id);
      // A quick second tap started a newer load: only its answer is shown.
      if (load !== this.loads) return;
      this.plays = plays;
      this.notifyListeners();
      this.set_playsLoading(false);
    } catch (e) {
      if (load !== this.loads) return;
      this.set_playsLoading(false);
      this.playsError = errorText(e);
      this.playsFailure = e;
      this.notifyListeners();
    }
  }

  /** The server's dialog of "getPlayByPlay"; its failure reaches the caller and `mensaje` stays. */
  async getmessagePOST(idGame: number): Promise<void> {
    const dialog = new DialogActionsController();
    await dialog.getMensajePOSTconIDplaybyplay(idGame);
    this.set_mensaje(dialog.mensaje);
  }
}
