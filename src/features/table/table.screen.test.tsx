/*
 * Drives the ranking page as a user would, through roles and labels, and checks both what is drawn
 * and which requests reach the API started for the test. Layout sizes are stubbed first, then the
 * API and the tournament are set up, and each test signs in, or stays a guest, before the page is
 * mounted. The controller reads the stored id and the token while it loads, so signing in after
 * mounting would come too late.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../server/api';
import { DEMO_EMAIL } from '../../../server/seed/users.seed';
import { sent, showPages, signIn, startApi, storeTournament } from '../../test/harness';
import { TableMain } from './table.main';

let api: Api;
let demoName = '';

// jsdom lays nothing out: give the list a height so that its rows are drawn.
beforeEach(() => {
  // At the top of the list, checkEdges then sees 100000 - 1400 - 0 = 98600 pixels left, far over
  // its limit of 1400 * 1.5 = 2100, so getNextPlayers is not called.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(1400);
  // Tall content: the list asks for no further page on its own.
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockReturnValue(100_000);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Vitest runs a function returned from beforeEach after the test, which puts the real prototype
  // getters back.
  return () => vi.restoreAllMocks();
});

beforeEach(async () => {
  api = startApi();
  await storeTournament();
});

async function open(): Promise<void> {
  showPages(<TableMain />);
}

describe('TableScreen', () => {
  it('marks the own row by the user id, not a namesake, after the jump to it', async () => {
    demoName = (await signIn(api, DEMO_EMAIL, { withId: true })).name;
    await open();
    const own = await screen.findByRole('button', { name: 'Ir a mi posición' });
    fireEvent.click(own);
    await vi.waitFor(() => expect(document.querySelectorAll('.rank-row').length).toBeGreaterThan(0));
    const rows = [...document.querySelectorAll('.rank-row')];
    const named = rows.filter((r) => r.textContent?.includes(demoName));
    // Two rows with the same name are what give the next check its force: matching by name would
    // mark both, matching by id marks one.
    expect(named.length).toBe(2);
    expect(named.filter((r) => r.querySelector('.rank-inner.own'))).toHaveLength(1);
    expect(sent(api, 'getUserNumberPage')).toHaveLength(1);
  });

  it('searches with the icon, and shows points over votes in Average mode', async () => {
    demoName = (await signIn(api, DEMO_EMAIL, { withId: true })).name;
    await open();
    await screen.findByRole('button', { name: 'Ir a mi posición' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Buscar' }), { target: { value: demoName } });
    fireEvent.click(screen.getByRole('button', { name: 'Buscar jugador' }));
    await vi.waitFor(() => expect(sent(api, 'rankingSearchTotal')).toHaveLength(1));
    expect(sent(api, 'rankingSearchTotal')[0].form.param_filtro).toBe(demoName);
    fireEvent.click(await screen.findByRole('button', { name: 'Modo: General' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Average' }));
    await screen.findByRole('button', { name: 'Modo: Average' });
    await vi.waitFor(() => expect(document.querySelector('.rank-points small')).not.toBeNull());
    // Row draws a missing figure as empty text, so requiring digits on both sides also proves that
    // points and votes arrived.
    expect(document.querySelector('.rank-points small')?.textContent).toMatch(/^\d+ pts \/ \d+ votos$/);
    expect(screen.queryByRole('textbox', { name: 'Buscar' })).toBeNull();
  });

  it('shows the range pills in Parcial mode; a cancelled picker loads nothing', async () => {
    demoName = (await signIn(api, DEMO_EMAIL, { withId: true })).name;
    await open();
    await screen.findByRole('button', { name: 'Ir a mi posición' });
    fireEvent.click(screen.getByRole('button', { name: 'Modo: General' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Parcial' }));
    const start = await screen.findByRole('button', { name: /^Desde / });
    const before = api.log.length;
    fireEvent.click(start);
    const picker = await screen.findByRole('dialog');
    fireEvent.click(within(picker).getByRole('button', { name: 'CANCELAR' }));
    // No event marks a request that is never sent, so a short real wait gives a wrongly started
    // reload time to show up in the log.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(api.log.length).toBe(before);
  });

  it('asks a guest to sign in', async () => {
    await open();
    // The text is that of SIGN_IN_NEEDED, thrown when no token is stored and before any page is
    // requested.
    expect(await screen.findByText('Necesita loguearse para continuar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument();
  });
});
