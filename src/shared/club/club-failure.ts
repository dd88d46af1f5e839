import { errorText } from '../../core/failure';
import { failureText } from '../../ui/abstract-screen';
import { showServerDialog } from '../server-dialog/dialog-action.widget';
import { DialogActionsModel } from '../server-dialog/dialog-actions.model';
import { CONNECTION, isRefusal } from './club-request';

/**
 * Tells a failed pre-load in a dialog that cannot be dismissed: a refusal with the server's dialog
 * (asked for by `askDialog`), any other failure in words with a single "Ok", never offering the store.
 */
export async function showPreloadFailure(
  error: string,
  askDialog: () => Promise<DialogActionsModel | null>,
): Promise<void> {
  if (!isRefusal(error)) {
    void showServerDialog(new DialogActionsModel(undefined, failureText(error), 0), error);
    return;
  }
  let dialog: DialogActionsModel | null;
  try {
    dialog = await askDialog();
  } catch (e) {
    if (import.meta.env.DEV) console.log(`Sin mensaje del servidor: ${errorText(e)}`);
    void showServerDialog(new DialogActionsModel(undefined, CONNECTION, 0), error);
    return;
  }
  void showServerDialog(dialog, error);
}
