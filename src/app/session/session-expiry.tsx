import { errorText } from '../../core/failure';
import { log } from '../../core/logger';
import { navigator } from '../../core/navigator';
import { session } from '../../core/session';
import { getAuthToken } from '../../core/storage/auth-token';
import { showToast } from '../../ui/toast';
import { OPEN_FAILED } from '../pages';
import { forgetSignIn } from '../shell/layout.controller';

/**
 * The one ending of a session the server no longer takes (or past its lifetime): the stored sign-in is
 * cleared as a sign-out clears it, the app says so and offers the login dialog. Signed in again, the
 * user stays where they were, and the pages drawn meanwhile load their data again.
 */
export async function endExpiredSession(): Promise<void> {
  await forgetSignIn(true);
  let SessionExpiredDialog: typeof import('./session-expired.dialog').SessionExpiredDialog;
  try {
    // Off the start path: the dialog draws MUI, inside its frame.
    ({ SessionExpiredDialog } = await import('./session-expired.dialog'));
  } catch (e) {
    log(`Sin diálogo de sesión expirada: ${errorText(e)}`);
    showToast(OPEN_FAILED);
    return;
  }
  const again = await navigator.showDialog<boolean>(<SessionExpiredDialog />, { dismissible: true });
  if (!again) return;
  let showLoginDialog: typeof import('../shell/widgets/bottom-bar.widget').showLoginDialog;
  try {
    ({ showLoginDialog } = await import('../shell/widgets/bottom-bar.widget'));
  } catch (e) {
    log(`Sin diálogo de inicio de sesión: ${errorText(e)}`);
    showToast(OPEN_FAILED);
    return;
  }
  // Once signed in (and past the favourite-club choice), the pages load again for the new session.
  await showLoginDialog(() => {
    void getAuthToken().then((token) => {
      if (token !== null) session.signedIn();
    });
  });
}

/** Makes `endExpiredSession` the app's answer to an ended session. */
export function installSessionExpiry(): void {
  session.setEndFlow(endExpiredSession);
}
