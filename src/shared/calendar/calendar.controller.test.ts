/*
 * Runs the calendar controller against the test server and checks what it keeps, requests and
 * scrolls. Constructing a controller already starts a load of the current date, so a fault has to
 * be set before make(), and a test that needs a loaded state waits for firstLoad. The scroll runs
 * beside the load, which is why the strip's own settled promise is awaited separately. The strip
 * is a plain object with scroll sizes; no page is rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localToday } from '../../../server/seed/dates.util';
import { apiDate } from '../../core/dates';
import { apiForFile, sent } from '../../test/harness';
import { ease, type ScrollTarget } from '../../ui/scroll-controller';
import { CalendarController } from './calendar.controller';
import { pickerInitialDate } from './calendar.widget';

const api = apiForFile({ today: localToday() });
const sentDays = () => sent(api, 'games').map((e) => e.form.param_dia);
const controllers: CalendarController[] = [];

function make(navigated: boolean, result?: boolean) {
  const c = new CalendarController(navigated, result === undefined ? {} : { result });
  controllers.push(c);
  return c;
}

/** A wide list that the strip's controller can scroll. */
function stripElement(): ScrollTarget {
  // Up to 3499 cells of 90 take 314,910, so a width of 400,000 leaves room for every offset the
  // controller asks for.
  return {
    scrollLeft: 0,
    scrollTop: 0,
    scrollWidth: 400_000,
    scrollHeight: 85,
    clientWidth: 390,
    clientHeight: 85,
  };
}

