// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigator';
import type { HomeDataModel } from '../../features/home/home-data.model';
import { apiForFile, openGlobal } from '../../test/harness';
import { LayoutController } from '../shell/layout.controller';
import { keepable, layoutShown, planOf, resetResumeForTests, restartAt, resumeAfterRestart } from './resume';

// The pages opened again, drawn as they are.
vi.mock('../../features/player/player.main', () => ({ PlayerMain: () => null }));
vi.mock('../../features/notificaciones/notificaciones.main', () => ({ NotificacionesMain: () => null }));

/**
 * An instance has `Club.prototype` as its prototype instead of `Object.prototype`, so `keepable`
 * refuses it although its one field is a plain string.
 */
class Club {
  constructor(readonly code: string) {}
}

apiForFile();

beforeEach(async () => {
  // The module's variables outlive a case: a `restarting` flag left at true would make the next
  // `restartAt` return at once.
  resetResumeForTests();
  window.sessionStorage.clear();
  await openGlobal();
});

/**
 * A layout controller already on `page`. `choose` runs before the tap, the same order in which
 * `reopen` sets the two choices and then calls `onItemTapped`.
 */
const layoutOn = (page: number, choose: (l: LayoutController) => void = () => {}) => {
  const l = new LayoutController({} as HomeDataModel, false);
  choose(l);
  l.onItemTapped(page);
  return l;
};

describe('what a fresh start can keep', () => {
  it.each([
    ['texts, numbers, flags and null', { teamShort: 'IRI', playerId: 7, own: true, none: null }, true],
    ['nested plain objects and arrays', { player: { id: 1, tags: ['a', 'b'] } }, true],
    ['props left out', { teamShort: 'IRI', alias: undefined }, true],
    ['a record of a class', { club: new Club('IRI') }, false],
    ['a function', { onLogin: () => {} }, false],
    ['a number that is none', { id: Number.NaN }, false],
    ['a date', { day: new Date(0) }, false],
  ])('%s: %s', (_what, props, kept) => {
    expect(keepable(props)).toBe(kept);
  });

  it('keeps the layout on screen and the pages up to the first that cannot be kept', () => {
    layoutShown(
      layoutOn(1, (l) => {
        l.showResults = true;
      }),
    );
    // RosterMain is kept, RecoveryScreen ends the loop because of its Club instance, and
    // PlayerMain is dropped although its own props could be kept.
    const plan = planOf([
      { name: 'RosterMain', props: { teamShort: 'IRI', teamAlias: 'Orfebres' } },
      { name: 'RecoveryScreen', props: { controller: new Club('x') } },
      { name: 'PlayerMain', props: { playerId: 7 } },
    ]);
    expect(plan).toEqual({
      place: { page: 1, results: true, own: false },
      pages: [{ name: 'RosterMain', props: { teamShort: 'IRI', teamAlias: 'Orfebres' } }],
    });
  });

  it('without a layout on screen keeps no place', () => {
    // `layoutShown` returns the step for unmounting. It clears the shown layout because that is
    // still this one, which leaves `planOf` with no place to write.
    const off = layoutShown(layoutOn(3));
    off();
    expect(planOf([]).place).toBeNull();
  });
});

describe('a fresh start', () => {
  it('reloads once, however many pages ask for it', () => {
    const reload = vi.fn();
    // This call sets `restarting`, so the second one returns before it reaches `reload`.
    restartAt([], reload);
    restartAt([], reload);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the results view of the calendar', 1, (l: LayoutController) => (l.showResults = true), true, false],
    ["the app's own contest", 4, (l: LayoutController) => (l.contestIsOwn = true), false, true],
    ['the contest picker', 4, () => {}, false, false],
    ['the clubs', 3, () => {}, false, false],
  ])('comes back to %s, then opens the pages over it in order', async (_what, page, choose, results, own) => {
    layoutShown(layoutOn(page, choose));
    restartAt(
      [
        { name: 'PlayerMain', props: { playerId: 7 } },
        { name: 'NotificacionesMain', props: {} },
      ],
      () => {},
    );
    // Empties the module's variables as a real reload would, so sessionStorage alone carries the
    // plan over.
    resetResumeForTests();
    resumeAfterRestart();
    // Read once: a later start is a plain one.
    expect(window.sessionStorage.length).toBe(0);
    // Starts on page 0, unlike every saved page in the table, so `reopen` applies the choices and
    // the tap.
    const fresh = layoutOn(0);
    layoutShown(fresh);
    expect([fresh.pageIndex, fresh.resultsView, fresh.contestIsOwn]).toEqual([page, results, own]);
    // `reopen` sets the layout's fields before its first await, so those could be checked at once;
    // the pages open one after another and need a wait.
    await waitFor(() =>
      expect(navigator.routes.map((r) => r.name)).toEqual(['PlayerMain', 'NotificacionesMain']),
    );
    // Only the first layout after the start.
    layoutShown(layoutOn(0));
    expect(navigator.routes).toHaveLength(2);
  });

  // The text '{"place":' fails to parse and gives no plan. '[1,2]' does parse, but has neither
  // `place` nor `pages`, so its plan holds a null place and no pages, and nothing is tapped or
  // opened.
  it.each([
    ['nothing written', null],
    ['a plan that cannot be read', '{"place":'],
    ['a plan of no known shape', '[1,2]'],
  ])('after %s starts on the home', (_what, stored) => {
    if (stored !== null) window.sessionStorage.setItem('velmora.reopen', stored);
    resumeAfterRestart();
    const fresh = layoutOn(0);
    layoutShown(fresh);
    expect(fresh.pageIndex).toBe(0);
    expect(navigator.routes).toHaveLength(0);
  });
});
