/*
 * Renders the games page through GamesMain against a seeded API and checks what a visitor meets:
 * loading, filled grid, empty list, failed request, taps on tiles and a pull to refresh. The
 * snapshot given to open() decides how the page starts: without plays they are requested, while
 * complete() lets the tiles be read at once. Expected figures are built from the same database
 * that answers the requests, so most of them follow the seed. Faults have to be set before the
 * render or tap that sends the request.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { localToday } from '../../../../server/seed/dates.util';
import { gameById, gameJson } from '../../../../server/seed/games.seed';
import { homePlays } from '../../../../server/seed/home.seed';
import { formatEs } from '../../../core/dates';
import type { FakeOrientation } from '../../../platform/orientation';
import { platform } from '../../../platform/platform';
import { GameModel } from '../../../shared/game/game.model';
import { apiForFile, sent, settle, showPages } from '../../../test/harness';
import { HomePlayModel, PlayerRankModel } from '../home.models';
import { HomeDataModel } from '../home-data.model';
import { GamesMain } from './games.main';

// The season is built around the real today, the day the page asks games for.
const api = apiForFile({ today: localToday() });
const count = (path: string) => sent(api, path).length;
const plays = () => homePlays(api.db).map((p) => HomePlayModel.fromJson(p));
/**
 * Throws on an id the seed lacks, so a changed seed fails here with the id in the message.
 */
const gameOf = (id: number) => {
  const g = gameById(api.db, id);
  if (!g) throw new Error(`no game ${id}`);
  return GameModel.fromJson(gameJson(api.db, g));
};

const open = (homeData: HomeDataModel) => showPages(<GamesMain homeData={homeData} />);

/**
 * Overrides are spread last and win: complete({ plays: [] }) replaces the seeded plays. An empty
 * array counts as loaded, unlike an absent field.
 */
const complete = (over: Partial<HomeDataModel> = {}) =>
  new HomeDataModel({ plays: plays(), games: [], playerRank: new PlayerRankModel(), ...over });
const tile = (name: string) => screen.getByRole('button', { name });

describe('GamesScreen', () => {
  it('loads the plays a cleared snapshot lacks, then shows the header and one tile per play', async () => {
    open(new HomeDataModel({ headLine: '<p>h</p>' }));
    // Has to be read before the first await, as the loading text gives way once the plays arrive.
    expect(screen.getByRole('status')).toHaveTextContent('Cargando Partidos');
    expect(await screen.findByRole('list', { name: 'Juegos de hoy' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(8);
    const first = plays()[0];
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(
      `RESULTADOS - JUEGO ${first.numero_juego} - SUBSERIE ${first.numero_subserie}`,
    );
    expect(screen.getByRole('banner')).toHaveTextContent(formatEs(first.fecha, 'd/M/yyyy'));
    expect(count('playsHome')).toBe(1);
    // The lock is asked for after every render, so the exact number depends on how often the page
    // renders.
    expect((platform.orientation as FakeOrientation).portraitLocks).toBeGreaterThan(0);
  });

  it('shows each state and the figures of the matching record, zeros without one', async () => {
    open(complete({ games: [gameOf(5361), gameOf(5364)] }));
    const finished = gameOf(5361);
    // Reads the cells in document order: the visitor's runs, hits and errors, then the home
    // club's. They come back as strings, hence the map(String) on the expected numbers.
    const cells = (name: string) =>
      within(tile(name))
        .getAllByRole('cell')
        .map((c) => c.textContent);
    expect(cells('IRI en QUI')).toEqual(
      [
        finished.carreras_visitador,
        finished.hits_visitador,
        finished.errores_visitador,
        finished.carreras_homeclub,
        finished.hits_homeclub,
        finished.errores_homeclub,
      ].map(String),
    );
    // The two pitcher lines are separate boxes, and their text is joined without a space between
    // them.
    expect(tile('IRI en QUI')).toHaveTextContent(`G: ${finished.w}P: ${finished.l}`);
    // No record for this finished game: zeros and empty pitchers.
    expect(cells('JAR en PAL')).toEqual(['0', '0', '0', '0', '0', '0']);
    // With both names empty the text ends in "G: P: "; the matcher trims the last space, which
    // gives "G: P:".
    expect(tile('JAR en PAL')).toHaveTextContent(/G: P:$/);
    expect(tile('SOL en TOR')).toHaveTextContent(/SUSPENDIDO$/);
    expect(tile('OCA en GAV')).toHaveTextContent(/INNING: \d+$/);
    expect(tile('ALB en VEN')).toHaveTextContent(/HORA DE INICIO 19:00$/);
  });

  it('shows only the banner, the logo and the no-information text for an empty list', () => {
    open(complete({ plays: [] }));
    expect(screen.getByRole('region', { name: 'Promociones' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Campeonato' })).toHaveAttribute(
      'src',
      '/site/images/rez-logo.png',
    );
    // The capitals come from the style alone, so the text is looked up as written and the style is
    // checked apart.
    expect(screen.getByText('En este momento no hay información sobre los próximos juegos.')).toHaveStyle({
      textTransform: 'uppercase',
    });
    expect(screen.queryByRole('heading', { level: 2 })).not.toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('keeps the header and shows the error in place of the grid', async () => {
    // The fault is on the games request alone; that is enough to replace the grid with the
    // message.
    api.setFault('games', { kind: 'error500' });
    open(new HomeDataModel({}));
    expect(await screen.findByRole('alert')).toHaveTextContent('Revise su conexión a internet');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(/^RESULTADOS/);
  });

  it('opens the score card of a finished game from its tile', async () => {
    const user = userEvent.setup();
    open(complete());
    await user.click(tile('IRI en QUI'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('article', { name: 'IRI en QUI' })).toHaveTextContent('FINAL');
  });

  // Columns: title, tile, whether the starters request fails, and the number of "ABRIDORES"
  // buttons. In the first row the request fails, and the detail must open all the same.
  it.each([
    ['a game without starters: "LINEUP" but no "ABRIDORES"', 'ALB en VEN', true, 0],
    ['a suspended game: "LINEUP" and its starters under "ABRIDORES"', 'SOL en TOR', false, 1],
  ])('opens the detail of %s', async (_case, name, startersFail, starters) => {
    const user = userEvent.setup();
    if (startersFail) api.setFault('getStartersPicthersByGame', { kind: 'error500' });
    open(complete());
    await user.click(tile(name));
    const detail = within(await screen.findByRole('dialog')).getByRole('article', { name });
    expect(within(detail).getByRole('button', { name: 'LINEUP' })).toBeInTheDocument();
    // The query form returns an empty list where getAllByRole would throw, so one line serves both
    // 0 and 1.
    expect(within(detail).queryAllByRole('button', { name: 'ABRIDORES' })).toHaveLength(starters);
  });

  it('reloads the home data when pulled down', async () => {
    open(complete());
    const column = screen.getByTestId('home-scroll');
    // The finger goes straight down from 100 to 340, 240 px in all, with a first step of 10 px.
    fireEvent.touchStart(column, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchMove(column, { touches: [{ clientX: 200, clientY: 110 }] });
    fireEvent.touchMove(column, { touches: [{ clientX: 200, clientY: 340 }] });
    fireEvent.touchEnd(column, { changedTouches: [{ clientX: 200, clientY: 340 }] });
    await settle(400);
    // Exactly one request per path also shows that the filled snapshot had sent none for these
    // three before the pull.
    for (const path of ['getHeadLine', 'playsHome', 'games']) expect(count(path)).toBe(1);
  });
});
