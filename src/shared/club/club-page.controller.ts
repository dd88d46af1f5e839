import { errorText } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import { DialogActionsController } from '../server-dialog/dialog-actions.controller';
import type { DialogActionsModel } from '../server-dialog/dialog-actions.model';

/** Base of the club pages' controllers: one load of the club's data, and the server's dialog when refused. */
export abstract class ClubPageController extends ChangeNotifier {
  loading = false;
  /** Once set it stays until the page loads again (`retry`). */
  error: string | null = null;
  /** The failure itself, worded on screen by its kind. */
  failure: unknown = null;
  mensaje: DialogActionsModel | null = null;
  private lastFetch: (() => Promise<void>) | null = null;

  constructor(readonly teamShort: string) {
    super();
  }

  /** Runs `fetch` (which keeps what it got) as the page's load; a failure is kept in words. */
  protected async load(fetch: () => Promise<void>): Promise<void> {
    this.lastFetch = fetch;
    this.loading = true;
    this.notifyListeners();
    try {
      await fetch();
      this.loading = false;
      this.notifyListeners();
    } catch (e) {
      this.loading = false;
      this.error = errorText(e);
      this.failure = e;
      this.notifyListeners();
    }
  }

  /** The failed load once more, in place. */
  retry(): Promise<void> {
    if (!this.lastFetch) return Promise.resolve();
    this.error = null;
    this.failure = null;
    this.mensaje = null;
    return this.load(this.lastFetch);
  }

  /** Fetches the server's dialog for the refused request `path` + `value`; a failure reaches the caller. */
  protected async askDialog(path: string, value: string): Promise<void> {
    const dialog = new DialogActionsController();
    await dialog.getMensajeGETconID(path, value);
    this.mensaje = dialog.mensaje;
    this.notifyListeners();
  }
}
