/*
 * Checks the by-games page on two levels. The widget is rendered with hand-made games, and its
 * headings and column labels show which lines appear and in what order. The main component is then
 * run against the test API with a failing answer, which takes the controller, the screen and the
 * error wording together.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../../server/api';
import { StatsPlayersGamesModel } from '../../shared/player/player-stats.model';
import { RosterPlayer } from '../../shared/player/roster.model';
import { answerPath, showPages, startSignedIn } from '../../test/harness';
import { PlayerStatsGameMain } from './player-stats-game.main';
import { PlayerStatsGame } from './widgets/player-stats-game.widget';

const player = RosterPlayer.fromJson({ id: 1001, fd_full_name: 'Jugador Uno' });
/**
 * Builds a game whose date text carries its position, such as "día H", so a card can be found by
 * its date; `over` replaces or adds fields.
 */
const game = (position: string | null, over: Record<string, unknown> = {}) =>
  StatsPlayersGamesModel.fromjson({
    fecha: `día ${position}`,
    oponente: 'cor',
    position,
    h_vb: 4,
    p_inn: '5.1',
    ...over,
  });

/**
 * Counts cards through a label that each kind prints once: "AVE" on a batting line, "Resul" on a
 * pitching line.
 */
function shows(games: StatsPlayersGamesModel[]) {
  render(<PlayerStatsGame games={games} rosterPlayer={player} />);
  const titles = screen.queryAllByRole('heading').map((h) => h.textContent);
  return {
    titles,
    batting: screen.queryAllByText('AVE').length,
    pitching: screen.queryAllByText('Resul').length,
  };
}

describe('PlayerStatsGame', () => {
  it.each([
    ['H, P, H: every line, batting first', ['H', 'P', 'H'], ['Bateo', 'Pitcheo'], 2, 1],
    ['PH, P, H: pitching first, the two-way game in both', ['PH', 'P', 'H'], ['Pitcheo', 'Bateo'], 2, 2],
    ['a first game of no known kind: the others still shown', [null, 'P', 'X'], ['Pitcheo'], 0, 1],
  ])('%s', (_, positions, titles, batting, pitching) => {
    expect(shows(positions.map((p) => game(p)))).toEqual({ titles, batting, pitching });
    expect(screen.getByText('Jugador Uno')).toBeInTheDocument();
  });

  it('says there is nothing to show for no games, with the player band', () => {
    shows([]);
    expect(screen.getByText('Sin resultados que mostrar.')).toBeInTheDocument();
    expect(screen.getByTestId('player-band')).toHaveTextContent('Jugador Uno');
  });

  it("writes an absent figure as a dash and asks for the rival's logo in capitals", () => {
    // With `h_vb` already 4 from the helper, `h_rbi: null` leaves one empty figure in the first
    // card, hence exactly one dash.
    const line = { h_hits: 1, h_dobles: 0, h_triples: 0, h_hr: 0, h_runs: 0, h_ave: '.250' };
    shows([game('H', { ...line, h_rbi: null }), game('H', { ...line, oponente: '../x' })]);
    // The box right after the date holds the table and the logo of that same game.
    const [first, second] = screen.getAllByText(/^día/).map((d) => d.nextElementSibling as HTMLElement);
    expect(within(first).getAllByText('-')).toHaveLength(1);
    expect(first.querySelector('img')).toHaveAttribute('src', '/site/images/team_icons/COR.png');
    expect(second.querySelector('img')).toBeNull();
  });
});

describe('PlayerStatsGameMain', () => {
  let api: Api;
  beforeEach(async () => {
    api = await startSignedIn();
  });

  it('loads the games and says what failed in words, with the way back', async () => {
    // The failing answer must be in place before rendering, because the controller asks for the
    // games when it is constructed.
    answerPath(api, 'getStatsPlayersGamesInCurrentSerie', 'no', 500);
    showPages(<PlayerStatsGameMain playerId={1001} rosterPlayer={player} />);
    expect(screen.getByText('Cargando Jugador')).toBeInTheDocument();
    expect(
      await screen.findByText('Error: El servidor no pudo atender la solicitud. Inténtelo más tarde.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
  });
});
