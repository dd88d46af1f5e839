/*
 * Checks how innings are flattened into rows and how a header row is drawn. The order test works
 * on the plain array and renders nothing; the header test passes a row made by inningRows straight
 * to PlayByPlayRow.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PlayByPlayIning, PlayByPlayModel } from '../../../shared/game/play-by-play.model';
import { inningRows, PlayByPlayRow } from './play-by-play-item-list.widget';

/**
 * Holds just the fields that building and drawing the rows read, hence the cast.
 */
const play = (equipo: string, n: number) =>
  ({ equipo, jugada: `jugada ${n}`, jugada_consecutiva: n }) as PlayByPlayModel;

describe('inningRows', () => {
  it('gives one row per header, club and play: the other club first, an end row closing each inning', () => {
    const innings: PlayByPlayIning[] = [
      { inning: 2, otherTeamPlays: [play('BBB', 4), play('BBB', 3)], firstTeamPlays: [play('AAA', 2)] },
      { inning: 1, otherTeamPlays: [], firstTeamPlays: [play('AAA', 1)] },
    ];
    const rows = inningRows(innings);
    // Inning 1 has no plays of the other club, so no BBB row may appear there.
    expect(
      rows.map((r) => (r.kind === 'club' ? r.code : r.kind === 'play' ? r.play.jugada : r.kind)),
    ).toEqual([
      'inning',
      'BBB',
      'jugada 4',
      'jugada 3',
      'AAA',
      'jugada 2',
      'end',
      'inning',
      'AAA',
      'jugada 1',
      'end',
    ]);
    // Keys stay unique, so a row keeps its measured height while the list scrolls.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it('draws a header row as the inning region with its title', () => {
    // An inning without plays still gives a header and an end row.
    const [head] = inningRows([{ inning: 7, otherTeamPlays: [], firstTeamPlays: [] }]);
    render(<PlayByPlayRow row={head} />);
    expect(screen.getByRole('region', { name: 'Inning 7' })).toHaveTextContent('Inning 7');
  });
});
