import { Box, DialogActions, DialogContent, Paper } from '@mui/material';
import { navigator, useRoute } from '../../core/navigator';
import { GStyles } from '../../styles/g-styles';
import { RetryButton } from '../../ui/retry-button';
import type { DialogActionsModel } from './dialog-actions.model';
import { DialogButtonWidget } from './dialog-button.widget';
import { dialogIcon } from './dialog-icon';

export interface DialogActionWidgetProps {
  /** The error text of the refused request (mostly its status code); it picks the icon. */
  status: string;
  message: string;
  action: number;
  /** The text reports a completed action, which earns the green check. */
  success?: boolean;
}

/** The server's dialog: icon, message and the buttons its action selects; as a dialog or inside a page. */
export function DialogActionWidget({ status, message, action, success }: DialogActionWidgetProps) {
  const route = useRoute();
  const body = (
    <>
      <DialogContent sx={{ textAlign: 'center', pt: 3, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{dialogIcon.icons(status, { success })}</Box>
        <Box sx={{ height: 20 }} />
        <Box
          component="p"
          sx={{ ...GStyles.infoStyleDark, m: 0, minHeight: '1.4em', whiteSpace: 'pre-line' }}
        >
          {message}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <DialogButtonWidget action={action} />
      </DialogActions>
    </>
  );
  // Inside a dialog route the MUI dialog already draws the box.
  if (route?.kind === 'dialog') return <Box role="alertdialog">{body}</Box>;
  return (
    <Paper
      role="alertdialog"
      elevation={6}
      sx={{
        borderRadius: 1,
        width: 'calc(100% - 64px)',
        maxWidth: 360,
        mx: 'auto',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {body}
    </Paper>
  );
}

/**
 * A refused load whose server dialog could not be had either: the failure in words, "Ok" to leave the
 * page, and "Reintentar" in place.
 */
export function FailureInWords({
  status,
  message,
  onRetry,
}: {
  status: string;
  message: string;
  onRetry: () => void;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      <DialogActionWidget status={status} message={message} action={0} />
      <RetryButton onRetry={onRetry} />
    </Box>
  );
}

export interface ServerDialogOptions {
  /** Default false: a tap outside and the back key leave it open. */
  dismissible?: boolean;
  success?: boolean;
}

/**
 * Shows the server's dialog of a refused request: `errorText` is what the controller kept for the
 * refusal; an absent message shows empty and an absent action counts as 2.
 */
export function showServerDialog(
  model: DialogActionsModel | null | undefined,
  errorText: string,
  o: ServerDialogOptions = {},
): Promise<unknown> {
  const dismissible = o.dismissible ?? false;
  return navigator.showDialog(
    <DialogActionWidget
      status={errorText}
      message={model?.message ?? ''}
      action={model?.action ?? 2}
      success={o.success}
    />,
    { dismissible, blocksBack: !dismissible },
  );
}
