/*
 * Checks how a load combines the kept plays of a game with the server's answer, and what it leaves
 * in the cache. Tests either use the shared API with its recorded games and faults, or script
 * exact answers through `answering`, then compare the returned page, the play numbers sent and the
 * stored JSON. A load sends two requests from the last kept number and reads plays from the
 * second. Since the cache write is not awaited, `settle` has to run before the store is inspected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureHttp } from '../../core/http';
import { Preferences } from '../../core/storage/preferences';
import { type MemoryStringStore, storageBackends } from '../../core/storage/string-store';
import { PlayByPlayModel } from '../../shared/game/play-by-play.model';
import { forgetUnsavedPlays } from '../../shared/game/play-cache';
import { apiForFile, sent } from '../../test/harness';
import { PlayByPlayServices } from './play-by-play.services';

const api = apiForFile();
const FINISHED = 5361; // IRI at QUI, 322 plays
const LIVE = 5364;

const services = () => new PlayByPlayServices(Preferences.getInstance());
/**
 * Cast to the in-memory store so tests can read and replace its raw text and make its writes fail.
 */
const cache = () => storageBackends().cache as MemoryStringStore;
/**
 * An absent key reads as an empty list, so a game never written has length 0 instead of throwing.
 */
const kept = (id: number) => JSON.parse(cache().data.get(String(id)) ?? '[]') as Record<string, unknown>[];
const playNumbers = () => sent(api, 'getPlayByPlay').map((e) => e.form.play_number);
/** Lets the cache write, started without waiting, reach the store. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `seq` fills both number fields, but `jugada_consecutiva` is the one the service compares with
 * the last kept play.
 */
const play = (seq: number, inning: number, equipo: string, jugada = `jugada ${seq}`) => ({
  id_juego: 9,
  inning,
  equipo,
  numero_jugada: seq,
  jugada,
  orden_equipo: equipo === 'AAA' ? '1' : '2',
  jugada_consecutiva: seq,
});
const totals = { equipo_vs: 'AAA', carreras_vs: 2, equipo_hc: 'BBB', carreras_hc: 1 };

