/*
 * Renders an 80-player market list and checks which rows are mounted, where they sit, and which
 * photos are requested ahead of them. The photo test replaces the global Image before rendering,
 * so that the requests land in a plain array.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playerPhotoUrl } from '../../../shared/site-path';
import type { PlayerFantasy } from '../fantasy.model';
import { MarketList } from './market-sheet.widget';

// Each test its own players: a picture once fetched is not fetched again.
const market = (first: number): PlayerFantasy[] =>
  Array.from({ length: 80 }, (_, i) => ({
    id_fantasy: first + i,
    id_player: first + i,
    name: `Jugador ${i + 1}`,
    team: 'AZU',
    pos: 'SS',
    value_fantasy: '12',
    accumulated_score: '30',
  }));

afterEach(() => vi.unstubAllGlobals());

describe('MarketList', () => {
  it('draws only the rows near the view, one under the other, with the names the journeys use', () => {
    const players = market(1000);
    render(<MarketList players={players} onPick={() => {}} />);
    const rows = [...document.querySelectorAll<HTMLElement>('.market-row')];
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(players.length);
    // Rows are expected at 0, 68, 136 px and so on; the 68 is written out here, so a change to
    // MARKET_ROW_HEIGHT must be made here too.
    expect(rows.map((r) => r.style.transform)).toEqual(rows.map((_, i) => `translateY(${i * 68}px)`));
    expect(screen.getByRole('button', { name: 'Elegir a Jugador 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ver a Jugador 1' })).toBeInTheDocument();
  });

  it('fetches the photos of the rows just past the drawn ones before they scroll in', () => {
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Resolves at once, so code that waits for a decoded picture can go on.
         */
        decode = () => Promise.resolve();
        set src(url: string) {
          asked.push(url);
        }
      },
    );
    const players = market(2000);
    render(<MarketList players={players} onPick={() => {}} />);
    return vi.waitFor(() => {
      const drawn = document.querySelectorAll('.market-row').length;
      // With n rows drawn, index n is the first row not drawn. Indexes n to n + 11 bound a lead of
      // twelve rows, and n + 12 must not be asked for.
      expect(asked).toContain(playerPhotoUrl(players[drawn].id_player));
      expect(asked).toContain(playerPhotoUrl(players[drawn + 11].id_player));
      expect(asked).not.toContain(playerPhotoUrl(players[drawn + 12].id_player));
    });
  });
});
