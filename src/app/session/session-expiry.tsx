import { errorText } from '../../core/failure';
import { log } from '../../core/logger';
import { navigator } from '../../core/navigator';
import { pageResult } from '../../core/pages';
import { session } from '../../core/session';
import { getAuthToken } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import { showToast } from '../../ui/toast';
import { OPEN_FAILED } from '../pages';
import { forgetSignIn } from '../shell/layout.controller';

/** The stored account's id, as sign-in keeps it; null when there is none to compare. */
async function storedAccount(): Promise<string | null> {
  try {
    const id = (await Preferences.getInstance()).getString('id');
    return id === null || id === '' || id === 'null' ? null : id;
  } catch {
    return null;
  }
}

/**
 * The one ending of a session the server no longer takes: the stored sign-in is cleared as a sign-out
 * clears it, the app says so and offers the login dialog. Signed in again, the user stays where they
 * were: the pages drawn meanwhile load their data again, and a page with the fan's unsaved input stays
 * as it was when the same account is back. Resolves once all that is over.
 */
export async function endExpiredSession(): Promise<void> {
  const account = await storedAccount();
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
  let loginResultFlow: typeof import('../shell/widgets/bottom-bar.widget').loginResultFlow;
  try {
    ({ loginResultFlow } = await import('../shell/widgets/bottom-bar.widget'));
  } catch (e) {
    log(`Sin diálogo de inicio de sesión: ${errorText(e)}`);
    showToast(OPEN_FAILED);
    return;
  }
  // Past the favourite-club choice (opened, not waited for), the pages follow the new session.
  const signing: { flow?: Promise<void> } = {};
  await pageResult('LoginMain', {
    onLogin: (result) => {
      signing.flow = loginResultFlow(result, () => {}).catch((e: unknown) => log(errorText(e)));
    },
  });
  if (!signing.flow) return;
  await signing.flow;
  if ((await getAuthToken()) === null) return;
  const now = await storedAccount();
  session.signedIn(account !== null && now === account);
}

/** Makes `endExpiredSession` the app's answer to an ended session. */
export function installSessionExpiry(): void {
  session.setEndFlow(endExpiredSession);
}
