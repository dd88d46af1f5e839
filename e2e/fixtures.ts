// Every journey's `test`: each worker runs its own test-double server on its own port, since the
// /__test/ controls (faults, log, seed) are state of the whole server.
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { startServer, type TestServer } from '../scripts/test-server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

export const test = base.extend<object, { testServer: TestServer }>({
  testServer: [
    // biome-ignore lint/correctness/noEmptyPattern: a worker fixture that needs no other
    async ({}, use) => {
      const server = await startServer(root);
      try {
        await use(server);
      } finally {
        server.stop();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ testServer }, use) => {
    await use(testServer.base);
  },
});

export { expect };

/** Where a journey's screenshot goes: its own folder under the run's output, never the temp folder. */
export const shotPath = (name: string): string => test.info().outputPath(name);
