/*
 * Renders the statistics page against an API double and checks what the user gets to see: the
 * standings, the leader cards and the box that replaces them when a load fails. Answers and faults
 * have to be set before open(), because rendering the page starts its first load. From there the
 * tests work through roles, labels and test ids, and read the double's request log or the
 * navigator's routes where the screen alone proves nothing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../core/navigator';
import { answerPath, apiForFile, openGlobal, sent, showPages } from '../../test/harness';
import { StatisticsMain } from './statistics.main';
import { LEADER_NO_DATA } from './widgets/leader-widget-new.widget';
import { NO_DIALOG_TEXT } from './widgets/stats-error-box.widget';

const api = apiForFile();

/** The test double, with one path answered by the given body. */
const answering = (path: string, body: unknown) => answerPath(api, path, JSON.stringify(body));

const open = () => showPages(<StatisticsMain />);

/**
 * Each call with a title of its own makes a category of its own, so a test can count one card per
 * entry. The id is text here, while the app works with it as a number.
 */
const leader = (id: string, tit: string) => ({
  id,
  TIT: tit,
  NOMBRE: `Jugador ${id}`,
  SIG: 'AAA',
  Valor: '7',
});
/**
 * The cells are the children of the row's last element. A row without any child gives an empty
 * list instead of throwing.
 */
const rowCells = (row: HTMLElement) => [...(row.lastElementChild?.children ?? [])].map((c) => c.textContent);

// The virtual lists need a height to lay rows out in.
const saved = ['offsetHeight', 'clientHeight'].map(
  (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
);
// Test DOMs do no layout, so heights would read as 0 there. The getter sits on the prototype to
// reach each element, and has to be configurable or afterAll could not define the property again.
beforeAll(() => {
  for (const [k] of saved)
    Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => 700 });
});
afterAll(() => {
  for (const [k, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
});

beforeEach(async () => {
  await openGlobal();
});

describe('StatsScreen standings', () => {
  it('shows "Cargando Estadísticas", then the groups under one black chip named after the first phase', async () => {
    open();
    // Read without waiting: this text is gone as soon as the load ends, while the chip below
    // appears only then.
    expect(screen.getByText('Cargando Estadísticas')).toBeInTheDocument();
    const chip = await screen.findByRole('tab', { name: 'CLASIFICACIÓN' });
    expect(chip).toHaveAttribute('aria-selected', 'true');
    // The test double's second league phase adds no chip of its own.
    expect(screen.getAllByRole('tab')).toEqual([chip]);
    expect(screen.getAllByRole('columnheader', { name: 'EQUIPO' }).length).toBeGreaterThan(0);
    const first = screen.getAllByTestId('standing-row')[0];
    expect(rowCells(first)).toHaveLength(12);
    expect(rowCells(first)[0]).toBe('1');
  });

  it('keeps every figure under its own column when one is absent, and labels "P" as " #"', async () => {
    const row = {
      P: 1,
      EQUIPO: 'AAA',
      JJ: 10,
      JP: 4,
      DIF: null,
      CA: 50,
      CP: 40,
      DC: 10,
      PRO: 600,
      U10: '6-4',
    };
    // The row leaves out two figures and sends DIF as null, and the head names just three columns.
    // The playoff group has no standings at all.
    answering('getPositions', {
      data: [
        {
          type: 'league',
          phase: 'Única',
          start_date: '2024-01-01',
          end_date: '2024-02-01',
          columns: ['P', 'EQUIPO', 'JJ'],
          groups: [{ standings: [row] }],
        },
        { type: 'playoff', phase: 'Final', start_date: '2024-02-02', end_date: '2024-02-09', groups: [{}] },
      ],
    });
    open();
    const standing = await screen.findByTestId('standing-row');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([' #', 'EQUIPO', 'JJ']);
    // The row keeps its twelve cells though the head shows three. An absent figure and a null one
    // both become "-" in their own place: "-" stands between JJ 10 and JP 4, and again after it
    // for DIF, so no later figure slides to the left.
    expect(rowCells(standing)).toEqual(['1', '', '10', '-', '4', '-', '50', '40', '10', '600', '6-4', '-']);
    // The playoff group without standings must add no row.
    expect(screen.getAllByTestId('standing-row')).toHaveLength(1);
  });
});

describe('StatsScreen leaders', () => {
  it('shows a card per category, switches sides on the header and asks each leader once', async () => {
    const user = userEvent.setup();
    answering('getLeaders', {
      data: [leader('1001', 'HITS'), leader('1002', 'JONRONES: x'), leader('1003', 'DOBLES')],
      pitchers: [leader('1010', 'PONCHES'), leader('1011', 'PCL')],
    });
    open();
    await screen.findByRole('tab', { name: 'CLASIFICACIÓN' });
    await user.click(screen.getByRole('button', { name: 'LÍDERES' }));
    await waitFor(() => expect(screen.getAllByTestId('leader-card')).toHaveLength(3));
    await screen.findAllByRole('button', { name: /^Ver estadísticas de Jugador/ });
    await user.click(screen.getByRole('button', { name: 'Ver Pitcheo' }));
    expect(screen.getAllByTestId('leader-card').map((c) => c.textContent)).toEqual([
      expect.stringContaining('PONCHES'),
      expect.stringContaining('PCL'),
    ]);
    // Going back to batting builds the three cards anew. They read their figures from the
    // LeaderLoads map, so the log below must still hold five leaders times two sends, ten entries.
    // Both lists are sorted because the loads run side by side and their order is not fixed.
    await user.click(screen.getByRole('button', { name: 'Ver Bateo' }));
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^Ver estadísticas de/ })).toHaveLength(3),
    );
    const season = sent(api, 'getPlayerSeasonStats');
    // Two sends per leader, and no more for the rebuilt cards.
    expect(season.map((e) => e.query.id_player).sort()).toEqual(
      ['1001', '1001', '1002', '1002', '1003', '1003', '1010', '1010', '1011', '1011'].sort(),
    );
  });

  it('ends a failed leader card in a message and still opens the page; a tap opens the season page', async () => {
    const user = userEvent.setup();
    // A seeded player has season figures to load, while the id 99999 ends in a failure, so both
    // endings stand next to each other in one view.
    const player = api.db.players[0];
    answering('getLeaders', { data: [leader('99999', 'HITS'), leader(String(player.id), 'DOBLES')] });
    open();
    await screen.findByRole('tab', { name: 'CLASIFICACIÓN' });
    await user.click(screen.getByRole('button', { name: 'LÍDERES' }));
    const [failed, good] = await screen.findAllByTestId('leader-card');
    expect(await within(failed).findByText(LEADER_NO_DATA)).toBeInTheDocument();
    expect(within(failed).queryByRole('progressbar')).toBeNull();
    await user.click(await within(good).findByRole('button', { name: /^Ver estadísticas/ }));
    // The card calls the leader "Jugador" plus the id, so a heading with the seeded full name
    // cannot come from the card's own data.
    expect(await screen.findByRole('heading', { name: player.fd_full_name })).toBeInTheDocument();
    expect(screen.getByText(`Equipo Actual: ${player.team}`)).toBeInTheDocument();
  });
});

