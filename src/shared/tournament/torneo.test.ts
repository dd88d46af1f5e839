/*
 * Checks the stored tournament from both ends: how TorneoStorage turns the box's keys into query
 * texts, and when TorneoService fills those keys from the server's answer. Both classes reach the
 * same box through the registered GlobalController, so a test can write through one and read
 * through the other. Tests seed the box or change the server's answer first, then call the class
 * and look at the box, the returned text or the request log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueBox } from '../../core/storage/key-value-box';
import { answerAll, apiForFile, openGlobal } from '../../test/harness';
import { TorneoService } from './torneo.service';
import { TorneoStorage } from './torneo-storage';

/**
 * Called at file level because it registers its own beforeEach, which serves this double again
 * after a test has swapped the answers with answerAll.
 */
const api = apiForFile();
let box: KeyValueBox;

beforeEach(async () => {
  // Must run before a TorneoStorage or TorneoService is built, since their box field looks the
  // controller up on construction.
  box = (await openGlobal()).box;
});

async function store(values: Record<string, string | number>) {
  for (const [k, v] of Object.entries(values)) await box.put(k, v);
}

describe('TorneoStorage', () => {
  // The edition is padded below 10 only, so 9 gives "09" while 10 and 123 stay as they are. Zero,
  // negative, missing and text values count as no tournament.
  it.each([
    [{ tipo: 3, edicion: 9 }, '?id_type_tournament=3&tournament_edition=09'],
    [{ tipo: 1, edicion: 7 }, '?id_type_tournament=1&tournament_edition=07'],
    [{ tipo: 1, edicion: 10 }, '?id_type_tournament=1&tournament_edition=10'],
    [{ tipo: 12, edicion: 123 }, '?id_type_tournament=12&tournament_edition=123'],
    [{ tipo: 0, edicion: 5 }, ''],
    [{ tipo: 1, edicion: 0 }, ''],
    [{ tipo: -2, edicion: 5 }, ''],
    [{ tipo: 1 }, ''],
    [{ tipo: '1', edicion: '5' }, ''],
    [{}, ''],
  ])('%j gives %s in both forms', async (values, query) => {
    await store(values);
    const t = new TorneoStorage();
    expect(await t.getStorageTorneo()).toBe(query);
    expect(await t.getStorageTorneoParam()).toBe(query.replace('?', '&'));
    expect(t.haveTorneo()).toBe(query !== '');
  });

  it('forgets all three keys, and the next fetch stores the server tournament again', async () => {
    await store({ tipo: 2, edicion: 3, torneo: 'Viejo' });
    await new TorneoStorage().cleanStorageTorneoParam();
    for (const k of ['tipo', 'edicion', 'torneo']) expect(box.containsKey(k)).toBe(false);
    expect(await new TorneoStorage().getStorageTorneo()).toBe('');
    await new TorneoService().getTorneoActual();
    expect([box.get('tipo'), box.get('edicion'), box.get('torneo')]).toEqual([
      1,
      5,
      'V Campeonato de Béisbol Velmora',
    ]);
    expect(await new TorneoStorage().getStorageTorneo()).toBe('?id_type_tournament=1&tournament_edition=05');
  });
});

describe('TorneoService.getTorneoActual', () => {
  it('asks without a token and keeps an already stored tournament', async () => {
    await store({ tipo: 1, edicion: 4, torneo: 'IV Serie' });
    await new TorneoService().getTorneoActual();
    // The request goes out even with a tournament stored, because the service looks at the box
    // only after decoding the answer.
    expect(api.log.map((e) => [e.method, e.path, e.auth])).toEqual([['GET', 'getCurrentTournament', null]]);
    expect([box.get('tipo'), box.get('edicion'), box.get('torneo')]).toEqual([1, 4, 'IV Serie']);
  });

  it('stores nothing when any of the three keys holds a value', async () => {
    // The name alone is enough to block storing, although haveTorneo would be false here.
    await store({ torneo: 'Solo el nombre' });
    await new TorneoService().getTorneoActual();
    expect(box.containsKey('tipo')).toBe(false);
    expect(box.containsKey('edicion')).toBe(false);
  });

  // A bad status other than 200, even 202, ends the message with its number; the other failures
  // only need some cause after the prefix.
  it.each([
    [
      'refused with 500',
      () => api.setFault('getCurrentTournament', { kind: 'refuse', status: 500 }),
      /^Revise su conexión a internet 500$/,
    ],
    [
      'an error 500',
      () => api.setFault('getCurrentTournament', { kind: 'error500' }),
      /^Revise su conexión a internet 500$/,
    ],
    [
      'refused with 202',
      () => api.setFault('getCurrentTournament', { kind: 'refuse', status: 202 }),
      /^Revise su conexión a internet 202$/,
    ],
    [
      'unreachable',
      () => api.setFault('getCurrentTournament', { kind: 'unreachable' }),
      /^Revise su conexión a internet \S/,
    ],
    [
      'malformed',
      () => api.setFault('getCurrentTournament', { kind: 'malformed' }),
      /^Revise su conexión a internet \S/,
    ],
  ])('fails when %s and stores nothing', async (_, fault, text) => {
    fault();
    await expect(new TorneoService().getTorneoActual()).rejects.toThrow(text);
    expect(box.containsKey('tipo')).toBe(false);
  });

  it.each([
    [{ tournament_type: '1', tournament_edicion: 5 }],
    [{ tournament_type: 1, tournament_edicion: 5.5 }],
    [{ tournament_type: 1 }],
  ])('fails on a type or edition that is not an integer: %j', async (answer) => {
    // Replaces the whole fetch, so the double never sees this request.
    answerAll(answer);
    await expect(new TorneoService().getTorneoActual()).rejects.toThrow(/^Revise su conexión a internet \S/);
    expect(box.containsKey('tipo')).toBe(false);
  });

  // The schema takes any integer, while haveTorneo asks for 1 or more.
  it('stores a type of 0 as received, which then gives no tournament filter', async () => {
    answerAll({ tournament_type: 0, tournament_edicion: 3, tournament_full_name: 'X' });
    await new TorneoService().getTorneoActual();
    expect(box.get('tipo')).toBe(0);
    expect(await new TorneoStorage().getStorageTorneo()).toBe('');
  });
});
