import { Box, Button, DialogActions, DialogContent } from '@mui/material';
import { errorText, SESSION_EXPIRED_TEXT } from '../../core/failure';
import { log } from '../../core/logger';
import { navigator, useCloseRoute } from '../../core/navigator';
import { session } from '../../core/session';
import { getAuthToken } from '../../core/storage/auth-token';
import { GStyles } from '../../styles/g-styles';
import { showToast } from '../../ui/toast';
import { OPEN_FAILED } from '../pages';
import { forgetSignIn } from '../shell/layout.controller';

function SessionExpiredDialog() {
  const close = useCloseRoute();
  return (
    <Box role="alertdialog" aria-label="Sesión expirada" sx={{ width: 'min(320px, calc(100vw - 64px))' }}>
      <DialogContent sx={{ pt: 3 }}>
        <Box component="p" sx={{ ...GStyles.infoStyleDark, m: 0, textAlign: 'center' }}>
          {SESSION_EXPIRED_TEXT}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button onClick={() => close(false)}>Ahora no</Button>
        <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: GStyles.principal }}>
          Iniciar sesión
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * The one ending of a session the server no longer takes (or past its lifetime): the stored sign-in is
 * cleared as a sign-out clears it, the app says so and offers the login dialog. Signed in again, the
 * user stays where they were, and the pages drawn meanwhile load their data again.
 */
export async function endExpiredSession(): Promise<void> {
  await forgetSignIn(true);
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
