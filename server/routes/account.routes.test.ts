/*
 * Drives the account and sign-in routes through real Request objects against one in-process API,
 * then looks behind the answers at the stored users, avatars and test state. Requests go through a
 * helper that builds the body and headers and hands back the status, the parsed JSON and the
 * redirect target. Sessions are mostly issued straight from the store, which keeps the sign-in
 * limits out of tests about other things. The API is shared, so it is reset before each test, and
 * tests about expiry move a faked Date instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApi, UPLOAD_LIMIT } from '../api';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  findUserByLogin,
  issueToken,
  NEW_EMAIL,
  NEW_PASSWORD,
  verifyPassword,
} from '../seed/users.seed';
import { saveAvatar } from '../site';
import { CODE_REQUESTS, CODE_REQUESTS_PER_ADDRESS } from './account.routes';
import { SIGN_IN_TRIES, SIGN_IN_TRIES_PER_ADDRESS } from './auth.routes';

/**
 * The day is pinned, yet tokens, recovery codes and waits still run out by Date, which the tests
 * below fake and advance.
 */
const api = createApi({ today: '2024-03-05' });
/**
 * The eight-byte PNG signature and three filler bytes: not a whole picture, but enough for the
 * upload to be accepted and served as image/png.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];

/** A multipart body written by hand, so the file name travels as a client would send it. */
function multipart(fields: Record<string, string>, file?: { name: string; bytes: number[] }): Uint8Array {
  // Must equal the boundary in the Content-Type that `send` sets, or the server would find no
  // parts in the body.
  const b = 'velmoraBoundary';
  const enc = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const [k, v] of Object.entries(fields)) {
    // The empty line parts the headers from the value. Names and values go in unescaped, so they
    // must hold no quotes or line breaks that would break the framing.
    parts.push(enc.encode(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  if (file) {
    // The declared type says nothing about pictures, so a test that ends with a .png avatar shows
    // that the server settled the type by other means.
    parts.push(
      enc.encode(
        `--${b}\r\nContent-Disposition: form-data; name="fd_useravatar"; filename="${file.name}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      new Uint8Array(file.bytes),
      enc.encode('\r\n'),
    );
  }
  // The two hyphens after the boundary close the body; without them the form is unterminated.
  parts.push(enc.encode(`--${b}--\r\n`));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Sends one request under /api/ and returns its status, parsed body and Location. A body makes it
 * a POST unless `method` says otherwise, and `multipart` wins over `form` when both are given.
 * Redirects are not followed, so a test sees the 302 itself.
 */
async function send(
  path: string,
  o: {
    form?: Record<string, string>;
    multipart?: Uint8Array;
    token?: string;
    method?: string;
    accept?: string;
    /** The client's address, as a socket would give it. */
    from?: string;
  } = {},
) {
  const headers: Record<string, string> = o.token ? { Authorization: `Bearer ${o.token}` } : {};
  if (o.accept) headers.Accept = o.accept;
  let body: BodyInit | undefined;
  if (o.multipart) {
    // Raw bytes carry no content type of their own, so it is set here; URLSearchParams brings its
    // own.
    headers['Content-Type'] = 'multipart/form-data; boundary=velmoraBoundary';
    body = o.multipart as Uint8Array<ArrayBuffer>;
  } else if (o.form) body = new URLSearchParams(o.form);
  const req = new Request(`http://api.test/api/${path}`, {
    method: o.method ?? (body ? 'POST' : 'GET'),
    headers,
    body,
  });
  const res = await (o.from
    ? api.app.fetch(req, { incoming: { socket: { remoteAddress: o.from } } })
    : api.fetch(req));
  const text = await res.text();
  // An empty answer becomes null, as JSON.parse would throw on an empty string.
  return { status: res.status, body: text ? JSON.parse(text) : null, location: res.headers.get('location') };
}

/**
 * Opens a session without signing in, so it uses up no sign-in tries. Each call opens another one,
 * which the session tests rely on, and an unknown login fails at once with its name.
 */
const tokenOf = (email: string) => {
  const user = findUserByLogin(api.db, email);
  if (!user) throw new Error(email);
  return issueToken(api.db, user.id);
};

/**
 * A complete, acceptable form; `over` is spread last, so a test names only the fields it changes.
 * The team '-1' means no favourite.
 */
const signUp = (over: Record<string, string> = {}, file?: { name: string; bytes: number[] }) =>
  send('auth/signup', {
    multipart: multipart(
      {
        version: '12',
        name: 'Luis Nuevo',
        email: 'luis@velmora.example',
        fd_movilnumbe: '',
        password: 'clave123',
        favoriteTeamId: '-1',
        ...over,
      },
      file,
    ),
  });

// Without the reset, new accounts, changed passwords and counted tries would carry over into the
// next test.
beforeEach(() => api.reset());
// Runs after a failed test too, so a faked Date cannot leak into the following ones.
afterEach(() => vi.useRealTimers());

describe('auth/signup', () => {
  it('creates and signs in the account, keeping the avatar under the site and noting its file name', async () => {
    const iri = api.db.clubByCode.get('IRI');
    // The number has 19 digits, more than a JavaScript number holds exactly. Had the mobile number
    // or the file name been parsed as a number on the way, the last digits would come back
    // changed.
    const r = await signUp(
      { fd_movilnumbe: '1234567890123456789', favoriteTeamId: String(iri?.id) },
      {
        name: '1234567890123456789',
        bytes: PNG,
      },
    );
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      access_token: expect.stringMatching(/^[0-9a-f]+$/),
      name: 'Luis Nuevo',
      movil: '1234567890123456789',
      fd_favorite_team: String(iri?.id),
      avatar: expect.stringMatching(/^storage\/avatars\/[0-9a-f]+\.png$/),
    });
    // The client's file name and declared type are noted as they were sent, while the stored path
    // above has a hexadecimal name and an extension that fits the content.
    expect(api.ctx.testState.lastAvatarUpload).toEqual({
      name: '1234567890123456789',
      type: 'application/octet-stream',
      size: PNG.length,
    });
    // The path in the answer is relative to /site/, outside /api/, so the picture is fetched
    // directly rather than through `send`.
    const served = await api.fetch(new Request(`http://api.test/site/${r.body.avatar}`));
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    const user = findUserByLogin(api.db, 'luis@velmora.example');
    expect(user && verifyPassword(user, 'clave123')).toBe(true);
  });

  // An e-mail already in use redirects, a mobile number already in use answers 403. The upper-case
  // address shows that case is ignored, and the second row blanks the e-mail so that only the
  // number can clash.
  it.each([
    ['the e-mail of an account (any case)', { email: DEMO_EMAIL.toUpperCase() }, 302],
    ['the mobile number of an account', { email: '', fd_movilnumbe: '53123456' }, 403],
  ])('refuses %s', async (_l, over, status) => {
    const r = await signUp(over);
    expect(r.status).toBe(status);
    if (status === 302) expect(r.location).toBe('/');
  });

  // Both accounts have an empty e-mail, which must not count as a duplicate; otherwise the second
  // sign-up would be refused.
  it('lets two accounts sign up with a mobile number only', async () => {
    expect((await signUp({ email: '', fd_movilnumbe: '51111111' })).status).toBe(200);
    expect((await signUp({ email: '', fd_movilnumbe: '52222222' })).status).toBe(200);
  });

  // Each row spoils one thing: a name of blanks, no password, neither e-mail nor mobile number,
  // and an e-mail without a domain. The inner arrays are there because it.each spreads a row into
  // arguments.
  it.each([[{ name: ' ' }], [{ password: '' }], [{ email: '', fd_movilnumbe: '' }], [{ email: 'luis@' }]])(
    'refuses incomplete details %o',
    async (over) => {
      expect((await signUp(over)).status).toBe(422);
    },
  );
});

describe('password recovery', () => {
  it('sends a code, which sets the new password once', async () => {
    // The account can be named by its mobile number, though the form field is called `email`. In
    // the answer `email` is a flag that a code was sent.
    const asked = await send('auth/recoveryPassword', { form: { email: '53123456' } });
    expect(asked).toMatchObject({ status: 200, body: { email: true } });
    // The test state exposes the code that the user would otherwise receive in a message.
    const code = String(api.ctx.testState.recoveryCode);
    expect(code).toMatch(/^\d{6}$/);

    // Picks a code that is certain to differ from the issued one, even when that happens to be all
    // zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    const bad = await send('auth/changePassword', {
      form: { email: '53123456', code: wrong, new_password: 'nueva' },
    });
    expect(bad.status).toBe(400);
    // One wrong try has gone before, so this also shows that a single slip does not use up the
    // code.
    const ok = await send('auth/changePassword', {
      form: { email: '53123456', code, new_password: 'nueva' },
    });
    expect(ok).toMatchObject({ status: 200, body: { description: expect.any(String) } });
    const user = findUserByLogin(api.db, DEMO_EMAIL);
    expect(user && verifyPassword(user, 'nueva')).toBe(true);
    // The code was spent by the successful change, so a second use is refused although no time has
    // passed.
    expect(
      (await send('auth/changePassword', { form: { email: '53123456', code, new_password: 'otra' } })).status,
    ).toBe(400);
  });

  const ask = async () => {
    await send('auth/recoveryPassword', { form: { email: DEMO_EMAIL } });
    return String(api.ctx.testState.recoveryCode);
  };
  const change = (code: string) =>
    send('auth/changePassword', { form: { email: DEMO_EMAIL, code, new_password: 'nueva' } });

  it('ends a code after a few wrong tries', async () => {
    const code = await ask();
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong tries use the code up; the right one then comes sixth and gets the same 400 as a
    // wrong one.
    for (let i = 0; i < 5; i++) expect((await change(wrong)).status).toBe(400);
    expect((await change(code)).status).toBe(400);
  });

  it('ends a code after a quarter of an hour', async () => {
    // Only Date is faked: real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const code = await ask();
    // At exactly 15 minutes the code is already dead, while the fresh one below still works at 14.
    vi.advanceTimersByTime(15 * 60 * 1000);
    expect((await change(code)).status).toBe(400);
    const fresh = await ask();
    vi.advanceTimersByTime(14 * 60 * 1000);
    expect((await change(fresh)).status).toBe(200);
  });

  it('answers 404 for an unknown account', async () => {
    expect((await send('auth/recoveryPassword', { form: { email: 'nadie@x.example' } })).status).toBe(404);
  });
});

