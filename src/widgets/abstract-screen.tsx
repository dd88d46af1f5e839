import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../core/notifier';
import { LoadingWidget } from './loading/loading.widget';

/** The three states of a page that loads one thing, in this order. */
export const ScreenState = {
  loading: 'loading',
  error: 'error',
  success: 'success',
} as const;
export type ScreenState = (typeof ScreenState)[keyof typeof ScreenState];

/** "ScreenState." followed by the member's name. */
export function screenStateText(s: ScreenState): string {
  return `ScreenState.${s}`;
}

/** Base of the controllers of pages built on `AbstractScreen`; subclasses set both fields and notify. */
export abstract class ScreenController extends ChangeNotifier {
  state: ScreenState = ScreenState.loading;
  error: string | null = null;
}

const column = {
  flex: 1,
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
} as const;

/** Page base: picks the body for the controller's state. The caller re-renders on its notifications. */
export const AbstractScreen = {
  getStateWidget(controller: ScreenController, successBody: () => ReactNode): ReactNode {
    switch (controller.state) {
      case ScreenState.loading:
        return AbstractScreen.loadingBody();
      case ScreenState.error:
        return AbstractScreen.errorBody(controller.error);
      case ScreenState.success:
        return successBody();
    }
  },

  loadingBody(): ReactNode {
    return <LoadingWidget text="Cargando Jugador" />;
  },

  errorBody(error: unknown): ReactNode {
    return (
      <Box sx={column}>
        <Box component="span" sx={{ color: '#f44336', fontSize: 22 }}>
          Ha ocurrido un error
        </Box>
        <Box component="span" sx={{ color: '#607d8b', fontSize: 19 }}>
          {`Error: ${String(error)}`}
        </Box>
      </Box>
    );
  },
};
