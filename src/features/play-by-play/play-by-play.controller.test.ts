/*
 * Checks the overlap rule of the plays controller against a fake fetch: a late answer of an older
 * load must not replace the newer one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureHttp } from '../../core/http';
import type { GameModel } from '../../shared/game/game.model';
import { forgetUnsavedPlays } from '../../shared/game/play-cache';
import { PlayByPlayController } from './play-by-play.controller';

const totals = { equipo_vs: 'AAA', carreras_vs: 0, equipo_hc: 'BBB', carreras_hc: 0 };
const play = (seq: number) => ({
  id_juego: 9,
  inning: 1,
  equipo: 'AAA',
  numero_jugada: seq,
  jugada: `j${seq}`,
  orden_equipo: '1',
  jugada_consecutiva: seq,
});

beforeEach(() => forgetUnsavedPlays());

describe('PlayByPlayController', () => {
  it('shows only the answer of the newest load when two overlap', async () => {
    // The first load's answers come late and hold a different play.
    let n = 0;
    configureHttp({
      fetch: async () => {
        // The number is taken before the wait, so each request keeps its own place: 0 and 1 answer
        // after 40 ms with j1, later ones at once with j2.
        const mine = n++;
        const slow = mine < 2;
        if (slow) await new Promise((r) => setTimeout(r, 40));
        return new Response(JSON.stringify({ data: [play(slow ? 1 : 2)], result: [totals] }));
      },
    });
    const c = new PlayByPlayController({ idjuego: 9 } as GameModel);
    const second = c.getPlays();
    // Both loads must have ended before the checks; otherwise the late answer could still arrive
    // after them and go unnoticed.
    await Promise.all([c.firstLoad, second]);
    expect(c.playsLoading).toBe(false);
    expect(c.plays?.innings[0].firstTeamPlays.map((p) => p.jugada)).toEqual(['j2']);
  });
});
