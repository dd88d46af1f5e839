/*
 * Checks how StatsService asks for the standings and leaders and how strictly it reads them. The
 * first group runs against the seeded season with faults set on single paths; the second replaces
 * the answers with small hand-made ones built by `leader` and `phase`. One bad entry has to fail
 * the whole read with the fixed text of that read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/api';
import { Preferences } from '../../core/storage/preferences';
import { answerAll, apiForFile, storeTournament } from '../../test/harness';
import { LEADERS_READ_FAILED, POSITIONS_READ_FAILED, StatsService } from './statistics.service';

const api = apiForFile();

const service = () => new StatsService(Preferences.getInstance());

/**
 * A valid entry with the overrides spread last, so `id: undefined` takes away the default and
 * stands for a missing field.
 */
const leader = (over: Record<string, unknown> = {}) => ({
  id: '1001',
  TIT: 'JONRONES: Ficticio',
  NOMBRE: 'N',
  SIG: 'AAA',
  Valor: '9',
  tipo: 'bateo',
  ...over,
});
/**
 * The end date carries a time and "DIF" is a number on purpose: the tests check that the time is
 * cut off and that "DIF" turns into text.
 */
const phase = (over: Record<string, unknown> = {}) => ({
  order: 1,
  type: 'league',
  phase: 'Clasificación',
  start_date: '2024-01-05',
  end_date: '2024-04-20T18:00:00',
  groups: [{ id: 'A', standings: [{ P: 1, EQUIPO: 'AAA', DIF: 2.5, PRO: 600 }] }],
  columns: ['P', 'EQUIPO'],
  ...over,
});

beforeEach(async () => {
  await storeTournament();
});

describe('StatsService against the seeded season', () => {
  it('reads the standings once and the leaders twice, for the stored tournament', async () => {
    const phases = await service().getPositionsNew();
    expect(phases[0].type).toBe('league');
    expect(phases[0].groups.length).toBe(2);
    const [batting, pitching] = await service().getLeaders();
    expect(batting.length).toBeGreaterThan(0);
    expect(pitching.every((c) => c.length === 1)).toBe(true);
    // One leaders load sends two requests, both with the edition that storeTournament stored.
    expect(api.log.map((e) => [e.path, e.query.tournament_edition])).toEqual([
      ['getPositions', '05'],
      ['getLeaders', '05'],
      ['getLeaders', '05'],
    ]);
  });

  // The leaders rows depend on the double request. Refused both times, the load fails with the
  // status, such as "429". With `after: 1` the first answer passes and the second is refused,
  // which ends as a read failure. `toThrow` accepts the text anywhere in the message.
  it.each<[string, string, Fault, string]>([
    ['standings refused', 'getPositions', { kind: 'refuse', status: 201 }, '201'],
    ['standings malformed', 'getPositions', { kind: 'malformed' }, POSITIONS_READ_FAILED],
    ['standings 500', 'getPositions', { kind: 'error500' }, '500'],
    ['leaders refused twice', 'getLeaders', { kind: 'refuse', status: 429 }, '429'],
    [
      'leaders 200 then refused',
      'getLeaders',
      { kind: 'refuse', status: 202, after: 1 },
      LEADERS_READ_FAILED,
    ],
    ['leaders malformed', 'getLeaders', { kind: 'malformed' }, LEADERS_READ_FAILED],
    ['leaders unreachable', 'getLeaders', { kind: 'unreachable' }, 'Revise su conexión a internet'],
  ])('fails when %s', async (_case, path, fault, text) => {
    api.setFault(path, fault);
    const load = path === 'getPositions' ? service().getPositionsNew() : service().getLeaders();
    await expect(load).rejects.toThrow(text);
  });

  it('succeeds when only the first leaders answer was refused', async () => {
    // `times: 1` refuses the first of the two requests only, so the second one's answer is enough
    // for the load.
    api.setFault('getLeaders', { kind: 'refuse', status: 203, times: 1 });
    expect((await service().getLeaders())[0].length).toBeGreaterThan(0);
  });
});

describe('reading the answers', () => {
  it('cuts titles at the first ":" and keeps every entry as a category of its own', async () => {
    // Titles are cut by `split(':')[0]`: "HITS" has no colon and stays whole, ":x" gives an empty
    // title, and "JONRONES: Ficticio" gives "JONRONES". The two equal entries must remain two
    // categories, and null pitchers must read as an empty list.
    answerAll({ data: [leader({ TIT: 'HITS' }), leader({ TIT: ':x' }), leader(), leader()], pitchers: null });
    const [batting, pitching] = await service().getLeaders();
    expect(batting.map((c) => c[0].TIT)).toEqual(['HITS', '', 'JONRONES', 'JONRONES']);
    expect(batting[0][0].photo).toMatch(/storage\/players\/1001\.jpg$/);
    expect(pitching).toEqual([]);
  });

  it.each([
    ['without "id"', leader({ id: undefined })],
    ['an id that is not a whole number', leader({ id: '12a' })],
    ['a number as "Valor"', leader({ Valor: 9 })],
    ['without "TIT"', leader({ TIT: undefined })],
  ])('fails the whole leaders read on an entry %s', async (_case, entry) => {
    // A valid entry comes first, to show that the bad one is not just skipped.
    answerAll({ data: [leader(), entry] });
    await expect(service().getLeaders()).rejects.toThrow(LEADERS_READ_FAILED);
  });

  it('reads a phase, keeps "DIF" as text and writes the record back', async () => {
    answerAll({ data: [phase(), phase({ groups: null, columns: null, phase: null })] });
    const [first, second] = await service().getPositionsNew();
    const row = first.groups[0].standings[0];
    // The number 2.5 becomes the text "2.5", 600 stays a number, and "JG", absent from the row, is
    // undefined.
    expect([row.DIF, row.PRO, row.JG]).toEqual(['2.5', 600, undefined]);
    expect(first.toJson()).toMatchObject({
      start_date: '2024-01-05',
      end_date: '2024-04-20',
      columns: ['P', 'EQUIPO'],
    });
    // Null groups and columns are read as empty lists, so callers can use their length without a
    // null check.
    expect([second.groups, second.columns, second.groups.length]).toEqual([[], [], 0]);
  });

  // Each row breaks one field of an otherwise valid phase: 0.6 is not a whole number, 2024-13-40
  // has no such month, and the end date is required.
  it.each([
    ['a decimal "PRO"', phase({ groups: [{ standings: [{ PRO: 0.6 }] }] })],
    ['a number as "EQUIPO"', phase({ groups: [{ standings: [{ EQUIPO: 3 }] }] })],
    ['a bad date', phase({ start_date: '2024-13-40' })],
    ['no end date', phase({ end_date: undefined })],
    ['a column that is not text', phase({ columns: ['P', 1] })],
  ])('fails the standings read on %s', async (_case, p) => {
    answerAll({ data: [p] });
    await expect(service().getPositionsNew()).rejects.toThrow(POSITIONS_READ_FAILED);
  });
});
