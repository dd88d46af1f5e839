import { errorText } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import { DialogActionsController } from '../server-dialog/dialog-actions.controller';
import type { DialogActionsModel } from '../server-dialog/dialog-actions.model';

/** Base of the club pages' controllers: one load of the club's data, and the server's dialog when refused. */
export abstract class ClubPageController extends ChangeNotifier {
  loading = false;
  /** Once set it stays: the page shows the failure until it closes. */
  error: string | null = null;
  mensaje: DialogActionsModel | null = null;

  constructor(readonly teamShort: string) {
    super();
  }

  /** Runs `fetch` (which keeps what it got) as the page's load; a failure is kept in words. */
  protected async load(fetch: () => Promise<void>): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      await fetch();
      this.loading = false;
      this.notifyListeners();
    } catch (e) {
      this.loading = false;
      this.error = errorText(e);
      this.notifyListeners();
    }
  }

  /** Fetches the server's dialog for the refused request `path` + `value`; a failure reaches the caller. */
  protected async askDialog(path: string, value: string): Promise<void> {
    const dialog = new DialogActionsController();
    await dialog.getMensajeGETconID(path, value);
    this.mensaje = dialog.mensaje;
    this.notifyListeners();
  }
}
