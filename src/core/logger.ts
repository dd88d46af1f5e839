/** Debug lines for development builds only; kept out of production and of test output. */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.log(...parts);
}
