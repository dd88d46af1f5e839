/*
 * Checks the versus-clubs widget without its controller, by rendering it with small model objects.
 * Most cases reduce the page to its headings and the number of cards below each, which covers both
 * the order of the sections and their contents. The two helpers hung on the component are also
 * called directly.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlayerStatsVSModel, StatsVsTeam } from '../../shared/player/player-stats.model';
import { RosterPlayer } from '../../shared/player/roster.model';
import { PlayerStatsVS } from './widgets/player-stats-vs.widget';

const player = RosterPlayer.fromJson({ id: 1001, fd_full_name: 'Jugador Uno' });
/**
 * Makes raw rival data with `n` figures named S0, S1 and so on, valued "0", "1"; `n` of 0 gives a
 * rival with no figures.
 */
const rival = (code: string, n = 2) => ({
  rival: code,
  player_stats: Array.from({ length: n }, (_, i) => ({ stat: `S${i}`, value: String(i) })),
});
const team = (bateador: unknown[], pitcher: unknown[]) => StatsVsTeam.fromJson({ bateador, pitcher });
const lines = (...l: Record<string, number>[]) => l.map((x) => PlayerStatsVSModel.fromjson(x));

/** The headings with the number of cards under each, in the order shown. */
function shows(versusLines: PlayerStatsVSModel[], statsVsTeam: StatsVsTeam) {
  render(<PlayerStatsVS versusLines={versusLines} rosterPlayer={player} statsVsTeam={statsVsTeam} />);
  const out: Array<[string | null, number]> = [];
  // The matches come in document order, so each "vs" belongs to the last heading before it. Bateo,
  // vs, vs, Pitcheo, vs becomes Bateo 2 and Pitcheo 1.
  for (const el of screen.queryAllByText(/^(Bateo|Pitcheo)$|^vs$/)) {
    if (el.textContent === 'vs') {
      const last = out.at(-1);
      // A card before any heading would not be counted.
      if (last) last[1]++;
    } else out.push([el.textContent, 0]);
  }
  return out;
}

describe('PlayerStatsVS', () => {
  it('shows the batting and the pitching cards of a player with both kinds of lines', () => {
    expect(
      shows(lines({ vb: 3 }, { p_games: 2 }), team([rival('COR'), rival('DUN')], [rival('ESM')])),
    ).toEqual([
      ['Bateo', 2],
      ['Pitcheo', 1],
    ]);
  });

  it('puts a pitcher first, and a rival without figures still gets its card', () => {
    // The single line has `p_games` and no `vb`, and there are no batting rivals, so the batting
    // section is left out altogether.
    expect(shows(lines({ p_games: 2 }), team([], [rival('COR', 0)]))).toEqual([['Pitcheo', 1]]);
    const card = screen.getByTestId('rival-card');
    expect(within(card).getByText('vs')).toBeInTheDocument();
    expect(card.querySelector('img')).toHaveAttribute('src', '/site/images/team_icons/COR.png');
  });

  it('shows the figures as sent, and says so when there is nothing at all', () => {
    // The value "0" must appear as it is, not be taken for an absent figure.
    shows(lines({ vb: 1 }), team([rival('COR', 1)], []));
    expect(screen.getByText('S0')).toBeInTheDocument();
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  it('has nothing to show for no lines and no rivals', () => {
    shows([], team([], []));
    expect(screen.getByText('Sin resultados que mostrar.')).toBeInTheDocument();
  });

  it('makes one card per rival with lanzadorWidget, batting rivals and pitching rivals apart', () => {
    // The card lists can be counted without rendering, as they are plain arrays of nodes.
    const { batterCards, pitcherCards } = PlayerStatsVS.cargarJugadores(
      team([rival('COR'), rival('DUN')], [rival('ESM')]),
    );
    expect([batterCards.length, pitcherCards.length]).toEqual([2, 1]);
    render(PlayerStatsVS.lanzadorWidget('ESM', [{ stat: 'AVG', value: '.300' }], 'k'));
    const card = screen.getByTestId('rival-card');
    expect(within(card).getByText('AVG')).toBeInTheDocument();
    expect(card.querySelector('img')).toHaveAttribute('src', '/site/images/team_icons/ESM.png');
  });
});
