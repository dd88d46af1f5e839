// The test-double server for the journeys and the bench: `server/main.ts` on a port the system picks,
// with its test controls, stopped with its process group.
import { spawn } from 'node:child_process';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Starts `server/main.ts` serving dist/; resolves once it answers, rejects after `timeoutMs`. */
export async function startServer(root, { timeoutMs = 60_000, env = {} } = {}) {
  let output = '';
  let base = null;
  // Its own process group, so that stopping it also stops the runner tsx starts.
  const child = spawn(process.execPath, [`${root}node_modules/tsx/dist/cli.mjs`, 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      API_LATENCY_MS: '0',
      API_TEST_CONTROLS: '1',
      ...env,
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const read = (d) => {
    output += d;
    base ??= /running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output)?.[1] ?? null;
  };
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  let exited = null;
  child.on('exit', (code) => {
    exited = code ?? -1;
  });

  const stop = () => {
    if (exited !== null || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };

  // Not left behind by a process that ends without stopping it.
  process.once('exit', stop);

  const until = Date.now() + timeoutMs;
  for (;;) {
    if (exited !== null) throw new Error(`the server ended (${exited}): ${output.trim().slice(-400)}`);
    if (base) {
      try {
        const r = await fetch(`${base}api/ping`);
        if (r.ok) break;
      } catch {
        // not answering yet
      }
    }
    if (Date.now() > until) {
      stop();
      throw new Error(`the server did not answer within ${timeoutMs / 1000} s: ${output.trim().slice(-400)}`);
    }
    await sleep(100);
  }

  return {
    base,
    stop,
    async setLatency(latencyMs) {
      const r = await fetch(`${base}__test/options`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ latencyMs }),
      });
      if (!r.ok) throw new Error(`latency not set: ${r.status}`);
    },
  };
}
