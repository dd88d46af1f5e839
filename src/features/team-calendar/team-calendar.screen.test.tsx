/*
 * Mounts the club calendar page against the in-process server and checks what it shows while
 * loading, after a good answer and after a failure. Each test first decides what calendarByTeam
 * answers, by canned rows or by a fault, and only then renders, because creating the controller
 * already starts the load. The signed-in server kept in a shared variable is replaced before each
 * test. Its request log also shows how often the page asked.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../../server/api';
import { navigator } from '../../core/navigator';
import { answerPath, sent, showPages, startSignedIn } from '../../test/harness';
import { TeamCalendarMain } from './team-calendar.main';

let api: Api;

/**
 * One finished home game of the asked club against COR; a test overrides just the fields it is
 * about. The runs are strings because the reader rejects numbers there, and a blank string stands
 * for a game without runs yet.
 */
const row = (over: Record<string, unknown>) => ({
  id_game: 1,
  fecha: '2024-03-10T19:00:00',
  estado: 'FINALIZADO',
  es_homeclub: true,
  oponente: 'COR',
  estadio: 'Estadio del Río',
  etapa: 'Clasificación',
  carreras_vs: '5',
  carreras_hc: '3',
  ...over,
});

/** The in-process server, with the calendar answered by the given rows. */
const serveRows = (rows: unknown[]) => answerPath(api, 'calendarByTeam', JSON.stringify(rows));

beforeEach(async () => {
  api = await startSignedIn();
});

describe('TeamCalendarMain', () => {
  it('shows the header and the title, and loads the games grouped by stage', async () => {
    serveRows([
      row({ etapa: 'A', fecha: '2024-03-01T19:00:00' }),
      row({ etapa: 'A', fecha: '2024-03-02T19:00:00' }),
      row({
        etapa: 'B',
        fecha: '2024-03-20T19:00:00',
        estado: 'NO INICIADO',
        carreras_vs: '',
        carreras_hc: '',
      }),
    ]);
    // The alias is passed so that the last check of this test can prove it stays off the page.
    render(<TeamCalendarMain abbrTeam="IRI" alias="Iris" />);
    // Checked without waiting: getTeamCalendar sets loading before its first await, so the text
    // must be there on the first render.
    expect(screen.getByText('Cargando Calendario de Equipo')).toBeInTheDocument();
    expect(screen.getByText('Calendario')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
    expect(screen.getByAltText('IRI')).toHaveAttribute('src', '/site/images/team_icons/IRI.png');

    await screen.findAllByTestId('team-game');
    expect(screen.getAllByTestId('stage-header').map((h) => h.textContent)).toEqual(['A', 'B']);
    const list = screen.getByTestId('team-games');
    // Flattens the list to one string per child: headers get a "# " mark, and a game card is cut
    // at the opponent's code, which leaves its date. Header order and game order are then compared
    // in one go.
    const items = [...list.children].map((c) =>
      c.getAttribute('data-testid') === 'stage-header'
        ? `# ${c.textContent}`
        : c.textContent?.split('COR')[0],
    );
    // The second game of stage A adds no header, since a header is pushed just when the stage
    // differs from that of the game before.
    expect(items).toEqual(['# A', '1 mar.', '2 mar.', '# B', '20 mar.']);
    expect(screen.queryByText('Iris')).toBeNull();
  });

  // Each row gives a name, the overridden fields, the expected state line and the expected score,
  // where null means that no score may appear. A finished game shows its stadium and falls back to
  // the state text without one; a missing state still shows a score, with blank runs read as 0 -
  // 0.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['not started', { estado: 'NO INICIADO', carreras_vs: '', carreras_hc: '' }, 'ESTADIO DEL RÍO', null],
    ['in progress', { estado: 'EN DESARROLLO' }, 'EN CURSO', 'COR 5 - 3 IRI'],
    ['finished', {}, 'ESTADIO DEL RÍO', 'COR 5 - 3 IRI'],
    ['finished without stadium', { estadio: null }, 'FINALIZADO', 'COR 5 - 3 IRI'],
    ['suspended', { estado: 'SUSPENDIDO' }, 'Suspendido', 'COR 5 - 3 IRI'],
    ['sealed', { estado: 'SELLADO' }, 'Cellado', 'COR 5 - 3 IRI'],
    ['of an unknown state', { estado: 'APLAZADO' }, 'APLAZADO', 'COR 5 - 3 IRI'],
    ['without a state', { estado: null, carreras_vs: '', carreras_hc: '' }, 'No definido', 'COR 0 - 0 IRI'],
  ])('a game %s shows its state line and score', async (_, over, line, score) => {
    serveRows([row(over)]);
    render(<TeamCalendarMain abbrTeam="IRI" />);
    const card = await screen.findByTestId('team-game');
    expect(within(card).getByText('10 mar.')).toBeInTheDocument();
    expect(within(card).getByText(line)).toBeInTheDocument();
    // Runs of whitespace become one space, so the score matches however the card spaces its parts.
    const text = card.textContent?.replace(/\s+/g, ' ') ?? '';
    if (score) expect(text).toContain(score);
    else expect(text).not.toMatch(/\d+ - \d+/);
  });

  it('says so when the club has no games', async () => {
    // An empty array is a successful load, not a failure: the search finds no row, the start index
    // falls back to 0 and the page words the empty list.
    serveRows([]);
    render(<TeamCalendarMain abbrTeam="IRI" />);
    expect(await screen.findByText('Sin resultados que mostrar.')).toBeInTheDocument();
  });

  it("shows the server's dialog in place of the list, asked for once", async () => {
    api.setFault('calendarByTeam', {
      kind: 'refuse',
      status: 202,
      message: 'Adquiera el paquete de estadísticas',
      action: 1,
    });
    render(<TeamCalendarMain abbrTeam="IRI" />);
    expect(await screen.findByText('Adquiera el paquete de estadísticas')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Aceptar' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeInTheDocument();
    // Two requests reach this path: the refused load, then the dialog that getmessageGET asks for
    // under the same calendarByTeam address.
    await waitFor(() => expect(sent(api, 'calendarByTeam')).toHaveLength(2));
    expect(screen.queryByText('Cargando Calendario de Equipo')).toBeNull();
  });

  // The page gets here by two routes. With no connection the controller marks the dialog
  // unavailable at once; for the other two it asks for the dialog, and that request fails as well.
  it.each([
    ['a server error', { kind: 'error500' } as const, 'Ocurrio un error al mostrar el calendario'],
    ['an unreadable answer', { kind: 'malformed' } as const, 'Ocurrio un error al mostrar el calendario'],
    ['no connection', { kind: 'unreachable' } as const, 'Revise su conexión a internet'],
  ])('words %s itself, with "Ok" and no store offer, when no dialog comes', async (_l, fault, text) => {
    api.setFault('calendarByTeam', fault);
    // A page is placed under the calendar so that "Ok" has somewhere to return to; one route left
    // means the calendar was closed.
    showPages(<div>Club</div>, <TeamCalendarMain abbrTeam="IRI" />);
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});
