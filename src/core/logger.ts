/**
 * The app's one logger: debug lines go to the console, and nowhere else. Tests replace `write`, so that
 * an expected failure is asserted there instead of printed.
 */
export const logger = {
  write(...parts: unknown[]): void {
    console.log(...parts);
  },
};

/** A debug line. */
export function log(...parts: unknown[]): void {
  logger.write(...parts);
}

/** A debug line that only development builds print. */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) logger.write(...parts);
}
