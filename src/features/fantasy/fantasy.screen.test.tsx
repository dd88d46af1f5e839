/*
 * Drives the whole fantasy page as a user would, from mounting FantasyMain to the requests it
 * sends. The harness API answers and logs the requests, and faults set on a path produce refusals,
 * slow answers and lost connections. Since the page loads as soon as it mounts, a fault meant for
 * the first load is set before `open()`, and one meant for a later request after it. Tests
 * therefore check both what is on screen and how many requests went out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, FANTASY_EMAIL } from '../../../server/seed/users.seed';
import { configureHttp } from '../../core/http';
import { navigator } from '../../core/navigator';
import { apiForFile, openGlobal, sent, settle, showPages, signIn } from '../../test/harness';
import { FantasyMain } from './fantasy.main';

// Vitest hoists this call above the imports, so the page already gets the stub when it loads. The
// bare marker is enough to see that "Cancelar" led to a layout without rendering the real one.
vi.mock('../../app/shell/layout.main', () => ({
  LayoutMain: () => <div data-testid="new-layout" />,
}));

const api = apiForFile();
/**
 * The logged requests for one path, used to count sends and to wait until one was answered.
 */
const log = (path: string) => sent(api, path);
const open = () => showPages(<FantasyMain />);

/** The "Mi Equipo" or "Ranking" half of the switch. */
const tab = (name: string) => screen.getByRole('button', { name, pressed: undefined });

// Runs before the sign-in of each describe, as outer hooks come before inner ones.
beforeEach(async () => {
  await openGlobal();
});

describe('team creation', () => {
  // This user has no team, which is what brings up the creation panel. The other groups sign in
  // with a user who has one.
  beforeEach(() => signIn(api, FANTASY_EMAIL));

  it('offers the creation on both tabs to a user without a team', async () => {
    const user = userEvent.setup();
    open();
    expect(await screen.findByText('Nombre a su Equipo Fantasy')).toBeInTheDocument();
    await user.click(tab('Ranking'));
    expect(await screen.findByText('Nombre a su Equipo Fantasy')).toBeInTheDocument();
    // An empty team list is still a loaded one, so the ranking tab goes straight to its single
    // ranking request.
    expect(log('getLeagueRanking').length).toBe(1);
    // Created from the ranking tab, the team shows in that ranking.
    await user.type(screen.getByLabelText('Nombre del equipo'), 'Los Halcones');
    await user.click(screen.getByRole('button', { name: 'Crear' }));
    // After a creation the controller loads the teams and then, as the ranking tab is showing, the
    // ranking too. Without that second load the new row would be missing.
    expect(await screen.findByTestId('own-row')).toHaveTextContent('Los Halcones');
  });

  it('shows a team name without the right-to-left override its owner put in it', async () => {
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: 'Ranking' }));
    // U+202E makes the text after it run right to left, so the name would display as "evil".
    await user.type(await screen.findByLabelText('Nombre del equipo'), '\u202Elive');
    await user.click(screen.getByRole('button', { name: 'Crear' }));
    const row = await screen.findByTestId('own-row');
    expect(row).toHaveTextContent('live');
    // The check for "live" matches part of the text and would pass with the mark still there, so
    // the raw text is tested too. The ranges cover the embedding, override and isolate characters.
    expect(row.textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  });

  it('"Crear" sends once however often it is tapped, and the panel stays away until the team shows', async () => {
    const user = userEvent.setup();
    open();
    await user.type(await screen.findByLabelText('Nombre del equipo'), 'Los Halcones');
    // Set once the panel is showing, so the first load is over and only the reload after the
    // creation is slowed. That leaves time to look at the loading view.
    api.setFault('getAllMyFantasyTeams', { kind: 'slow', ms: 150 });
    // The second tap finds the creation still running and returns without sending.
    await user.dblClick(screen.getByRole('button', { name: 'Crear' }));
    expect(screen.getByText('Cargando Fantasy')).toBeInTheDocument();
    // The creation holds its own load count until the team reload inside it has ended, so the
    // panel cannot flash up between the two requests.
    expect(screen.queryByText('Nombre a su Equipo Fantasy')).toBeNull();
    expect(await screen.findByTestId('team-fantasy')).toBeInTheDocument();
    expect(log('createFantasyTeam')).toHaveLength(1);
  });

  it('a refused creation shows the server words, and "Ok" brings the panel back', async () => {
    const user = userEvent.setup();
    open();
    // Tapped with the name field left untouched, which the server refuses.
    await user.click(await screen.findByRole('button', { name: 'Crear' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Escriba un nombre para su equipo fantasy.');
    expect(within(dialog).queryByTitle('Éxito')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Nombre a su Equipo Fantasy')).toBeInTheDocument();
    // "Ok" only clears the failure; the page stays the single route, neither doubled nor closed.
    expect(navigator.routes).toHaveLength(1);
  });

  it('"Cancelar" returns to a new layout a second later, unless the user has left', async () => {
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: 'Cancelar' }));
    // The move comes about a second after the tap, and the default wait of one second could run
    // out just before it.
    expect(await screen.findByTestId('new-layout', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);

    // A fresh visit to the page for the second half, where the user leaves before the delay is
    // over.
    act(() => {
      void navigator.pushAndRemoveAll(<FantasyMain />);
    });
    await user.click(await screen.findByRole('button', { name: 'Cancelar' }));
    act(() => {
      void navigator.pushAndRemoveAll(<div>Otra página</div>);
    });
    // Waits longer than the delay. Checked any earlier, the absence of the new layout would prove
    // nothing.
    await settle(1600);
    expect(screen.getByText('Otra página')).toBeInTheDocument();
    expect(screen.queryByTestId('new-layout')).toBeNull();
  });
});

