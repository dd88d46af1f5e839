/*
 * Checks how HomeStartersModel sorts raw starter entries into a visitor and a home pitcher, each
 * with a first and an optional second stat line. The tests build entries with `entry`, pass them
 * through `read`, which picks the reader by list length, and compare the resulting fields.
 * Selection looks at position, `id` and `game`; the type test of all keys follows, and only for a
 * selected entry.
 */
import { describe, expect, it } from 'vitest';
import { HomeStartersModel } from './home-starters.model';

type Entry = Record<string, unknown>;

/** A full stat line of pitcher `id`; `over` changes or removes keys (undefined drops one). */
function entry(id: number | undefined, over: Entry = {}): Entry {
  const e: Entry = {
    id,
    nombre: `Lanzador ${id}`,
    stats: 'Temporada',
    team: 'IRI',
    ganados: 4,
    perdidos: 2,
    so: 40,
    bb: 12,
    cl: 18,
    pcl: '2.85',
    whip: '1.20',
    inn: '45.1',
    ...over,
  };
  // Spreading `over` leaves a key with the value undefined; deleting it makes the entry look like
  // parsed JSON, where a missing key is simply absent.
  for (const k of Object.keys(e)) if (e[k] === undefined) delete e[k];
  return e;
}

/**
 * fromJson3 reads [0] to [3] by fixed position, so it gets exactly four entries; the shorter lists
 * go to fromJson.
 */
const read = (...starters: Entry[]) =>
  starters.length === 4
    ? HomeStartersModel.fromJson3({ starters })
    : HomeStartersModel.fromJson({ starters });

/**
 * Both tuples keep the order id, name, first line, second line, which the expected columns of the
 * table below follow.
 */
const visitor = (m: HomeStartersModel) => [m.idVisit, m.nombreVisit, m.statsVisit, m.statsVisit2];
const home = (m: HomeStartersModel) => [m.idHome, m.nombreHome, m.statsHome, m.statsHome2];

describe('HomeStartersModel', () => {
  it.each<[string, Entry[], unknown[], unknown[]]>([
    [
      'one entry: only the visitor',
      [entry(1)],
      [1, 'Lanzador 1', 'Temporada', undefined],
      [undefined, undefined, undefined, undefined],
    ],
    [
      'same id, no game: a second visitor line',
      [entry(1), entry(1, { stats: 'Vs QUI', nombre: 'Otro' })],
      [1, 'Lanzador 1', 'Temporada', 'Vs QUI'],
      [undefined, undefined, undefined, undefined],
    ],
    [
      'another id with game: the home pitcher',
      [entry(1), entry(2, { game: 5366 })],
      [1, 'Lanzador 1', 'Temporada', undefined],
      [2, 'Lanzador 2', 'Temporada', undefined],
    ],
    [
      'another id without game: ignored',
      [entry(1), entry(2)],
      [1, 'Lanzador 1', 'Temporada', undefined],
      [undefined, undefined, undefined, undefined],
    ],
    [
      'same id with game: ignored',
      [entry(1), entry(1, { game: 5366, stats: 'X' })],
      [1, 'Lanzador 1', 'Temporada', undefined],
      [undefined, undefined, undefined, undefined],
    ],
    [
      'three entries: the third with game fills home line 1',
      [entry(1), entry(1, { stats: 'Vs QUI' }), entry(3, { game: 9 })],
      [1, 'Lanzador 1', 'Temporada', 'Vs QUI'],
      [3, 'Lanzador 3', 'Temporada', undefined],
    ],
    [
      'four entries: [0]+[2] the visitor, [1]+[3] the home pitcher',
      [entry(1), entry(2, { game: 9 }), entry(1, { stats: 'Vs QUI' }), entry(2, { stats: 'Vs IRI' })],
      [1, 'Lanzador 1', 'Temporada', 'Vs QUI'],
      [2, 'Lanzador 2', 'Temporada', 'Vs IRI'],
    ],
    [
      'four entries whose second lines have other ids: no second lines',
      [entry(1), entry(2, { game: 9 }), entry(5), entry(6)],
      [1, 'Lanzador 1', 'Temporada', undefined],
      [2, 'Lanzador 2', 'Temporada', undefined],
    ],
    [
      'a first entry without id: idVisit is 0, and two absent ids count as equal',
      [entry(undefined, { nombre: 'Sin id' }), entry(undefined, { stats: 'Vs QUI' })],
      [0, 'Sin id', 'Temporada', 'Vs QUI'],
      [undefined, undefined, undefined, undefined],
    ],
  ])('%s', (_, starters, v, h) => {
    const m = read(...starters);
    expect(visitor(m)).toEqual(v);
    expect(home(m)).toEqual(h);
  });

  it('lets a later entry on the same line replace only the values it holds', () => {
    // Entries 2 and 3 both hold a game, so both fill the first home line in turn. The third
    // replaces the id (2 to 3) and `inn` ('45.1' to '9.0'); its absent `ganados` and null `pcl`
    // and `nombre` leave 7, '1.11' and 'Lanzador 2' standing.
    const m = read(
      entry(1),
      entry(2, { game: 9, ganados: 7, pcl: '1.11' }),
      entry(3, { game: 9, ganados: undefined, pcl: null, nombre: null, inn: '9.0' }),
    );
    expect([m.idHome, m.nombreHome, m.ganadosHome, m.pclHome, m.innHome]).toEqual([
      3,
      'Lanzador 2',
      7,
      '1.11',
      '9.0',
    ]);
  });

  it('keeps the stat values of each line and tells whether a second line exists', () => {
    // The second entry has no `stats`, yet `so: 5` and the other values are enough for
    // hasSecondLine, which accepts any defined value.
    const m = read(entry(1, { team: undefined, ganados: 3 }), entry(1, { stats: undefined, so: 5 }));
    expect(m.line('Visit')).toEqual({
      stats: 'Temporada',
      ganados: 3,
      perdidos: 2,
      so: 40,
      bb: 12,
      pcl: '2.85',
      inn: '45.1',
    });
    expect(m.line('Visit2')).toMatchObject({ stats: undefined, so: 5 });
    expect(m.hasSecondLine('Visit')).toBe(true);
    expect(m.hasSecondLine('Home')).toBe(false);
  });

  // `whip` is tested although no field keeps it. The `ganados` case needs its `game`, since an
  // entry that is not selected is not decoded.
  it.each<[string, Entry[]]>([
    ['a number under "whip"', [entry(1, { whip: 1.2 })]],
    ['a text under "ganados"', [entry(1), entry(2, { game: 1, ganados: '3' })]],
    ['a real number under "id"', [entry(1.5)]],
  ])('fails the read on %s', (_, starters) => {
    expect(() => read(...starters)).toThrow(/TypeError/);
  });

  it('does not read an entry that no rule selects beyond the keys its tests use', () => {
    // Another id with a null `game` matches neither rule, so the number under `whip`, which would
    // fail the decoding, is never looked at.
    const m = read(entry(1), entry(2, { whip: 3, game: null }));
    expect(m.nombreHome).toBeUndefined();
  });
});
