import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { errorText, shownText } from '../core/failure';
import { ChangeNotifier } from '../core/notifier';
import type { StatsVsTeam } from '../features/player/player-stats.model';
import type { PlayerStatsGameController } from '../features/player-stats-games/player-stats-game.controller';
import { PlayerStatsGame } from '../features/player-stats-games/widgets/player-stats-game.widget';
import type { PlayerStatsVSController } from '../features/player-stats-vs/player-stats-vs.controller';
import { PlayerStatsVS } from '../features/player-stats-vs/widgets/player-stats-vs.widget';
import type { RosterPlayer } from '../shared/player/roster.model';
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
  /** The text of a failed load; set without notifying, before the state changes to error. */
  errorMessage: string | null = null;

  /** The same text under the name some controllers use. */
  get error(): string | null {
    return this.errorMessage;
  }

  set error(text: string | null) {
    this.errorMessage = text;
  }

  /** One load of the page's data: loading, then success once `fetch` has kept it, or the failure's text. */
  protected async loadState(fetch: () => Promise<void>): Promise<void> {
    this.state = ScreenState.loading;
    this.notifyListeners();
    try {
      await fetch();
      this.state = ScreenState.success;
    } catch (e) {
      this.errorMessage = errorText(e);
      this.state = ScreenState.error;
    }
    this.notifyListeners();
  }
}

const CONNECTION = 'Revise su conexión a internet';

// Texts of a request that never got an answer, as browsers and the native client word them, where the
// technical pattern of `shownText` does not already catch them (time-outs, aborts, sockets).
const TRANSPORT = /fetch|network|timed? ?out|abort|typeerror|socket/i;

/**
 * A failure text in words a fan understands: texts the app words itself pass unchanged; a bare status
 * code becomes a sentence of its own, any other technical text the connection sentence.
 */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error ?? '');
  if (/^\d{3}$/.test(text)) {
    return Number(text) >= 500
      ? 'El servidor no pudo atender la solicitud. Inténtelo más tarde.'
      : 'El servidor no permitió mostrar esta información.';
  }
  return TRANSPORT.test(text) ? CONNECTION : shownText(text, CONNECTION);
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

/** The pages built on the page base, with what their success body is made of. */
export type StateScreen =
  | { screen: 'PlayerStatsGameScreen'; rosterPlayer: RosterPlayer }
  | { screen: 'PlayerStatsVSScreen'; rosterPlayer: RosterPlayer; statsVsTeam: StatsVsTeam };

function successBody(controller: ScreenController, s: StateScreen | (() => ReactNode)): ReactNode {
  if (typeof s === 'function') return s();
  if (s.screen === 'PlayerStatsGameScreen') {
    const games = (controller as PlayerStatsGameController).games ?? [];
    return <PlayerStatsGame games={games} rosterPlayer={s.rosterPlayer} />;
  }
  const lines = (controller as PlayerStatsVSController).versusLines ?? [];
  return <PlayerStatsVS versusLines={lines} rosterPlayer={s.rosterPlayer} statsVsTeam={s.statsVsTeam} />;
}

/** Page base: picks the body for the controller's state. The caller re-renders on its notifications. */
export const AbstractScreen = {
  getStateWidget(controller: ScreenController, screen: StateScreen | (() => ReactNode)): ReactNode {
    switch (controller.state) {
      case ScreenState.loading:
        return AbstractScreen.loadingBody();
      case ScreenState.error:
        return AbstractScreen.errorBody(controller.errorMessage);
      case ScreenState.success:
        return successBody(controller, screen);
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
          {`Error: ${failureText(error)}`}
        </Box>
      </Box>
    );
  },
};
