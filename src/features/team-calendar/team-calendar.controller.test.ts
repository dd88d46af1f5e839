/*
 * Checks how the team calendar picks the game to open at, and how its controller loads, fails and
 * fetches the server's dialog. The search cases run on a bare object under a frozen date, while
 * the controller cases go through the started API with the real clock. Faults are set before the
 * controller is created, because creating it already starts the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../server/api';
import { GameModel } from '../../shared/game/game.model';
import { signIn, startApi, storeTournament, until } from '../../test/harness';
import { TeamCalendarController } from './team-calendar.controller';

let api: Api;

/**
 * Only the date varies between the games; the id is the same for all, so a case can tell them
 * apart by index alone.
 */
function game(fecha: string): GameModel {
  return GameModel.teamFromJson(
    {
      id_game: 1,
      fecha,
      estado: 'NO INICIADO',
      es_homeclub: true,
      oponente: 'COR',
      carreras_vs: '',
      carreras_hc: '',
    },
    'IRI',
  );
}

beforeEach(async () => {
  // The season is built around the real today, so the nearest game lies around now.
  api = startApi({});
  await storeTournament();
});

// The later tests compare against the real Date.now, so a frozen date must not outlive its case.
afterEach(() => {
  vi.useRealTimers();
});

describe('TeamCalendarController.binarySearch', () => {
  // Only Date is faked; timers such as setTimeout keep running normally.
  const at = (now: string) => vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
  const search = (fechas: string[]) => {
    // Object.create skips the constructor, so no load starts; this holds only while binarySearch
    // needs nothing that the constructor sets up.
    const c = Object.create(TeamCalendarController.prototype) as TeamCalendarController;
    return c.binarySearch(fechas.map(game));
  };

  // Each case gives the ascending game dates, the current time and the expected index, or null
  // when no game is near enough. In the first, the game of 10 March 19:00 is 17 hours past at noon
  // on the 11th, so index 1 wins; a game 30 hours ahead gives null.
  it.each<[string, string[], string, number | null]>([
    [
      'the game of the evening before, opened at noon',
      ['2024-03-01T19:00:00', '2024-03-10T19:00:00', '2024-03-20T19:00:00'],
      '2024-03-11T12:00:00',
      1,
    ],
    ['a game 5 hours ahead', ['2024-03-11T17:00:00'], '2024-03-11T12:00:00', 0],
    ['a game 30 hours ahead', ['2024-03-12T18:00:00'], '2024-03-11T12:00:00', null],
    [
      'only future games more than a day away',
      ['2024-03-13T19:00:00', '2024-03-15T19:00:00', '2024-03-18T19:00:00'],
      '2024-03-11T12:00:00',
      null,
    ],
    [
      'only games older than 72 hours',
      ['2024-03-01T19:00:00', '2024-03-03T19:00:00', '2024-03-05T19:00:00'],
      '2024-03-11T12:00:00',
      null,
    ],
    ['no games', [], '2024-03-11T12:00:00', null],
  ])('%s', (_, fechas, now, expected) => {
    at(now);
    expect(search(fechas)).toBe(expected);
  });
});

describe('TeamCalendarController', () => {
  it('loads at creation and opens at the nearest game, 80 pixels a row', async () => {
    await signIn(api);
    const c = new TeamCalendarController('IRI');
    // Read before anything is awaited, so it shows that the constructor itself turns loading on.
    expect(c.loading).toBe(true);
    await until(() => !c.loading);
    expect(c.error).toBeNull();
    expect(c.games.length).toBeGreaterThan(0);
    // A null index becomes -1, where the array holds nothing, so the test fails on the next line
    // instead of passing without a game.
    const index = c.initIndex ?? -1;
    const shown = new Date(c.games[index].fecha as never).getTime();
    // Today's schedule has games around now: the one found lies within a day ahead or three days back.
    expect(Date.now() - shown).toBeLessThan(3 * 86_400_000);
    // A game still to come makes the difference negative; this bound allows less than 24 hours
    // ahead, the one above less than 72 hours back.
    expect(Date.now() - shown).toBeGreaterThan(-86_400_000);
    // The offset follows from the index, so index 10 would open at 800 pixels.
    expect(c.scrollController?.initialScrollOffset).toBe(index * 80);
  });

  it('keeps the failure text, and then the dialog the server gives for the same address', async () => {
    api.setFault('calendarByTeam', {
      kind: 'refuse',
      status: 202,
      message: 'Adquiera el paquete',
      action: 2,
    });
    // The space in the abbreviation checks that it reaches the server unchanged, as the logged
    // query below shows.
    const c = new TeamCalendarController('IR I');
    await until(() => c.error !== null);
    expect([c.error, c.loading, c.scrollController]).toEqual(['202', false, null]);

    // The fault is still set, so this second request is refused too, and this time the refusal's
    // message and action are kept.
    await c.getmessageGET('IR I');
    expect(c.mensaje).toMatchObject({ status: '202', message: 'Adquiera el paquete', action: 2 });
    expect(c.loading).toBe(false);
    const dialogRequest = api.log.at(-1);
    expect(dialogRequest?.query).toEqual({
      abbrTeam: 'IR I',
      id_type_tournament: '1',
      tournament_edition: '05',
    });
  });

  it('lets a failed dialog request reach the caller, leaving the dialog as it was', async () => {
    api.setFault('calendarByTeam', { kind: 'unreachable' });
    const c = new TeamCalendarController('IRI');
    // Waiting for the first load to fail keeps its error apart from the rejection of the dialog
    // request that follows.
    await until(() => c.error !== null);
    await expect(c.getmessageGET('IRI')).rejects.toThrow('Revise su conexión a internet');
    expect([c.mensaje, c.loading]).toEqual([null, true]);
  });
});
