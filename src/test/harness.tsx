// The world a unit test runs in: the test double in process on the app's http client, the navigator on
// screen, the tournament stored and a signed-in or guest user. `setup.ts` resets all of it before each
// test; these helpers put back what a test needs.
import { act, type RenderResult, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { beforeAll, beforeEach, vi } from 'vitest';
import { type Api, type ApiOptions, createApi, type RequestLogEntry } from '../../server/api';
import { DEMO_EMAIL, findUserByLogin, issueToken, type UserRecord } from '../../server/seed/users.seed';
import { configureHttp } from '../core/http';
import { NavigatorHost, navigator } from '../core/navigator';
import { registry } from '../core/registry';
import type { Route, RouteKind } from '../core/route';
import { removeAuthToken, setAuthToken } from '../core/storage/auth-token';
import { KeyValueBox } from '../core/storage/key-value-box';
import { Preferences } from '../core/storage/preferences';
import { GlobalController } from '../shared/global.controller';
import { hideToast, ToastHost } from '../ui/toast';

export const API_BASE = 'http://api.test/api/';
/** The season's "today" of most tests: a Tuesday of the league phase. */
export const TEST_TODAY = '2024-03-05';

/** Sends the app's requests to `api`. */
export function serveApi(api: Api): Api {
  configureHttp({ fetch: api.fetch, baseUrl: API_BASE });
  return api;
}

/** A fresh test double, already serving the app. */
export function startApi(options: ApiOptions = { today: TEST_TODAY }): Api {
  return serveApi(createApi(options));
}

/** One test double for a whole file (seeding is the slow part), reset and served before each test. */
export function apiForFile(options: ApiOptions = { today: TEST_TODAY }): Api {
  const api = createApi(options);
  beforeEach(() => {
    api.reset();
    serveApi(api);
  });
  return api;
}

/** The requests the app sent to one path, e.g. `sent(api, 'getNew')`. */
export function sent(api: Api, path: string): RequestLogEntry[] {
  return api.log.filter((e) => e.path === path);
}

/** Answers every request with this body (JSON unless a string is given) and status. */
export function answerAll(body: unknown, status = 200): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  configureHttp({ fetch: async () => new Response(text, { status }) });
}

/**
 * Answers every request to `path` with this body (JSON unless a string is given) and status; the rest
 * goes to the server.
 */
export function answerPath(api: Api, path: string, body: unknown, status = 200): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  configureHttp({
    fetch: async (req) =>
      new URL(req.url).pathname.endsWith(`/${path}`) ? new Response(text, { status }) : api.fetch(req),
  });
}

/**
 * Holds the answers of the server to the requests whose path `held` picks (all of them by default)
 * until `release()`, so a test sees what the app shows meanwhile; `asked` lists the held paths as sent.
 */
export function holdAnswers(
  api: Api,
  held: (path: string) => boolean = () => true,
): { asked: string[]; release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const asked: string[] = [];
  configureHttp({
    fetch: async (req) => {
      const path = new URL(req.url).pathname.slice(new URL(API_BASE).pathname.length);
      if (held(path)) {
        asked.push(path);
        await gate;
      }
      return api.fetch(req);
    },
  });
  return { asked, release: () => release() };
}

/** The key-value box open and the app-wide controller registered, nothing stored in it yet. */
export async function openGlobal(): Promise<GlobalController> {
  await KeyValueBox.open();
  return registry.put(new GlobalController());
}

/** The key-value box open, the app-wide controller registered and the tournament stored. */
export async function storeTournament(tipo = 1, edicion = 5): Promise<GlobalController> {
  const global = await openGlobal();
  await global.box.put('tipo', tipo);
  await global.box.put('edicion', edicion);
  return global;
}

/** Puts any values in the stored tournament, a key given as undefined left out: readers must cope. */
export async function putTournament(tipo: unknown, edicion: unknown): Promise<void> {
  const box = registry.find(GlobalController).box;
  for (const [key, value] of [
    ['tipo', tipo],
    ['edicion', edicion],
  ] as const) {
    if (value === undefined) await box.delete(key);
    else await box.put(key, value as number);
  }
}

/**
 * Signs a seeded user in as the app keeps it: the token in the secure store and, with `withId`, the
 * user id in the preferences (the pages that mark the user's own row read it).
 */
export async function signIn(
  api: Api,
  login: string = DEMO_EMAIL,
  opts: { withId?: boolean } = {},
): Promise<UserRecord> {
  const user = findUserByLogin(api.db, login);
  if (!user) throw new Error(`no seeded user ${login}`);
  await setAuthToken(issueToken(api.db, user.id));
  if (opts.withId) await (await Preferences.getInstance()).setString('id', String(user.id));
  return user;
}

export async function signOut(): Promise<void> {
  await removeAuthToken();
}

/** Most pages' world: a fresh test double serving the app, the tournament stored, the demo user signed in. */
export async function startSignedIn(options?: ApiOptions): Promise<Api> {
  const api = startApi(options);
  await storeTournament();
  await signIn(api);
  return api;
}

/** One test double for the file as `apiForFile`; before each test the tournament stored, the demo user signed in. */
export function signedInForFile(options?: ApiOptions): Api {
  const api = apiForFile(options);
  beforeEach(async () => {
    await storeTournament();
    await signIn(api);
  });
  return api;
}

/** Waits until `done()` holds, for a state that no element shows. */
export function until(done: () => boolean, timeout = 4000): Promise<void> {
  return vi.waitFor(
    () => {
      if (!done()) throw new Error('not yet');
    },
    { timeout },
  );
}

/** Lets timers and answers in flight run for `ms`, the screen updating meanwhile. */
export function settle(ms = 30): Promise<void> {
  return act(() => new Promise<void>((r) => setTimeout(r, ms)));
}

/** The navigator's routes of one kind, the lowest first. */
export function pushed(kind: RouteKind): Route[] {
  return navigator.routes.filter((r) => r.kind === kind);
}

/** What a test drew, with what the top page it pushed closes with. */
export type Shown = RenderResult & { closed: Promise<unknown> };

function draw(ui: ReactElement, pages: ReactElement[]): Shown {
  const view = render(ui);
  let closed: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    for (const page of pages) closed = navigator.push(page);
  });
  return Object.assign(view, { closed });
}

/** Draws the navigator with these pages pushed in order (the last one on top). */
export function showPages(...pages: ReactElement[]): Shown {
  return draw(<NavigatorHost />, pages);
}

/** Draws the navigator and the toasts beside it, as the app does, with these pages pushed in order. */
export function showWithToasts(...pages: ReactElement[]): Shown {
  return showBeside(null, ...pages);
}

/**
 * Draws `inPlace` (a widget drawn outside the navigator, like the drawer) with the navigator and the
 * toasts over it, no toast left from the test before, and these pages pushed in order.
 */
export function showBeside(inPlace: ReactNode, ...pages: ReactElement[]): Shown {
  hideToast();
  return draw(
    <>
      {inPlace}
      <NavigatorHost />
      <ToastHost />
    </>,
    pages,
  );
}

/**
 * Loads once for the file the code that taps load on first use, so that the tests' waits time the app,
 * not the first transform of those modules on a busy machine.
 */
export function loadAhead(...modules: Array<() => Promise<unknown>>): void {
  beforeAll(() => Promise.all(modules.map((load) => load())), 30_000);
}
