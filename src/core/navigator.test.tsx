/*
 * Checks the navigator in two ways: bare AppNavigator instances for stack, result and back-key
 * rules, and the shared navigator drawn on screen for visibility and accessibility. Promises
 * returned by push and showDialog are kept, so a test can assert what each closed route resolved
 * to. The last suite crosses two kinds of lower page with three ways of opening and closing
 * something over the top page, then queries by role as a screen reader would.
 */
import { Drawer } from '@mui/material';
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showPages } from '../test/harness';
import { AppNavigator, navigator } from './navigator';

function Page({ name }: { name: string }) {
  return <div>{name}</div>;
}

describe('AppNavigator', () => {
  it('completes a pushed page with the popped result and keeps lower pages mounted but hidden', async () => {
    showPages(<Page name="uno" />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<Page name="dos" />);
    });
    // getByText also finds hidden elements, so the covered page is proved mounted before its
    // wrapper's display is checked.
    expect(screen.getByText('uno').closest('.route-page')).toHaveStyle({ display: 'none' });
    act(() => navigator.pop('hecho'));
    await expect(result).resolves.toBe('hecho');
    expect(screen.getByText('uno')).toBeVisible();
  });

  it('pushAndRemoveAll completes every replaced route with no result', async () => {
    const nav = new AppNavigator();
    const a = nav.push(<Page name="a" />);
    const d = nav.showDialog(<Page name="d" />);
    // Finishing the old routes resolves both promises with undefined; without that, the awaits
    // below would hang.
    nav.pushAndRemoveAll(<Page name="b" />);
    await expect(a).resolves.toBeUndefined();
    await expect(d).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['a dismissible dialog closes', { dismissible: true }, 1],
    ['a blocking dialog stays', { dismissible: false, blocksBack: true }, 2],
  ])('back key: %s', (_name, opts, left) => {
    const nav = new AppNavigator();
    nav.push(<Page name="p" />);
    nav.showDialog(<Page name="d" />, opts);
    // From two routes, a dismissible dialog is popped and leaves 1; blocksBack returns before any
    // pop and leaves 2.
    nav.handleBack();
    expect(nav.routes).toHaveLength(left);
  });

  it("asks the page's own back handler first and leaves the app from the last page", () => {
    const nav = new AppNavigator();
    const exit = vi.fn();
    nav.onExit = exit;
    nav.push(<Page name="layout" />);
    const handler = vi.fn(() => true);
    nav.setBackHandler(nav.routes[0].id, handler);
    nav.handleBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(exit).not.toHaveBeenCalled();
    // Setting a handler for the same id replaces the first one. Returning false lets the back key
    // go on, and with one route left canPop is false, so onExit runs.
    nav.setBackHandler(nav.routes[0].id, () => false);
    nav.handleBack();
    expect(exit).toHaveBeenCalledOnce();
  });
});

/** A page that leaves a modal open in itself when another page covers it, as the layout's drawer does. */
function PageWithDrawer() {
  // disablePortal keeps the drawer's DOM inside its own page instead of under the body.
  return (
    <Drawer open ModalProps={{ disablePortal: true }}>
      <button type="button">Tienda</button>
    </Drawer>
  );
}

function StorePage() {
  return <button type="button">Volver</button>;
}

describe('NavigatorHost and screen readers', () => {
  const over: Array<[string, (nav: AppNavigator) => void]> = [
    [
      'a dialog over the page closes',
      (nav) => {
        // The promise settles only when the dialog closes; `void` drops it so that act stays
        // synchronous.
        act(() => void nav.showDialog(<Page name="aviso" />));
        act(() => nav.pop());
      },
    ],
    [
      'a sheet over the page closes',
      (nav) => {
        act(() => void nav.showSheet(<Page name="hoja" />));
        act(() => nav.pop());
      },
    ],
    [
      'a page opened from a dialog and then the dialog close',
      (nav) => {
        act(() => void nav.showDialog(<Page name="aviso" />));
        // This page covers the dialog, whose `open` turns false until the first pop; the second
        // pop removes the dialog.
        act(() => void nav.push(<Page name="otra" />));
        act(() => nav.pop());
        act(() => nav.pop());
      },
    ],
  ];

  describe.each([
    ['under a plain page', Page],
    ['under a page that left its drawer open', PageWithDrawer],
  ])('%s', (_name, Below) => {
    it.each(over)('the top page is read again after %s', async (_what, act_) => {
      showPages(<Below name="abajo" />);
      act(() => void navigator.push(<StorePage />));
      // getByRole skips inaccessible elements, so finding the button already shows that the page
      // is exposed.
      expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
      act_(navigator);
      // The modal manager hides and unhides on its own schedule; what a screen reader finds is what counts.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument());
      const shown = screen.getByText('Volver').closest('.route-page');
      expect(shown).not.toHaveAttribute('aria-hidden', 'true');
      // closest starts at the page itself and climbs, so a hidden ancestor fails too.
      expect(shown?.closest('[aria-hidden="true"]')).toBeNull();
    });
  });
});
