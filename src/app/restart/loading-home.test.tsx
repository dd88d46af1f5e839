/*
 * Runs the restart page on the shared navigator, once to its end and once abandoned halfway. Each
 * case builds its own stack, lets the page start its load on mounting, then reads the outcome from
 * the screen, and in the first case from `navigator.routes` too.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigator';
import { apiForFile, openGlobal, settle, showPages } from '../../test/harness';
import { LoadingHome } from './loading-home';

vi.mock('../shell/layout.main', () => ({
  LayoutMain: ({ homeData }: { homeData: { headLine?: string } }) => (
    <div data-testid="layout">{homeData.headLine ? 'con titular' : ''}</div>
  ),
}));

const api = apiForFile();

beforeEach(async () => {
  await openGlobal();
});

describe('LoadingHome', () => {
  it('shows "Cargando ..." and then a new layout as the only page, with a fresh snapshot', async () => {
    navigator.pushAndRemoveAll(<div>Layout anterior</div>);
    void navigator.push(<div>Tienda</div>);
    void navigator.showDialog(<div>Diálogo del servidor</div>);
    void navigator.push(<LoadingHome />);
    showPages();
    expect(screen.getByText('Cargando ...')).toBeInTheDocument();
    expect(await screen.findByTestId('layout')).toHaveTextContent('con titular');
    // The old layout, the shop page, the dialog and the restart page itself have all made way for
    // the new layout.
    expect(navigator.routes).toHaveLength(1);
  });

  it('does nothing once the user has left it before the load ends', async () => {
    api.setOptions({ latencyMs: 20 });
    showPages(<div>Layout anterior</div>, <LoadingHome />);
    act(() => navigator.handleBack());
    // The snapshot's last request has been answered.
    await waitFor(() => expect(api.log.some((e) => e.path === 'games' && e.status !== 0)).toBe(true));
    // Absence can only be checked after a pause: a layout opened late by mistake needs time to
    // show up.
    await settle(50);
    expect(screen.queryByTestId('layout')).toBeNull();
    expect(screen.getByText('Layout anterior')).toBeInTheDocument();
  });
});
