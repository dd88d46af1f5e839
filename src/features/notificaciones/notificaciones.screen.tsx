/*
 * Draws the notification switches from the controller's state and decides whether the back arrow
 * may leave. The controller holds the kinds, the loading flag and the outcome of loads and saves;
 * the screen adds two flags of its own, for a moved switch and for a pressed save. Each render
 * picks one body: loading, a server dialog, a failed load with a retry, or the list. A moved
 * switch goes from its card through the screen to the controller, and the save button then sends
 * the controller's kinds.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import SaveIcon from '@mui/icons-material/Save';
import { Box, Button, DialogActions, DialogContent, IconButton, Paper, Switch } from '@mui/material';
import { useState } from 'react';
import { failureText } from '../../core/failure';
import { navigator, useCloseRoute } from '../../core/navigator';
import { useProvided } from '../../core/provide';
import { useHeldInput } from '../../core/session';
import { DialogActionWidget } from '../../shared/server-dialog/dialog-action.widget';
import { FONT_FAMILY, GStyles } from '../../styles/g-styles';
import { RetryButton } from '../../ui/abstract-screen';
import { AppBarWhitGoBack } from '../../ui/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { TeamsTitle } from '../../ui/teams-title.widget';
import type { Notificacion } from './notificacion.model';
import { NotificacionesController, SYNC_FAILED } from './notificaciones.controller';

/**
 * Handed to `failureText` as the wording for a failed load; a lost connection still gets its own
 * sentence. A failed save uses `SYNC_FAILED` instead.
 */
const LOAD_FAILED = 'No se pudieron cargar las notificaciones.';

/** "Debe guardar los cambios de notificaciones": only "Salir" closes it, and the page stays. */
function UnsavedDialog() {
  // Inside the dialog this closes the dialog's own route, so the page below it stays open with its
  // moved switches.
  const close = useCloseRoute();
  return (
    <>
      <DialogContent sx={{ textAlign: 'center', pt: 3 }}>
        <InfoOutlined sx={{ fontSize: 80, color: '#f9c100' }} titleAccess="Información" />
        <Box component="p" sx={{ ...GStyles.infoStyleDark, mt: 2, mb: 0 }}>
          Debe guardar los cambios de notificaciones
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: GStyles.principal }}>
          Salir
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Keeps no state: icon and switch both follow `kind.check`, and a click only reports the wanted
 * value through `onChange`. The card changes once the controller's kind has changed and the screen
 * renders again.
 */
function KindCard({ kind, onChange }: { kind: Notificacion; onChange: (checked: boolean) => void }) {
  // Joins the label to the switch's input, which makes the name clickable and gives the switch its
  // accessible name. It needs kind ids that are unique on the page.
  const id = `notificacion-${kind.id}`;
  return (
    <Paper
      component="li"
      elevation={2}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, bgcolor: '#ffffff' }}
    >
      {kind.check ? (
        <NotificationsActiveIcon sx={{ color: GStyles.naranja }} aria-hidden />
      ) : (
        <NotificationsNoneIcon sx={{ color: '#9e9e9e' }} aria-hidden />
      )}
      <Box
        component="label"
        htmlFor={id}
        sx={{ flex: 1, fontFamily: FONT_FAMILY.oswald, fontSize: 16, color: GStyles.principal }}
      >
        {kind.name}
      </Box>
      <Switch
        slotProps={{ input: { id } }}
        checked={kind.check}
        onChange={(e) => onChange(e.target.checked)}
        color="secondary"
      />
    </Paper>
  );
}

/** The notification kinds with a switch each, and the save icon in the top bar. */
export function NotificacionesScreen() {
  const controller = useProvided(NotificacionesController);
  const close = useCloseRoute();
  // Turns true when the save button is pressed, not when the server accepts, so a failed save also
  // lets the back arrow leave.
  const [saved, setSaved] = useState(false);
  // Records that a switch was touched, not that the values differ from the loaded ones: on and off
  // again still counts as a change.
  const [changed, setChanged] = useState(false);
  // Moved switches are kept through a new sign-in of the same account: one more save sends them.
  useHeldInput(changed);

  // With no switch moved, or with a save already pressed, the page closes. With `changed` true and
  // `saved` false it stays and the reminder opens.
  const back = () => {
    if (!changed || saved) {
      close();
      return;
    }
    // Nothing waits for the dialog's result, as it changes nothing here: pressing back again
    // without saving asks again.
    void navigator.showDialog(<UnsavedDialog />, { dismissible: false });
  };

  const save = () => {
    setSaved(true);
    // The promise is dropped because the outcome is read from the controller's `syncMessage`,
    // `error` and `mensaje` when the screen renders again.
    void controller.syncNotifications();
  };

  // A sync message wins over everything else. Without one, an error counts here only if a server
  // dialog came with it; an error alone gives null and is left to the later branches.
  const dialogText = controller.syncMessage ?? (controller.mensaje ? controller.error : null);
  let body: React.ReactNode;
  // The order of the branches matters. Loading hides any earlier result, a dialog replaces the
  // list even when kinds are loaded, and the failed-load view needs an empty list, so a failed
  // save falls through to the list.
  if (controller.loading) {
    body = <LoadingWidget text="Cargando Notificaciones" />;
  } else if (dialogText !== null) {
    // The fallbacks serve a sync message that came without `mensaje`: an empty message and action
    // 2. Without a sync message `mensaje` is set, or `dialogText` would be null.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', py: 3 }}>
        <DialogActionWidget
          status={dialogText}
          message={controller.mensaje?.message ?? ''}
          action={controller.mensaje?.action ?? 2}
          success={controller.syncMessage !== null}
        />
      </Box>
    );
  } else if (controller.error !== null && controller.notificaciones.length === 0) {
    // The list could not load and no dialog came either: the failure itself, and "Ok" to leave.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', py: 3 }}>
        <DialogActionWidget
          status={controller.error}
          message={failureText(controller.failure ?? controller.error, LOAD_FAILED)}
          action={0}
        />
        <RetryButton onRetry={() => void controller.getNotificaciones()} />
      </Box>
    );
  } else {
    // Also reached with no kinds and no error, which shows an empty list.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        {controller.error !== null && (
          <Box role="alert" sx={{ color: 'red', textAlign: 'center', fontSize: 16, mb: 2 }}>
            {failureText(controller.failure ?? controller.error, SYNC_FAILED)}
          </Box>
        )}
        <Box
          component="ul"
          aria-label="Notificaciones"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {controller.notificaciones.map((kind) => (
            <KindCard
              key={kind.id}
              kind={kind}
              onChange={(checked) => {
                setChanged(true);
                controller.setChecked(kind, checked);
              }}
            />
          ))}
        </Box>
      </Box>
    );
  }

  // The top bar is outside `body`, so the back arrow and the save button are there in every state,
  // loading included.
  return (
    <Box
      data-testid="page-Notificaciones"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: GStyles.item_background,
      }}
    >
      <AppBarWhitGoBack
        onBack={back}
        end={
          <IconButton aria-label="Guardar" onClick={save} sx={{ color: '#ffffff' }}>
            <SaveIcon sx={{ fontSize: 35 }} />
          </IconButton>
        }
      />
      <TeamsTitle text="Notificaciones Disponibles" />
      {body}
    </Box>
  );
}
