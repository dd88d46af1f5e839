import { describe, expect, it } from 'vitest';
import { createApi } from '../api';

const api = createApi({ today: '2024-03-05' });
const get = async (path: string) => {
  const res = await api.fetch(new Request(`http://api.test/api/${path}`));
  return { status: res.status, body: (await res.json()) as Record<string, unknown[]> };
};

describe('standings and leaders', () => {
  it('answers the current tournament with one league phase of every playing club', async () => {
    const { status, body } = await get('getPositions?id_type_tournament=1&tournament_edition=05');
    expect(status).toBe(200);
    const [phase] = body.data as Array<{
      type: string;
      phase: string;
      start_date: string;
      groups: Array<{ standings: unknown[] }>;
    }>;
    expect(phase).toMatchObject({
      type: 'league',
      phase: 'Clasificación',
      start_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    expect(phase.groups[0].standings).toHaveLength(api.db.clubs.filter((c) => c.playing).length);
  });

  it('gives leaders as texts, batting under "data" and pitching under "pitchers"', async () => {
    const { status, body } = await get('getLeaders');
    expect(status).toBe(200);
    for (const e of [...body.data, ...body.pitchers] as Array<Record<string, unknown>>) {
      expect(Object.values(e).every((v) => typeof v === 'string')).toBe(true);
      expect(e.id).toMatch(/^\d+$/);
    }
    expect(body.data.length).toBeGreaterThan(0);
  });

  it('answers an unknown tournament with empty lists', async () => {
    expect((await get('getLeaders?id_type_tournament=9&tournament_edition=99')).body).toEqual({
      data: [],
      pitchers: [],
    });
  });
});
