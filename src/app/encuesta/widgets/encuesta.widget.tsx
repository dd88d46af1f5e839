/*
 * Shows the survey in an iframe and handles the ways out of it. On mount the widget loads the
 * address once and moves from "loading" to "ready" or "unavailable"; a failed request and a
 * refused address end in the same message. The button and the back key share one leave function,
 * which opens the restart page a single time. After a login or a registration the layout
 * controller provided by the page around it is told to go to item 0.
 */
import { Box, Button, SwipeableDrawer } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/failure';
import { log } from '../../../core/logger';
import { navigator, useBackHandler, useRoute } from '../../../core/navigator';
import { openPage } from '../../../core/pages';
import { useProvided } from '../../../core/provide';
import { Preferences } from '../../../core/storage/preferences';
import { HomeController } from '../../../features/home/home.controller';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { LayoutController } from '../../shell/layout.controller';
import { type SurveyAddress, storedUserId, surveyAddress } from '../survey-address';
import { AppBarWidget } from './app-bar.widget';

/** Loads the headline's survey address and the signed-in user's id; null when it cannot be shown. */
export async function loadSurveyAddress(): Promise<SurveyAddress | null> {
  // The controller belongs to this call alone, so it is disposed of here whether the load succeeds
  // or throws. An error still reaches the caller.
  const home = new HomeController();
  try {
    // Must finish first: home.url and home.idSurvey are read from the controller afterwards.
    await home.geturl();
    const uid = storedUserId(await Preferences.getInstance());
    return surveyAddress(home.url, uid, home.idSurvey);
  } finally {
    home.dispose();
  }
}

/**
 * Only "ready" carries an address, so the frame cannot be drawn without one. "loading" draws
 * nothing inside the white box.
 */
type AddressState = { kind: 'loading' } | { kind: 'ready'; address: SurveyAddress } | { kind: 'unavailable' };

/** The survey in an embedded view under the survey's app bar, with "Regresar" below it. */
export function EncuestaWidget() {
  const layout = useProvided(LayoutController);
  const route = useRoute();
  const [state, setState] = useState<AddressState>({ kind: 'loading' });
  const [panelOpen, setPanelOpen] = useState(false);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees it. It is never set back, as the restart replaces this page.
  const leaving = useRef(false);

  useEffect(() => {
    let live = true;
    loadSurveyAddress()
      .then((address) => {
        // A null address is an answer, not an error, so it is handled here and nothing is logged.
        if (live) setState(address ? { kind: 'ready', address } : { kind: 'unavailable' });
      })
      .catch((e: unknown) => {
        log(`No se pudo preparar la encuesta: ${errorText(e)}`);
        // The failure is logged even when the page has gone, but state is set only while it is
        // mounted.
        if (live) setState({ kind: 'unavailable' });
      });
    return () => {
      live = false;
    };
  }, []);

  // Leaving goes through the restart, which puts a fresh layout in place of every page; only once.
  const leave = useCallback(() => {
    // A repeated call gives the back handler the same answer as the first, without opening the
    // restart again.
    if (leaving.current) return true;
    leaving.current = true;
    void openPage('LoadingHome');
    return true;
  }, []);
  useBackHandler(leave);

  // The login result is not looked at: any call goes to item 0.
  const onLoginDone = () => layout.onItemTapped(0);
  const onRegisterReturn = (ok: boolean) => {
    // An unfinished registration changes nothing and leaves the dialog open.
    if (!ok) return;
    layout.onItemTapped(0);
    // The login dialog is the top route here.
    const top = navigator.top;
    // Both checks keep a page from being removed by mistake: the top route must be a dialog, and
    // must not be the route this widget is on.
    if (top && top.kind === 'dialog' && top.id !== route?.id) navigator.remove(top.id);
  };

  // The survey's box keeps its 600 pixels and does not shrink, so on a low screen this outer box
  // scrolls to reach the button.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: GStyles.principal,
      }}
    >
      <AppBarWidget onLoginDone={onLoginDone} onRegisterReturn={onRegisterReturn} />
      <Box sx={{ height: 600, flexShrink: 0, bgcolor: '#ffffff' }}>
        {state.kind === 'ready' ? (
          <Box
            component="iframe"
            title="Encuesta"
            src={state.address.url.href}
            sandbox={state.address.sandbox}
            referrerPolicy="no-referrer"
            sx={{ display: 'block', width: '100%', height: '100%', border: 0 }}
          />
        ) : state.kind === 'unavailable' ? (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              px: 3,
              textAlign: 'center',
              ...GStyles.infoStyleDark,
            }}
          >
            La encuesta no está disponible en estos momentos.
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <Button
          variant="contained"
          onClick={leave}
          sx={{
            bgcolor: GStyles.naranja,
            color: GStyles.principal,
            fontFamily: FONT_FAMILY.gazRg,
            fontSize: 20,
            letterSpacing: '1px',
            borderRadius: 999,
            px: 5,
            '&:hover': { bgcolor: GStyles.naranja },
          }}
        >
          Regresar
        </Button>
      </Box>
      {/* An empty side panel, opened only by a swipe from the left edge. */}
      <SwipeableDrawer
        anchor="left"
        open={panelOpen}
        onOpen={() => setPanelOpen(true)}
        onClose={() => setPanelOpen(false)}
        disableDiscovery
        slotProps={{ paper: { sx: { width: 280 } } }}
      >
        <Box />
      </SwipeableDrawer>
    </Box>
  );
}
