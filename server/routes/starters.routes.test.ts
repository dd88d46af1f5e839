/*
 * Checks the starters answer for a run of game ids against one API with a fixed day. The helper
 * also asserts status 200, so an unknown game has to succeed with an empty list rather than fail.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import type { StarterJson } from './starters.routes';

const api = createApi({ today: '2024-03-05' });

async function starters(query: string): Promise<StarterJson[]> {
  const res = await api.fetch(new Request(`http://api.test/api/getStartersPicthersByGame${query}`));
  expect(res.status).toBe(200);
  return (await res.json()).starters;
}

describe('getStartersPicthersByGame', () => {
  it("gives one to four lines per game: the visitor's first, the home pitcher's marked with the game", async () => {
    // Collects the list lengths seen over the 121 ids, so that the last check can prove that each
    // of the four answer shapes occurs.
    const sizes = new Set<number>();
    for (let id = 5300; id <= 5420; id++) {
      const list = await starters(`?id_game=${id}`);
      sizes.add(list.length);
      expect(list.length).toBeGreaterThanOrEqual(1);
      expect(list.length).toBeLessThanOrEqual(4);
      expect(list[0].game).toBeNull();
      // Only the home pitcher's season line carries the game id. His line against the rival has
      // null, so at most one entry is left here.
      const home = list.filter((s) => s.game !== null);
      expect(home.length).toBeLessThanOrEqual(1);
      for (const s of home) {
        expect(s.game).toBe(id);
        expect(s.id).not.toBe(list[0].id);
      }
      for (const s of list) {
        expect(s).toMatchObject({
          id: expect.any(Number),
          nombre: expect.any(String),
          ganados: expect.any(Number),
          cl: expect.any(Number),
          whip: expect.stringMatching(/^\d+\.\d\d$/),
          pcl: expect.stringMatching(/^\d+\.\d\d$/),
          inn: expect.stringMatching(/^\d+\.[0-2]$/),
        });
      }
    }
    expect([...sizes].sort()).toEqual([1, 2, 3, 4]);
  });

  it('has no starters for an unknown or missing game', async () => {
    expect(await starters('?id_game=1')).toEqual([]);
    expect(await starters('?id_game=abc')).toEqual([]);
    expect(await starters('')).toEqual([]);
  });
});
