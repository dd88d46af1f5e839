import { errorText } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import { Preferences } from '../../core/storage/preferences';
import { DialogActionsController } from '../../shared/server-dialog/dialog-actions.controller';
import type { DialogActionsModel } from '../../shared/server-dialog/dialog-actions.model';
import type { BoxScoreModel } from './box-score.model';
import { BoxScoreService } from './box-score.service';

/** The box score of one game; the constructor starts the first load. */
export class BoxScoreController extends ChangeNotifier {
  boxScore: BoxScoreModel | null = null;
  boxScoreError: string | null = null;
  /** The failed load itself, worded on screen by its kind. */
  boxScoreFailure: unknown = null;
  boxScoreLoading = false;
  mensaje: DialogActionsModel | null = null;
  /** Failed loads so far, so a page asks for the server's dialog once per failure. */
  failedLoads = 0;
  /** The load the constructor started; a pre-load waits for it. */
  readonly firstLoad: Promise<void>;

  constructor(readonly idGame: string) {
    super();
    this.firstLoad = this.getBoxScore();
  }

  set_boxScore(v: BoxScoreModel | null): void {
    this.boxScore = v;
    this.notifyListeners();
  }

  set_boxScoreError(v: string | null): void {
    this.boxScoreError = v;
    this.notifyListeners();
  }

  set_boxScoreLoading(v: boolean): void {
    this.boxScoreLoading = v;
    this.notifyListeners();
  }

  set_mensaje(v: DialogActionsModel | null): void {
    this.mensaje = v;
    this.notifyListeners();
  }

  /** Ends when the load has ended, whether it succeeded or not; a failure keeps the last box score. */
  async getBoxScore(): Promise<void> {
    this.set_boxScoreError(null);
    this.set_boxScoreLoading(true);
    try {
      this.set_boxScore(await new BoxScoreService(Preferences.getInstance()).getGames(this.idGame));
      this.set_boxScoreLoading(false);
    } catch (e) {
      this.failedLoads++;
      this.set_boxScoreLoading(false);
      this.boxScoreFailure = e;
      this.set_boxScoreError(errorText(e));
    }
  }

  /** The server's dialog of "getBoxScore" with the field key = value; its failure reaches the caller. */
  async getmessagePOST(value: string, key: string): Promise<void> {
    this.set_boxScoreLoading(true);
    const dialog = new DialogActionsController();
    await dialog.getMensajePOSTconID('getBoxScore', value, key);
    this.set_mensaje(dialog.mensaje);
    this.set_boxScoreLoading(false);
  }
}
