import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatsVsTeam } from '../features/player/player-stats.model';
import { PlayerStatsGameController } from '../features/player-stats-games/player-stats-game.controller';
import { PlayerStatsVSController } from '../features/player-stats-vs/player-stats-vs.controller';
import { RosterPlayer } from '../shared/player/roster.model';
import {
  AbstractScreen,
  failureText,
  ScreenController,
  ScreenState,
  screenStateText,
} from './abstract-screen';

class PlayerController extends ScreenController {}

function show(state: ScreenState, error: string | null = null) {
  const c = new PlayerController();
  c.state = state;
  c.errorMessage = error;
  return render(AbstractScreen.getStateWidget(c, () => <p>datos</p>));
}

describe('AbstractScreen.getStateWidget', () => {
  it('shows the error over its text', () => {
    show(ScreenState.error, 'No hay información para este jugador.');
    const title = screen.getByText('Ha ocurrido un error');
    const detail = screen.getByText('Error: No hay información para este jugador.');
    expect(title.compareDocumentPosition(detail) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    [ScreenState.loading, 'Cargando Jugador'],
    [ScreenState.success, 'datos'],
  ])('%s shows %s', (state, text) => {
    show(state);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('starts loading and names its states', () => {
    expect(new PlayerController().state).toBe(ScreenState.loading);
    expect(Object.values(ScreenState).map(screenStateText)).toEqual([
      'ScreenState.loading',
      'ScreenState.error',
      'ScreenState.success',
    ]);
  });

  it("builds the player pages' bodies from the controller's list and the screen's records", () => {
    const rosterPlayer = RosterPlayer.fromJson({ id: 7, fd_full_name: 'Jugador Siete' });
    const games = Object.create(PlayerStatsGameController.prototype) as PlayerStatsGameController;
    Object.assign(games, { state: ScreenState.success, games: [] });
    const { unmount } = render(
      AbstractScreen.getStateWidget(games, { screen: 'PlayerStatsGameScreen', rosterPlayer }),
    );
    expect(screen.getByText('Jugador Siete')).toBeInTheDocument();
    unmount();

    const vs = Object.create(PlayerStatsVSController.prototype) as PlayerStatsVSController;
    Object.assign(vs, { state: ScreenState.success, versusLines: [] });
    const statsVsTeam = StatsVsTeam.fromJson({
      bateador: [{ rival: 'COR', player_stats: [{ stat: 'VB', value: '4' }] }],
      pitcher: [],
    });
    render(AbstractScreen.getStateWidget(vs, { screen: 'PlayerStatsVSScreen', rosterPlayer, statsVsTeam }));
    expect(screen.getByText('Bateo')).toBeInTheDocument();
    expect(screen.getAllByTestId('rival-card')).toHaveLength(1);
  });
});

describe('failureText', () => {
  it.each([
    ['500', 'El servidor no pudo atender la solicitud. Inténtelo más tarde.'],
    ['203', 'El servidor no permitió mostrar esta información.'],
    ['fetch failed', 'Revise su conexión a internet'],
    ['TypeError: Failed to fetch', 'Revise su conexión a internet'],
    ['The operation was aborted due to timeout', 'Revise su conexión a internet'],
    ['', 'Revise su conexión a internet'],
    ['Internal Server Error', 'Revise su conexión a internet'],
    ['<html><body>Bad Gateway</body></html>', 'Revise su conexión a internet'],
    ['Error: FormatException: respuesta no es JSON', 'Revise su conexión a internet'],
    ['No hay información para este jugador.', 'No hay información para este jugador.'],
  ])('%j reads %j', (error, words) => {
    expect(failureText(error)).toBe(words);
    expect(failureText(new TypeError(error))).toBe(words);
  });
});
