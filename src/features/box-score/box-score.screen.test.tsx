/*
 * Renders the box score page over a plain "Juegos" page and checks what a user sees after a full
 * answer, an empty one, none at all and a failed load. Requests go to the file's shared test API,
 * which answers from its own games unless a test replaces the answer or sets a fault first. Both
 * must happen before the page opens, because the controller starts loading in its constructor.
 * Table contents are compared as arrays of cell texts, and the request log shows how often the
 * server was asked.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { answerAll, apiForFile, sent, showPages } from '../../test/harness';
import { BoxScoreMain } from './box-score.main';

// The player page loads on first use: imported once here, so the wait times the app, not the first
// transform of that module.
beforeAll(async () => {
  await import('../player/player.main');
}, 30_000);

/**
 * Counts taken from this API hold only while the log starts empty for each test: one expects
 * exactly two "getBoxScore" requests, another exactly three.
 */
const api = apiForFile();
const boxScoreRequests = () => sent(api, 'getBoxScore');

function open(idGame = '5361') {
  showPages(<p>Juegos</p>, <BoxScoreMain idGame={idGame} homeTeam="QUI" visitorTeam="IRI" />);
}

/**
 * Turns a table into rows of cell texts, the header row first, so index 1 is the first player. It
 * throws while the table is absent, so wait for the table before calling it.
 */
const rowsOf = (name: string) =>
  within(screen.getByRole('table', { name }))
    .getAllByRole('row')
    .map((r) => [...r.children].map((c) => c.textContent));

describe('BoxScoreScreen', () => {
  it('loads the game and shows the visitors, then the home club on the second tab', async () => {
    const user = userEvent.setup();
    open();
    expect(screen.getByText('Cargando estadísticas')).toBeInTheDocument();
    expect(await screen.findByRole('table', { name: 'BATEADORES' })).toBeInTheDocument();
    const [header, ...batters] = rowsOf('BATEADORES');
    expect(header).toEqual(['Nombre', 'VB', 'C', 'H', '2B', '3B', 'HR', 'CI', 'O', 'A', 'E']);
    // A lower bound, because substitutes can add lines to the nine of the batting order.
    expect(batters.length).toBeGreaterThanOrEqual(9);
    expect(rowsOf('LANZADORES')[0]).toEqual([
      'Nombre',
      'INN',
      'VB',
      'C',
      'CL',
      'K',
      'BB',
      'BI',
      'WP',
      'DB',
      'BK',
    ]);
    const visitorFirst = batters[0][0];

    await user.click(screen.getByRole('tab', { name: 'QUI' }));
    // Row 0 is the header, so row 1 holds the first batter of the tab now shown.
    expect(rowsOf('BATEADORES')[1][0]).not.toBe(visitorFirst);
    expect(screen.getByRole('tab', { name: 'QUI' })).toHaveAttribute('aria-selected', 'true');
    // One load posts twice, so two requests in total mean that changing tab loaded nothing more.
    expect(boxScoreRequests()).toHaveLength(2);
  });

  it('opens the player page from a name', async () => {
    const user = userEvent.setup();
    open();
    const table = await screen.findByRole('table', { name: 'LANZADORES' });
    await user.click(within(table).getAllByRole('button')[0]);
    expect(await screen.findByTestId('page-Jugador')).toBeInTheDocument();
  });

  it('prints the values as received, "-" for an absent one, and innings from outs', async () => {
    // The id "x" fails the digits test of playerId, while "4" passes it. Fields left out of a line
    // decode to undefined, which the page prints as "-"; a real 0 must still print as "0".
    answerAll({
      boxscore: {
        BateoVS: [{ id: 'x', Nombre: 'Sin Número', VB: 3, C: 0, H: 1 }],
        BateoHC: [],
        PitcheoVS: [{ id: '4', Nombre: 'A. Ríos', INN: 8, K: 7 }],
        PitcheoHC: [],
      },
    });
    open();
    await screen.findByRole('table', { name: 'BATEADORES' });
    expect(rowsOf('BATEADORES')[1]).toEqual(['Sin Número', '3', '0', '1', '-', '-', '-', '-', '-', '-', '-']);
    // Eight outs are two whole innings and two outs, so INN shows 2.2. The slice ends at K, the
    // last column filled in for this pitcher.
    expect(rowsOf('LANZADORES')[1].slice(0, 6)).toEqual(['A. Ríos', '2.2', '-', '-', '-', '7']);
    // A line without a numeric id has no player page to open.
    expect(within(screen.getByRole('table', { name: 'BATEADORES' })).queryByRole('button')).toBeNull();
  });

  it('shows the titles and headers only for empty lists', async () => {
    // Four empty lists still make a box score, unlike a missing "boxscore", which becomes null and
    // leads to the message of the next test.
    answerAll({ boxscore: { BateoVS: [], BateoHC: [], PitcheoVS: [], PitcheoHC: [] } });
    open();
    await screen.findByRole('table', { name: 'BATEADORES' });
    expect(screen.getByText('LANZADORES', { selector: 'h3' })).toBeInTheDocument();
    expect(rowsOf('BATEADORES')).toHaveLength(1);
    expect(rowsOf('LANZADORES')).toHaveLength(1);
  });

  it('says so when the game has no box score', async () => {
    open('1');
    expect(await screen.findByText('Sin estadísticas que mostrar')).toBeInTheDocument();
  });

  it('shows the server dialog of a refused load in the page, asking for it once', async () => {
    api.setFault('getBoxScore', {
      kind: 'refuse',
      status: 202,
      message: 'Compre el paquete de estadísticas',
      action: 3,
    });
    open();
    const dialog = await screen.findByRole('alertdialog');
    expect(await within(dialog).findByText('Compre el paquete de estadísticas')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Aceptar' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Cancelar' })).toBeInTheDocument();
    // The load sends the id twice and the request for the dialog sends it once more. A fourth
    // entry would mean that the page asked for the dialog again.
    expect(boxScoreRequests().map((e) => e.form.id_game)).toEqual(['5361', '5361', '5361']);
  });

  // With times: 2 the refusal is used up by the two posts of the load, so the dialog request that
  // follows gets no refusal message to show.
  it.each([
    ['a server error', { kind: 'error500' } as const, 'Ocurrio un error al mostrar el Roster'],
    [
      'a refusal whose dialog fails',
      { kind: 'refuse', status: 201, times: 2 } as const,
      'Ocurrio un error al mostrar el Roster',
    ],
    ['no connection', { kind: 'unreachable' } as const, 'Revise su conexión a internet'],
  ])('words %s itself, with "Ok" and no store offer, when no dialog comes', async (_l, fault, text) => {
    api.setFault('getBoxScore', fault);
    open();
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    // "Aceptar" belongs to the server's dialog, as the test before shows; the page's own wording
    // must offer just "Ok".
    expect(within(dialog).queryByRole('button', { name: 'Aceptar' })).toBeNull();
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('Juegos')).toBeInTheDocument();
  });
});
