// The test-double server for the bench: started on a free local port, its latency switched through
// its test controls, stopped with its process group.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Starts `server/main.ts` serving dist/; resolves once it answers, rejects after `timeoutMs`. */
export async function startServer(root, { timeoutMs = 60_000 } = {}) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  let output = '';
  // Its own process group, so that stopping it also stops the runner tsx starts.
  const child = spawn(`${root}node_modules/.bin/tsx`, ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      API_LATENCY_MS: '0',
      API_TEST_CONTROLS: '1',
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => {
    output += d;
  });
  child.stderr.on('data', (d) => {
    output += d;
  });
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

  const until = Date.now() + timeoutMs;
  for (;;) {
    if (exited !== null) throw new Error(`the server ended (${exited}): ${output.trim().slice(-400)}`);
    try {
      const r = await fetch(`${base}api/ping`);
      if (r.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) {
      stop();
      throw new Error(`the server did not answer within ${timeoutMs / 1000} s: ${output.trim().slice(-400)}`);
    }
    await sleep(200);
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

export const DEMO = { email: 'demo@velmora.example', password: 'demo1234' };

/** Signs the demo user in through the API; null (with the reason) when sign-in is not available. */
export async function signIn(base) {
  try {
    const r = await fetch(`${base}api/auth/login`, {
      method: 'POST',
      body: new URLSearchParams({ ...DEMO, version: '12', device_token: 'null' }),
    });
    if (r.status !== 200) return { user: null, why: `auth/login answered ${r.status}` };
    const body = await r.json();
    if (typeof body?.access_token !== 'string') return { user: null, why: 'auth/login gave no access_token' };
    return {
      user: { token: body.access_token, id: Number(body.id), name: String(body.name ?? '') },
      why: '',
    };
  } catch (e) {
    return { user: null, why: `auth/login failed: ${e instanceof Error ? e.message : e}` };
  }
}

/**
 * Stores the sign-in state where the app's browser build keeps its preferences (IndexedDB "velmora",
 * store "kv", key [namespace, key], tagged values), from a page of the app's origin that is not the app.
 */
export async function storeSignIn(page, base, user) {
  if (!user) return;
  await page.goto(`${base}__test/state`);
  const entries = [
    ['token', `s:${user.token}`],
    ['name', `s:${user.name}`],
  ];
  if (Number.isInteger(user.id)) entries.push(['id', `i:${user.id}`]);
  await page.evaluate(async (pairs) => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('velmora', 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains('kv')) req.result.createObjectStore('kv');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction('kv', 'readwrite');
    for (const [k, v] of pairs) tx.objectStore('kv').put(v, ['prefs', k]);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}
