import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { errorText } from '../../core/failure';
import { debugLog } from '../../core/logger';
import { AbstractScreen } from '../../ui/abstract-screen';
import { DialogActionWidget } from '../server-dialog/dialog-action.widget';
import type { DialogActionsModel } from '../server-dialog/dialog-actions.model';
import { isRefusal } from './club-request';

/**
 * The body of a club page whose load failed. A refusal shows the server's dialog in place, asked for
 * once; any other failure says what went wrong and offers nothing to buy.
 */
export function ClubPageFailure({
  failure,
  error,
  mensaje,
  askDialog,
  message,
  onRetry,
}: {
  failure: unknown;
  /** The text the controller keeps (the status code of a refusal). */
  error: string;
  mensaje: DialogActionsModel | null;
  askDialog: () => Promise<void>;
  /** The text shown in place of the server's message, if any. */
  message?: string;
  onRetry: () => void;
}) {
  const refused = isRefusal(failure);
  const asked = useRef(false);
  useEffect(() => {
    if (!refused || asked.current) return;
    asked.current = true;
    askDialog().catch((e: unknown) => {
      debugLog(`Sin mensaje del servidor: ${errorText(e)}`);
    });
  }, [refused, askDialog]);

  if (!refused) return <>{AbstractScreen.errorBody(failure, onRetry)}</>;
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <DialogActionWidget
        status={error}
        message={message ?? mensaje?.message ?? ''}
        action={mensaje?.action ?? 2}
      />
    </Box>
  );
}
