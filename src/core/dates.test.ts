/*
 * Checks date writing and strict ISO reading on fixed texts; expected instants are compared in UTC
 * so that the machine's zone does not matter.
 */
import { describe, expect, it } from 'vitest';
import { apiDate, dayjs, formatEs, parseIso, readIso } from './dates';

describe('dates', () => {
  it('sends dd-MM-yyyy and shows Spanish names from fixed tables', () => {
    const d = dayjs('2026-03-07T19:05:00');
    expect(apiDate(d)).toBe('07-03-2026');
    expect(formatEs(d, "EEEE d 'de' MMMM")).toBe('sábado 7 de marzo');
    // Hour 19 becomes 19 % 12 = 7, padded to "07", and the afternoon marker follows.
    expect(formatEs(d, 'dd/MM/yyyy hh:mm a')).toBe('07/03/2026 07:05 p. m.');
  });

  it('writes "MMM" and "E" with their dots and "Hm" without a leading zero, as the Spanish locale does', () => {
    const d = dayjs('2026-09-02T09:05:00');
    expect(formatEs(d, 'd MMM')).toBe('2 sept.');
    expect(formatEs(d, 'E')).toBe('mié.');
    expect(formatEs(d, 'Hm')).toBe('9:05');
    expect(formatEs(dayjs('2026-03-07T19:00:00'), 'd MMM Hm')).toBe('7 mar. 19:00');
  });

  it('reads ISO texts', () => {
    expect(parseIso('2026-12-21T18:30:00')?.hour()).toBe(18);
    expect(readIso('2026-12-21')?.getDate()).toBe(21);
    expect(readIso('2026-12-21T18:30:00Z')?.toISOString()).toBe('2026-12-21T18:30:00.000Z');
    // An offset is subtracted from the written time: 18:30 at -05:00 is 23:30 UTC, and 18:30 at
    // +01:30 is 17:00 UTC.
    expect(readIso('2026-12-21T18:30:00-05:00')?.toISOString()).toBe('2026-12-21T23:30:00.000Z');
    expect(readIso('2026-12-21T18:30:00.250+0130')?.toISOString()).toBe('2026-12-21T17:00:00.250Z');
  });

  it.each([
    '0',
    '2026',
    'ayer',
    '',
    '2026-13-01',
    '2026-02-30',
    '2026-12-21T24:00:00',
    '2026-12-21T18:60:00',
    '2026-12-21T18:30:00+99:99',
    '2026-12-21T18:30:00+05:75',
    '21-12-2026',
  ])('refuses %j', (text) => {
    // Date would roll 30 February over into March, so readIso compares the parts afterwards and
    // refuses.
    expect(readIso(text)).toBeNull();
    expect(parseIso(text)).toBeNull();
  });
});
