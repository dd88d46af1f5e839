import { built, type LazySchema, z } from '../../core/json';
import { debugLog } from '../../core/logger';

/**
 * Reads each element of a list on its own: one bad row is left out with a console line, so that one
 * broken pack or transaction does not empty the whole store.
 */
export function readRows<S extends z.ZodMiniType, T>(
  what: string,
  rows: readonly unknown[],
  schema: S | LazySchema<S>,
  make: (row: z.infer<S>) => T | null,
): T[] {
  const out: T[] = [];
  rows.forEach((row, i) => {
    const r = z.safeParse(built(schema), row);
    const item = r.success ? make(r.data as z.infer<S>) : null;
    if (item === null) {
      debugLog(`${what}: fila ${i} descartada`);
      return;
    }
    out.push(item);
  });
  return out;
}
