import { errorText, failureKind, failureText } from '../../core/failure';
import { debugLog } from '../../core/logger';
import { showServerDialog } from '../server-dialog/dialog-action.widget';
import { DialogActionsModel } from '../server-dialog/dialog-actions.model';
import { CONNECTION, isRefusal } from './club-request';

/** What a club page's own controller offers for the load before the page opens. */
export interface PreloadController {
  error: string | null;
  failure: unknown;
  mensaje: DialogActionsModel | null;
  dispose(): void;
}

/**
 * Loads a club page's data once on a controller of its own; true when the page may open (it then loads
 * again), false once the failure has been told in a dialog instead.
 */
export async function preloadClubPage<C extends PreloadController>(
  c: C,
  load: (c: C) => Promise<void>,
  askDialog: (c: C) => Promise<void>,
): Promise<boolean> {
  try {
    await load(c);
    if (c.error === null || c.error === '') return true;
    await showPreloadFailure(c.failure, async () => {
      await askDialog(c);
      return c.mensaje;
    });
    return false;
  } finally {
    c.dispose();
  }
}

/**
 * Tells a failed pre-load in a dialog that cannot be dismissed: a refusal with the server's dialog
 * (asked for by `askDialog`), any other failure in words with a single "Ok", never offering the store.
 */
export async function showPreloadFailure(
  failure: unknown,
  askDialog: () => Promise<DialogActionsModel | null>,
): Promise<void> {
  const error = errorText(failure);
  // An ended session is told by the app's own flow.
  if (failureKind(failure) === 'session') return;
  if (!isRefusal(failure)) {
    void showServerDialog(new DialogActionsModel(undefined, failureText(failure), 0), error);
    return;
  }
  let dialog: DialogActionsModel | null;
  try {
    dialog = await askDialog();
  } catch (e) {
    debugLog(`Sin mensaje del servidor: ${errorText(e)}`);
    void showServerDialog(new DialogActionsModel(undefined, CONNECTION, 0), error);
    return;
  }
  void showServerDialog(dialog, error);
}
