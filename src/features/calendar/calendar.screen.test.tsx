/*
 * Drives the calendar page as a user would: switching between the calendar and results views,
 * changing day by arrow, strip, swipe or date picker, and recovering from a failed load. The test
 * API holds a season built around the real date, so the expected days are computed from today
 * rather than written down. The days sent with the "games" requests show which day was loaded and
 * how many times. Most tests mount a whole page, while one hands its own controller to the screen
 * to show a list the season does not offer. The last block checks the label and button position
 * helpers directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { localToday } from '../../../server/seed/dates.util';
import { apiDate } from '../../core/dates';
import { navigator } from '../../core/navigator';
import { Provide } from '../../core/provide';
import { CalendarController } from '../../shared/calendar/calendar.controller';
import { dayMonthLabel, weekdayLabel } from '../../shared/calendar/calendar.widget';
import { GameModel } from '../../shared/game/game.model';
import { apiForFile, sent, settle, showPages } from '../../test/harness';
import { CalendarMain } from './calendar.main';
import { CalendarScreen, dropPosition } from './calendar.screen';
import { CalendarpruebaMain } from './calendarprueba.main';

// The season is built around the real date, as the page always opens on it. Around today: yesterday
// is a rest day; today has two finished games, a suspended one, two in progress and three to come.
const api = apiForFile({ today: localToday() });
/**
 * Lists the requested days in order, repeats included, so comparing the whole list also catches a
 * load too many.
 */
const sentDays = () => sent(api, 'games').map((e) => e.form.param_dia);
/**
 * setDate carries over month and year ends: offset 1 on 31 December gives 1 January.
 */
const dayFrom = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return apiDate(d);
};

/**
 * The two views are told apart by role: calendar cards are buttons named "A VS B", score cards are
 * articles. The article query returns an empty list when there are none, where getAllByRole would
 * throw.
 */
const calendarCards = () => screen.getAllByRole('button', { name: / VS / });
const scoreCards = () => screen.queryAllByRole('article');

/** Taps a half of the view switch (its halves overlap, so a click goes to the element itself). */
function tapSwitch(name: 'RESULTADOS' | 'CALENDARIO') {
  fireEvent.click(screen.getByRole('button', { name }));
}

