import { describe, expect, it } from 'vitest';
import { decode, decodeJson, intFromText, opt, z } from './json';

describe('json', () => {
  const schema = z.object({ id: z.int(), name: opt(z.string()) });

  it('reads absent and null optional keys as undefined and fails a wrong type', () => {
    const a: { id: number; name?: string | null } = decode(schema, { id: 3, name: null });
    expect(a.name ?? undefined).toBeUndefined();
    expect(decode(schema, { id: 3 }).name).toBeUndefined();
    expect(() => decode(schema, { id: '3' })).toThrow(/TypeError.*"id"/);
    expect(() => decode(schema, { id: 1.5 })).toThrow(/TypeError/);
    expect(() => decodeJson(schema, '<html>')).toThrow(/FormatException/);
  });

  it.each([
    ['12', 12],
    ['-4', -4],
    ['1a', null],
    ['', null],
    [' 1', null],
    ['1.0', null],
    ['99999999999999999999', null],
    [null, null],
  ])('intFromText(%j) is %j', (text, expected) => {
    expect(intFromText(text)).toBe(expected);
  });
});
