import { describe, expect, it } from 'vitest';
import { apiDate, dayjs, formatEs, parseIso } from './dates';

describe('dates', () => {
  it('sends dd-MM-yyyy and shows Spanish names from fixed tables', () => {
    const d = dayjs('2026-03-07T19:05:00');
    expect(apiDate(d)).toBe('07-03-2026');
    expect(formatEs(d, "EEEE d 'de' MMMM")).toBe('sábado 7 de marzo');
    expect(formatEs(d, 'dd/MM/yyyy hh:mm a')).toBe('07/03/2026 07:05 p. m.');
  });

  it('reads ISO texts and refuses what does not parse', () => {
    expect(parseIso('2026-12-21T18:30:00')?.hour()).toBe(18);
    expect(parseIso('ayer')).toBeNull();
    expect(parseIso(null)).toBeNull();
  });
});
