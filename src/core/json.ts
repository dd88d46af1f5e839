import * as z from 'zod/mini';
import { readIso } from './dates';
import { CustomException } from './failure';

export { z };

/** A key that may be absent or null; both read as undefined. */
export function opt<T extends z.ZodMiniType>(schema: T) {
  return z.optional(z.nullable(schema));
}

/**
 * A whole number the server counts with (runs, hits, outs, innings, coins), of any sign: some servers
 * write -1 for "no data", and one such figure must not fail the whole page.
 */
export function count() {
  return z.int();
}

/** A text that reads strictly as an ISO 8601 date-time (`readIso`): "2024-02-30" or a year of five digits fails. */
export function dateTimeText() {
  return z.string().check(z.refine((t) => readIso(t) !== null, { message: 'fecha inválida' }));
}

/** Absent/null → undefined (used after decoding `opt` keys). */
export function und<T>(v: T | null | undefined): T | undefined {
  return v ?? undefined;
}

/** Parses a JSON text; a malformed text fails with a readable message. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new CustomException(`FormatException: respuesta no es JSON: ${text.slice(0, 80)}`);
  }
}

/** A schema built the first time it is read with: a module that declares one builds nothing when it loads. */
export type LazySchema<S extends z.ZodMiniType> = () => S;

/** Declares a schema that is built on its first use and kept; nest it by calling it (`opt(rowSchema())`). */
export function lazySchema<S extends z.ZodMiniType>(build: () => S): LazySchema<S> {
  let built: S | undefined;
  return () => {
    built ??= build();
    return built;
  };
}

/** What a schema, lazy or not, reads into. */
export type Decoded<S extends z.ZodMiniType | LazySchema<z.ZodMiniType>> =
  S extends LazySchema<infer T> ? z.infer<T> : S extends z.ZodMiniType ? z.infer<S> : never;

/** The schema itself, built now if it is a lazy one. */
export function built<S extends z.ZodMiniType>(schema: S | LazySchema<S>): S {
  return typeof schema === 'function' ? schema() : schema;
}

/** Decodes with a schema; a wrong or missing type fails the whole read. */
export function decode<S extends z.ZodMiniType>(schema: S | LazySchema<S>, value: unknown): z.infer<S> {
  const r = z.safeParse(built(schema), value);
  if (!r.success) {
    const issue = r.error.issues[0];
    const where = issue?.path?.length ? ` en "${issue.path.join('.')}"` : '';
    throw new CustomException(`TypeError: ${issue?.message ?? 'tipo inválido'}${where}`);
  }
  return r.data as z.infer<S>;
}

/** Parse + decode in one step. */
export function decodeJson<S extends z.ZodMiniType>(schema: S | LazySchema<S>, text: string): z.infer<S> {
  return decode(schema, parseJson(text));
}

const INT_TEXT = /^-?\d+$/;

/** Strict decimal integer text ("12" → 12; "1a", "", " 1", "1.0" → null). */
export function intFromText(text: string | null | undefined): number | null {
  if (text == null || !INT_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** Like intFromText but keeps the exact digits for numbers too long for a double (mobile numbers). */
export function digitsFromText(text: string | null | undefined): string | null {
  if (text == null || !INT_TEXT.test(text)) return null;
  return text;
}