describe('failures', () => {
  beforeEach(() => signIn(api, DEMO_EMAIL));

  it.each([
    [
      'refused, with the server dialog',
      { kind: 'refuse', status: 202, message: 'Adquiera el Fantasy.' } as const,
      'Adquiera el Fantasy.',
      'Aceptar',
    ],
    [
      'unreachable, the dialog request too',
      { kind: 'unreachable' } as const,
      'Revise su conexión a internet',
      'Reintentar',
    ],
  ])('a team load %s ends in words, never in the loading view', async (_, fault, words, button) => {
    // Has to come before `open()`, because the controller asks for the teams as soon as it is
    // created.
    api.setFault('getAllMyFantasyTeams', fault);
    open();
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent(words);
    expect(within(dialog).getByRole('button', { name: button })).toBeInTheDocument();
    expect(within(dialog).queryByTitle('Éxito')).toBeNull();
    // The load count must drop on failure too, or this view would cover the dialog's place for
    // good.
    expect(screen.queryByText('Cargando Fantasy')).toBeNull();
  });

  it('after a failed team load, "Ranking" shows the ranking, not a loading view that stays', async () => {
    const user = userEvent.setup();
    // The fault is limited, so that later requests succeed. A failed load leaves no stored teams,
    // and the ranking tab then asks for them again before its ranking.
    api.setFault('getAllMyFantasyTeams', { kind: 'unreachable', times: 2 });
    open();
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Revise su conexión a internet');
    await user.click(tab('Ranking'));
    expect(await screen.findByTestId('ranking-list')).toBeInTheDocument();
    expect(screen.queryByText('Cargando Fantasy')).toBeNull();
    // Each tap on the switch starts a load, so the team tab recovers without a retry button.
    await user.click(tab('Mi Equipo'));
    expect(await screen.findByTestId('team-fantasy')).toBeInTheDocument();
  });

  it('a pick reloads the team where the user had scrolled the field to', async () => {
    const user = userEvent.setup();
    open();
    const view = await screen.findByTestId('team-fantasy');
    // The sheet lists the market's players, and the market loads apart from the team, so the field
    // can show before there is anyone to pick.
    await waitFor(() => expect(log('getFantasyPlayers').some((e) => e.status === 200)).toBe(true));
    view.scrollTop = 420;
    // Sent by hand so that the view's listener hears of the new position.
    view.dispatchEvent(new Event('scroll'));
    const field = screen.getByTestId('field');
    // The colon keeps the pattern from matching the "CF" place as well.
    await user.click(within(field).getByRole('button', { name: /^C:/ }));
    const sheet = await screen.findByTestId('market-sheet');
    await user.click(within(sheet).getAllByRole('button', { name: /^Elegir a / })[1]);
    await waitFor(() => expect(log('changePlayerInFantasyTeam')).toHaveLength(1));
    const again = await screen.findByTestId('team-fantasy');
    await waitFor(() => expect(again).not.toBe(view));
    // The loading view takes the place of the team during the edit, so this is a new element that
    // would start at 0. The 420 must come from the offset the controller keeps.
    expect(again.scrollTop).toBe(420);
  });

  it('a failed market keeps the field and tells its failure in the sheet, with a retry', async () => {
    const user = userEvent.setup();
    // Fails once only, so that "Reintentar" gets the players.
    api.setFault('getFantasyPlayers', { kind: 'refuse', status: 500, times: 1 });
    open();
    const field = await screen.findByTestId('field');
    await user.click(within(field).getAllByRole('button', { name: /^LF:/ })[0]);
    const sheet = await screen.findByTestId('market-sheet');
    expect(sheet).toHaveTextContent('No se pudo cargar el mercado de jugadores.');
    // The market keeps its failure in a field of its own. Put into the page's error, it would
    // replace the field with a dialog.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(sheet.querySelectorAll('.market-row').length).toBeGreaterThan(0));
  });

  it('a refused move shows the server words in a toast and keeps the team as it was', async () => {
    const user = userEvent.setup();
    api.setFault('changePlayerInFantasyTeam', {
      kind: 'refuse',
      status: 203,
      message: 'Le faltan estrellas.',
    });
    open();
    const field = await screen.findByTestId('field');
    const catcher = within(field).getByRole('button', { name: /^C:/ });
    // Kept as text, because the button itself is replaced when the page redraws after the edit.
    const before = catcher.getAttribute('aria-label');
    await waitFor(() => expect(log('getFantasyPlayers').some((e) => e.status === 200)).toBe(true));
    await user.click(catcher);
    const sheet = await screen.findByTestId('market-sheet');
    const rows = within(sheet).getAllByRole('button', { name: /^Elegir a / });
    // "Elegir a " is nine characters long, so `slice(9)` leaves the player's name. The row taken
    // is one whose name does not end the catcher's label, that is, a different player; if there is
    // none, the first row serves.
    const other =
      rows.find((r) => !before?.endsWith(r.getAttribute('aria-label')?.slice(9) ?? '')) ?? rows[0];
    await user.dblClick(other);
    expect(await screen.findByRole('alert')).toHaveTextContent('Le faltan estrellas.');
    expect(log('changePlayerInFantasyTeam')).toHaveLength(1);
    // Looked up again after the loading view. The controller stores a team only when the change
    // succeeds, so the label has to be the earlier one.
    expect(within(await screen.findByTestId('field')).getByRole('button', { name: /^C:/ })).toHaveAttribute(
      'aria-label',
      before ?? '',
    );
  });
});

