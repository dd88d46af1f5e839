// The test-double API: a Hono app over a seeded season, with a request log, switchable faults,
// latency, CORS for the app's origins and test control routes under /__test/.

import { createHash } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ApiContext, ApiOptions } from './context';
import { bearerToken, dialogBody, json, overSocket, readForm } from './http-helpers';
import { routeModules } from './routes';
import { clockFor, clockText, isClockSetting, syncClock, TEST_CLOCK } from './seed/clock.seed';
import { isYmd, localToday } from './seed/dates.util';
import { createDb, type Db } from './seed/db.seed';
import { LEAGUE_DAYS, LEAGUE_DAYS_LEFT } from './seed/schedule.seed';
import { expireTokens, tokenExpired } from './seed/users.seed';
import { registerSite, saveAvatar } from './site';
import { takeTurns } from './turns';

export type { ApiOptions } from './context';

export type SettableOptions = Pick<ApiOptions, 'today' | 'latencyMs' | 'clock' | 'leagueDaysLeft'>;

export type RefuseStatus = 201 | 202 | 203 | 204 | 205 | 429 | 500;

/** When a fault applies: skip the first `after` matching requests, then apply `times` times (default: always). */
export interface FaultWindow {
  after?: number;
  times?: number;
}

export type Fault = FaultWindow &
  (
    | { kind: 'refuse'; status: RefuseStatus; message?: string; action?: number | null }
    | { kind: 'error500' }
    | { kind: 'malformed' }
    | { kind: 'slow'; ms: number }
    | { kind: 'unreachable' }
  );

export interface RequestLogEntry {
  method: string;
  /** Without the "/api/" prefix and the query, e.g. "getPlayByPlay", "auth/login". */
  path: string;
  query: Record<string, string>;
  /** Text fields of an url-encoded or multipart body. */
  form: Record<string, string>;
  /** The Authorization header as sent; a redacted log keeps "Bearer " and a short digest of the token. */
  auth: string | null;
  /** 0 while pending, and for a dropped connection. */
  status: number;
  /** Arrival time, ms since the epoch. */
  time: number;
}

export interface Api {
  app: Hono;
  fetch(req: Request): Promise<Response>;
  readonly db: Db;
  log: RequestLogEntry[];
  setFault(path: string, fault: Fault): void;
  clearFaults(): void;
  /** Fresh seed, no faults, empty log; options return to those given at creation unless new ones are given. */
  reset(options?: ApiOptions): void;
  /** Changes today or the league's days left (rebuilding the season), the clock or the latency. */
  setOptions(options: SettableOptions): void;
  readonly options: ApiOptions;
  readonly ctx: ApiContext;
}

/** How the in-process server reports a dropped connection, like fetch does. */
export class UnreachableError extends TypeError {
  constructor() {
    super('fetch failed');
    this.name = 'TypeError';
  }
}

export function isUnreachable(err: unknown): boolean {
  return err instanceof UnreachableError;
}

const REFUSE_STATUSES = new Set([201, 202, 203, 204, 205, 429, 500]);
const APP_ORIGIN = /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost)$/;
const MALFORMED_BODY = '{"status":"ok","data":[{"id":1,"nombre":';
/** The newest entries the request log keeps, and the longest field value it keeps whole. */
export const LOG_LIMIT = 2000;
export const LOG_FIELD_LIMIT = 256;
/** Form fields whose values never reach a redacted log. */
const SECRET_FIELDS = /pass|token|code|secret/i;
/** Bodies: a multipart avatar upload (5 MiB picture plus its fields), anything else a small form. */
export const UPLOAD_LIMIT = 5 * 1024 * 1024 + 64 * 1024;
export const FORM_LIMIT = 16 * 1024;
const UPLOAD_PATHS = new Set(['/api/auth/signup', '/api/auth/update']);
const TEST_PATH = /^\/(api\/)?__test(\/|$)/;
/** The rankings' paths: their answers take turns, so that many readers cannot starve other requests. */
const RANKING_PATHS = [
  'rankingTotal',
  'rankingSearchTotal',
  'rankPredicitionContestAvg',
  'getRankbyDateRange',
  'getUserRankDateRange',
  'getUserNumberPage',
  'getUserRankDateNumberPage',
  'userRanking',
  'getRankingSeries',
  'getUserDataRankSubserie',
  'getUserRankSubseriesNumberPage',
  'getLeagueRanking',
  'getPlayoffRanking',
  'getRankingByJornadas',
];

