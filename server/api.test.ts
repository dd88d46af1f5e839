/*
 * Runs the test-double API inside the test process and checks its answers, request log, control
 * routes, seeded data and pictures. Cases build their own instance with `createApi` and a fixed
 * `today`, so faults, log entries and users don't leak from one case to the next. Requests go
 * through `api.fetch`, or through `api.app.fetch` where the HTTP layer itself or a probe route is
 * under test. Other cases skip HTTP and call the seed functions on `api.db`. Order matters within
 * a case: faults must be set before the request they hit, and log assertions count the requests
 * sent so far.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Api, createApi, type Fault, LOG_FIELD_LIMIT, LOG_LIMIT } from './api';
import { bearerToken, json, readFile, readForm, signedInUser } from './http-helpers';
import { addDays } from './seed/dates.util';
import {
  boxScoreJson,
  gameJson,
  gamesOnDay,
  playJson,
  playsShown,
  playsSoFar,
  simOf,
} from './seed/games.seed';
import {
  createUser,
  DEMO_EMAIL,
  findUserByLogin,
  issueToken,
  userForToken,
  verifyPassword,
} from './seed/users.seed';

/**
 * The seeded calendar is laid out around this day. The date pattern in the box score case repeats
 * it as a literal, so the two must change together.
 */
const TODAY = '2024-03-05';
const base = 'http://api.test';

/**
 * `init` is handed on untouched, so despite its name this helper also sends the OPTIONS, POST and
 * DELETE requests below. `path` must start with a slash.
 */
function get(api: Api, path: string, init: RequestInit = {}) {
  return api.fetch(new Request(`${base}${path}`, init));
}

/**
 * A URLSearchParams body makes Request set the form content type itself, so only Authorization is
 * added by hand. Leaving `auth` out sends no such header, while a text like "Bearer null" is sent
 * as it stands.
 */
function post(api: Api, path: string, fields: Record<string, string>, auth?: string) {
  const headers: Record<string, string> = {};
  if (auth !== undefined) headers.Authorization = auth;
  return api.fetch(
    new Request(`${base}${path}`, { method: 'POST', headers, body: new URLSearchParams(fields) }),
  );
}

