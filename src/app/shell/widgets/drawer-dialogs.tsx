/*
 * Builds the drawer's two dialogs and puts them on screen through the navigator: an information
 * text with one button, and the sign-out question. The exported functions return at once, without
 * waiting for the dialog to close. The sign-out dialog does the work itself: it calls the layout's
 * `logout`, then either moves the layout to page 0 or shows a toast, and closes after both.
 */
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { CONNECTION_TEXT, errorText } from '../../../core/failure';
import { log } from '../../../core/logger';
import { navigator, useCloseRoute } from '../../../core/navigator';
import { GStyles } from '../../../styles/g-styles';
import { showToast } from '../../../ui/toast';
import type { LayoutController } from '../layout.controller';

/** A dismissible dialog with a title, a scrolling text and "Ok". */
function InfoDialog({ title, text }: { title: string; text: string }) {
  const close = useCloseRoute();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '80vh',
        width: 'min(340px, calc(100vw - 64px))',
      }}
    >
      <Box
        component="h2"
        sx={{
          m: 0,
          px: 3,
          pt: 2.5,
          pb: 1,
          color: GStyles.principal,
          textAlign: 'center',
          fontSize: 22,
          fontWeight: 600,
        }}
      >
        {title}
      </Box>
      <Box
        sx={{
          px: 3,
          overflowY: 'scroll',
          whiteSpace: 'pre-line',
          textAlign: 'left',
          fontSize: 16,
          lineHeight: 1.5,
        }}
      >
        {text}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={() => close()}>Ok</Button>
      </Box>
    </Box>
  );
}

/** The drawer's information dialog, over the open drawer. */
export function show(title: string, text: string): void {
  void navigator.showDialog(<InfoDialog title={title} text={text} />, { dismissible: true });
}

/**
 * Gets the layout as a prop from `showSignOut` instead of looking it up with `useProvided`.
 */
function SignOutDialog({ layout }: { layout: LayoutController }) {
  const close = useCloseRoute();
  const [running, setRunning] = useState(false);
  const accept = async () => {
    // One attempt at a time. While it runs both buttons are disabled, and the dialog is opened as
    // not dismissible, so it stays up until `logout` has settled.
    if (running) return;
    setRunning(true);
    let signedOut = false;
    try {
      // Failure comes in two forms, a false result or a throw. Both leave `signedOut` false and
      // lead to the same toast; the thrown text goes to the log only.
      signedOut = await layout.logout();
    } catch (e) {
      log(`Fallo al cerrar sesión: ${errorText(e)}`);
    }
    if (signedOut) layout.onItemTapped(0);
    else showToast(`Fallo al desloguearse. ${CONNECTION_TEXT}.`, { duration: 3500 });
    // Closes on success and failure alike, which is why `running` is never set back.
    close();
  };
  return (
    <Box
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        width: 'min(320px, calc(100vw - 64px))',
      }}
    >
      <HelpOutlineIcon sx={{ fontSize: 80, color: '#fbc02d' }} />
      <Box sx={{ ...GStyles.infoStyleDark, textAlign: 'center' }}>¿Esta seguro que desea cerrar sesión?</Box>
      <Box sx={{ display: 'flex', gap: 1, alignSelf: 'flex-end' }}>
        <Button onClick={() => void accept()} disabled={running}>
          Aceptar
        </Button>
        <Button onClick={() => close()} disabled={running}>
          Cancelar
        </Button>
      </Box>
    </Box>
  );
}

/** The sign-out question; only a button closes it. */
export function showSignOut(layout: LayoutController): void {
  void navigator.showDialog(<SignOutDialog layout={layout} />, { dismissible: false });
}