/**
 * The month counts from 1 here, while Date counts it from 0: at(2021, 1, 10) is 10 January.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

afterEach(() => {
  // splice(0) empties the list as it hands the controllers over, so each is disposed once.
  // Disposal also raises the load number, so an answer still on its way is dropped.
  for (const c of controllers.splice(0)) c.dispose();
});

describe('CalendarController', () => {
  it.each([
    [false, undefined, true],
    [false, false, true],
    [false, true, true],
    [true, undefined, false],
    [true, false, false],
    [true, true, true],
  ])('navigated %s and result %s open the results view: %s', async (navigated, result, results) => {
    // Without navigated, resultSelected keeps its initial true whatever result says; result itself
    // is stored either way.
    const c = make(navigated, result);
    expect(c.resultSelected).toBe(results);
    expect(c.result).toBe(result === true);
    await c.firstLoad;
  });

  it('fails without navigated', () => {
    expect(() => new CalendarController(undefined as unknown as boolean)).toThrow();
  });

  it('requests the current date once and keeps its games', async () => {
    const c = make(false);
    expect(c.gamesLoading).toBe(true);
    await c.firstLoad;
    expect(sentDays()).toEqual([apiDate(new Date())]);
    expect(c.games.map((g) => g.estado)).toContain('EN DESARROLLO');
    expect(c.gamesLoading).toBe(false);
    expect(c.gameError).toBeNull();
  });

  it('spans 1 January 2021 to 31 July 2030 in 24-hour steps', async () => {
    const c = make(false);
    await c.firstLoad;
    expect(c.days[0]).toEqual(at(2021, 1, 1));
    for (let i = 1; i < c.days.length; i++)
      expect(c.days[i].getTime() - c.days[i - 1].getTime()).toBe(86_400_000);
    const last = c.days[c.days.length - 1];
    // With the same offset from UTC at both ends the last day is 31 July; in summer time, a day earlier.
    const sameOffset = at(2021, 1, 1).getTimezoneOffset() === at(2030, 7, 31).getTimezoneOffset();
    // From 1 January 2021 to 31 July 2030 there are 3498 whole days, and counting both ends gives
    // 3499. When July is an hour ahead, the span is an hour short of that, the floor gives 3497
    // and the list ends on 30 July.
    expect(c.days.length).toBe(sameOffset ? 3499 : 3498);
    expect(last.getDate()).toBe(sameOffset ? 31 : 30);
  });

  it('finds the index of any time of a day, and −1 outside the range', async () => {
    const c = make(false);
    await c.firstLoad;
    expect(c.getIndex(at(2021, 1, 1, 23))).toBe(0);
    expect(c.getIndex(at(2021, 1, 10, 12))).toBe(9);
    expect(c.getIndex(at(2020, 12, 31, 23))).toBe(-1);
    expect(c.getIndex(at(2030, 8, 1))).toBe(-1);
  });

  // The target is (index − 1) × 90: index 9 gives 720, while index 0 would give −90 and stays at
  // 0.
  it.each([
    [0, 0],
    [9, 720],
  ])('selecting the day at index %i scrolls the strip to %i', async (index, offset) => {
    const c = make(false);
    await c.firstLoad;
    const el = stripElement();
    c.dayStripController.attach(el);
    await c.set_selectedDate(c.days[index]);
    // The promise of set_selectedDate ends with the load, not with the scroll of 1000 ms, so the
    // scroll needs its own wait.
    await c.dayStripController.settled;
    expect(el.scrollLeft).toBe(offset);
    expect(c.dayStripController.offset).toBe(offset);
  });

  it('eases out along the standard curve', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });

  it('scrolls the strip once it comes on screen after the load', async () => {
    const c = make(false);
    const before = c.dayStripController.offset;
    await c.set_selectedDate(c.days[9]);
    // With no element attached the offset stays put; the requested target is applied once one is.
    expect(c.dayStripController.offset).toBe(before);
    const el = stripElement();
    c.dayStripController.attach(el);
    await c.dayStripController.settled;
    expect(el.scrollLeft).toBe(720);
  });

  it.each([
    ['loaded', null],
    ['failed', 'error500'],
  ] as const)('after a %s first load the strip shows today with the day before it', async (_, fault) => {
    if (fault) api.setFault('games', { kind: fault });
    const c = make(false);
    await c.firstLoad;
    expect(c.gameError === null).toBe(fault === null);
    const el = stripElement();
    c.dayStripController.attach(el);
    await c.dayStripController.settled;
    expect(el.scrollLeft).toBe((c.getIndex(new Date()) - 1) * 90);
    // Guards the check above: outside the range the index would be −1 and the expected offset a
    // meaningless −180.
    expect(c.getIndex(c.selectedDate)).toBeGreaterThan(0);
  });

  it('while the first load waits, the strip already shows today with the day before it', async () => {
    api.setFault('games', { kind: 'slow', ms: 300 });
    const c = make(false);
    const el = stripElement();
    c.dayStripController.attach(el);
    expect(c.gamesLoading).toBe(true);
    // No await has run since the constructor, so this position can only come from its jumpTo, not
    // from the scroll that follows a load.
    expect(el.scrollLeft).toBe((c.getIndex(new Date()) - 1) * 90);
    await c.firstLoad;
    await c.dayStripController.settled;
    expect(el.scrollLeft).toBe((c.getIndex(new Date()) - 1) * 90);
  });

  it('clears the day and requests nothing for the prediction page', async () => {
    const c = make(false);
    await c.firstLoad;
    const el = stripElement();
    c.dayStripController.attach(el);
    // An error is planted first, so that the null expected below shows it was cleared.
    c.set_gameError('x');
    c.set_selectedDate(c.days[9], { prediction: true });
    await c.dayStripController.settled;
    expect([c.games, c.gameError, c.gamesLoading]).toEqual([[], null, false]);
    expect(el.scrollLeft).toBe(720);
    expect(sentDays()).toHaveLength(1);
  });

  it.each([
    ['a swipe to the left', -900, 1],
    ['a swipe to the right', 900, -1],
    ['a swipe without speed', 0, -1],
  ])('%s moves the day by %i', async (_name, velocityX, step) => {
    const c = make(false);
    await c.firstLoad;
    const index = c.getIndex(c.selectedDate);
    c.onHorizontalDragEnd({ velocityX });
    expect(c.getIndex(c.selectedDate)).toBe(index + step);
    // The day changes at once but its request goes out later, so the log is polled until the
    // second one appears.
    await vi.waitFor(() => expect(sentDays()).toHaveLength(2));
  });

  it('does nothing at the ends of the range, and the forward arrow enters it from outside', async () => {
    const c = make(false);
    await c.firstLoad;
    const lastDay = c.days[c.days.length - 1];
    c.set_selectedDate(lastDay);
    c.onHorizontalDragEnd({ velocityX: -900 });
    expect(c.selectedDate).toBe(lastDay);
    c.set_selectedDate(c.days[0]);
    c.selectPrevious();
    expect(c.selectedDate).toBe(c.days[0]);
    // Outside the range the index is −1: the step back needs an index above 0 and does nothing,
    // while the step forward lands on −1 + 1 = 0, the first day.
    c.set_selectedDate(at(2031, 1, 1), { prediction: true });
    c.selectPrevious();
    expect(c.selectedDate).toEqual(at(2031, 1, 1));
    c.selectNext();
    expect(c.selectedDate).toBe(c.days[0]);
  });

  it('keeps the selected day’s games when an earlier day’s answer arrives late', async () => {
    // Only the first request is slowed, so today's answer comes after the next day's and must be
    // dropped.
    api.setFault('games', { kind: 'slow', ms: 150, times: 1 });
    const c = make(false);
    const today = c.getIndex(c.selectedDate);
    const second = c.set_selectedDate(c.days[today + 1]);
    await Promise.all([c.firstLoad, second]);
    expect(sentDays()).toEqual([apiDate(new Date()), apiDate(c.days[today + 1])]);
    expect(c.games.length).toBeGreaterThan(0);
    // Today's games include one "EN DESARROLLO", so a late answer that overwrote the list would
    // show up here.
    expect(c.games.every((g) => g.estado === 'NO INICIADO')).toBe(true);
    expect(c.gamesLoading).toBe(false);
  });

  it('keeps the error of a failed load, and a reload clears it', async () => {
    api.setFault('games', { kind: 'refuse', status: 500 });
    const c = make(false);
    await c.firstLoad;
    expect(c.gameError).toBe('Revise su conexión a internet');
    expect(c.games).toEqual([]);
    api.clearFaults();
    const reload = c.getGamesByDate();
    // Checked before the reload is awaited: the old error has to go when the load starts, not when
    // it ends.
    expect(c.gameError).toBeNull();
    await reload;
    expect(c.games.length).toBeGreaterThan(0);
  });

  it('opens the date picker inside the range', async () => {
    const c = make(false);
    await c.firstLoad;
    const cases: Array<[Date, Date]> = [
      [at(2031, 1, 1), c.lastDay],
      [at(2020, 5, 5), c.firstDay],
      [at(2025, 5, 5, 13), at(2025, 5, 5, 13)],
    ];
    for (const [selected, initial] of cases) {
      await c.set_selectedDate(selected, { prediction: true });
      expect(pickerInitialDate(c)).toEqual(initial);
    }
  });

  it('puts a game first without notifying', async () => {
    const c = make(false);
    await c.firstLoad;
    const third = c.games[2];
    let notified = 0;
    c.addListener(() => notified++);
    c.setGameToFirst(third);
    expect(c.games[0]).toBe(third);
    // Equal sizes mean no duplicate: the game is taken out of its old place before it goes to the
    // head.
    expect(new Set(c.games).size).toBe(c.games.length);
    expect(notified).toBe(0);
  });
});

describe('ScrollController', () => {
  // Nothing is awaited here, so the first load's answer, which would scroll the strip, cannot
  // arrive between the steps.
  it('knows where a finger left the list without following each scroll, and keeps it once detached', () => {
    const c = make(true);
    const el = stripElement();
    c.dayStripController.attach(el);
    el.scrollLeft = 1234;
    expect(c.dayStripController.offset).toBe(1234);
    c.dayStripController.detach(el);
    el.scrollLeft = 0;
    expect(c.dayStripController.offset).toBe(1234);
    const again = stripElement();
    c.dayStripController.attach(again);
    expect(again.scrollLeft).toBe(1234);
  });
});