describe('auth/user and auth/update', () => {
  it('gives the signed-in user without the password, and 401 to a guest', async () => {
    // The header reads 'Bearer null', a token that belongs to no session, and must be treated as a
    // guest's.
    expect((await send('auth/user', { token: 'null' })).status).toBe(401);
    const r = await send('auth/user', { token: tokenOf(DEMO_EMAIL) });
    // toEqual compares the whole object, so any further field with a value would fail the test;
    // `password` is present but null.
    expect(r.body).toEqual({
      id: expect.any(Number),
      name: 'Ana Velquedo',
      email: DEMO_EMAIL,
      movil: '53123456',
      avatar: 'storage/avatars/ana-demo.svg',
      fd_favorite_team: String(api.db.clubByCode.get('IRI')?.id),
      password: null,
    });
  });

  it('updates the account; another account’s details answer 302 or 403', async () => {
    const token = tokenOf(DEMO_EMAIL);
    // The defaults repeat the account's own e-mail and number, which must not count as clashing
    // with themselves.
    const update = (over: Record<string, string>, file?: { name: string; bytes: number[] }) =>
      send('auth/update', {
        token,
        multipart: multipart(
          { name: 'Ana María', email: DEMO_EMAIL, fd_movilnumbe: '53123456', favoriteTeamId: '-1', ...over },
          file,
        ),
      });
    // Refusals match sign-up: 302 for another account's e-mail, 403 for its mobile number. Both
    // come before the accepted update.
    expect((await update({ email: NEW_EMAIL })).status).toBe(302);
    expect((await update({ fd_movilnumbe: '53987654' })).status).toBe(403);
    expect((await update({ password: 'otra1234' }, { name: '53123456', bytes: PNG })).status).toBe(200);
    const user = findUserByLogin(api.db, DEMO_EMAIL);
    // The seeded account has a favourite team, so null shows that '-1' clears it instead of
    // leaving the old value.
    expect(user).toMatchObject({ name: 'Ana María', fd_favorite_team: null });
    expect(user?.avatar).toMatch(/^storage\/avatars\/.+\.png$/);
    expect(user && verifyPassword(user, 'otra1234')).toBe(true);
  });
});

