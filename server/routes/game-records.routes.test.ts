/*
 * Checks the box score and play-by-play answers by handing requests straight to api.fetch, with no
 * server listening. One api, created for a fixed day, serves the whole file, and tests that rely
 * on fresh data call api.reset() first. The game ids stand for set situations: 5361 is finished,
 * 5364 is in progress and 5366 has not started.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';

const api = createApi({ today: '2024-03-05' });

async function post(path: string, form: Record<string, string>) {
  // A URLSearchParams body makes the request a form post, with the content type set by the
  // platform.
  const res = await api.fetch(
    new Request(`http://api.test/api/${path}`, { method: 'POST', body: new URLSearchParams(form) }),
  );
  return { status: res.status, body: await res.json() };
}

type Play = { jugada_consecutiva: number; inning: number; equipo: string };

describe('getBoxScore', () => {
  it('gives both clubs of a finished game nine innings deep, and the announced line-ups before a game starts', async () => {
    api.reset();
    const { status, body } = await post('getBoxScore', { id_game: '5361' });
    expect(status).toBe(200);
    // INN counts outs here, not innings: nine innings of three outs each make the 27 expected
    // below.
    const outs = (list: { INN: number }[]) => list.reduce((n, p) => n + p.INN, 0);
    expect(body.boxscore.BateoVS.length).toBeGreaterThanOrEqual(9);
    expect(outs(body.boxscore.PitcheoHC)).toBe(27);
    expect(Object.keys(body.boxscore.BateoHC[0])).toEqual(
      expect.arrayContaining(['id', 'Nombre', 'POS', 'VB', 'C', 'H', '2B', '3B', 'HR', 'CI', 'O', 'A', 'E']),
    );
    const before = (await post('getBoxScore', { id_game: '5366' })).body.boxscore;
    expect(before.BateoVS.length).toBeGreaterThanOrEqual(9);
    expect(before.PitcheoHC).toEqual([expect.objectContaining({ INN: 0, C: 0 })]);
    // An empty id still answers a record, with boxscore set to null.
    expect((await post('getBoxScore', { id_game: '' })).body).toEqual({ boxscore: null });
  });
});

describe('getPlayByPlay', () => {
  it('answers a finished game with its plays after "play_number" and the final runs', async () => {
    api.reset();
    const all = (await post('getPlayByPlay', { id_game: '5361', play_number: '0' })).body;
    expect(all.data.length).toBeGreaterThanOrEqual(250);
    expect(all.data.length).toBeLessThanOrEqual(400);
    // The numbers must run 1, 2, 3… without gaps, since a client asks for what follows the last
    // number it has.
    expect(all.data.map((p: Play) => p.jugada_consecutiva)).toEqual(
      all.data.map((_: Play, i: number) => i + 1),
    );
    expect(all.result[0]).toMatchObject({ equipo_vs: 'IRI', equipo_hc: 'QUI' });
    // This needs a game of at least 291 plays. The plays are cut to those after 290, while result
    // stays that of the whole game.
    const rest = (await post('getPlayByPlay', { id_game: '5361', play_number: '290' })).body;
    expect(rest.data.map((p: Play) => p.jugada_consecutiva)[0]).toBe(291);
    expect(rest.result).toEqual(all.result);
  });

  it('moves a game in progress on between requests', async () => {
    api.reset();
    const first = (await post('getPlayByPlay', { id_game: '5364', play_number: '0' })).body.data as Play[];
    const last = first[first.length - 1].jugada_consecutiva;
    // Asking after the last play already received must bring new ones, which shows that the game
    // advanced between the two calls.
    const next = (await post('getPlayByPlay', { id_game: '5364', play_number: String(last) })).body
      .data as Play[];
    expect(next.length).toBeGreaterThan(0);
    expect(next[0].jugada_consecutiva).toBe(last + 1);
  });

  it('has no totals for an unknown game', async () => {
    expect((await post('getPlayByPlay', { id_game: '1', play_number: '0' })).body).toEqual({
      data: [],
      result: [],
    });
  });
});
