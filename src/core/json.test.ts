/*
 * Checks the decoding helpers on good and bad values, and that schemas are built on first use and
 * not on import. For the latter, zod/mini is replaced by a version that counts calls to its
 * functions, and each source module that uses schemas is imported afresh while the counter is
 * watched. The two globs must keep the same patterns, since a path found in the source texts is
 * used as the key of its loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { count, decode, decodeJson, intFromText, lazySchema, opt, z } from './json';

// Every zod/mini builder counts its calls, so that a module that builds a schema as it loads is seen.
const zodCalls = vi.hoisted(() => ({ n: 0 }));
// Vitest hoists this call above the imports, which is why the counter it uses has to come from
// vi.hoisted.
vi.mock('zod/mini', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  const counted =
    (f: (...a: unknown[]) => unknown) =>
    (...a: unknown[]) => {
      zodCalls.n++;
      return f(...a);
    };
  // Only functions with a lower-case first letter are wrapped. Capitalised exports such as classes
  // pass unchanged, because an arrow function cannot be called with new.
  return Object.fromEntries(
    Object.entries(real).map(([k, v]) => [
      k,
      typeof v === 'function' && /^[a-z]/.test(k) ? counted(v as (...a: unknown[]) => unknown) : v,
    ]),
  );
});

const sourceTexts = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const loaders = import.meta.glob(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../test/**']);

describe('json', () => {
  const schema = z.object({ id: z.int(), name: opt(z.string()) });

  it('reads absent and null optional keys as undefined and fails a wrong type', () => {
    const a: { id: number; name?: string | null } = decode(schema, { id: 3, name: null });
    expect(a.name ?? undefined).toBeUndefined();
    expect(decode(schema, { id: 3 }).name).toBeUndefined();
    expect(() => decode(schema, { id: '3' })).toThrow(/TypeError.*"id"/);
    expect(() => decode(schema, { id: 1.5 })).toThrow(/TypeError/);
    // Malformed text fails in parseJson, before the schema sees a value, hence the different
    // prefix.
    expect(() => decodeJson(schema, '<html>')).toThrow(/FormatException/);
  });

  it('builds a lazy schema on its first read, once, and reads as the schema itself', () => {
    const build = vi.fn(() => z.object({ id: z.int(), name: opt(z.string()) }));
    const lazy = lazySchema(build);
    expect(build).not.toHaveBeenCalled();
    for (const value of [{ id: 3, name: null }, { id: 3 }, { id: '3' }, { id: 1.5 }, null]) {
      // Returns the error as text instead of throwing, so that failures of the two schemas are
      // compared just like their results.
      const read = (s: typeof schema | typeof lazy) => {
        try {
          return decode(s, value);
        } catch (e) {
          return String(e);
        }
      };
      expect(read(lazy)).toEqual(read(schema));
    }
    expect(decodeJson(lazy, '{"id":4}')).toEqual({ id: 4 });
    // Six reads have gone through the lazy schema by now, five in the loop and one from text, yet
    // the builder ran once.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('no module of the app builds a schema as it loads', async () => {
    const readers = Object.keys(sourceTexts).filter((path) =>
      /from '(?:\.\/|(?:\.\.\/)+core\/)json'|from 'zod/.test(sourceTexts[path]),
    );
    // Guards the pattern above: if it stopped matching the import lines, the list would be empty
    // and the test would pass without checking a module.
    expect(readers.length).toBeGreaterThan(40);
    // The test set-up has loaded some of them already, before zod/mini was counted.
    vi.resetModules();
    // Loaded again, the platform modules register their plugins again, which Capacitor warns of.
    const warn = console.warn;
    // The filter calls the saved original; calling console.warn here would call the spy itself
    // without end.
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!/already registered/.test(String(args[0]))) warn(...args);
    });
    const building: string[] = [];
    for (const path of readers) {
      // The counter only grows, so the difference belongs to this import. It includes dependencies
      // evaluated for the first time, so a builder call in a shared module is charged to the first
      // path that loads it.
      const before = zodCalls.n;
      await loaders[path]();
      if (zodCalls.n > before) building.push(path);
    }
    expect(building).toEqual([]);
  }, 60_000);

  // A server may write -1 for "no data": a count takes any whole number, and only that.
  it.each([
    [3, 3],
    [0, 0],
    [-1, -1],
    [1.5, null],
    ['3', null],
    [null, null],
  ])('count() reads %j as %j', (value, expected) => {
    // An expected null stands for a refusal here, not for a decoded value: 1.5 must throw and name
    // the key "n", while -1 comes back as it is.
    const read = () => decode(z.object({ n: count() }), { n: value }).n;
    if (expected === null) expect(read).toThrow(/TypeError.*"n"/);
    else expect(read()).toBe(expected);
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
    // Twenty nines pass the digit pattern but become 1e20 as a number, beyond the safe integers,
    // so the result is null rather than a rounded value.
    expect(intFromText(text)).toBe(expected);
  });
});