describe('a ranking team', () => {
  beforeEach(() => signIn(api, DEMO_EMAIL));

  /** The team answer of the first ranking row, cut to its first `n` jornadas (named J1, J2, ...). */
  function teamWithJornadas(n: number): { served: number } {
    // An object rather than a number, so that the caller sees the count rise after this function
    // has returned.
    const answers = { served: 0 };
    configureHttp({
      fetch: async (req) => {
        const res = await api.fetch(req);
        // Only the request for a ranking row's team is rewritten; the others, the user's own team
        // included, pass through unchanged.
        if (!new URL(req.url).pathname.includes('/getFantasyTeam/')) return res;
        const body = (await res.json()) as { data: { players_by_jornadas: Record<string, unknown>[] } };
        const first = body.data.players_by_jornadas[0];
        // Copies of the first jornada that differ only in id and name, oldest first: with n = 4
        // they are J1 to J4, and the sheet should show J3.
        body.data.players_by_jornadas = Array.from({ length: n }, (_, i) => ({
          ...first,
          jornada_id: i + 1,
          jornada_name: `J${i + 1}`,
        }));
        // Counted when the team is about to be returned, so a test can tell that the tap really
        // led to a load.
        answers.served++;
        return new Response(JSON.stringify(body), { status: 200 });
      },
    });
    return answers;
  }

  it.each([
    [1, null],
    [2, null],
    [3, 'J2'],
    [4, 'J3'],
  ])('with %i jornadas shows %s, the one before the newest (null: no sheet opens)', async (n, shown) => {
    const user = userEvent.setup();
    open();
    await screen.findByTestId('team-fantasy');
    const answers = teamWithJornadas(n);
    await user.click(tab('Ranking'));
    const list = await screen.findByTestId('ranking-list');
    await user.click(within(list.querySelector('.ranking-row') as HTMLElement).getByRole('button'));
    if (shown === null) {
      // The team is loaded, and no sheet follows it.
      await waitFor(() => expect(answers.served).toBe(1));
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull());
      await settle(50);
      expect(screen.queryByTestId('ranking-team-sheet')).toBeNull();
    } else {
      const sheet = await screen.findByTestId('ranking-team-sheet');
      expect(within(sheet).getByText(shown)).toBeVisible();
      // The newest jornada must not appear in the sheet, not even beside the one shown.
      expect(within(sheet).queryByText(`J${n}`)).toBeNull();
    }
  });
});
