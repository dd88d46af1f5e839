/*
 * Covers the two ways a page can fail: its component throws while drawing, which `PageBoundary`
 * catches, or its code cannot be fetched, where `LoadedCode` draws a `PageFailure`. `Fragile` and
 * `flakyCode` supply these failures, each steered by a flag that a case flips between tries. The
 * pages mostly sit over a plain home page, so that going back has somewhere to land.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentCode, LoadedCode, ModuleCode } from '../core/lazy';
import { navigator } from '../core/navigator';
import type { FakePlatform } from '../platform/fake-platform';
import { platform } from '../platform/platform';
import { settle, showPages } from '../test/harness';
import { PAGE_FAILED, PAGE_LOAD_FAILED, PageBoundary, PageFailure } from './page-boundary';

const network = () => (platform as FakePlatform).network;

/**
 * Shared by the cases and read at each draw, so the same element can fail and then recover. A case
 * that needs the failure sets it to true first, since another leaves it false.
 */
let throws = true;
function Fragile() {
  if (throws) throw new Error('boom');
  return <p>Datos</p>;
}

function LoadedPage() {
  return <p>Página cargada</p>;
}

/** Code that fails until `ok` is set, counting its fetches. */
function flakyCode() {
  // Handed out as an object, not as values, so that a case can flip `ok` and read the running
  // count of `fetches` after the code has been created.
  const state = { ok: false, fetches: 0 };
  const code = new ComponentCode(
    new ModuleCode(async () => {
      state.fetches++;
      if (!state.ok) throw new TypeError('Failed to fetch dynamically imported module');
      return { Page: LoadedPage };
    }),
    (m) => (m as { Page: () => React.ReactNode }).Page,
  );
  return { code, state };
}

/**
 * Gives a stack of two routes, the home and the page under test above it.
 */
const overHome = (element: React.ReactElement) => showPages(<div>Inicio</div>, element);

describe('PageBoundary', () => {
  // React reports the caught error on the console; the boundary's own report goes to the logger.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('keeps a page that throws to itself: its words, the way back and "Reintentar" that draws it again', async () => {
    throws = true;
    overHome(
      <PageBoundary withBack>
        <Fragile />
      </PageBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(PAGE_FAILED);
    const user = userEvent.setup();
    // Must come before the click: the retry raises `tries` from 0 to 1, and that new key mounts
    // `Fragile` again, which would throw into the boundary once more.
    throws = false;
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText('Datos')).toBeVisible();
  });

  it('its back arrow closes the failed page and the page under it is there', async () => {
    throws = true;
    overHome(
      <PageBoundary withBack>
        <Fragile />
      </PageBoundary>,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Volver' }));
    // Two routes become one: the arrow takes away the failed page and nothing below it.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByText('Inicio')).toBeVisible();
  });

  it('a tab has no back arrow of its own', () => {
    render(<PageFailure text={PAGE_LOAD_FAILED} withBack={false} onRetry={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  });
});

describe('page code that cannot be had', () => {
  // Wired as the page table does it: `LoadedCode` passes its own `retry` to `failed`, and the
  // button calls it to fetch the code again.
  const view = (code: ComponentCode) => (
    <LoadedCode
      code={code}
      props={{}}
      fallback={<p>Cargando</p>}
      failed={(retry) => <PageFailure text={PAGE_LOAD_FAILED} withBack onRetry={retry} />}
    />
  );

  it('says so, and "Reintentar" fetches it again (a failed fetch is not kept)', async () => {
    const { code, state } = flakyCode();
    overHome(view(code));
    expect(await screen.findByRole('alert')).toHaveTextContent(PAGE_LOAD_FAILED);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeVisible();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('alert')).toBeVisible();
    state.ok = true;
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Página cargada', {}, { timeout: 5000 })).toBeVisible();
    // One fetch on opening, one for the retry made while `ok` was still false, and one for the
    // retry after it was set: 3. A failure that was kept would leave the count at 1.
    expect(state.fetches).toBe(3);
  });

  it('fetches it again by itself when the network comes back', async () => {
    const { code, state } = flakyCode();
    overHome(view(code));
    await screen.findByRole('alert');
    // The failure drawn outside act(): its effects, the network listener among them, run first.
    await settle();
    state.ok = true;
    act(() => network().setConnected(false));
    // `ok` is already true here, so a fetch made on losing the network would have raised the count
    // to 2. Only the return of the network may start one.
    expect(state.fetches).toBe(1);
    act(() => network().setConnected(true));
    expect(await screen.findByText('Página cargada', {}, { timeout: 5000 })).toBeVisible();
  });
});
