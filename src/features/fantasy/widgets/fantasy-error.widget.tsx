import { Box, Button, DialogActions, DialogContent, Paper } from '@mui/material';
import { DialogActionWidget } from '../../../shared/server-dialog/dialog-action.widget';
import { dialogIcon } from '../../../shared/server-dialog/dialog-icon';
import { GStyles } from '../../../styles/g-styles';
import { type FantasyController, failureWords, TRY_LATER } from '../fantasy.controller';

/**
 * The failed load: the server's dialog with its buttons, or, for a dialog with "Ok" or no dialog at all,
 * the words of the failure and a button that loads the tab again (the layout is the app's only page).
 */
export function FantasyErrorView({ controller }: { controller: FantasyController }) {
  const error = controller.fantasyError ?? '';
  const dialog = controller.fantasyMessage;
  const words = failureWords(controller.fantasyFailure);
  const message = dialog?.message || (words === TRY_LATER ? `No se pudo cargar el Fantasy. ${words}` : words);
  const frame = (child: React.ReactNode) => (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
    >
      {child}
    </Box>
  );
  if (dialog && dialog.action !== 0) {
    return frame(<DialogActionWidget status={error} message={message} action={dialog.action ?? 2} />);
  }
  return frame(
    <Paper
      role="alertdialog"
      elevation={6}
      sx={{ width: 'calc(100% - 64px)', maxWidth: 360, borderRadius: 1 }}
    >
      <DialogContent sx={{ textAlign: 'center', pt: 3 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{dialogIcon.icons(error)}</Box>
        <Box sx={{ height: 20 }} />
        <Box component="p" sx={{ ...GStyles.infoStyleDark, m: 0 }}>
          {message}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button
          onClick={() => {
            void controller.getFantasy();
            if (controller.marketError !== null) void controller.getFantasyPlayers();
          }}
          sx={{ fontFamily: GStyles.infoStyleDark.fontFamily, fontSize: 16, color: GStyles.principal }}
        >
          {dialog ? 'Ok' : 'Reintentar'}
        </Button>
      </DialogActions>
    </Paper>,
  );
}