describe('StatsScreen failures', () => {
  // A refusal brings a server dialog, whose message is shown as it is. Without a connection there
  // is no such dialog, and StatsErrorBox falls back to NO_DIALOG_TEXT.
  it.each([
    [
      'a refusal: its icon and message',
      { kind: 'refuse', status: 203, message: 'Sin monedas' },
      'warning_amber_outlined',
      'Sin monedas',
    ],
    [
      'no connection: the error icon and a Spanish text',
      { kind: 'unreachable' },
      'error_outline',
      NO_DIALOG_TEXT,
    ],
    ['a 500: the error icon, never the check', { kind: 'error500' }, 'error_outline', ''],
  ] as const)('shows %s', async (_case, fault, icon, text) => {
    api.setFault('getPositions', fault);
    open();
    const box = await screen.findByRole('alertdialog');
    expect(box.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(icon);
    if (text) expect(within(box).getByText(text)).toBeInTheDocument();
    expect(within(box).getByRole('button', { name: 'OK' })).toBeInTheDocument();
    // The switch stays usable.
    expect(screen.getByRole('button', { name: 'LÍDERES' })).toBeEnabled();
  });

  it('"OK" replaces the page with a fresh layout a second later, once', async () => {
    const user = userEvent.setup();
    api.setFault('getPositions', { kind: 'refuse', status: 202 });
    open();
    const ok = within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'OK' });
    // The second click of the pair must not start a second return; the exact route list at the end
    // checks that.
    await user.dblClick(ok);
    expect(screen.getByText('Cargando ...')).toBeInTheDocument();
    // The return itself takes about a second, which is as long as waitFor waits by default, hence
    // the longer timeout.
    await waitFor(() => expect(navigator.routes[0].name).toBe('LayoutMain'), { timeout: 5000 });
    // One layout in place of the page, with the first-run login dialog over it (waited for, so that it
    // does not open during the next test).
    await waitFor(() => expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']), {
      timeout: 5000,
    });
  });

  it('"OK" leaves a page opened meanwhile alone, and does nothing once the page has gone', async () => {
    const user = userEvent.setup();
    api.setFault('getPositions', { kind: 'refuse', status: 202 });
    open();
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'OK' }));
    act(() => {
      navigator.push(<p>Otra página</p>);
    });
    // Real time, long enough for the one-second delay to run out. A return that ignored the pushed
    // page would have changed the routes by then.
    await new Promise((r) => setTimeout(r, 2500));
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top?.element).toMatchObject({ type: 'p' });

    act(() => navigator.pop());
    // With the other page popped, the box is back with a working "OK", so the return that was
    // called off has left nothing stuck.
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'OK' }));
    // Taken after the tap and before the pop, so a request sent once the page has gone shows up as
    // growth of the log.
    const before = api.log.length;
    act(() => navigator.pop());
    await new Promise((r) => setTimeout(r, 1500));
    expect(api.log.length).toBe(before);
  });
});
