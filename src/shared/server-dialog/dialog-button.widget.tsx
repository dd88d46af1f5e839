import { Box, Button } from '@mui/material';
import { debugLog } from '../../core/logger';
import { navigator, useRoute } from '../../core/navigator';
import { openPage } from '../../core/pages';
import { GStyles } from '../../styles/g-styles';
import { ProgressRing } from '../../ui/loading/progress-ring.widget';
import { useOneAtATime } from '../../ui/one-at-a-time';

const buttonSx = {
  fontFamily: GStyles.infoStyleDark.fontFamily,
  fontSize: 16,
  color: GStyles.principal,
  minWidth: 88,
};

/** The dialog's buttons: "Ok" for action 0, otherwise "Aceptar" and "Cancelar". */
export function DialogButtonWidget({ action }: { action: number }) {
  const route = useRoute();
  // The store opens once its data is in: until then "Aceptar" shows the wait, and takes no second tap.
  const { busy: waiting, run } = useOneAtATime();

  const stillShown = () => !route || navigator.isOnStack(route.id);

  const restart = () => {
    // Only from the top: a quick second tap must not start a second restart.
    if (route && navigator.top?.id !== route.id) return;
    void openPage('LoadingHome');
  };

  const openStore = (page: 'PaquetesMain' | 'ServiciosMain') =>
    // The page holding the view may have been closed meanwhile; while the store is open this dialog
    // stays under it, so a second tap can only come after the store has closed. A store that could
    // not load says why itself, and the dialog stays as it is.
    run(() => openPage(page, {}, { stillWanted: stillShown })).catch((e: unknown) =>
      debugLog('No se pudo abrir la tienda', e),
    );

  const accept = () => {
    switch (action) {
      case 1:
        return restart();
      case 2:
        return openStore('PaquetesMain');
      case 3:
        return openStore('ServiciosMain');
      default:
        return undefined;
    }
  };

  const ok = () => {
    if (!route) return navigator.pop();
    // A view standing in the app's only page has nothing below it to go back to.
    if (route.kind === 'page' && !navigator.canPop) return;
    navigator.remove(route.id);
  };

  if (action === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
        <Button onClick={ok} sx={buttonSx}>
          Ok
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, width: '100%' }}>
      <Button
        onClick={accept}
        aria-busy={waiting}
        endIcon={
          waiting ? <ProgressRing size={16} thickness={5} color="currentColor" label="Cargando" /> : undefined
        }
        sx={buttonSx}
      >
        Aceptar
      </Button>
      <Button onClick={restart} sx={buttonSx}>
        Cancelar
      </Button>
    </Box>
  );
}
