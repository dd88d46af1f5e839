/**
 * Types the handle startServer resolves to once the server's ping answers; stop() ends it.
 */
export interface TestServer {
  /** "http://127.0.0.1:<port>/" */
  base: string;
  stop(): void;
  setLatency(latencyMs: number): Promise<void>;
}
export function startServer(
  root: string,
  options?: { timeoutMs?: number; env?: Record<string, string> },
): Promise<TestServer>;
