/*
 * Asks, once the session has ended, whether the user wants to sign in again, and hands the answer
 * to whoever opened the dialog by closing its route with a value.
 */
import { Box, Button, DialogActions, DialogContent } from '@mui/material';
import { SESSION_EXPIRED_TEXT } from '../../core/failure';
import { useCloseRoute } from '../../core/navigator';
import { GStyles } from '../../styles/g-styles';

/** Says the session has ended; closes with true when the user wants to sign in again. */
export function SessionExpiredDialog() {
  // `endExpiredSession` awaits this value: true leads on to the login dialog, while false, or a
  // dismissal without a value, ends there.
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
