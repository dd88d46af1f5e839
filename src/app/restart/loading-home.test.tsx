/*
 * Runs the restart page against the server's api code and the real navigator, with the layout
 * stubbed. One case lets the load end and expects the new layout to replace the whole stack; the
 * other goes back while the load is running and expects the earlier page to stay.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApi } from '../../../server/api';
import { configureHttp } from '../../core/http';
import { logger } from '../../core/logger';
import { NavigatorHost, navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { KeyValueBox } from '../../core/storage/key-value-box';
import { GlobalController } from '../../shared/global.controller';
import { LoadingHome } from './loading-home';

// The stub draws its text only when the snapshot handed over holds a headline, so one check proves
// both that the layout opened and that its data came along.
vi.mock('../shell/layout.main', () => ({
  LayoutMain: ({ homeData }: { homeData: { headLine?: string } }) => (
    <div data-testid="layout">{homeData.headLine ? 'con titular' : ''}</div>
  ),
}));

const api = createApi({ today: '2024-03-05' });

beforeEach(async () => {
  vi.spyOn(logger, 'write').mockImplementation(() => {});
  api.reset();
  configureHttp({ fetch: api.fetch, baseUrl: 'http://api.test/api/' });
  await KeyValueBox.open();
  registry.put(new GlobalController());
});

describe('LoadingHome', () => {
  it('shows "Cargando ..." and then a new layout as the only page, with a fresh snapshot', async () => {
    navigator.pushAndRemoveAll(<div>Layout anterior</div>);
    void navigator.push(<div>Tienda</div>);
    void navigator.showDialog(<div>Diálogo del servidor</div>);
    void navigator.push(<LoadingHome />);
    render(<NavigatorHost />);
    expect(screen.getByText('Cargando ...')).toBeInTheDocument();
    expect(await screen.findByTestId('layout')).toHaveTextContent('con titular');
    expect(navigator.routes).toHaveLength(1);
  });

  it('does nothing once the user has left it before the load ends', async () => {
    // The added latency keeps the load running while the back step below takes the page off the
    // stack.
    api.setOptions({ latencyMs: 20 });
    navigator.pushAndRemoveAll(<div>Layout anterior</div>);
    void navigator.push(<LoadingHome />);
    render(<NavigatorHost />);
    act(() => navigator.handleBack());
    // The snapshot's last request has been answered.
    await waitFor(() => expect(api.log.some((e) => e.path === 'games' && e.status !== 0)).toBe(true));
    // Leaves time for the opener to ask `stillWanted` after its last await; a layout opened too
    // late would then show up below.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('layout')).toBeNull();
    expect(screen.getByText('Layout anterior')).toBeInTheDocument();
  });
});
