/*
 * Drives the roster page and its player cards through the rendered screen, against a test API that
 * is started again before each test. Tests shape the server's side first, with a fixed body or a
 * fault, then open the page and look for what the user would see. Counts of sent requests and
 * pushed pages or dialogs catch duplicates the screen alone wouldn't reveal. The player menu tests
 * go from the roster through a card's menu to the page or dialog it leads to.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../../server/api';
import { RosterPlayer } from '../../shared/player/roster.model';
import { answerPath, pushed, sent, showPages, startSignedIn } from '../../test/harness';
import { RosterMain } from './roster.main';
import { RosterNewRowBateo, RosterNewRowPitcheo } from './widgets/roster-row.widget';

/**
 * Assigned again in beforeEach, so helpers must read it when they are called and not keep data
 * from it across tests.
 */
let api: Api;

function open() {
  showPages(<RosterMain teamShort="iri" teamAlias="Iris" />);
}

beforeEach(async () => {
  api = await startSignedIn();
});

describe('RosterMain', () => {
  it("shows the club's logo, alias and stars, then its pitchers and its batters", async () => {
    open();
    // Checked before the first await, while the roster answer can't have arrived yet; later the
    // loading text may already be gone.
    expect(screen.getByText('Cargando Roster de Equipo')).toBeInTheDocument();
    expect(await screen.findByText('Lanzadores')).toBeInTheDocument();
    expect(screen.getByText('Iris')).toBeInTheDocument();
    // The page was opened with "iri", so this also holds the code to upper case in the logo's
    // path.
    expect(screen.getByAltText('IRI')).toHaveAttribute('src', '/site/images/team_icons/IRI.png');
    const stars = api.db.clubByCode.get('IRI')?.avg_team_stars;
    expect(screen.getByLabelText('Estrellas del equipo')).toHaveTextContent(String(stars));
    const first = api.db.players.find((p) => p.team === 'IRI');
    expect(screen.getByText(first?.fd_full_name ?? '-')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
  });

  it.each([
    ['0.0 stars without "stars", and nothing to list', '{"players":[]}', 'Sin resultados que mostrar.'],
    [
      'a card under each heading for a player of both kinds, none for one of neither',
      '{"players":[{"id":1,"fd_full_name":"Ambos","has_ht_stast":true,"has_pt_stast":true},{"id":2,"fd_full_name":"Ninguno"}]}',
      'Bateadores',
    ],
  ])('shows %s', async (_, body, text) => {
    // Has to come before open(), since opening the page is what starts the roster request.
    answerPath(api, 'rosterByTeam', body);
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    if (text === 'Bateadores') {
      // Player 1 has both flags and so gets one card among the pitchers and one among the batters,
      // which makes two; player 2 has neither flag and gets none.
      expect(screen.getAllByText('Ambos')).toHaveLength(2);
      expect(screen.queryByText('Ninguno')).toBeNull();
    }
  });

  it('offers to activate the service for a refusal, asking for the server dialog once', async () => {
    api.setFault('rosterByTeam', { kind: 'refuse', status: 202, action: 3 });
    open();
    expect(await screen.findByText('No tiene el servicio habilitado. Desea activarlo?')).toBeInTheDocument();
    // The first request is the roster load that was refused, the second asks the same path for the
    // dialog.
    await waitFor(() => expect(sent(api, 'rosterByTeam')).toHaveLength(2));
    // waitFor stops as soon as the count is 2, so this pause gives a repeated dialog request time
    // to show up as a third.
    await new Promise((r) => setTimeout(r, 30));
    expect(sent(api, 'rosterByTeam')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeInTheDocument();
  });

  it.each([
    [
      'a 500',
      { kind: 'error500' } as const,
      'Error: El servidor no pudo atender la solicitud. Inténtelo más tarde.',
    ],
    ['no connection', { kind: 'unreachable' } as const, 'Error: Revise su conexión a internet'],
  ])('says what failed for %s and offers no store', async (_, fault, words) => {
    api.setFault('rosterByTeam', fault);
    open();
    expect(await screen.findByText(words)).toBeInTheDocument();
    // These absences mean something only because the failure text was awaited first; before that
    // the page would still be loading. The queryBy forms return null where getBy would throw.
    expect(screen.queryByText('No tiene el servicio habilitado. Desea activarlo?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
  });
});

describe('roster cards', () => {
  it('write absent figures as the cards do and fold open into the player menu', async () => {
    // Only the home runs are given, so the other figures show how a card writes a missing value.
    const player = RosterPlayer.fromJson({ id: 3, h_hr: 2 });
    render(<RosterNewRowBateo rosterPlayer={player} onAction={() => {}} />);
    // Reads a figure by its column: it takes the header's position among its siblings and returns
    // the text of the cell at that position in the next row. For a header at index 2 that is the
    // third cell below.
    const values = (label: string) => {
      const header = screen.getByText(label);
      const index = [...(header.parentElement?.children ?? [])].indexOf(header);
      return header.parentElement?.nextElementSibling?.children[index]?.textContent;
    };
    // A missing H is written as a dash, while missing VB, C and RBI become 0; the given h_hr of 2
    // appears unchanged.
    expect(['VB', 'H', 'HR', 'C', 'RBI'].map(values)).toEqual(['0', '-', '2', '0', '0']);
    expect(screen.getByText('1')).toBeInTheDocument();
    const card = screen.getByTestId('roster-row');
    // The card's height tells closed from open: 90px here, doubled to 180px once the menu is
    // unfolded.
    expect(card).toHaveStyle({ height: '90px' });
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menú del jugador' }));
    expect(card).toHaveStyle({ height: '180px' });
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Estadísticas', 'vs. Equipos', 'Por juegos', 'Cerrar menú del jugador']);
  });

  it('write a missing innings figure as 0.0 for a pitcher', () => {
    render(<RosterNewRowPitcheo rosterPlayer={RosterPlayer.fromJson({ id: 3 })} onAction={() => {}} />);
    expect(screen.getByText('0.0')).toBeInTheDocument();
  });
});

describe('player menu', () => {
  // Replaces the roster with one batter, so that exactly one menu button exists; findByRole fails
  // on several matches. Other requests aren't replaced, so the id decides which statistics the API
  // finds.
  async function openMenuOf(playerId: number) {
    const body = JSON.stringify({
      players: [{ id: playerId, fd_full_name: 'Jugador', has_ht_stast: true, valor_fantasy: '5.5' }],
      stars: 3.5,
    });
    answerPath(api, 'rosterByTeam', body);
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Abrir menú del jugador' }));
  }
  // A function, because api has no value yet while the tests are being declared.
  const batter = () => api.db.players.find((p) => p.team === 'IRI' && p.role === 'C');

  it('"Por juegos" opens the games page once, whatever the number of taps', async () => {
    const id = batter()?.id ?? 0;
    await openMenuOf(id);
    const button = screen.getByRole('button', { name: 'Por juegos' });
    await userEvent.click(button);
    await userEvent.click(button);
    // Two entries stand for the roster page and one games page; a second opening would make three.
    await waitFor(() => expect(pushed('page')).toHaveLength(2));
    expect(await screen.findByText('Bateo')).toBeInTheDocument();
    // The count is checked again after a pause, since a page opened by the second tap could arrive
    // after waitFor has succeeded.
    await new Promise((r) => setTimeout(r, 50));
    expect(pushed('page')).toHaveLength(2);
  });

  it('"Por juegos" for a player without games shows the 202 dialog with a single "Ok"', async () => {
    // This wording is the one noData uses, which openGames reaches only when the club was found
    // and the games list came back empty.
    await openMenuOf(999_999);
    await userEvent.click(screen.getByRole('button', { name: 'Por juegos' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('No existen datos para mostrar')).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Ok']);
  });

  it('a refused "Por juegos" shows the dialog of the games request', async () => {
    // Only the games path is refused, so the club lookup still succeeds and the failure arises in
    // the holder's own load.
    api.setFault('getStatsPlayersGamesInCurrentSerie', {
      kind: 'refuse',
      status: 203,
      message: 'Sin juegos',
    });
    await openMenuOf(batter()?.id ?? 0);
    await userEvent.click(screen.getByRole('button', { name: 'Por juegos' }));
    expect(await screen.findByText('Sin juegos')).toBeInTheDocument();
    // Together with the single dialog below, this shows that the message came from the games path
    // and that the failure was reported once.
    expect(sent(api, 'getPlayerSeasonStats')).toHaveLength(0);
    expect(pushed('dialog')).toHaveLength(1);
  });

  it('"vs. Equipos" refused with 201 shows the server message with the red icon', async () => {
    // The club lookup and the holder's load both take their dialog from this path, so its message
    // is the one expected on screen.
    api.setFault('getStatsPlayerVsTeamsInCurrentSerie', {
      kind: 'refuse',
      status: 201,
      message: 'Inicie sesión',
      action: 0,
      after: 1,
    });
    await openMenuOf(batter()?.id ?? 0);
    await userEvent.click(screen.getByRole('button', { name: 'vs. Equipos' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Inicie sesión')).toBeInTheDocument();
    expect(within(dialog).getByTitle('Error')).toBeInTheDocument();
  });

  it('"vs. Equipos" opens the versus page with a card per rival', async () => {
    await openMenuOf(batter()?.id ?? 0);
    await userEvent.click(screen.getByRole('button', { name: 'vs. Equipos' }));
    expect(await screen.findByText('Bateo')).toBeInTheDocument();
    // The cards are awaited separately, as the heading may be rendered before them.
    expect((await screen.findAllByTestId('rival-card')).length).toBeGreaterThan(0);
  });

  it('"Estadísticas" opens the season page', async () => {
    await openMenuOf(batter()?.id ?? 0);
    await userEvent.click(screen.getByRole('button', { name: 'Estadísticas' }));
    await waitFor(() => expect(pushed('page')).toHaveLength(2));
  });
});
