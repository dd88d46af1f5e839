/*
 * Checks which content `AbstractScreen.getStateWidget` draws for each state of a controller: the
 * error with its text, the loading text, or the caller's own content.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AbstractScreen, ScreenController, ScreenState, screenStateText } from './abstract-screen';

class PlayerController extends ScreenController {}

/**
 * State and message are set before rendering, so no test here depends on a change notification.
 */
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
    // The result is a bit mask; the FOLLOWING bit is set when the detail comes after the title in
    // the document.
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
    // The comparison includes the order, so reordering the states fails it as well as renaming
    // one.
    expect(Object.values(ScreenState).map(screenStateText)).toEqual([
      'ScreenState.loading',
      'ScreenState.error',
      'ScreenState.success',
    ]);
  });
});