// jsdom lays nothing out; the strip needs a width to draw its first days.
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeAll(() => {
  // Defined on the prototype, so the strip finds a width without the test having to reach its
  // element.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});
afterAll(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
});

describe('CalendarScreen', () => {
  it('shows every game of the day as a calendar card, and the started ones as score cards', async () => {
    showPages(<CalendarMain navigated />);
    expect(screen.getByText('Cargando juegos')).toBeInTheDocument();
    await screen.findAllByRole('button', { name: / VS / });
    expect(sentDays()).toEqual([dayFrom(0)]);
    const cards = calendarCards();
    // Two finished, one suspended, two in progress and three to come make eight. The checks below
    // rely on that order: index 0 is finished, 2 suspended, 3 in progress and 7 still to come.
    expect(cards).toHaveLength(8);
    expect(within(cards[0]).getByText('FINALIZADO')).toBeInTheDocument();
    expect(within(cards[2]).getByText('Suspendido')).toBeInTheDocument();
    expect(within(cards[3]).getByText('EN CURSO')).toBeInTheDocument();
    // A game still to come shows its stadium and start time.
    expect(within(cards[7]).getByText(/^ESTADIO /)).toBeInTheDocument();
    expect(within(cards[7]).getByText(/^\d\d:\d\d$/)).toBeInTheDocument();

    tapSwitch('RESULTADOS');
    expect(screen.getByRole('button', { name: 'RESULTADOS' })).toHaveAttribute('aria-pressed', 'true');
    // Two finished and two in progress; the suspended game has no card here.
    expect(scoreCards()).toHaveLength(4);
    expect(screen.getAllByText('FINAL')).toHaveLength(2);
  });

  it('opens the results view on a tapped game that has started, with it first in both views', async () => {
    showPages(<CalendarMain navigated />);
    await screen.findAllByRole('button', { name: / VS / });
    // Index 3 is the first game in progress, so it has a score card to open.
    const live = calendarCards()[3];
    const name = live.getAttribute('aria-label') ?? '';
    await userEvent.click(live);
    expect(screen.getByRole('button', { name: 'RESULTADOS' })).toHaveAttribute('aria-pressed', 'true');
    // Both cards name the same two teams, joined by " VS " in the calendar and by " en " in the
    // results; swapping the joining word lets one name identify the game in both views.
    expect(scoreCards()[0]).toHaveAccessibleName(name.replace(' VS ', ' en '));
    expect(screen.getByTestId('games-list').scrollTop).toBe(0);
    tapSwitch('CALENDARIO');
    // The game stood fourth before the tap, so finding it first shows that the new order also
    // holds after going back.
    expect(calendarCards()[0]).toHaveAccessibleName(name);
  });

  it('tells that a game not started has no results yet, until a tap outside', async () => {
    const user = userEvent.setup();
    showPages(<CalendarMain navigated />);
    await screen.findAllByRole('button', { name: / VS / });
    // Index 2 is the suspended game, so the dialog covers it as well as games that have not begun.
    await user.click(calendarCards()[2]);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('No hay resultados para este juego aún')).toBeInTheDocument();
    // The backdrop has no role or text to search by, so it is found by its Material UI class.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await user.click(backdrop as Element);
    // The open dialog counts as a route, so one route left means that it closed and the page
    // stayed. The wait is needed because closing need not finish within the click.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('moves a day with the arrows and says why a day shows no game', async () => {
    const user = userEvent.setup();
    // This entry opens on the score cards, which is why the waits look for articles. The two empty
    // days differ: yesterday has no games at all, while tomorrow has games but none started.
    showPages(<CalendarpruebaMain navigated />);
    await screen.findAllByRole('article');
    await user.click(screen.getByRole('button', { name: 'Día anterior' }));
    expect(await screen.findByText('No hay juegos para este día.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Día siguiente' }));
    await screen.findAllByRole('article');
    await user.click(screen.getByRole('button', { name: 'Día siguiente' }));
    expect(await screen.findByText('Los juegos de este día no han comenzado aún')).toBeInTheDocument();
    // Coming back to today asks the server again, so today appears twice among the four loads.
    expect(sentDays()).toEqual([dayFrom(0), dayFrom(-1), dayFrom(0), dayFrom(1)]);
  });

  it('selects a tapped day of the strip', async () => {
    const user = userEvent.setup();
    showPages(<CalendarMain navigated />);
    await screen.findAllByRole('button', { name: / VS / });
    // The strip opens at today, with the day before it in view.
    const strip = screen.getByRole('group', { name: 'Días' });
    const days = within(strip).getAllByRole('button');
    // The selected day is found by its pressed state, not by a fixed position, since the strip
    // also draws days before it.
    const today = days.findIndex((d) => d.getAttribute('aria-pressed') === 'true');
    const before = days[today - 1];
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    expect(before).toHaveAttribute('aria-pressed', 'false');
    expect(within(before).getByText(weekdayLabel(yesterday))).toBeInTheDocument();
    await user.click(before);
    // The buttons were collected before the tap, so these checks also need the strip to keep the
    // same elements when the selection changes.
    expect(before).toHaveAttribute('aria-pressed', 'true');
    expect(days[today]).toHaveAttribute('aria-pressed', 'false');
    await vi.waitFor(() => expect(sentDays().at(-1)).toBe(dayFrom(-1)));
  });

  // Dragging to the left brings the next day and dragging to the right the previous one. Each path
  // covers 150 pixels sideways against 5 down, which makes it clearly horizontal.
  it.each([
    ['to the left', [300, 250, 150], dayFrom(1)],
    ['to the right', [100, 150, 250], dayFrom(-1)],
  ])('a swipe %s on the games changes the day', async (_name, xs, day) => {
    showPages(<CalendarMain navigated />);
    await screen.findAllByRole('button', { name: / VS / });
    const area = screen.getByTestId('games-area');
    fireEvent.pointerDown(area, { pointerId: 1, clientX: xs[0], clientY: 300 });
    for (const x of xs.slice(1)) {
      // The pause gives the moves different times, as in a real drag; sent back to back they could
      // look instantaneous.
      await new Promise((r) => setTimeout(r, 15));
      fireEvent.pointerMove(area, { pointerId: 1, clientX: x, clientY: 305 });
    }
    fireEvent.pointerUp(area, { pointerId: 1, clientX: xs[xs.length - 1], clientY: 305 });
    // Comparing the full list shows that one swipe moves by a single day.
    await vi.waitFor(() => expect(sentDays()).toEqual([dayFrom(0), day]));
  });

  it('shows a failed load and clears it with the refresh button', async () => {
    const user = userEvent.setup();
    api.setFault('games', { kind: 'refuse', status: 500 });
    showPages(<CalendarMain navigated />);
    expect(await screen.findByText('Ha ocurrido un error')).toBeInTheDocument();
    expect(screen.getByText('Error: Revise su conexión a internet')).toBeInTheDocument();
    // The fault must go before the tap, or the reload would be refused as well.
    api.clearFaults();
    await user.click(screen.getByRole('button', { name: 'Actualizar' }));
    await screen.findAllByRole('button', { name: / VS / });
    expect(screen.queryByText('Ha ocurrido un error')).not.toBeInTheDocument();
    // Today twice: the failed load and the one started by the button. A retry made by the page
    // itself would add a third.
    expect(sentDays()).toEqual([dayFrom(0), dayFrom(0)]);
  });

  it('picks a date in the Spanish date picker; the day already selected loads again', async () => {
    const user = userEvent.setup();
    showPages(<CalendarMain navigated />);
    await screen.findAllByRole('button', { name: / VS / });

    // This first round cancels. The count after the second round proves that cancelling loaded
    // nothing, since the two requests there are the opening load and the accepted date.
    await user.click(screen.getByRole('button', { name: 'Elegir fecha' }));
    let dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'CANCELAR' }));
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));

    await user.click(screen.getByRole('button', { name: 'Elegir fecha' }));
    dialog = await screen.findByRole('dialog');
    // Accepting without choosing keeps the selected day, which must load again rather than be
    // ignored as unchanged.
    await user.click(within(dialog).getByRole('button', { name: 'ACEPTAR' }));
    await screen.findAllByRole('button', { name: / VS / });
    expect(sentDays()).toEqual([dayFrom(0), dayFrom(0)]);

    await user.click(screen.getByRole('button', { name: 'Elegir fecha' }));
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Mes siguiente' }));
    const next = new Date();
    // The day goes to 1 before the month changes: on 31 January, adding a month directly would
    // overflow February and land in March. The 15th exists in any month, so it is a fixed target.
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    next.setDate(15);
    // Weekday and month match any word, so the test needs no Spanish names. The year comes from
    // the computed date, which is right even when the next month is January.
    const label = new RegExp(`^\\S+ 15 de \\S+ de ${next.getFullYear()}$`);
    await user.click(within(dialog).getByRole('button', { name: label }));
    await user.click(within(dialog).getByRole('button', { name: 'ACEPTAR' }));
    await vi.waitFor(() => expect(sentDays().at(-1)).toBe(apiDate(next)));
  });

  it('shows an empty list for a day whose only game was suspended', async () => {
    const c = new CalendarController(false);
    render(
      <Provide value={c}>
        <CalendarScreen />
      </Provide>,
    );
    // The first load must end before the games are replaced, or its answer could overwrite the
    // list set below.
    await act(() => c.firstLoad);
    const suspended = GameModel.fromJson({
      idjuego: 1,
      fecha: '2024-03-05T19:00:00',
      estado: 'SUSPENDIDO',
      carreras_inning_vs: '0,0',
      carreras_inning_hc: '0',
    });
    act(() => c.set_games([suspended]));
    await settle(20);
    expect(screen.getByTestId('games-list')).toBeInTheDocument();
    // No card is drawn, yet neither empty-day message may appear: the day does have a game, it
    // just has no result to show.
    expect(scoreCards()).toHaveLength(0);
    expect(screen.queryByText(/No hay juegos|no han comenzado/)).not.toBeInTheDocument();
    // The test created this controller itself instead of through useController, so it also ends
    // it.
    c.dispose();
  });
});

describe('day strip and refresh button', () => {
  // Months count from 0 in the Date constructor, so 8 is September. The cases cover the accented
  // weekdays and the four-letter "SEPT".
  it.each([
    [new Date(2021, 0, 1), 'VIE', '1 ENE'],
    [new Date(2026, 8, 9), 'MIÉ', '9 SEPT'],
    [new Date(2026, 11, 19), 'SÁB', '19 DIC'],
  ])('labels %s as %s over %s', (d, weekday, day) => {
    expect(weekdayLabel(d)).toBe(weekday);
    expect(dayMonthLabel(d)).toBe(day);
  });

  // A drop at 0, 0 gives large offsets, 344 = 400 − 56 and 685 = 800 − 115, so the result is not
  // the drop point itself.
  it('places a button dropped at the top-left corner of a 400 × 800 screen', () => {
    expect(dropPosition(0, 0, 400, 800)).toEqual({ dx: 344, dy: 685 });
  });
});
