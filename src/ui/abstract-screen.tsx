import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { errorText, failureText } from '../core/failure';
import { ChangeNotifier } from '../core/notifier';
import { LoadingWidget } from './loading/loading.widget';
import { RetryButton } from './retry-button';

// Where the pages have always found it.
export { RetryButton };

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
  /** The text of a failed load; set without notifying, before the state changes to error. */
  errorMessage: string | null = null;
  /** The failure itself, worded on screen by its kind. */
  failure: unknown = null;
  private lastFetch: (() => Promise<void>) | null = null;

  /** The same text under the name some controllers use. */
  get error(): string | null {
    return this.errorMessage;
  }

  set error(text: string | null) {
    this.errorMessage = text;
  }

  /** One load of the page's data: loading, then success once `fetch` has kept it, or the failure's text. */
  protected async loadState(fetch: () => Promise<void>): Promise<void> {
    this.lastFetch = fetch;
    this.state = ScreenState.loading;
    this.notifyListeners();
    try {
      await fetch();
      this.state = ScreenState.success;
      this.failure = null;
    } catch (e) {
      this.errorMessage = errorText(e);
      this.failure = e;
      this.state = ScreenState.error;
    }
    this.notifyListeners();
  }

  /** The failed load once more, in place. */
  retry(): Promise<void> {
    return this.lastFetch ? this.loadState(this.lastFetch) : Promise.resolve();
  }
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
        return AbstractScreen.errorBody(
          controller.failure ?? controller.errorMessage,
          () => void controller.retry(),
        );
      case ScreenState.success:
        return successBody();
    }
  },

  loadingBody(): ReactNode {
    return <LoadingWidget text="Cargando Jugador" />;
  },

  /** A failure in words, with "Reintentar" when the load can be made again in place. */
  errorBody(error: unknown, onRetry?: () => void): ReactNode {
    return (
      <Box sx={column}>
        <Box component="span" sx={{ color: '#f44336', fontSize: 22 }}>
          Ha ocurrido un error
        </Box>
        <Box component="span" sx={{ color: '#607d8b', fontSize: 19 }}>
          {`Error: ${failureText(error)}`}
        </Box>
        {onRetry && <RetryButton onRetry={onRetry} />}
      </Box>
    );
  },
};
