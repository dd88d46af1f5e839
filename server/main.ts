// Serves the built app (dist/), the test-double API, the site pictures and the test controls on
// one local port. Options come from the environment: PORT, HOST, API_TODAY, API_LATENCY_MS,
// API_CLOCK ('HH:mm', 'YYYY-MM-DDTHH:mm' or 'real'), API_LEAGUE_DAYS_LEFT, and API_TEST_CONTROLS=1
// (set by the e2e journeys and the bench) for the routes under /__test/, which also pins the clock
// unless API_CLOCK says otherwise. The dev server imports `answer` and serves the app itself.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { createApi, isUnreachable } from './api';
import { appPagePolicy } from './site';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const latency = process.env.API_LATENCY_MS ? Number(process.env.API_LATENCY_MS) : undefined;
const today = process.env.API_TODAY || undefined;
const clockEnv = process.env.API_CLOCK || undefined;
const clock = clockEnv === 'real' ? null : clockEnv;
const leagueDaysLeft = process.env.API_LEAGUE_DAYS_LEFT
  ? Number(process.env.API_LEAGUE_DAYS_LEFT)
  : undefined;

const testControls = process.env.API_TEST_CONTROLS === '1';

// Over HTTP the request log never holds a secret, whoever reads it.
const api = createApi({
  today,
  clock,
  leagueDaysLeft,
  latencyMs: Number.isFinite(latency) ? latency : undefined,
  testControls,
  redactLog: true,
});

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const site = new Hono();
const built = existsSync(`${dist}/index.html`);
const policy = built ? appPagePolicy(readFileSync(`${dist}/index.html`, 'utf8')) : null;
// The page's own policy, sent as a header too.
site.use('/*', async (c, next) => {
  await next();
  if (policy && (c.res.headers.get('content-type') ?? '').startsWith('text/html')) {
    c.res.headers.set('Content-Security-Policy', policy);
  }
});
if (built) {
  site.use('/*', serveStatic({ root: dist, index: 'index.html' }));
} else {
  site.get('/', (c) =>
    c.html(
      '<!doctype html><meta charset="utf-8"><p>La app no está construida: ejecute <code>npm run build</code>.</p>',
    ),
  );
}

const OWN = /^\/(api|site|__test)(\/|$)/;

/** Whether the request is for the API, the site pictures or the test controls, not the app. */
export const isOwnPath = (path: string): boolean => OWN.test(path);

/** The answer to any request of the one origin. */
export async function answer(req: Request, incoming: IncomingMessage): Promise<Response> {
  if (!isOwnPath(new URL(req.url).pathname)) return site.fetch(req);
  try {
    // The socket goes along: the API tells HTTP from in-process requests and reads the client's address.
    return await api.app.fetch(req, { incoming });
  } catch (err) {
    if (!isUnreachable(err)) throw err;
    // The 'unreachable' fault: drop the connection without an answer.
    incoming.socket.destroy();
    return new Response(null, { status: 500 });
  }
}

// Started as a program; the dev server imports it instead.
if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!built) {
    console.error(
      'dist/ not found: run "npm run build" to serve the app; the API and the site pictures are served.',
    );
  }
  serve(
    { hostname: host, port, fetch: (req, env) => answer(req, env.incoming as IncomingMessage) },
    (info) => {
      console.log(`Velmora running at http://${host}:${info.port}/`);
    },
  );
}
