import { Box, Button } from '@mui/material';
import { CONNECTION_TEXT, failureKind, failureText } from '../../../core/failure';
import { useReturnToLayout } from '../../../shared/return-to-layout';
import type { DialogActionsModel } from '../../../shared/server-dialog/dialog-actions.model';
import { dialogIcon } from '../../../shared/server-dialog/dialog-icon';
import { GStyles } from '../../../styles/g-styles';
import { LoadingWidget } from '../../../ui/loading/loading.widget';

/** Shown when the failed load's dialog could not be had either. */
export const NO_DIALOG_TEXT = `No se pudieron cargar las estadísticas. ${CONNECTION_TEXT} o intente más tarde.`;

/**
 * The server's dialog of a failed load, drawn in place of the content. "OK" returns to a fresh layout
 * a second later, but only while this page is still the top one: a page opened meanwhile stays.
 * "Reintentar" loads the view again in place.
 */
export function StatsErrorBox({
  error,
  failure,
  mensaje,
  onRetry,
}: {
  error: string;
  failure: unknown;
  mensaje: DialogActionsModel | null;
  onRetry: () => void;
}) {
  const { leaving: returning, leave: ok } = useReturnToLayout();

  if (returning) return <LoadingWidget text="Cargando ..." />;
  let message = mensaje ? (mensaje.message ?? '') : NO_DIALOG_TEXT;
  if (failureKind(failure) === 'session') message = failureText(failure);
  return (
    <Box
      role="alertdialog"
      aria-label="Estadísticas no disponibles"
      sx={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        py: 2,
      }}
    >
      {dialogIcon.icons(error)}
      <Box sx={{ height: 20 }} />
      <Box component="p" sx={{ ...GStyles.infoStyleDark, m: 0, minHeight: '1.4em', whiteSpace: 'pre-line' }}>
        {message}
      </Box>
      <Button
        variant="contained"
        onClick={ok}
        sx={{ mt: 3, minWidth: 120, bgcolor: GStyles.principal, color: '#ffffff' }}
      >
        OK
      </Button>
      <Button variant="outlined" onClick={onRetry} sx={{ mt: 1.5, minWidth: 120, textTransform: 'none' }}>
        Reintentar
      </Button>
    </Box>
  );
}