interface FaultEntry {
  fault: Fault;
  seen: number;
  applied: number;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** `base` with the keys of `over` that are set. */
function merge(base: ApiOptions, over: ApiOptions): ApiOptions {
  const out = { ...base };
  for (const [k, v] of Object.entries(over)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

/** Why a clock or league setting cannot be used, or null. */
function seasonProblem(o: ApiOptions): string | null {
  if (o.clock !== undefined && o.clock !== null && !isClockSetting(o.clock))
    return 'clock must be HH:mm, YYYY-MM-DDTHH:mm or null';
  const left = o.leagueDaysLeft;
  if (left !== undefined && (!Number.isInteger(left) || left < -LEAGUE_DAYS || left > LEAGUE_DAYS))
    return `leagueDaysLeft must be a whole number of days within ${LEAGUE_DAYS} of today`;
  return null;
}

function normalOptions(o: ApiOptions): ApiOptions {
  if (o.today !== undefined && !isYmd(o.today)) throw new Error(`today must be YYYY-MM-DD: ${o.today}`);
  const problem = seasonProblem(o);
  if (problem) throw new Error(problem);
  const testControls = o.testControls ?? true;
  return {
    today: o.today,
    clock: o.clock === undefined ? (testControls ? TEST_CLOCK : null) : o.clock,
    leagueDaysLeft: o.leagueDaysLeft ?? LEAGUE_DAYS_LEFT,
    latencyMs: o.latencyMs ?? 0,
    seed: o.seed ?? 1,
    testControls,
    redactLog: o.redactLog ?? false,
  };
}

/** A logged field value, cut short when long (a picture's text, a long search). */
function logValue(v: string): string {
  return v.length > LOG_FIELD_LIMIT ? `${v.slice(0, LOG_FIELD_LIMIT)}… (${v.length})` : v;
}

function loggedFields(form: Record<string, string>, redact: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(form))
    out[k] = redact && SECRET_FIELDS.test(k) ? '[oculto]' : logValue(v);
  return out;
}

/** "Bearer <token>" as a redacted log keeps it: the scheme and a digest that tells tokens apart. */
function redactedAuth(header: string | null): string | null {
  if (header === null) return null;
  const m = /^Bearer\s+(.+)$/i.exec(header);
  if (!m || m[1].trim() === 'null') return header.replace(/^(\S+\s+).+$/, '$1null');
  return `Bearer ${createHash('sha256').update(m[1].trim()).digest('hex').slice(0, 12)}`;
}

/** A JSON answer with the payload-too-large status, in the words the app shows. */
function tooLarge(upload: boolean): Response {
  const message = upload ? 'La imagen es demasiado grande' : 'La solicitud es demasiado grande';
  return new Response(JSON.stringify({ message }), {
    status: 413,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** The names a control request may reach the server by: a page under any other name (a DNS rebinding
 * one included) is someone else's. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** "localhost:4319" → "localhost", "[::1]:80" → "[::1]". */
function hostName(host: string): string {
  const h = host.trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  return h.replace(/:\d*$/, '');
}

/**
 * Test controls answer only JSON requests from no other origin, sent to a loopback name: a page
 * elsewhere in the browser can send a plain form post, but not a JSON one without a preflight, which
 * these routes never allow; and a page that rebinds its own name to this machine still sends that name.
 */
function controlRefusal(c: Context): Response | null {
  if (overSocket(c) && !LOOPBACK_HOSTS.has(hostName(c.req.header('host') ?? '')))
    return c.json({ error: 'forbidden' }, 403);
  const origin = c.req.header('origin');
  if (origin !== undefined && origin !== new URL(c.req.url).origin)
    return c.json({ error: 'forbidden' }, 403);
  // A DELETE cannot be sent across sites without a preflight, and a GET changes nothing.
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'DELETE') return null;
  if (!/^application\/json\b/i.test(c.req.header('content-type') ?? ''))
    return c.json({ error: 'JSON only' }, 415);
  return null;
}

/** Checks a fault read from JSON; returns an error text or null. */
export function faultProblem(f: Partial<Record<string, unknown>>): string | null {
  switch (f.kind) {
    case 'refuse':
      return REFUSE_STATUSES.has(f.status as number) ? null : 'status must be 201-205, 429 or 500';
    case 'slow':
      return typeof f.ms === 'number' && f.ms >= 0 ? null : 'ms must be a number';
    case 'error500':
    case 'malformed':
    case 'unreachable':
      return null;
    default:
      return 'kind must be refuse, error500, malformed, slow or unreachable';
  }
}

function seasonOf(o: ApiOptions): Db {
  return createDb(o.seed ?? 1, o.today ?? localToday(), {
    clock: o.clock ?? null,
    leagueDaysLeft: o.leagueDaysLeft,
  });
}

export function createApi(options: ApiOptions = {}): Api {
  const initial = normalOptions(options);
  let current: ApiOptions = { ...initial };
  let db = seasonOf(current);
  const log: RequestLogEntry[] = [];
  const faults = new Map<string, FaultEntry>();
  const testState: Record<string, unknown> = {};
  const features = new Map<string, unknown>();

  const rebuild = () => {
    db = seasonOf(current);
    features.clear();
    for (const k of Object.keys(testState)) delete testState[k];
  };

  const ctx: ApiContext = {
    get db() {
      return db;
    },
    get options() {
      return current;
    },
    today: () => db.today,
    testState,
    feature<T>(key: string, init: (db: Db) => T): T {
      if (!features.has(key)) features.set(key, init(db));
      return features.get(key) as T;
    },
    saveAvatar: (owner, bytes) => saveAvatar(db, owner, bytes),
  };

  const faultFor = (path: string): Fault | null => {
    const candidates = [path];
    const parts = path.split('/');
    for (let i = parts.length - 1; i > 0; i--) candidates.push(`${parts.slice(0, i).join('/')}/*`);
    candidates.push('*');
    for (const key of candidates) {
      const entry = faults.get(key);
      if (!entry) continue;
      entry.seen++;
      const { after = 0, times } = entry.fault;
      if (entry.seen <= after) return null;
      if (times !== undefined && entry.applied >= times) return null;
      entry.applied++;
      return entry.fault;
    }
    return null;
  };

  const setFault = (path: string, fault: Fault) => {
    const problem = faultProblem(fault as unknown as Record<string, unknown>);
    if (problem) throw new Error(problem);
    faults.set(path, { fault, seen: 0, applied: 0 });
  };

  const apiLayer: MiddlewareHandler = async (c, next) => {
    const url = new URL(c.req.url);
    const raw = url.pathname.replace(/^\/api\/?/, '');
    let path = raw;
    try {
      path = decodeURIComponent(raw);
    } catch {
      // keep the undecoded path
    }
    syncClock(db);
    // The log serves the checks only: a server without test controls keeps none.
    let entry: RequestLogEntry | null = null;
    if (current.testControls) {
      const redact = current.redactLog === true;
      const auth = c.req.header('authorization') ?? null;
      entry = {
        method: c.req.method,
        path,
        query: loggedFields(Object.fromEntries(url.searchParams), redact),
        form: loggedFields(await readForm(c), redact),
        auth: redact ? redactedAuth(auth) : auth,
        status: 0,
        time: Date.now(),
      };
      log.push(entry);
      if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    }
    if ((current.latencyMs ?? 0) > 0) await sleep(current.latencyMs ?? 0);
    const fault = faultFor(path);
    if (fault?.kind === 'unreachable') throw new UnreachableError();
    if (fault?.kind === 'slow') await sleep(fault.ms);
    let res: Response | undefined;
    if (fault?.kind === 'refuse') {
      res = json(c, dialogBody(fault.status, { message: fault.message, action: fault.action }), fault.status);
    } else if (fault?.kind === 'error500') {
      res = c.text('Internal Server Error', 500);
    } else if (fault?.kind === 'malformed') {
      res = c.body(MALFORMED_BODY, 200, { 'Content-Type': 'application/json; charset=utf-8' });
    } else if (tokenExpired(db, bearerToken(c))) {
      res = json(c, { message: 'Unauthenticated.' }, 401);
    }
    if (res) {
      if (entry) entry.status = res.status;
      return res;
    }
    await next();
    if (entry) entry.status = c.res.status;
  };

  const app = new Hono();
  // Checked before anything reads a body; the avatar's size from its Content-Length when sent.
  app.use('*', async (c, next) => {
    const upload = UPLOAD_PATHS.has(c.req.path);
    return bodyLimit({ maxSize: upload ? UPLOAD_LIMIT : FORM_LIMIT, onError: () => tooLarge(upload) })(
      c,
      next,
    );
  });
  const appCors = cors({
    origin: (origin) => (APP_ORIGIN.test(origin) ? origin : null),
    allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
    allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  app.use('*', async (c, next) => {
    if (!TEST_PATH.test(c.req.path)) return appCors(c, next);
    if (!current.testControls) return c.text('Not Found', 404);
    return controlRefusal(c) ?? next();
  });
  app.use('/api/*', apiLayer);

  const api = new Hono();
  const turns = takeTurns();
  for (const path of RANKING_PATHS) api.use(`/${path}`, turns);
  for (const mod of routeModules) mod.register(api, ctx);
  app.route('/api', api);
  registerSite(app, ctx);
  registerTestRoutes(app, {
    log,
    faults: { set: setFault, clear: (path?: string) => (path ? faults.delete(path) : faults.clear()) },
    reset: (o?: ApiOptions) => handle.reset(o),
    setOptions: (o) => handle.setOptions(o),
    expireSessions: () => expireTokens(db),
    state: () => ({
      today: db.today,
      clock: clockText(db.clock()),
      leagueDaysLeft: db.season.leagueLast,
      seed: db.seed,
      latencyMs: current.latencyMs ?? 0,
      ...testState,
    }),
  });

  app.notFound((c) =>
    c.req.path.startsWith('/api/')
      ? json(c, { message: 'Ruta no encontrada' }, 404)
      : c.text('Not Found', 404),
  );
  app.onError((err, c) => {
    // A dropped connection must reach the caller as a rejected fetch, not as an answer.
    if (err instanceof UnreachableError) throw err;
    console.error(err);
    return c.text(`Internal Server Error: ${err.message}`, 500);
  });

  const handle: Api = {
    app,
    fetch: async (req) => app.fetch(req),
    get db() {
      return db;
    },
    log,
    setFault,
    clearFaults: () => faults.clear(),
    reset: (o?: ApiOptions) => {
      current = o ? normalOptions(merge(initial, o)) : { ...initial };
      faults.clear();
      log.length = 0;
      rebuild();
    },
    setOptions: (o) => {
      const next = normalOptions(merge(current, o));
      const reseason = next.today !== current.today || next.leagueDaysLeft !== current.leagueDaysLeft;
      const clockChanged = next.clock !== current.clock;
      current = next;
      if (reseason) rebuild();
      else if (clockChanged) {
        // Time moves without a new season: votes, teams and sessions stay.
        db.clock = clockFor(db.today, current.clock ?? null);
        syncClock(db, true);
      }
    },
    get options() {
      return current;
    },
    ctx,
  };
  return handle;
}

interface TestControls {
  log: RequestLogEntry[];
  faults: { set(path: string, fault: Fault): void; clear(path?: string): void };
  reset(o?: ApiOptions): void;
  setOptions(o: SettableOptions): void;
  expireSessions(): number;
  state(): Record<string, unknown>;
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function optionsFrom(body: Record<string, unknown>): ApiOptions | string {
  const o: ApiOptions = {};
  if (body.today !== undefined) {
    if (typeof body.today !== 'string' || !isYmd(body.today)) return 'today must be YYYY-MM-DD';
    o.today = body.today;
  }
  if (body.latencyMs !== undefined) {
    if (typeof body.latencyMs !== 'number' || body.latencyMs < 0) return 'latencyMs must be a number';
    o.latencyMs = body.latencyMs;
  }
  if (body.seed !== undefined) {
    if (typeof body.seed !== 'number') return 'seed must be a number';
    o.seed = body.seed;
  }
  if (body.clock !== undefined) {
    if (body.clock !== null && typeof body.clock !== 'string') return 'clock must be a text or null';
    o.clock = body.clock;
  }
  if (body.leagueDaysLeft !== undefined) {
    if (typeof body.leagueDaysLeft !== 'number') return 'leagueDaysLeft must be a number';
    o.leagueDaysLeft = body.leagueDaysLeft;
  }
  return seasonProblem(o) ?? o;
}

function registerTestRoutes(app: Hono, t: TestControls): void {
  app.get('/__test/log', (c) => {
    const path = c.req.query('path');
    return c.json(path ? t.log.filter((e) => e.path === path) : t.log);
  });
  app.delete('/__test/log', (c) => {
    t.log.length = 0;
    return c.json({ ok: true });
  });
  app.post('/__test/fault', async (c) => {
    const body = await jsonBody(c);
    const { path, ...fault } = body;
    if (typeof path !== 'string' || path === '') return c.json({ error: 'path is required' }, 400);
    const problem = faultProblem(fault);
    if (problem) return c.json({ error: problem }, 400);
    t.faults.set(path, fault as unknown as Fault);
    return c.json({ ok: true });
  });
  app.delete('/__test/fault', (c) => {
    t.faults.clear(c.req.query('path'));
    return c.json({ ok: true });
  });
  app.post('/__test/reset', async (c) => {
    const o = optionsFrom(await jsonBody(c));
    if (typeof o === 'string') return c.json({ error: o }, 400);
    t.reset(Object.keys(o).length > 0 ? o : undefined);
    return c.json({ ok: true, ...t.state() });
  });
  app.post('/__test/options', async (c) => {
    const o = optionsFrom(await jsonBody(c));
    if (typeof o === 'string') return c.json({ error: o }, 400);
    t.setOptions({
      today: o.today,
      latencyMs: o.latencyMs,
      clock: o.clock,
      leagueDaysLeft: o.leagueDaysLeft,
    });
    return c.json({ ok: true, ...t.state() });
  });
  app.get('/__test/state', (c) => c.json(t.state()));
  // Every sign-in issued so far is past its lifetime: its requests are refused with 401.
  app.post('/__test/sessions/expire', (c) => c.json({ ok: true, expired: t.expireSessions() }));
}