describe('fault modes', () => {
  // The last column names the kind of body: "json" is the dialog object, "text" is anything
  // JSON.parse rejects, and an empty string means no body at all.
  it.each<[string, Fault, number, string | null]>([
    ['refuse 202 with the default dialog', { kind: 'refuse', status: 202 }, 202, 'json'],
    ['refuse 203 with the default dialog', { kind: 'refuse', status: 203 }, 203, 'json'],
    [
      'refuse 500 with own message and no action',
      { kind: 'refuse', status: 500, message: 'Caído', action: null },
      500,
      'json',
    ],
    ['refuse 204 (no body possible)', { kind: 'refuse', status: 204 }, 204, ''],
    ['error500', { kind: 'error500' }, 500, 'text'],
    ['malformed', { kind: 'malformed' }, 200, 'text'],
  ])('%s', async (_name, fault, status, body) => {
    const api = createApi({ today: TODAY });
    // Faults are keyed by the path without its /api/ prefix. This one has no `times`, so it must
    // still hold for the second request of the loop.
    api.setFault('ping', fault);
    // The data request and the dialog request (sent again) get the same answer.
    for (let i = 0; i < 2; i++) {
      const res = await get(api, '/api/ping');
      expect(res.status).toBe(status);
      const text = await res.text();
      if (body === 'json') {
        const dialog = JSON.parse(text);
        // The dialog repeats the HTTP status as a string. A fault's own message must come back
        // exactly, otherwise any text with four word characters in a row will do. The action
        // follows the fault: the 500 case passes null and gets null, the plain 202 gets 2, and the
        // plain 203 gets 1.
        expect(dialog).toEqual({
          status: String(status),
          message: fault.kind === 'refuse' && fault.message ? fault.message : expect.stringMatching(/\w{4}/),
          // The default 202 says to buy in the store, and its button opens it.
          action: fault.kind === 'refuse' && fault.action === null ? null : status === 202 ? 2 : 1,
          tipo: 'error',
        });
      } else if (body === 'text') {
        expect(() => JSON.parse(text)).toThrow();
      } else {
        expect(text).toBe('');
      }
    }
    // Faulted answers are logged too, with the status the caller saw: the 203 case leaves [203,
    // 203].
    expect(api.log.map((e) => e.status)).toEqual([status, status]);
  });

  it('unreachable rejects like fetch, on one path or on every path', async () => {
    const api = createApi({ today: TODAY });
    api.setFault('ping', { kind: 'unreachable' });
    await expect(get(api, '/api/ping')).rejects.toBeInstanceOf(TypeError);
    // The same fault must also reject when the app is called directly, without the `api.fetch`
    // wrapper.
    await expect(api.app.fetch(new Request(`${base}/api/ping`))).rejects.toThrow('fetch failed');
    api.clearFaults();
    expect((await get(api, '/api/ping')).status).toBe(200);
    // The star stands for every path, so a route that never had a fault of its own now fails as
    // well.
    api.setFault('*', { kind: 'unreachable' });
    await expect(get(api, '/api/getTeams')).rejects.toBeInstanceOf(TypeError);
    // A request that got no answer is logged with status 0. Clearing the faults leaves the log
    // alone, so all four requests are still there in order.
    expect(api.log.map((e) => e.status)).toEqual([0, 0, 200, 0]);
  });

  it('a fault window skips the first requests and ends after its count', async () => {
    const api = createApi({ today: TODAY });
    // `after` lets that many requests through first and `times` limits how many are then hit. With
    // 1 and 1, the first ping passes, the second gets the 500 and the third passes again.
    api.setFault('ping', { kind: 'error500', after: 1, times: 1 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(api, '/api/ping')).status);
    expect(statuses).toEqual([200, 500, 200]);
  });

  it('slow and latency delay the answer', async () => {
    const api = createApi({ today: TODAY, latencyMs: 30 });
    api.setFault('ping', { kind: 'slow', ms: 40 });
    const t = Date.now();
    expect((await get(api, '/api/ping')).status).toBe(200);
    // The two delays add up: 30 + 40 = 70 ms. The bound of 65 leaves 5 ms for timer and clock
    // rounding, yet would still fail if only the longer delay of 40 were applied.
    expect(Date.now() - t).toBeGreaterThanOrEqual(65);
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4319', true],
    ['http://localhost', true],
    ['capacitor://localhost', true],
    ['https://evil.example', false],
  ])('preflight from %s', async (origin, allowed) => {
    const api = createApi({ today: TODAY });
    const res = await get(api, '/api/getTeams', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // A refused origin gets a 204 as well. What stops the browser is the missing allow-origin
    // header, so the header is the real check here.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(res.headers.get('access-control-allow-headers')).toBe('Authorization,Content-Type,Accept');
    // Preflights stay out of the log, so cases that count requests see only the calls the app
    // meant to make.
    expect(api.log).toHaveLength(0);
  });

  it('a refused answer is readable by the app', async () => {
    const api = createApi({ today: TODAY });
    api.setFault('ping', { kind: 'refuse', status: 203 });
    const res = await get(api, '/api/ping', { headers: { Origin: 'http://localhost:5173' } });
    expect(res.status).toBe(203);
    // Without this header on a faulted answer, a browser would hide the 203 from the page and
    // report a plain network error, and the app could never show the dialog.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('request log and test controls', () => {
  it('logs method, path, query, form fields and the Authorization header', async () => {
    const api = createApi({ today: TODAY });
    await post(api, '/api/auth/login', { email: 'a@b.c', version: '12' }, 'Bearer null');
    await get(api, '/api/calendarByTeam?abbrTeam=IRI&id_type_tournament=1&tournament_edition=05');
    const multipart = new FormData();
    multipart.append('name', 'Ana');
    // The file part is sent to show that the log leaves it out: the third expected entry has only
    // `name` in its form.
    multipart.append('fd_useravatar', new Blob([new Uint8Array([1, 2])]), '0');
    await api.fetch(new Request(`${base}/api/auth/signup`, { method: 'POST', body: multipart }));
    await get(api, '/__test/state');
    // Exactly three entries, because the /__test/state request is not logged. Paths lose their
    // /api/ prefix, and query values stay strings, so "05" keeps its leading zero.
    expect(api.log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: 'auth/login',
        query: {},
        form: { email: 'a@b.c', version: '12' },
        auth: 'Bearer null',
      }),
      expect.objectContaining({
        method: 'GET',
        path: 'calendarByTeam',
        query: { abbrTeam: 'IRI', id_type_tournament: '1', tournament_edition: '05' },
        form: {},
        auth: null,
      }),
      expect.objectContaining({ path: 'auth/signup', form: { name: 'Ana' } }),
    ]);
    expect(typeof api.log[0].time).toBe('number');
  });

  it('controls faults, log, options and reset over HTTP', async () => {
    const api = createApi({ today: TODAY });
    // Sends the JSON content type with every call, since the control routes answer 415 to a POST
    // in another type.
    const control = (method: string, path: string, body?: unknown) =>
      get(api, path, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      });

    expect(
      (await control('POST', '/__test/fault', { path: 'ping', kind: 'refuse', status: 429 })).status,
    ).toBe(200);
    // 404 is not a status that `refuse` accepts. The rejected request must also leave the earlier
    // fault in place, which the 429 below proves.
    expect(
      (await control('POST', '/__test/fault', { path: 'ping', kind: 'refuse', status: 404 })).status,
    ).toBe(400);
    expect((await get(api, '/api/ping')).status).toBe(429);
    // One entry, the ping: the two fault requests before it were control calls and are not logged.
    expect(await (await control('GET', '/__test/log')).json()).toHaveLength(1);
    await control('DELETE', '/__test/fault');
    expect((await get(api, '/api/ping')).status).toBe(200);

    const moved = await (
      await control('POST', '/__test/options', { today: '2024-06-01', latencyMs: 0 })
    ).json();
    expect(moved.today).toBe('2024-06-01');
    expect(api.db.today).toBe('2024-06-01');

    // Written straight into the context, as no request in this case would set it; the reset below
    // has to remove it again.
    api.ctx.testState.lastRecoveryCode = '123456';
    expect(await (await control('GET', '/__test/state')).json()).toMatchObject({
      lastRecoveryCode: '123456',
    });
    // This user, the new fault and the moved date exist so that the reset has something of each
    // kind to undo.
    const user = createUser(api.db, { name: 'X', email: 'x@velmora.example', password: 'x' });
    api.setFault('ping', { kind: 'error500' });

    await control('POST', '/__test/reset');
    // Reset goes back to the date the instance was created with, not to the one set later through
    // the options.
    expect(api.db.today).toBe(TODAY);
    expect(api.log).toHaveLength(0);
    expect(api.db.users.some((u) => u.id === user.id && u.email === user.email)).toBe(false);
    expect((await get(api, '/api/ping')).status).toBe(200);
    expect(await (await control('GET', '/__test/state')).json()).not.toHaveProperty('lastRecoveryCode');
  });

  it('refuses every request of an expired sign-in with 401, guests and other users as before', async () => {
    const api = createApi({ today: TODAY });
    const demo = findUserByLogin(api.db, DEMO_EMAIL);
    if (!demo) throw new Error('no demo user');
    // Issued before the expiry call, and the only token in this fresh instance, which is why the
    // answer counts `expired: 1`.
    const old = issueToken(api.db, demo.id);
    const expire = await get(api, '/__test/sessions/expire', {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(await expire.json()).toMatchObject({ ok: true, expired: 1 });
    const auth = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
    const refused = await get(api, '/api/getUserCoins', auth(old));
    expect([refused.status, await refused.json()]).toEqual([401, { message: 'Unauthenticated.' }]);
    // getTeams is open to guests, as the "null" token below shows, yet an expired token is refused
    // there too. The app therefore learns of the ended session on whichever request comes first.
    expect((await get(api, '/api/getTeams', auth(old))).status).toBe(401);
    // Signing in again gives a token that works.
    const fresh = issueToken(api.db, demo.id);
    expect((await get(api, '/api/getUserCoins', auth(fresh))).status).toBe(200);
    expect((await get(api, '/api/getTeams', auth('null'))).status).toBe(200);
    // A token that was never issued is treated as a guest, not as an expired session, so only
    // tokens known to have expired give 401.
    expect((await get(api, '/api/getTeams', auth('never-issued'))).status).toBe(200);
  });

  it('answers only JSON requests from its own origin, and only when started with controls', async () => {
    const api = createApi({ today: TODAY });
    const fault = JSON.stringify({ path: 'ping', kind: 'error500' });
    // With a string body and no header, Request labels the content as plain text. That type and
    // the form type below are ones a page may send to another origin without a preflight, so both
    // must be turned down.
    const plain = await get(api, '/__test/fault', { method: 'POST', body: fault });
    expect(plain.status).toBe(415);
    const form = await get(api, '/__test/fault', {
      method: 'POST',
      body: new URLSearchParams({ path: 'ping', kind: 'error500' }),
    });
    expect(form.status).toBe(415);
    const foreign = await get(api, '/__test/fault', {
      method: 'POST',
      body: fault,
      headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:3000' },
    });
    expect([foreign.status, foreign.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    // Checks the effect and not just the statuses: none of the three refused requests may have set
    // the fault.
    expect((await get(api, '/api/ping')).status).toBe(200);

    const demo = createApi({ today: TODAY, testControls: false });
    const json = { 'Content-Type': 'application/json' };
    for (const [method, path] of [
      ['POST', '/__test/fault'],
      ['GET', '/__test/log'],
      ['GET', '/__test/state'],
      ['POST', '/__test/reset'],
      ['POST', '/api/__test/version'],
    ]) {
      // Request throws when a GET carries a body, so only the POST rows send one.
      const body = method === 'POST' ? fault : undefined;
      expect((await get(demo, path, { method, body, headers: json })).status).toBe(404);
    }
    expect((await get(demo, '/api/ping')).status).toBe(200);
  });

  it.each([
    ['127.0.0.1:4319', 200],
    ['localhost:4319', 200],
    ['[::1]:4319', 200],
    ['localhost', 200],
    ['rebound.example:4319', 403],
    ['127.0.0.1.rebound.example', 403],
    ['', 403],
  ])('over HTTP answers control requests sent to %j with %i', async (host, status) => {
    const api = createApi({ today: TODAY });
    // An empty host cannot form a URL, so that row borrows the name x and sends the empty value in
    // the Host header alone.
    const origin = host ? `http://${host}` : 'http://x';
    // A page that rebinds its own name to this machine sends that name, from its own origin.
    const req = new Request(`${origin}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'ping', kind: 'error500' }),
      headers: { 'Content-Type': 'application/json', Host: host, Origin: origin },
    });
    // The second argument imitates what the Node server passes along with a request. The remote
    // address is loopback in every row and the Origin matches the URL, so the Host header alone
    // decides between 200 and 403.
    const res = await api.app.fetch(req, { incoming: { socket: { remoteAddress: '127.0.0.1' } } });
    expect(res.status).toBe(status);
    // An accepted request really sets the fault, so ping turns to 500; a refused one must leave it
    // at 200.
    expect((await get(api, '/api/ping')).status).toBe(status === 200 ? 500 : 200);
  });

  it('keeps no log without test controls, and cuts long values in the one it keeps', async () => {
    const demo = createApi({ today: TODAY, testControls: false });
    await post(demo, '/api/auth/login', { email: 'a@b.c', password: 'x' });
    expect(demo.log).toEqual([]);

    const api = createApi({ today: TODAY });
    const long = 'x'.repeat(10_000);
    await post(api, '/api/rankingSearchTotal', { etapa: '0', pagina: '1', param_filtro: long });
    const kept = api.log[0].form.param_filtro;
    // The 20 characters on top of the limit leave room for a mark showing that the value was cut.
    // The next check requires the start of the value to survive in full.
    expect(kept.length).toBeLessThan(LOG_FIELD_LIMIT + 20);
    expect(kept.startsWith('x'.repeat(LOG_FIELD_LIMIT))).toBe(true);
    expect(api.log[0].form.etapa).toBe('0');
  });

  it('a redacted log keeps no password, token or code, and the log stays bounded', async () => {
    const api = createApi({ today: TODAY, redactLog: true });
    const demo = findUserByLogin(api.db, DEMO_EMAIL);
    if (!demo) throw new Error('no demo user');
    const token = issueToken(api.db, demo.id);
    await post(api, '/api/auth/login', { email: DEMO_EMAIL, password: 'secreto1', device_token: 'fcm-1' });
    await post(api, '/api/auth/changePassword', { email: DEMO_EMAIL, code: '123456', new_password: 'n2' });
    await post(api, '/api/getCoins', { id: '1' }, `Bearer ${token}`);
    // Secrets in the query string have to be hidden as well as those in form fields.
    await get(api, '/api/ping?token=tok-9&code=654321');
    const text = JSON.stringify(api.log);
    // Searching the whole serialised log finds a secret in whatever field it ended up. A new
    // secret field needs both a request above and an entry in this list.
    for (const secret of ['secreto1', 'fcm-1', '123456', 'n2', token, 'tok-9', '654321']) {
      expect(text).not.toContain(secret);
    }
    expect(api.log[0].form.email).toBe(DEMO_EMAIL);
    // The third entry is the getCoins call. Its header keeps the Bearer form, but with 12 hex
    // digits in place of the 48 of a real token.
    expect(api.log[2].auth).toMatch(/^Bearer [0-9a-f]{12}$/);

    // Empties the array in place, so that the API goes on writing to the same one.
    api.log.length = 0;
    // Overfills the log by five without sending requests. The ping that follows must cut it back
    // to LOG_LIMIT and still be the last entry, so the old entries are the ones to go.
    for (let i = 0; i < LOG_LIMIT + 5; i++) {
      api.log.push({ method: 'GET', path: `x${i}`, query: {}, form: {}, auth: null, status: 200, time: 0 });
    }
    await get(api, '/api/ping');
    expect(api.log).toHaveLength(LOG_LIMIT);
    expect(api.log.at(-1)?.path).toBe('ping');
  });

  it('feature state lives until the next reset', () => {
    const api = createApi({ today: TODAY });
    const orders = api.ctx.feature('orders', () => [] as number[]);
    orders.push(1);
    // The factory runs only when the name has no state yet. This second call offers an empty list
    // but gets back the one that was pushed to; after the reset the factory runs again.
    expect(api.ctx.feature('orders', () => [] as number[])).toEqual([1]);
    api.reset();
    expect(api.ctx.feature('orders', () => [] as number[])).toEqual([]);
  });
});

describe('http helpers', () => {
  it('reads the bearer token, the signed-in user, the form and a file part', async () => {
    const api = createApi({ today: TODAY });
    const demo = findUserByLogin(api.db, DEMO_EMAIL);
    if (!demo) throw new Error('no demo user');
    const token = issueToken(api.db, demo.id);
    // Added before the app serves its first request, because Hono refuses new routes once its
    // matcher is built. The handler reads the body twice, first for the file and then for the
    // form, so the first read must not use it up.
    api.app.post('/probe', async (c) => {
      const file = await readFile(c, 'fd_useravatar');
      return json(c, {
        token: bearerToken(c),
        user: signedInUser(c, api.ctx)?.email ?? null,
        form: await readForm(c),
        file: file ? [file.name, file.bytes.length] : null,
      });
    });
    const call = async (auth: string | null, body: BodyInit, type?: string) => {
      const headers: Record<string, string> = auth === null ? {} : { Authorization: auth };
      if (type) headers['Content-Type'] = type;
      return (await api.app.fetch(new Request(`${base}/probe`, { method: 'POST', headers, body }))).json();
    };
    // Written out by hand: jsdom's FormData loses file names on the way into a Request.
    const multipart = [
      '--b0',
      'Content-Disposition: form-data; name="name"',
      '',
      'Ana',
      '--b0',
      'Content-Disposition: form-data; name="fd_useravatar"; filename="53123456"',
      'Content-Type: application/octet-stream',
      '',
      'abc',
      '--b0--',
      '',
    ].join('\r\n');
    // The boundary named here must match the --b0 lines of the body. The file part comes back by
    // name and length, the 3 bytes of "abc", and must not show up among the form fields.
    expect(await call(`Bearer ${token}`, multipart, 'multipart/form-data; boundary=b0')).toEqual({
      token,
      user: DEMO_EMAIL,
      form: { name: 'Ana' },
      file: ['53123456', 3],
    });
    // The word "null" after Bearer counts as no token at all, so the token itself is null and not
    // just the user.
    expect(await call('Bearer null', new URLSearchParams({ a: '1' }))).toEqual({
      token: null,
      user: null,
      form: { a: '1' },
      file: null,
    });
    expect((await call('Bearer 00ff', '')).user).toBeNull();
    expect((await call(null, '')).token).toBeNull();
  });
});

describe('seed', () => {
  it('is the same for the same seed and today, and uses no Math.random', () => {
    // The spy only counts; the real Math.random still runs. It has to be in place before the first
    // `createApi`, or calls made while seeding would be missed.
    const random = vi.spyOn(Math, 'random');
    // Password hashes are left out because they are salted and would differ between two equal
    // seeds.
    const snapshot = (api: Api) => {
      const day = gamesOnDay(api.db, TODAY);
      return JSON.stringify({
        clubs: api.db.clubs,
        players: api.db.players,
        games: day.map((g) => gameJson(api.db, g)),
        box: day.map((g) => boxScoreJson(api.db, g)),
        plays: playsShown(api.db, day[0]).map((p) => playJson(day[0], p)),
        users: api.db.users.map(({ passwordHash: _, ...u }) => u),
      });
    };
    const a = snapshot(createApi({ today: TODAY, seed: 7 }));
    expect(snapshot(createApi({ today: TODAY, seed: 7 }))).toBe(a);
    // Without this check, a seed that is ignored would pass the equality above.
    expect(snapshot(createApi({ today: TODAY, seed: 8 }))).not.toBe(a);
    expect(random).not.toHaveBeenCalled();
  });

  it('has 24 clubs, 16 of them playing with rosters of 38', () => {
    const { db } = createApi({ today: TODAY });
    expect(db.clubs.map((c) => c.id)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    const playing = db.clubs.filter((c) => c.playing);
    expect(playing).toHaveLength(16);
    for (const club of playing) expect(db.players.filter((p) => p.clubId === club.id)).toHaveLength(38);
    expect(db.tournament).toEqual(expect.objectContaining({ tournament_type: 1, tournament_edicion: 5 }));
  });

  it('schedules finished days before today, a mixed today and unplayed days after', () => {
    const { db } = createApi({ today: TODAY });
    const states = (day: string) => gamesOnDay(db, day).map((g) => g.estado);
    const count = (list: string[], s: string) => list.filter((x) => x === s).length;
    const today = states(TODAY);
    // Eight games are the 16 playing clubs paired off. Two in progress, two finished and one
    // suspended make five, and at least one of the other three has not started.
    expect(today).toHaveLength(8);
    expect(count(today, 'NO INICIADO')).toBeGreaterThanOrEqual(1);
    expect(count(today, 'EN DESARROLLO')).toBe(2);
    expect(count(today, 'FINALIZADO')).toBe(2);
    expect(count(today, 'SUSPENDIDO')).toBe(1);
    // Goes from yesterday (i = 0) back to 59 days ago (i = 58), so today's mixed states stay out
    // of it. The future list mirrors this from tomorrow on.
    const past = Array.from({ length: 59 }, (_, i) => states(addDays(TODAY, -1 - i))).flat();
    expect(past.length).toBeGreaterThan(300);
    expect(past.every((s) => s === 'FINALIZADO' || s === 'SUSPENDIDO')).toBe(true);
    expect(count(past, 'SUSPENDIDO')).toBeGreaterThan(0);
    const future = Array.from({ length: 59 }, (_, i) => states(addDays(TODAY, 1 + i))).flat();
    expect(future.length).toBeGreaterThan(200);
    expect(future.every((s) => s === 'NO INICIADO')).toBe(true);
    // Rest days come every few days.
    expect(Array.from({ length: 8 }, (_, i) => states(addDays(TODAY, -i)).length)).toContain(0);
  });

  it('gives records, plays and box scores that agree', () => {
    const { db } = createApi({ today: TODAY });
    for (const game of gamesOnDay(db, TODAY)) {
      const j = gameJson(db, game);
      expect(j.fecha).toMatch(/^2024-03-05T\d{2}:\d{2}:00$/);
      const box = boxScoreJson(db, game);
      if (j.estado === 'NO INICIADO') {
        expect([j.carreras_visitador, j.carreras_inning_vs, j.has_boxscore]).toEqual([null, '', false]);
        // Before the first pitch the box score holds the announced line-ups, every figure 0.
        expect(box?.BateoVS.every((b) => b.VB === 0 && b.H === 0)).toBe(true);
        continue;
      }
      const innings = j.carreras_inning_vs.split(',').map(Number);
      // The innings text is a comma-separated list of runs: "0,2,1" must go with a total of 3.
      // Games in progress and suspended ones go through these sums too, not just finished ones.
      expect(innings.reduce((s, n) => s + n, 0)).toBe(j.carreras_visitador);
      expect(box?.BateoVS.reduce((s, l) => s + l.C, 0)).toBe(j.carreras_visitador);
      // The sides cross over here: the runs charged to the visitors' pitchers are the ones the
      // home club scored.
      expect(box?.PitcheoVS.reduce((s, l) => s + l.C, 0)).toBe(j.carreras_homeclub);
      if (j.estado === 'FINALIZADO') {
        const n = simOf(db, game).plays.length;
        expect(n).toBeGreaterThanOrEqual(250);
        expect(n).toBeLessThanOrEqual(400);
        expect(j.w).toBeTruthy();
        expect(j.l).toBeTruthy();
        expect(j.carreras_visitador).not.toBe(j.carreras_homeclub);
        // INN adds up to 27, so it counts outs and not innings: 9 innings of 3 outs. Only the home
        // pitchers are checked, because a home club that leads does not bat in the last half
        // inning, which leaves the visitors' pitchers with fewer outs.
        expect(box?.PitcheoHC.reduce((s, l) => s + l.INN, 0)).toBe(27);
      }
    }
  });

  it('moves a game in progress on between requests, never past its end', () => {
    const { db } = createApi({ today: TODAY });
    const live = gamesOnDay(db, TODAY).find((g) => g.estado === 'EN DESARROLLO');
    if (!live) throw new Error('no game in progress');
    // `playsSoFar` is not a plain read: each call on a game in progress moves it on by one to
    // three plays. `playsShown` returns the current plays without moving it, which is why it can
    // confirm the count below.
    const first = playsSoFar(db, live).length;
    const second = playsSoFar(db, live).length;
    expect(second - first).toBeGreaterThanOrEqual(1);
    expect(second - first).toBeLessThanOrEqual(3);
    expect(playsShown(db, live)).toHaveLength(second);
    const total = simOf(db, live).plays.length;
    // Each call adds at least one play until the cap, so `total` calls are enough to get there
    // from any starting point.
    for (let i = 0; i < total; i++) playsSoFar(db, live);
    // The last play is held back, so a game of 300 plays stops at 299 and its state stays "EN
    // DESARROLLO" however often it is asked for.
    expect(playsShown(db, live)).toHaveLength(total - 1);
    expect(gameJson(db, live).estado).toBe('EN DESARROLLO');
    const finished = gamesOnDay(db, TODAY).find((g) => g.estado === 'FINALIZADO');
    if (!finished) throw new Error('no finished game');
    // Both sides call the function, so equal lengths show that a finished game no longer moves.
    expect(playsSoFar(db, finished)).toHaveLength(playsSoFar(db, finished).length);
  });
});

describe('users', () => {
  it('checks passwords against salted hashes and maps random tokens to users', () => {
    const { db } = createApi({ today: TODAY });
    // The capitals are deliberate: the stored address is matched without regard to case.
    const demo = findUserByLogin(db, 'DEMO@velmora.example');
    expect(demo).toMatchObject({ name: 'Ana Velquedo', movil: '53123456', coins: 150 });
    // The phone number works as a login too and must give the very same object, not a copy.
    expect(findUserByLogin(db, '53123456')).toBe(demo);
    if (!demo) return;
    expect(demo.passwordHash).not.toContain('demo1234');
    expect(verifyPassword(demo, 'demo1234')).toBe(true);
    expect(verifyPassword(demo, 'demo12345')).toBe(false);
    const nuevo = findUserByLogin(db, 'nuevo@velmora.example');
    expect(nuevo?.fd_favorite_team).toBeNull();
    expect(nuevo && verifyPassword(nuevo, 'nuevo1234')).toBe(true);

    const t1 = issueToken(db, demo.id);
    const t2 = issueToken(db, demo.id);
    expect(t1).toMatch(/^[0-9a-f]{48}$/);
    expect(t2).not.toBe(t1);
    // Checked after a second token was issued: signing in again does not end the earlier session.
    expect(userForToken(db, t1)).toBe(demo);
    expect([userForToken(db, 'null'), userForToken(db, null), userForToken(db, 'abc')]).toEqual([
      null,
      null,
      null,
    ]);

    const created = createUser(db, { name: 'Luis', email: 'luis@velmora.example', password: 'clave123' });
    expect(verifyPassword(created, 'clave123')).toBe(true);
    // The address differs from Luis's only in case, so the duplicate check has to ignore case just
    // as the login does.
    expect(() => createUser(db, { name: 'Otro', email: 'LUIS@velmora.example', password: 'x' })).toThrow();
  });
});

describe('site pictures', () => {
  it.each([
    ['/site/images/team_icons/IRI.png', 200],
    ['/site/images/team_icons/CAMPEONATO.png', 200],
    ['/site/images/team_icons/XYZ.png', 404],
    ['/site/storage/players/1001.jpg', 200],
    ['/site/storage/players/99999.jpg', 404],
    ['/site/images/promo-1.jpg', 200],
    ['/site/images/noticia-3.jpg', 200],
    ['/site/images/unknown.jpg', 404],
    ['/site/storage/avatars/ana-demo.svg', 200],
    ['/site/storage/avatars/none.png', 404],
  ])('%s → %i', async (path, status) => {
    const api = createApi({ today: TODAY });
    const res = await get(api, path);
    expect(res.status).toBe(status);
    if (status === 200) {
      // Drawn pictures come as PNG, as from a real server; the stored demo avatar is an SVG upload.
      const upload = path.includes('/avatars/');
      expect(res.headers.get('content-type')).toBe(upload ? 'image/svg+xml' : 'image/png');
      const head = [...new Uint8Array(await res.arrayBuffer()).slice(0, 4)];
      // Compares the first bytes as well as the header, so a picture sent under the wrong type
      // fails.
      expect(head).toEqual(upload ? [0x3c, 0x73, 0x76, 0x67] : [0x89, 0x50, 0x4e, 0x47]);
    }
  });

  it('serves an uploaded avatar with the type its bytes show', async () => {
    const api = createApi({ today: TODAY });
    // A PNG signature and two stray bytes, not a whole picture: the type is judged from the start
    // of the data.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
    const path = api.ctx.saveAvatar(101, png);
    // The returned path has no leading slash and is relative to /site/. `saveAvatar` is given no
    // type, so the extension comes from the bytes as well.
    expect(path).toMatch(/^storage\/avatars\/[0-9a-f]{16}\.png$/);
    const res = await get(api, `/site/${path}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png);

    const page = api.ctx.saveAvatar(102, new TextEncoder().encode('<script>alert(1)</script>'));
    const res2 = await get(api, `/site/${page}`);
    expect(res2.headers.get('content-type')).toBe('application/octet-stream');
    // Together with the neutral type, nosniff keeps a browser from guessing that the upload is
    // HTML and running its script.
    expect(res2.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
