/*
 * Drives the end of a session through the app's own requests, storage and navigator: a request
 * runs into an expired sign-in, and the installed end flow clears what was stored and shows the
 * dialog. The cases cover a token the server refuses, one past its lifetime, a guest without a
 * token, and a new sign-in from the dialog. The api is reset and the end flow installed again
 * before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApi } from '../../../server/api';
import { DEMO_EMAIL, DEMO_PASSWORD, expireTokens, issueToken } from '../../../server/seed/users.seed';
import { SESSION_EXPIRED_TEXT } from '../../core/failure';
import { configureHttp, http } from '../../core/http';
import { NavigatorHost, navigator } from '../../core/navigator';
import { openPage } from '../../core/pages';
import { registry } from '../../core/registry';
import { session } from '../../core/session';
import { getAuthToken, setAuthToken } from '../../core/storage/auth-token';
import { KeyValueBox } from '../../core/storage/key-value-box';
import { Preferences } from '../../core/storage/preferences';
import { GlobalController } from '../../shared/global.controller';
import { ToastHost } from '../../ui/toast';
import { installSessionExpiry } from './session-expiry';

const api = createApi({ today: '2024-03-05' });
/**
 * The token comes first because it is read through `getAuthToken`; `storedSignIn` skips it with
 * `slice(1)` and reads the other four from the preferences.
 */
const SIGN_IN_KEYS = ['token', 'name', 'avatar', 'id', 'favorite_team_short'];

beforeEach(async () => {
  api.reset();
  configureHttp({ fetch: api.fetch, baseUrl: 'http://api.test/api/' });
  await KeyValueBox.open();
  registry.put(new GlobalController());
  installSessionExpiry();
});

/**
 * Issues a token for the demo user and stores it beside the four profile keys. `expiresInS` is the
 * token's lifetime in seconds, left out where the server is the one to refuse it.
 */
async function signedIn(expiresInS?: number) {
  const demo = api.db.users.find((u) => u.email === DEMO_EMAIL);
  if (!demo) throw new Error('no demo user');
  await setAuthToken(issueToken(api.db, demo.id), expiresInS);
  const prefs = await Preferences.getInstance();
  await prefs.setString('name', demo.name);
  await prefs.setString('avatar', 'storage/avatars/ana-demo.svg');
  await prefs.setString('id', String(demo.id));
  await prefs.setString('favorite_team_short', 'IRI');
  return prefs;
}

async function storedSignIn(): Promise<Record<string, string | null>> {
  const prefs = await Preferences.getInstance();
  const out: Record<string, string | null> = { token: await getAuthToken() };
  for (const k of SIGN_IN_KEYS.slice(1)) out[k] = prefs.getString(k);
  return out;
}

function app() {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  act(() => {
    navigator.push(<div>Inicio</div>);
  });
}

describe('an ended session', () => {
  it('on a refused token: one ending however many requests saw it, the sign-in cleared, the login offered', async () => {
    await signedIn();
    app();
    expireTokens(api.db);
    // Both requests start before either is refused, so two refusals reach the session; the single
    // dialog below shows that they share one ending.
    const answers = await Promise.all([
      http.get('getUserCoins', { auth: true }).catch((e: unknown) => e),
      http.get('auth/user', { auth: true }).catch((e: unknown) => e),
    ]);
    expect(answers.map((e) => (e as { kind?: string }).kind)).toEqual(['session', 'session']);
    const dialog = await screen.findByRole('alertdialog', { name: 'Sesión expirada' });
    expect(dialog).toHaveTextContent(SESSION_EXPIRED_TEXT);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(await storedSignIn()).toEqual({
      token: null,
      name: null,
      avatar: null,
      id: null,
      favorite_team_short: null,
    });
    // Signed out, the next request goes as a guest and ends nothing.
    await http.get('getTeams', { auth: true });
    // With the token cleared, the header carries the word null, which is how a guest's request
    // reaches the server.
    expect(api.log.at(-1)?.auth).toBe('Bearer null');
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Ahora no' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('on a token past its lifetime: nothing is sent with it', async () => {
    // `shouldAdvanceTime` lets the fake clock run on with real time, so the polling of
    // `findByText` still ends.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await signedIn(60);
      app();
      // 61 s on a token stored for 60 s: one second past its life, without a real wait.
      vi.setSystemTime(Date.now() + 61_000);
      const e = await http.get('getUserCoins', { auth: true }).catch((x: unknown) => x);
      expect(e).toMatchObject({ kind: 'session' });
      expect(api.log.filter((l) => l.path === 'getUserCoins')).toHaveLength(0);
      expect(await screen.findByText(SESSION_EXPIRED_TEXT)).toBeVisible();
      expect((await storedSignIn()).token).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves a guest alone: a refusal of a guest is no ended session', async () => {
    app();
    const res = await http.get('auth/user', { auth: true });
    // Without a stored token the 401 comes back as a plain response, where the signed-in cases
    // above reject with the kind "session".
    expect(res.status).toBe(401);
    expect(session.isEnding).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('signed in again from the offered dialog, the user stays on the page, which loads for the new session', async () => {
    await signedIn();
    app();
    const user = userEvent.setup();
    expireTokens(api.db);
    const epoch = session.epoch;
    // This page has no preload step, so it goes on the stack at once and its own loading then
    // meets the expired token.
    await act(() => openPage('ProfileMain'));
    // Under the offered dialog, the page says why it could not load.
    const alert = await screen.findByRole('alert', { hidden: true });
    expect(alert).toHaveTextContent(SESSION_EXPIRED_TEXT);
    expect(alert).not.toHaveTextContent('Revise su conexión');
    await user.click(await screen.findByRole('button', { name: 'Iniciar sesión' }));
    await user.type(await screen.findByLabelText('Correo o móvil'), DEMO_EMAIL);
    await user.type(screen.getByLabelText('Contraseña'), DEMO_PASSWORD);
    await user.click(screen.getByRole('button', { name: 'Aceptar' }));
    // `signedIn` runs only after the new token is read back from storage. The epoch is the key
    // `SessionKeyed` draws under, so a new value mounts the page again and it loads afresh.
    await waitFor(() => expect(session.epoch).toBe(epoch + 1));
    // The profile page is still the one on top, loaded again with the new token.
    expect(navigator.top?.name).toBe('ProfileMain');
    const demo = api.db.users.find((u) => u.email === DEMO_EMAIL);
    expect(await screen.findByLabelText('Nombre completo', { exact: true })).toHaveValue(demo?.name);
    expect(await getAuthToken()).not.toBeNull();
    expect(screen.queryByText(SESSION_EXPIRED_TEXT)).toBeNull();
  });
});
