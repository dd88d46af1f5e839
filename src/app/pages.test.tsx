/*
 * Checks the page table through `openPage` and `preparePage`: what a tap gives when code cannot be
 * fetched, and which pages `pagesOnScreen` lists for a fresh start. The page modules are replaced
 * by plain ones, by one that throws on import, and by one whose pre-load the test ends by hand, so
 * the cases decide whether and when an opening completes. The cases on `pagesOnScreen` push a
 * `LayoutMain` route of their own, since the list begins above the last one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCodeFailuresForTests, setCodeRestart } from '../core/lazy';
import { navigator } from '../core/navigator';
import { openPage, preparePage } from '../core/pages';
import type { FakePlatform } from '../platform/fake-platform';
import { platform } from '../platform/platform';
import { showWithToasts } from '../test/harness';
import { OPEN_FAILED, pagesOnScreen } from './pages';

// The code of this dialog cannot be had, as with the network cut.
vi.mock('../features/home/widgets/game-line-up.widget', () => {
  // The throw rejects the table's `import()` of this module, so the failure reaches the catch in
  // `loadFirst`.
  throw new TypeError('Failed to fetch dynamically imported module');
});

// Plain pages, drawn as they are.
vi.mock('../features/player/player.main', () => ({ PlayerMain: () => <p>Jugador</p> }));
vi.mock('../features/notificaciones/notificaciones.main', () => ({
  NotificacionesMain: () => <p>Notificaciones</p>,
}));

// A club page whose pre-load ends when the test says so.
const versus = vi.hoisted(() => {
  // The resolver of the pre-load under way, or null when none is; `loading` reads just that. It is
  // made in `vi.hoisted` because `vi.mock` factories are lifted above ordinary declarations.
  let end: ((ok: boolean) => void) | null = null;
  return {
    preload: (props: object) =>
      new Promise<object | null>((resolve) => {
        // True gives back the props the page was opened with; false gives null, which tells the
        // table not to open the page.
        end = (ok) => resolve(ok ? props : null);
      }),
    get loading() {
      return end !== null;
    },
    end(ok: boolean) {
      end?.(ok);
      end = null;
    },
  };
});
vi.mock('../features/versus/versus.main', () => ({
  VersusMain: () => <p>Subseries</p>,
  preloadVersus: versus.preload,
}));

const fake = () => platform as FakePlatform;

const host = () => showWithToasts(<div>Inicio</div>);

// A failure remembered from an earlier case could make a first tap count as a repeated one.
beforeEach(resetCodeFailuresForTests);

describe('the page table, when a code cannot be had', () => {
  it.each([
    ['a dialog', () => openPage('LineUpDialog', { game: {} as never })],
    ['a dialog readied for its caller', () => preparePage('LineUpDialog', { game: {} as never })],
  ])('%s ends in words, opening nothing', async (_l, open) => {
    host();
    let opened: unknown;
    await act(async () => {
      opened = await open();
    });
    expect(opened).toBeFalsy();
    expect(await screen.findByText(OPEN_FAILED)).toBeVisible();
    // The home has no name and shows as its kind, `page`; an opened dialog would add
    // `LineUpDialog` here.
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toEqual(['page']);
  });

  it('that the document keeps failed, though the network answers: the next tap starts the app afresh', async () => {
    const restart = vi.fn();
    // Takes the place of the restart that `startApp` installs, so the case can count the calls.
    setCodeRestart(restart);
    host();
    const open = () => openPage('LineUpDialog', { game: {} as never });
    await act(async () => {
      await open();
    });
    fake().os = 'web';
    let opened: unknown;
    await act(async () => {
      opened = await open();
    });
    expect(opened).toBeNull();
    // `restartIfKept` takes over the second failure, and `loadFirst` returns null before it
    // reaches its toast.
    expect(restart).toHaveBeenCalledTimes(1);
    // The first tap's words only.
    expect(screen.getAllByText(OPEN_FAILED)).toHaveLength(1);
  });
});

describe('the pages a fresh start opens again', () => {
  it('are the pages the table put over the last layout, with their props, lowest first', async () => {
    host();
    act(() => {
      // Player 1 lies beneath the layout pushed next, so it must be missing from the list below.
      void openPage('PlayerMain', { playerId: 1 });
      navigator.push(<div>Diseño</div>, { name: 'LayoutMain' });
    });
    await act(async () => {
      await openPage('PlayerMain', { playerId: 7 });
      await openPage('NotificacionesMain');
    });
    expect(pagesOnScreen()).toEqual([
      { name: 'PlayerMain', props: { playerId: 7 } },
      { name: 'NotificacionesMain', props: {} },
    ]);
    act(() => navigator.pop());
    await waitFor(() => expect(pagesOnScreen()).toEqual([{ name: 'PlayerMain', props: { playerId: 7 } }]));
  });

  it('end at a page the table did not open', async () => {
    host();
    act(() => {
      navigator.push(<div>Diseño</div>, { name: 'LayoutMain' });
    });
    await act(async () => {
      await openPage('PlayerMain', { playerId: 7 });
    });
    act(() => {
      // Pushed straight onto the navigator, this page has no entry in `openedWith`. The list stops
      // there, so `NotificacionesMain` above it is left out although the table opened it.
      navigator.push(<div>Otra</div>);
    });
    await act(async () => {
      await openPage('NotificacionesMain');
    });
    expect(pagesOnScreen()).toEqual([{ name: 'PlayerMain', props: { playerId: 7 } }]);
  });

  it('hold a page that loads its data first while it loads, and after, once it is open', async () => {
    host();
    act(() => {
      navigator.push(<div>Diseño</div>, { name: 'LayoutMain' });
    });
    const props = { teamShort: 'IRI', teamAlias: 'Orfebres' };
    // Not awaited here: it settles only after `versus.end`, so awaiting it now would hang the
    // case.
    const opening = openPage('VersusMain', props);
    // The pre-load starts only after its module has loaded. Ending it earlier would find no
    // resolver and do nothing, and the opening would stay pending.
    await waitFor(() => expect(versus.loading).toBe(true));
    // The page is not on the stack yet; this entry comes from `opening`.
    expect(pagesOnScreen()).toEqual([{ name: 'VersusMain', props }]);
    await act(async () => {
      versus.end(true);
      await opening;
    });
    expect(await screen.findByText('Subseries')).toBeVisible();
    // The entry now comes from the route's record in `openedWith`. It is listed once, not twice,
    // because `opening` was cleared when the page was placed.
    expect(pagesOnScreen()).toEqual([{ name: 'VersusMain', props }]);
  });

  it('hold no page whose pre-load ended without it', async () => {
    host();
    act(() => {
      navigator.push(<div>Diseño</div>, { name: 'LayoutMain' });
    });
    const opening = openPage('VersusMain', { teamShort: 'IRI', teamAlias: 'Orfebres' });
    await waitFor(() => expect(versus.loading).toBe(true));
    expect(pagesOnScreen()).toHaveLength(1);
    await act(async () => {
      versus.end(false);
      await opening;
    });
    // With null from the pre-load no route is placed, and the `finally` in `open` clears
    // `opening`, so neither source lists the page.
    expect(pagesOnScreen()).toEqual([]);
  });
});
