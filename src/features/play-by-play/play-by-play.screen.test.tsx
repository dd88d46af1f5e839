/*
 * Drives the play-by-play page through its rendered output, against an API whose answers and
 * request log the tests can reach. Each test opens the page for a game, waits for the load begun
 * by the controller's constructor, then checks the score, the inning rows, the error view or the
 * refresh button. Faults are set before opening to fail the first load, or after the score appears
 * to fail a refresh. Plays held in memory are dropped before each test, so one test's load does
 * not shift the play number another one sends.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeOrientation } from '../../platform/orientation';
import { platform } from '../../platform/platform';
import type { GameModel } from '../../shared/game/game.model';
import { forgetUnsavedPlays } from '../../shared/game/play-cache';
import { apiForFile, sent, showPages } from '../../test/harness';
import { PlayByPlayMain } from './play-by-play.main';

const api = apiForFile();
const game = (idjuego?: number) => ({ idjuego, abrev_visitador: 'IRI', abrev_homeclub: 'QUI' }) as GameModel;
/**
 * Form values are logged as text, so a test that compares sizes turns them into numbers first.
 */
const sentPlayNumbers = () => sent(api, 'getPlayByPlay').map((e) => e.form.play_number);

const open = (g: GameModel) => showPages(<p>Juegos</p>, <PlayByPlayMain game={g} />);

const cards = () => screen.getAllByRole('region', { name: /^Inning/ });
/** The clubs drawn under the n-th inning header, top to bottom (each row stands on its own). */
const clubsIn = (n: number) => {
  // A selector list yields elements in document order, so headers and logos come out interleaved
  // as drawn. `heads` then holds the header positions, and the images between two of them belong
  // to one inning. After the last header `heads[n + 1]` is undefined and the slice runs to the
  // end.
  const drawn = [...screen.getByTestId('innings').querySelectorAll('section, img')];
  const heads = drawn.flatMap((e, i) => (e.tagName === 'SECTION' ? [i] : []));
  return drawn.slice(heads[n] + 1, heads[n + 1]).map((e) => e.getAttribute('alt'));
};

// jsdom lays nothing out; the list needs a viewport to draw its first cards.
const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
});
afterAll(() => {
  if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
});

beforeEach(() => {
  forgetUnsavedPlays();
});

describe('PlayByPlayScreen', () => {
  it('shows the score and the newest inning first, the other club above the first club', async () => {
    open(game(5361));
    // `getPlays` sets the loading flag before its first await, so the text is already there on the
    // first render.
    expect(screen.getByText('Cargando jugadas')).toBeInTheDocument();
    // A labelled group: a label on a plain div is not read out.
    const score = await screen.findByRole('group', { name: 'Marcador' });
    expect(within(score).getByText('IRI')).toBeInTheDocument();
    expect(within(score).getByText('QUI')).toBeInTheDocument();
    expect(cards()[0]).toHaveAccessibleName('Inning 9');
    // Compared as raw `textContent` because text queries collapse runs of spaces, and the heading
    // has two.
    expect(within(cards()[0]).getByRole('heading').textContent).toBe('Inning  9');
    // The other club's plays come first in an inning.
    expect(clubsIn(0)[0]).toBe('QUI');
    // A long game is not drawn whole: only the rows near the top are mounted.
    expect(cards().length).toBeLessThan(9);
    expect(screen.getByTestId('innings').querySelectorAll('p').length).toBeLessThan(20);
    expect((platform.orientation as FakeOrientation).portraitLocks).toBeGreaterThan(0);
  });

  it('refreshes from the last kept play with the button', async () => {
    const user = userEvent.setup();
    open(game(5364));
    await screen.findByLabelText('Marcador');
    await user.click(screen.getByRole('button', { name: 'Actualizar' }));
    await screen.findByLabelText('Marcador');
    const numbers = sentPlayNumbers().map(Number);
    // Each load sends two requests. The first load has no kept plays, so both ask from 0; the
    // third entry is the refresh's first request, which starts from the last kept play.
    expect(numbers.slice(0, 2)).toEqual([0, 0]);
    expect(numbers[2]).toBeGreaterThan(0);
  });

  it.each([
    ['a refusal', { kind: 'refuse', status: 203 }, 'Error: Ocurrio un error al mostrar el play by play'],
    ['a server error', { kind: 'error500' }, 'Error: Ocurrio un error al mostrar el play by play'],
    ['an unreadable answer', { kind: 'malformed' }, 'Error: Ocurrio un error al mostrar el play by play'],
  ] as const)('shows the error view on %s', async (_case, fault, text) => {
    api.setFault('getPlayByPlay', fault);
    open(game(5361));
    expect(await screen.findByText('Ha ocurrido un error')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // The second request is sent even when the first was refused, and a failed load does not start
    // another.
    expect(sent(api, 'getPlayByPlay')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeVisible();
  });

  it('a refresh with no connection says so in words', async () => {
    open(game(5361));
    await screen.findByLabelText('Marcador');
    // Set after the first load has finished, so the refresh is what fails and the error view
    // replaces the plays.
    api.setFault('getPlayByPlay', { kind: 'unreachable' });
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByText('Error: Revise su conexión a internet')).toBeInTheDocument();
  });

  it('keeps the refresh button where it is dropped, as distances from the right and bottom edges', async () => {
    open(game(5361));
    await screen.findByLabelText('Marcador');
    const button = screen.getByRole('button', { name: 'Actualizar' });
    expect(button).toHaveStyle({ right: '20px', bottom: '20px' });
    // jsdom gives the button no box, so the finger holds it at its top-left corner.
    fireEvent.pointerDown(button, { clientX: 0, clientY: 0, pointerId: 1 });
    fireEvent.pointerMove(button, { clientX: 150, clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 200, clientY: 400, pointerId: 1 });
    fireEvent.click(button);
    const W = window.innerWidth;
    const H = window.innerHeight;
    // The drop point counts, not the last move. In a window of 1024 by 768, a drop at 200, 400
    // gives right 1024 - 200 - 56 = 768 and bottom 768 - 400 - 56 = 312.
    expect(button).toHaveStyle({ right: `${W - 200 - 56}px`, bottom: `${H - 400 - 56}px` });
    // The drop was no tap: no new load.
    expect(screen.queryByText('Cargando jugadas')).toBeNull();
  });
});
