/*
 * Walks the "games" endpoint day by day through the season, then tries some single dates. Days are
 * offsets from TODAY, turned into the endpoint's own day format before each request.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { addDays, toApiDay } from '../seed/dates.util';

const TODAY = '2024-03-05';
const api = createApi({ today: TODAY });

async function gamesOf(param_dia: string): Promise<{ status: number; body: unknown }> {
  const res = await api.fetch(
    new Request('http://api.test/api/games', { method: 'POST', body: new URLSearchParams({ param_dia }) }),
  );
  return { status: res.status, body: await res.json() };
}

describe('games across the calendar strip', () => {
  it('answers every day of the season, and days outside it with an empty list', async () => {
    const { first, last } = api.db.season;
    let withGames = 0;
    let empty = 0;
    // Two extra days on each side cover the edges, where the answer must be an empty array with
    // status 200, not an error.
    for (let d = first - 2; d <= last + 2; d++) {
      const { status, body } = await gamesOf(toApiDay(addDays(TODAY, d)));
      expect(status).toBe(200);
      expect(Array.isArray(body)).toBe(true);
      if ((body as unknown[]).length > 0) withGames++;
      else empty++;
      if (d < first || d > last) expect(body).toEqual([]);
    }
    // Most days have games; rest days and the days around the season answer [].
    expect(withGames).toBeGreaterThan(80);
    expect(empty).toBeGreaterThan(4);
  });

  // Includes a leap day, which must be read as a real date.
  it.each(['01-01-2021', '31-07-2030', '29-02-2024'])('answers the strip’s day %s', async (day) => {
    const { status, body } = await gamesOf(day);
    expect(status).toBe(200);
    expect(Array.isArray(body)).toBe(true);
  });
});
