/*
 * Drives the clubs tab through its rendered page: the rows, the menu that unfolds under a club,
 * the pages that menu opens and the wording of failures. A sign-in before each test supplies the
 * api whose data, faults and canned answers the test works with. Faults and answers for the clubs
 * list are set before rendering, because TeamsController asks for the clubs as soon as it is
 * built. Tests that need rows go through openTab and unfold; the last two render TeamsMain
 * directly, since they end with no row to wait for.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../../server/api';
import { answerPath, pushed, showPages, startSignedIn } from '../../test/harness';
import { TeamsMain } from './teams.main';

let api: Api;

/**
 * Resolves once at least one row is shown and rejects when none appears, so it only suits tests
 * whose clubs load.
 */
async function openTab() {
  showPages(<TeamsMain />);
  await screen.findAllByTestId('team-row');
}

/**
 * The single-match menu query throws when two menus are open, so this also holds the tab to one
 * unfolded club at a time.
 */
async function unfold(alias: string) {
  await userEvent.click(screen.getByRole('button', { name: alias }));
  return within(screen.getByRole('menu'));
}

/**
 * Looks the club up at call time, because api is assigned again before each test.
 */
const alias = (code: string) => api.db.clubByCode.get(code)?.fd_teamalias ?? '';

beforeEach(async () => {
  api = await startSignedIn();
});

describe('TeamsMain', () => {
  it('lists the clubs with their capital-letter logos and stars, and unfolds the menu of one', async () => {
    await openTab();
    const playing = api.db.clubs.filter((c) => c.playing);
    const rows = screen.getAllByTestId('team-row');
    expect(rows).toHaveLength(playing.length);
    expect(within(rows[0]).getByText(playing[0].fd_teamalias.toUpperCase())).toBeInTheDocument();
    expect(within(rows[0]).getByText(playing[0].avg_team_stars)).toBeInTheDocument();
    expect(within(rows[0]).getByRole('img')).toHaveAttribute(
      'src',
      `/site/images/team_icons/${playing[0].fd_teamshortn}.png`,
    );
    const menu = await unfold(alias('IRI'));
    expect(menu.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Roster',
      'Subseries',
      'Calendario',
      'Estadísticas',
    ]);
    // A second click on the same club folds its menu away again.
    await userEvent.click(screen.getByRole('button', { name: alias('IRI') }));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('an unfolded menu is brought into view once its card has grown', async () => {
    const seen: Element[] = [];
    // jsdom has no scrollIntoView, so a recorder stands in for it and notes which element was
    // scrolled.
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
      seen.push(this);
    };
    try {
      await openTab();
      const rows = screen.getAllByTestId('team-row');
      const last = rows[rows.length - 1];
      await userEvent.click(within(last).getAllByRole('button')[0]);
      // Exactly one scroll is accepted, and it must be of the whole row rather than the button or
      // the menu.
      await waitFor(() => expect(seen).toEqual([last]));
    } finally {
      // Runs even when an expectation fails, so the recorder does not leak into later tests.
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
    }
  });

  it.each([
    ['Roster', 'Lanzadores'],
    ['Subseries', 'VS'],
    ['Calendario', 'Calendario'],
    ['Estadísticas', 'Pitcheo'],
  ])('"%s" loads first, then opens its page once however often it is tapped', async (label, seen) => {
    await openTab();
    const menu = await unfold(alias('IRI'));
    const button = menu.getByRole('button', { name: label });
    await userEvent.click(button);
    await userEvent.click(button);
    await userEvent.click(button);
    // The tab itself counts as the first page, so 2 means that the three taps opened one club
    // page.
    await waitFor(() => expect(pushed('page')).toHaveLength(2));
    expect((await screen.findAllByText(seen)).length).toBeGreaterThan(0);
    // waitFor returns as soon as the count reaches 2; the pause gives a late push from the extra
    // taps time to show up before counting again.
    await new Promise((r) => setTimeout(r, 50));
    expect(pushed('page')).toHaveLength(2);
  });

  it("shows a refused page's server dialog, which cannot be dismissed, instead of the page", async () => {
    api.setFault('rosterByTeam', { kind: 'refuse', status: 202, message: 'Active el paquete', action: null });
    await openTab();
    await userEvent.click((await unfold(alias('IRI'))).getByRole('button', { name: 'Roster' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Active el paquete')).toBeInTheDocument();
    // No action: the buttons of action 2.
    expect(within(dialog).getByRole('button', { name: 'Aceptar' })).toBeInTheDocument();
    expect(within(dialog).getByTitle('Información')).toBeInTheDocument();
    expect(pushed('dialog')[0]?.dismissible).toBe(false);
    // Only the tab is on the stack: the refused roster page was never pushed.
    expect(pushed('page')).toHaveLength(1);
  });

  it.each([
    [
      'a 500',
      { kind: 'error500' } as const,
      'El servidor no pudo atender la solicitud. Inténtelo más tarde.',
    ],
    ['no connection', { kind: 'unreachable' } as const, 'Revise su conexión a internet'],
  ])('tells %s of the club statistics in words, without offering the store', async (_, fault, words) => {
    api.setFault('statsByTeam', fault);
    await openTab();
    await userEvent.click((await unfold(alias('IRI'))).getByRole('button', { name: 'Estadísticas' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(words)).toBeInTheDocument();
    // "Aceptar" belongs to the server's dialog in the refusal test above, so its absence tells the
    // two dialogs apart.
    expect(within(dialog).queryByRole('button', { name: 'Aceptar' })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(pushed('dialog')).toHaveLength(0);
  });

  it('says the clubs could not be shown, not that a favourite club could not be set', async () => {
    // A club with nothing but an id cannot be read; that is neither a refusal nor a transport
    // failure, so clubsFailureText falls through to its own text.
    answerPath(api, 'getTeams', '{"teams":[{"id":"x"}]}');
    await act(async () => {
      render(<TeamsMain />);
    });
    expect(await screen.findByText('Error: Ocurrió un error al mostrar los equipos')).toBeInTheDocument();
  });

  it("shows a refused clubs list's own message, and nothing below the title for no clubs", async () => {
    api.setFault('getTeams', { kind: 'refuse', status: 203, message: 'Sin acceso a los equipos' });
    const { unmount } = render(<TeamsMain />);
    expect(await screen.findByText('Error: Sin acceso a los equipos')).toBeInTheDocument();
    // Without this the first render's error would stay in the document beside the second render,
    // whose new controller loads again.
    unmount();
    api.clearFaults();
    answerPath(api, 'getTeams', '{"teams":[]}');
    render(<TeamsMain />);
    // Zero rows would also hold while the list is loading, so the loading text has to go first.
    await waitFor(() => expect(screen.queryByText('Cargando Equipos')).toBeNull());
    expect(screen.getByText('Equipos')).toBeInTheDocument();
    expect(screen.queryAllByTestId('team-row')).toHaveLength(0);
  });
});