/** Every request answered with the given answers in turn (the last one repeats); records the forms. */
function answering(...answers: Array<[number, unknown]>) {
  let n = 0;
  const forms: Record<string, string>[] = [];
  configureHttp({
    fetch: async (req) => {
      forms.push(Object.fromEntries(new URLSearchParams(await req.text())));
      // The index stops at the last answer: with two answers, a third request has n = 2 and gets
      // min(2, 1) = 1. A single answer therefore serves both requests of a load.
      const [status, body] = answers[Math.min(n++, answers.length - 1)];
      // A string goes out as it is, which lets a test send broken JSON such as a lone brace; other
      // values are serialised.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    },
  });
  return forms;
}

beforeEach(() => {
  forgetUnsavedPlays();
});

describe('PlayByPlayServices.getPlayByPlay', () => {
  it('fetches every play of a game never opened, keeps them oldest first and shows the newest first', async () => {
    const dto = await services().getPlayByPlay(FINISHED);
    // Nothing is written between the two requests of a load, so both carry the same number, here 0
    // for an empty cache.
    expect(playNumbers()).toEqual(['0', '0']);
    expect(api.log.at(-1)?.auth).toBe('Bearer null');
    await settle();
    const stored = kept(FINISHED);
    expect(stored).toHaveLength(322);
    // Pins the names and the order of the stored fields, since `Object.keys` follows the order in
    // the JSON.
    expect(Object.keys(stored[0])).toEqual([
      'id_juego',
      'inning',
      'equipo',
      'numero_jugada',
      'jugada',
      'orden_equipo',
      'jugada_consecutiva',
    ]);
    expect(stored.map((p) => p.jugada_consecutiva)).toEqual(Array.from({ length: 322 }, (_, i) => i + 1));
    expect(dto).toMatchObject({ equipo_vs: 'IRI', equipo_hc: 'QUI' });
    expect(dto.innings.map((i) => i.inning)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // The visitors bat first, so they are the first club; newest play first within each list.
    const ninth = dto.innings[0];
    expect(ninth.firstTeamPlays.every((p) => p.equipo === 'IRI')).toBe(true);
    expect(ninth.otherTeamPlays.every((p) => p.equipo === 'QUI')).toBe(true);
    expect(ninth.firstTeamPlays[0].jugada_consecutiva).toBeGreaterThan(
      ninth.firstTeamPlays[1].jugada_consecutiva ?? 0,
    );
  });

  it('asks a game in progress only for the plays after the last kept one and appends them', async () => {
    await services().getPlayByPlay(LIVE);
    // Without this wait the second load could start before the first list is in the store, and
    // `before` could be read too early.
    await settle();
    const before = kept(LIVE).length;
    // Empties the log in place, so the play numbers checked below belong to the second load.
    api.log.length = 0;
    await services().getPlayByPlay(LIVE);
    await settle();
    // Kept plays are numbered from 1 without gaps, so their count is also the last running number.
    expect(playNumbers()).toEqual([String(before), String(before)]);
    const after = kept(LIVE).map((p) => p.jugada_consecutiva);
    expect(after.length).toBeGreaterThan(before);
    // A play appended twice or skipped at the join would break the run 1, 2, 3 and so on.
    expect(after).toEqual(Array.from({ length: after.length }, (_, i) => i + 1));
  });

  it.each([
    ['begins after the last kept play: appended', 58, [57, 58, 59]],
    ['begins with the last kept play: nothing added', 57, [57]],
    ['is empty: the kept plays, written unchanged', null, [57]],
  ])('an answer that %s', async (_case, from, expected) => {
    await cache().set('9', JSON.stringify([play(57, 7, 'AAA')]));
    // The first play of the answer decides for all of it. From 58, 58 > 57 holds and both 58 and
    // 59 are appended; from 57 it does not, so 58 is left out along with 57.
    const data = from === null ? [] : [play(from, 7, 'AAA'), play(from + 1, 7, 'BBB')];
    const forms = answering([200, { data, result: [totals] }]);
    const dto = await services().getPlayByPlay(9);
    await settle();
    expect(forms.map((f) => f.play_number)).toEqual(['57', '57']);
    expect(kept(9).map((p) => p.jugada_consecutiva)).toEqual(expected);
    // The totals come from the answer's `result`, so they are current even when no play was added.
    expect(dto.carreras_vs).toBe(2);
  });

  it('groups by inning with the first club of the oldest play, newest inning first', async () => {
    answering([200, { data: [play(1, 1, 'AAA'), play(2, 1, 'BBB'), play(3, 2, 'AAA')], result: [totals] }]);
    const dto = await services().getPlayByPlay(9);
    // Play 1 is the oldest and belongs to AAA, which makes AAA the first club in every inning.
    // Inning 2 has no play of BBB, so its other list stays empty.
    expect(
      dto.innings.map((i) => [
        i.inning,
        i.otherTeamPlays.map((p) => p.jugada),
        i.firstTeamPlays.map((p) => p.jugada),
      ]),
    ).toEqual([
      [2, [], ['jugada 3']],
      [1, ['jugada 2'], ['jugada 1']],
    ]);
  });

  it('uses the key 0 and sends "id_game" 0 for a game without id', async () => {
    const forms = answering([200, { data: [play(1, 1, 'AAA')], result: [totals] }]);
    await services().getPlayByPlay(0);
    await settle();
    expect(forms[0]).toEqual({ id_game: '0', play_number: '0' });
    expect(kept(0)).toHaveLength(1);
  });

  // The status of the first answer picks the wording. With 403 first, the unreadable second body
  // is reported as 403; with 200 first, even a refused second request, here 202, gets the general
  // text.
  it.each([
    [
      'a refused first sending with an unreadable second answer',
      [
        [403, 'x'],
        [200, '{'],
      ],
      '403',
    ],
    [
      'a refused second sending after a 200',
      [
        [200, '{}'],
        [202, '{}'],
      ],
      'Ocurrio un error al mostrar el play by play',
    ],
    [
      'an answer without totals',
      [[200, { data: [], result: [] }]],
      'Ocurrio un error al mostrar el play by play',
    ],
    [
      'a total of the wrong type',
      [[200, { data: [], result: [{ ...totals, carreras_hc: '1' }] }]],
      'Ocurrio un error al mostrar el play by play',
    ],
    [
      'a first play without running number',
      [[200, { data: [{ ...play(2, 1, 'AAA'), jugada_consecutiva: null }], result: [totals] }]],
      'Ocurrio un error al mostrar el play by play',
    ],
    [
      'a play whose inning is a text',
      [[200, { data: [play(2, 1, 'AAA'), { ...play(3, 1, 'AAA'), inning: '1' }], result: [totals] }]],
      'Ocurrio un error al mostrar el play by play',
    ],
    [
      'a play whose text is a number',
      [[200, { data: [{ ...play(2, 1, 'AAA'), jugada: 5 }], result: [totals] }]],
      'Ocurrio un error al mostrar el play by play',
    ],
  ] as Array<[string, Array<[number, unknown]>, string]>)(
    'fails on %s and leaves the cache alone',
    async (_case, answers, text) => {
      // One kept play is the marker: the load writes the cache after decoding and grouping have
      // succeeded, so a failure on the way must leave exactly this one.
      await cache().set('9', JSON.stringify([play(1, 1, 'AAA')]));
      answering(...answers);
      await expect(services().getPlayByPlay(9)).rejects.toThrow(text);
      await settle();
      expect(kept(9)).toHaveLength(1);
    },
  );

  // The lack of connection keeps its own words because the first request is sent outside the
  // service's `try`, and its error reaches the caller unchanged.
  it.each([
    ['refused twice', { kind: 'refuse', status: 201 }, '201'],
    ['a server error', { kind: 'error500' }, '500'],
    ['an unreadable answer', { kind: 'malformed' }, 'Ocurrio un error al mostrar el play by play'],
    ['no connection', { kind: 'unreachable' }, 'Revise su conexión a internet'],
  ] as const)('fails against the server when %s', async (_case, fault, text) => {
    api.setFault('getPlayByPlay', fault);
    await expect(services().getPlayByPlay(FINISHED)).rejects.toThrow(text);
  });

  it('still shows the plays when the cache cannot be written, and does not ask for them again', async () => {
    cache().failWrites = true;
    const dto = await services().getPlayByPlay(LIVE);
    await settle();
    const shown = dto.innings.flatMap((i) => [...i.firstTeamPlays, ...i.otherTeamPlays]).length;
    expect(shown).toBeGreaterThan(0);
    expect(cache().data.has(String(LIVE))).toBe(false);
    api.log.length = 0;
    await services().getPlayByPlay(LIVE);
    // Index 1 is the second request of this load. It asks from the last play shown although the
    // store holds nothing, so the plays came from memory.
    expect(playNumbers()[1]).toBe(String(shown));
    // Once the store takes writes again the whole list lands there.
    cache().failWrites = false;
    await services().getPlayByPlay(LIVE);
    await settle();
    expect(kept(LIVE).length).toBeGreaterThan(shown);
  });

  it('starts again from the first play when the kept plays cannot be read', async () => {
    // The array is never closed, so parsing fails; the load then behaves as if no plays were kept
    // and overwrites the broken text.
    await cache().set(String(FINISHED), '[{"inning":"uno"}');
    await services().getPlayByPlay(FINISHED);
    await settle();
    expect(playNumbers()).toEqual(['0', '0']);
    expect(kept(FINISHED)).toHaveLength(322);
  });
});

describe('PlayByPlayServices cache', () => {
  it('reads an absent key as no plays and round-trips missing values as null', async () => {
    expect(await services().getPlaysByShared(77)).toEqual([]);
    const p = PlayByPlayModel.fromJson({ inning: 3, jugada: 'Out' });
    services().updateSharedList([p], 77);
    await settle();
    // Drops the copy in memory, so the read at the end has to rebuild the play from the stored
    // text.
    forgetUnsavedPlays();
    expect(kept(77)).toEqual([
      {
        id_juego: null,
        inning: 3,
        equipo: null,
        numero_jugada: null,
        jugada: 'Out',
        orden_equipo: null,
        jugada_consecutiva: null,
      },
    ]);
    expect((await services().getPlaysByShared(77))[0]).toMatchObject({ inning: 3, jugada: 'Out' });
  });

  it('reads the kept plays again once the cache changed, and a read list changed by a load stays its own', async () => {
    cache().data.set('78', JSON.stringify([play(1, 1, 'AAA')]));
    const first = await services().getPlaysByShared(78);
    // `getPlayByPlay` pushes new plays into the list it has read. If reads shared one array, a
    // load that failed after pushing would leave its plays in later reads.
    first.push(PlayByPlayModel.fromJson(play(2, 1, 'BBB')));
    expect(await services().getPlaysByShared(78)).toHaveLength(1);
    // Replaces the text behind the service's back; the next read must notice the change and not
    // return an earlier result.
    cache().data.set('78', JSON.stringify([play(1, 1, 'AAA'), play(2, 1, 'BBB', 'Out')]));
    expect((await services().getPlaysByShared(78)).map((p) => p.jugada)).toEqual(['jugada 1', 'Out']);
    cache().data.set('79', JSON.stringify([play(1, 1, 'AAA'), play(2, 1, 'BBB', 'Out')]));
    expect(await services().getPlaysByShared(79)).toHaveLength(2);
  });
});