describe('avatar uploads', () => {
  const update = (file: { name: string; bytes: number[] }) =>
    send('auth/update', {
      token: tokenOf(DEMO_EMAIL),
      multipart: multipart({ name: 'Ana', email: DEMO_EMAIL, fd_movilnumbe: '', favoriteTeamId: '-1' }, file),
    });

  // The bytes decide, since the helper declares the same neutral type for each file. SVG is
  // refused as an upload even though the seeded account's own avatar path ends in .svg.
  it.each([
    ['a text file', [0x68, 0x6f, 0x6c, 0x61]],
    ['an empty file', []],
    ['an SVG', [...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')]],
  ])('refuses %s with a clear error and keeps the old photo', async (_l, bytes) => {
    const before = findUserByLogin(api.db, DEMO_EMAIL)?.avatar;
    const r = await update({ name: '53123456', bytes });
    expect(r).toMatchObject({ status: 422, body: { message: expect.stringMatching(/PNG, JPEG/) } });
    expect(findUserByLogin(api.db, DEMO_EMAIL)?.avatar).toBe(before);
    // Sign-up must apply the same check as the profile update.
    expect((await signUp({}, { name: 'x', bytes })).status).toBe(422);
  });

  it('refuses a body over the limit from its length, before reading it', async () => {
    // Counts how often the server's side asks for data. The stream does not close by itself, so
    // reading it to the end would never finish.
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(ctrl) {
        pulled++;
        ctrl.enqueue(new Uint8Array(64 * 1024));
      },
    });
    // The declared length is one byte over the limit, which must be enough to refuse. Node's fetch
    // classes require `duplex: 'half'` when a request body is a stream.
    const res = await api.fetch(
      new Request('http://api.test/api/auth/update', {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${tokenOf(DEMO_EMAIL)}`,
          'Content-Type': 'multipart/form-data; boundary=x',
          'Content-Length': String(UPLOAD_LIMIT + 1),
        },
        body,
        duplex: 'half',
      } as RequestInit),
    );
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ message: 'La imagen es demasiado grande' });
    // A stream with default settings pulls one chunk ahead as soon as it is created, so one pull
    // is allowed even when nobody reads.
    expect(pulled).toBeLessThanOrEqual(1);
  });

  it('limits a form post to a few KB', async () => {
    // The answer is 413 rather than the 401 of a failed sign-in, so the size is judged before the
    // password.
    const r = await send('auth/login', { form: { email: 'x'.repeat(20_000), password: 'y' } });
    expect(r.status).toBe(413);
  });
});

describe('tokens', () => {
  it('stop working after "expires_in" seconds', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const login = await send('auth/login', { form: { email: DEMO_EMAIL, password: DEMO_PASSWORD } });
    const token = login.body.access_token as string;
    // Uses the lifetime the server announced: one second before its end the token still works, and
    // at the exact end it does not.
    vi.advanceTimersByTime(login.body.expires_in * 1000 - 1000);
    expect((await send('auth/user', { token })).status).toBe(200);
    vi.advanceTimersByTime(1000);
    expect((await send('auth/user', { token })).status).toBe(401);
  });
});

describe('notification choices', () => {
  it('saves nothing when the save is sent again for its dialog', async () => {
    const token = tokenOf(DEMO_EMAIL);
    const before = findUserByLogin(api.db, DEMO_EMAIL)?.notifications;
    // Asking for JSON marks the repeated request that only wants the dialog. The choice [3]
    // differs from the seeded ticks, so an unwanted save would show in the comparison below.
    const dialog = await send('syncNotifications', {
      token,
      form: { notifications: '[3]' },
      accept: 'application/json',
    });
    expect(dialog).toMatchObject({
      status: 200,
      body: { status: 'ok', message: expect.any(String), action: 0 },
    });
    expect(findUserByLogin(api.db, DEMO_EMAIL)?.notifications).toEqual(before);
  });

  it('lists the kinds with the user’s ticks and saves a new choice', async () => {
    const token = tokenOf(DEMO_EMAIL);
    const list = await send('getListNotifications', { token });
    expect(list.status).toBe(200);
    // Compares the ticked ids in the order the server lists the kinds, so a change in that order
    // fails too.
    expect(
      list.body.data.filter((k: { check: boolean }) => k.check).map((k: { id: number }) => k.id),
    ).toEqual([4, 2, 1]);
    // The choice travels as JSON text inside a form field. Without the JSON Accept header this is
    // the request that saves.
    const saved = await send('syncNotifications', { token, form: { notifications: '[3, 5]' } });
    expect(saved.body).toMatchObject({ status: 'ok', message: expect.any(String), action: 0 });
    expect(findUserByLogin(api.db, DEMO_EMAIL)?.notifications).toEqual([3, 5]);
    // One unknown id is enough to turn the answer into an error, even beside a known one.
    expect((await send('syncNotifications', { token, form: { notifications: '[3, 99]' } })).body.status).toBe(
      'error',
    );
  });

  // The tokens are given as functions because the table is built while tests are collected, before
  // beforeEach resets the API. These refusals use the success codes 201 and 202, so a client has
  // to read `status` in the body.
  it.each([
    ['a guest', () => 'null', 201],
    ['a user without the notification package', () => tokenOf(NEW_EMAIL), 202],
  ])('refuses %s with a dialog', async (_l, token, status) => {
    const r = await send('getListNotifications', { token: token() });
    expect(r).toMatchObject({ status, body: { status: String(status), message: expect.any(String) } });
    expect((await send('syncNotifications', { token: token(), form: { notifications: '[]' } })).status).toBe(
      status,
    );
  });
});

describe('limits on guesses', () => {
  // Passes an address on every call, so the tries are counted per address as they would be over
  // HTTP.
  const login = (email: string, password: string, from = '10.0.0.1') =>
    send('auth/login', { form: { email, password }, from });

  it('holds back the next try from an address after a few wrong passwords, with the server’s words; the owner’s right password from another address goes through', async () => {
    // The tries up to the limit are each answered as plain wrong passwords; the wait begins only
    // with the request after them.
    for (let i = 0; i < SIGN_IN_TRIES; i++) expect((await login(DEMO_EMAIL, `mala${i}`)).status).toBe(401);
    // The guessing address waits, even with the right password.
    const held = await login(DEMO_EMAIL, DEMO_PASSWORD);
    // The next test shows the first wait to be 30 seconds, which the message gives as one minute.
    expect(held).toMatchObject({
      status: 429,
      body: {
        status: '429',
        message: expect.stringMatching(/^Demasiados intentos fallidos\. Espere 1 minuto /),
        action: 0,
      },
    });
    // The count belongs to the account and the address together, so the same account stays open
    // from elsewhere.
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD, '10.0.0.2')).status).toBe(200);
    // Another account from the guessing address is not held back either.
    expect((await login(NEW_EMAIL, NEW_PASSWORD)).status).toBe(200);
  });

  it('slows the guesses rather than shutting them out: each wrong one beyond waits twice as long', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < SIGN_IN_TRIES; i++) await login(DEMO_EMAIL, 'mala');
    // One second before each wait ends the answer is 429, and at its end the try is judged again
    // and fails with 401, which starts the doubled wait. The 429 itself must not count as a try,
    // or the waits would grow faster than this list.
    for (const wait of [30, 60, 120, 240]) {
      vi.advanceTimersByTime(wait * 1000 - 1000);
      expect((await login(DEMO_EMAIL, 'mala')).status).toBe(429);
      vi.advanceTimersByTime(1000);
      expect((await login(DEMO_EMAIL, 'mala')).status).toBe(401);
    }
    // Never longer than the window; then the right password signs in and the count starts afresh.
    vi.advanceTimersByTime(15 * 60 * 1000);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    // A 401 rather than a 429: after the successful sign-in, one wrong password no longer brings a
    // wait.
    expect((await login(DEMO_EMAIL, 'mala')).status).toBe(401);
  });

  // Each account is tried once, so no single account reaches its own limit; what fills up is the
  // address's total. After that even a right password is held back there, but not from another
  // address.
  it('slows a client address that tries many accounts', async () => {
    for (let i = 0; i < SIGN_IN_TRIES_PER_ADDRESS; i++) {
      expect((await login(`nadie${i}@velmora.example`, 'x', '10.0.0.9')).status).toBe(401);
    }
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD, '10.0.0.9')).status).toBe(429);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD, '10.0.0.10')).status).toBe(200);
  });

  it('counts wrong tries only: many sign-ins and a wrong one now and then go through', async () => {
    // More wrong tries than an account may have in a row, fewer than an address may have in all.
    for (let i = 0; i < 60; i++) {
      // Every fifth round has a wrong try, 12 in 60 rounds, and the right password straight after
      // it clears the account's count.
      if (i % 5 === 0) expect((await login(DEMO_EMAIL, 'mala')).status).toBe(401);
      expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    }
  });

  it('lets the waits go after the window, and on a reset of the test controls', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < SIGN_IN_TRIES; i++) await login(DEMO_EMAIL, 'mala');
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(429);
    vi.advanceTimersByTime(15 * 60 * 1000);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
    for (let i = 0; i < SIGN_IN_TRIES; i++) await login(DEMO_EMAIL, 'mala');
    // The faked clock stands still here, so it is the reset and not the passing of time that lifts
    // the wait.
    api.reset();
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(200);
  });

  // Asks for a code from a fixed address unless told otherwise, so repeated calls count against
  // the same account and address.
  const askCode = (email: string, from = '10.0.1.1') =>
    send('auth/recoveryPassword', { form: { email }, from });

  it('gives an account a few recovery codes from an address in a quarter of an hour, then says why not in the page’s answer', async () => {
    for (let i = 0; i < CODE_REQUESTS; i++) expect((await askCode(DEMO_EMAIL)).body.email).toBe(true);
    const code = api.ctx.testState.recoveryCode;
    const refused = await askCode(DEMO_EMAIL);
    // The refusal keeps status 200 and turns `email` to false, with the reason in `description`,
    // where the recovery page expects its answer. The same words are repeated as `message` beside
    // the dialog fields checked below.
    expect(refused).toMatchObject({
      status: 200,
      body: {
        email: false,
        description: expect.stringMatching(/^Ya pidió varios códigos\. Espere \d+ minutos/),
      },
    });
    expect(refused.body).toMatchObject({ status: '429', message: refused.body.description, action: 0 });
    // The last code sent still works.
    expect(api.ctx.testState.recoveryCode).toBe(code);
    expect((await askCode(NEW_EMAIL)).body.email).toBe(true);
  });

  it('lets no stranger hold back the owner’s recovery from the owner’s address', async () => {
    const change = (code: string, from: string) =>
      send('auth/changePassword', { form: { email: DEMO_EMAIL, code, new_password: 'propia2024' }, from });
    // A stranger asks for more codes than an account may have from one address…
    for (let i = 0; i < CODE_REQUESTS; i++) await askCode(DEMO_EMAIL);
    expect((await askCode(DEMO_EMAIL)).body.email).toBe(false);
    const wrong = api.ctx.testState.recoveryCode === '000000' ? '111111' : '000000';
    // …the owner still gets one…
    expect((await askCode(DEMO_EMAIL, '10.0.1.2')).body.email).toBe(true);
    // The test state holds the latest code issued, so it has to be read after the owner's request
    // and before another one.
    const own = String(api.ctx.testState.recoveryCode);
    // …which the stranger's wrong codes do not use up, and which works only where it was asked for.
    for (let i = 0; i < 6; i++) expect((await change(wrong, '10.0.1.1')).status).toBe(400);
    expect((await change(own, '10.0.1.1')).status).toBe(400);
    expect((await change(own, '10.0.1.2')).status).toBe(200);
    expect((await login(DEMO_EMAIL, 'propia2024', '10.0.1.2')).status).toBe(200);
  });

  it('gives a client address a bounded number of codes over all accounts, known or not', async () => {
    // Unknown accounts answer 404 but still count towards the address's total, so the real account
    // is refused next. A different address still gets its code.
    for (let i = 0; i < CODE_REQUESTS_PER_ADDRESS; i++) {
      expect((await askCode(`nadie${i}@velmora.example`, '10.0.1.9')).status).toBe(404);
    }
    expect((await askCode(DEMO_EMAIL, '10.0.1.9')).body.email).toBe(false);
    expect((await askCode(DEMO_EMAIL, '10.0.1.10')).body.email).toBe(true);
  });
});

describe('sessions after a password change', () => {
  it('ends every other session on a change in the profile, and keeps the one that made it', async () => {
    // Two sessions of the same account: the change is made with one, and the other must be gone
    // afterwards.
    const [other, own] = [tokenOf(DEMO_EMAIL), tokenOf(DEMO_EMAIL)];
    const r = await send('auth/update', {
      token: own,
      multipart: multipart({
        name: 'Ana',
        email: DEMO_EMAIL,
        fd_movilnumbe: '53123456',
        favoriteTeamId: '-1',
        password: 'nueva1234',
      }),
    });
    expect(r.status).toBe(200);
    expect((await send('auth/user', { token: own })).status).toBe(200);
    expect((await send('auth/user', { token: other })).status).toBe(401);
    // A profile change without a password leaves the sessions alone.
    const third = tokenOf(DEMO_EMAIL);
    await send('auth/update', {
      token: own,
      multipart: multipart({
        name: 'Ana',
        email: DEMO_EMAIL,
        fd_movilnumbe: '53123456',
        favoriteTeamId: '-1',
      }),
    });
    expect((await send('auth/user', { token: third })).status).toBe(200);
  });

  it('ends every session on a change through a recovery code', async () => {
    // A change by code is made without a token, so there is no session to spare and both must end.
    const tokens = [tokenOf(DEMO_EMAIL), tokenOf(DEMO_EMAIL)];
    await send('auth/recoveryPassword', { form: { email: DEMO_EMAIL } });
    const code = String(api.ctx.testState.recoveryCode);
    const r = await send('auth/changePassword', {
      form: { email: DEMO_EMAIL, code, new_password: 'otra1234' },
    });
    expect(r.status).toBe(200);
    for (const token of tokens) expect((await send('auth/user', { token })).status).toBe(401);
    expect((await send('auth/login', { form: { email: DEMO_EMAIL, password: 'otra1234' } })).status).toBe(
      200,
    );
  });
});

describe('avatars kept', () => {
  // Fills the picture with a byte derived from n, so its content tells which upload it was; 251
  // keeps the value within a byte. The PNG signature then replaces the start without altering the
  // size.
  const picture = (size: number, n: number) => {
    const bytes = new Array<number>(size).fill(n % 251);
    bytes.splice(0, PNG.length, ...PNG);
    return bytes;
  };

  it('keep one picture per account, the newest, after a thousand uploads', async () => {
    const token = tokenOf(DEMO_EMAIL);
    let last = '';
    for (let i = 0; i < 1000; i++) {
      const r = await send('auth/update', {
        token,
        multipart: multipart(
          { name: 'Ana', email: DEMO_EMAIL, fd_movilnumbe: '53123456', favoriteTeamId: '-1' },
          { name: '53123456', bytes: picture(2048, i) },
        ),
      });
      expect(r.status).toBe(200);
      last = findUserByLogin(api.db, DEMO_EMAIL)?.avatar ?? '';
    }
    // A new picture must replace the account's old one and give its bytes back: the total stays at
    // 2048 instead of growing a thousandfold. The seeded avatar paths take no room in this store.
    expect(api.db.avatars.size).toBe(1);
    expect(api.db.avatarBytes).toBe(2048);
    const served = await api.fetch(new Request(`http://api.test/site/${last}`));
    // The first byte after the PNG header is the filler of upload 999, and 999 % 251 = 246, so the
    // newest picture is the one served.
    expect(new Uint8Array(await served.arrayBuffer())[PNG.length]).toBe(999 % 251);
  });

  it('keep the whole store under its cap, dropping the least recently used and the path to it', () => {
    const limit = 10_000;
    const users = api.db.users;
    const paths = users.map((u, i) => {
      // Calls the store directly to set a small limit. At 4000 bytes each, two pictures fit in
      // 10,000 and the third pushes the first out. The path is assigned before the next save,
      // because that later save may have to blank it.
      u.avatar = saveAvatar(api.db, u.id, new Uint8Array(picture(4000, i)), limit);
      return u.avatar;
    });
    expect(api.db.avatarBytes).toBeLessThanOrEqual(limit);
    // The first account's picture went first: it shows none rather than a broken one.
    expect(users[0].avatar).toBe('');
    // `paths` still holds the first path as it was given out; its last segment is the key in the
    // store, where the picture must be gone as well.
    expect(api.db.avatars.has(paths[0].split('/').pop() ?? '')).toBe(false);
    expect(users.at(-1)?.avatar).toBe(paths.at(-1));
  });
});
