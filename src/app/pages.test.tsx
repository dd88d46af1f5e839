/*
 * Opens a dialog from the page table while the import of its module throws, and checks that the
 * tap ends in a toast and a null result, with the stack left as it was.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '../core/navigator';
import { openPage } from '../core/pages';
import { ToastHost } from '../ui/toast';
import { OPEN_FAILED } from './pages';

// The code of this dialog cannot be had, as with the network cut.
vi.mock('../features/home/widgets/game-line-up.widget', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the page table, when a code cannot be had', () => {
  it.each([['a dialog', () => openPage('LineUpDialog', { game: {} as never })]])(
    '%s ends in words, opening nothing',
    async (_l, open) => {
      render(
        <>
          <NavigatorHost />
          <ToastHost />
        </>,
      );
      act(() => {
        navigator.push(<div>Inicio</div>);
      });
      let opened: unknown;
      await act(async () => {
        opened = await open();
      });
      expect(opened).toBeNull();
      expect(await screen.findByText(OPEN_FAILED)).toBeVisible();
      // The home was pushed without a name, so its kind stands in for it; a dialog left behind
      // would add a second item.
      expect(navigator.routes.map((r) => r.name ?? r.kind)).toEqual(['page']);
    },
  );
});
