/*
 * Follows a session whose token the server refuses, from the failing request through the dialog to
 * a new sign-in or to "Ahora no". The main cases sign in, show the app, expire the tokens in the
 * test database and then send a request or open a page; the refusal brings up the dialog while the
 * request stays pending. The outcome is read from the stored sign-in, `session`, the navigator and
 * the API log. Other cases cover refusals that must end nothing: a late one of an older token and
 * those of a guest.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  expireTokens,
  findUserByLogin,
  NEW_EMAIL,
  NEW_PASSWORD,
} from '../../../server/seed/users.seed';
import { errorText, failureKind, SESSION_EXPIRED_TEXT } from '../../core/failure';
import { configureHttp, http } from '../../core/http';
import { navigator } from '../../core/navigator';
import { openPage } from '../../core/pages';
import { session } from '../../core/session';
import { getAuthToken, resetAuthTokenForTests } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import { LoginService } from '../../features/login/login.service';
import { PlayByPlayServices } from '../../features/play-by-play/play-by-play.services';
import { getUserCoins } from '../../shared/coins/coins';
import {
  answerAll,
  apiForFile,
  loadAhead,
  openGlobal,
  pushed,
  sent,
  showWithToasts,
  signIn,
} from '../../test/harness';
import { installSessionExpiry } from './session-expiry';

const api = apiForFile();

// The session's dialog, the sign-in it offers and the page the cases open, loaded on first use.
loadAhead(
  () => import('./session-expired.dialog'),
  () => import('../shell/widgets/bottom-bar.widget'),
  () => import('../../features/login/login.main'),
  () => import('../../features/profile/profile.main'),
);
/**
 * 'token' has to stay first: `storedSignIn` skips that entry with `slice(1)` and reads the token
 * through `getAuthToken`, the others from the preferences.
 */
const SIGN_IN_KEYS = ['token', 'name', 'avatar', 'id', 'favorite_team_short'];
const DAY_MS = 86_400_000;
/**
 * Shared by the faked answer and the expected error text, as the balance service quotes the body
 * unchanged.
 */
const UNAUTHENTICATED = '{"message":"Unauthenticated."}';

beforeEach(async () => {
  await openGlobal();
  installSessionExpiry();
});

const account = (email: string) => findUserByLogin(api.db, email);

/** Signed in as a sign-in leaves it: the token and the user's name, avatar, id and club kept. */
async function signedIn(email = DEMO_EMAIL) {
  const user = await signIn(api, email, { withId: true });
  const prefs = await Preferences.getInstance();
  await prefs.setString('name', user.name);
  await prefs.setString('avatar', 'storage/avatars/ana-demo.svg');
  await prefs.setString('favorite_team_short', 'IRI');
  return prefs;
}

/**
 * Gathers the whole stored sign-in in one object, so a single comparison covers all of its keys
 * and `waitFor` can repeat it until the clearing is done.
 */
async function storedSignIn(): Promise<Record<string, string | null>> {
  const prefs = await Preferences.getInstance();
  const out: Record<string, string | null> = { token: await getAuthToken() };
  for (const k of SIGN_IN_KEYS.slice(1)) out[k] = prefs.getString(k);
  return out;
}

/**
 * Toasts are drawn along with the page, so a case can also check that none appeared.
 */
const app = () => showWithToasts(<div>Inicio</div>);

const expiredDialog = () => screen.findByRole('alertdialog', { name: 'Sesión expirada' });
/** Every place the sentence shows, the dialog behind which the page stands included. */
const sentences = () => screen.queryAllByText(SESSION_EXPIRED_TEXT, { exact: false });

/**
 * Starts from the dialog's button. The fields and "Aceptar" are looked up inside the form around
 * the login field only, so a control with the same label elsewhere on the screen is not picked.
 */
async function signInAgain(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  await user.click(await screen.findByRole('button', { name: 'Iniciar sesión' }));
  const login = within((await screen.findByLabelText('Correo o móvil')).closest('form') as HTMLElement);
  await user.type(login.getByLabelText('Correo o móvil'), email);
  await user.type(login.getByLabelText('Contraseña'), password);
  await user.click(login.getByRole('button', { name: 'Aceptar' }));
}

describe('an ended session', () => {
  it('on a refused token: one ending however many requests saw it, told before any of them fails', async () => {
    await signedIn();
    app();
    expireTokens(api.db);
    // Both requests go out with the same refused token. Each rejection is caught and becomes a
    // value, so `answers` resolves with the two errors and can be inspected at the end.
    const answers = Promise.all([
      http.get('getUserCoins', { auth: true }).catch((e: unknown) => e),
      http.get('auth/user', { auth: true }).catch((e: unknown) => e),
    ]);
    const settled = vi.fn();
    void answers.then(settled);
    const dialog = await expiredDialog();
    expect(dialog).toHaveTextContent(SESSION_EXPIRED_TEXT);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // The dialog may be on screen before the storage is cleared, hence the repeated check.
    await waitFor(async () =>
      expect(await storedSignIn()).toEqual({
        token: null,
        name: null,
        avatar: null,
        id: null,
        favorite_team_short: null,
      }),
    );
    // Signed out, the next request goes as a guest and ends nothing.
    await http.get('getTeams', { auth: true });
    // With no token stored the header reads literally `Bearer null`, which is how a guest's
    // request looks.
    expect(api.log.at(-1)?.auth).toBe('Bearer null');
    // The refused requests wait for the user's answer: their pages keep their own wait meanwhile.
    expect(settled).not.toHaveBeenCalled();
    // Declining releases the requests that were held: both then fail with the kind 'session'.
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Ahora no' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect((await answers).map((e) => (e as { kind?: string }).kind)).toEqual(['session', 'session']);
  });

  it('leaves a newer sign-in alone when a refusal of an earlier token comes late', async () => {
    await signedIn();
    app();
    const earlier = await getAuthToken();
    // Comes before the second sign-in, so the newer token is not among those expired.
    expireTokens(api.db);
    await signedIn();
    const newer = await getAuthToken();
    const late = await http.get('auth/user', { auth: true, token: earlier }).catch((e: unknown) => e);
    // The late request still fails as a session error, but its token is no longer the stored one,
    // so nothing is cleared and no dialog opens.
    expect(late).toMatchObject({ kind: 'session' });
    expect(session.isEnding).toBe(false);
    expect(await getAuthToken()).toBe(newer);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('sends a token whatever the phone’s clock says of the lifetime its sign-in gave', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so `waitFor` and other
    // timers still progress, while `setSystemTime` can jump it ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const prefs = await Preferences.getInstance();
      // What an older build kept: a lifetime that this phone's clock says is over.
      await prefs.setInt('token_expires_at', Date.now() - DAY_MS);
      expect(await new LoginService().login(DEMO_EMAIL, DEMO_PASSWORD)).toMatchObject({ success: true });
      const token = await getAuthToken();
      expect(sent(api, 'auth/login')).toHaveLength(1);
      // A phone two days ahead: the server still takes the token, so it goes.
      vi.setSystemTime(Date.now() + 2 * DAY_MS);
      const seen: (string | null)[] = [];
      // Takes over the sending of requests to record the header as it goes out; the fixed 200
      // answer means that no refusal can come from the server side.
      configureHttp({
        fetch: async (req) => {
          seen.push(req.headers.get('Authorization'));
          return new Response('{"coins":150,"status":"ok"}');
        },
      });
      resetAuthTokenForTests();
      expect((await http.get('getUserCoins', { auth: true })).status).toBe(200);
      expect(seen).toEqual([`Bearer ${token}`]);
      expect(session.isEnding).toBe(false);
      // The leftover lifetime is removed as well, possibly after the request has been answered, so
      // this waits for it.
      await waitFor(() => expect(prefs.containsKey('token_expires_at')).toBe(false));
    } finally {
      // In `finally`, because a failed check would otherwise leave the fake clock running for the
      // cases that follow.
      vi.useRealTimers();
    }
  });

  it('leaves a guest alone: a refusal of a guest is no ended session', async () => {
    app();
    // Nobody is signed in, so even with `auth: true` the 401 comes back as an ordinary response
    // instead of a thrown session error.
    const res = await http.get('auth/user', { auth: true });
    expect(res.status).toBe(401);
    expect(session.isEnding).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Each service words the same 401 in its own way: the balance gives the status and the body, the
  // plays give the status alone. Both must be of the kind 'refused', not 'session'.
  it.each([
    ['the balance', () => getUserCoins(), `401: ${UNAUTHENTICATED}`],
    [
      'the plays of a game',
      () => new PlayByPlayServices(Preferences.getInstance()).getPlayByPlay(5361),
      '401',
    ],
  ])("a guest's 401 to %s fails as its service words it, ending nothing", async (_l, ask, text) => {
    app();
    answerAll(UNAUTHENTICATED, 401);
    const e = await ask().catch((x: unknown) => x);
    expect([errorText(e), failureKind(e)]).toEqual([text, 'refused']);
    expect(session.isEnding).toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('signed in again from the offered dialog, the user stays on the page, which loads for the new session', async () => {
    await signedIn();
    app();
    const user = userEvent.setup();
    expireTokens(api.db);
    // Taken before the new sign-in, so that `epoch + 1` later shows that exactly one new session
    // has begun.
    const epoch = session.epoch;
    await act(() => openPage('ProfileMain'));
    await expiredDialog();
    // Under the dialog the page keeps its wait: the sentence is on screen once.
    expect(screen.getByText('Cargando datos del usuario')).toBeInTheDocument();
    expect(sentences()).toHaveLength(1);
    await signInAgain(user, DEMO_EMAIL, DEMO_PASSWORD);
    await waitFor(() => expect(session.epoch).toBe(epoch + 1));
    // The profile page is still the one on top, loaded again with the new token.
    expect(navigator.top?.name).toBe('ProfileMain');
    // The field is compared with the account's record in the database: a filled form proves that
    // the page loaded again and did not merely stay open.
    expect(await screen.findByLabelText('Nombre completo', { exact: true })).toHaveValue(
      account(DEMO_EMAIL)?.name,
    );
    expect(await getAuthToken()).not.toBeNull();
    expect(sentences()).toHaveLength(0);
  });

  it('declined, the page that could not load says why, once, and can load again', async () => {
    await signedIn();
    app();
    expireTokens(api.db);
    await act(() => openPage('ProfileMain'));
    // Once declined, the held load fails and the page shows the sentence in its own alert. The
    // dialog is gone by then, so the count is still one.
    await userEvent.setup().click(within(await expiredDialog()).getByRole('button', { name: 'Ahora no' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(SESSION_EXPIRED_TEXT);
    expect(sentences()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  });
});

describe('the fan’s input through an ended session', () => {
  // Tells kept input from loaded data: a form filled again from the server would no longer show
  // this name.
  const typed = 'Ana Velquedo Nueva';

  /** The demo user's profile, loaded, its name typed over; then a save the server refuses. */
  async function refusedSave() {
    await signedIn();
    app();
    const user = userEvent.setup();
    await act(() => openPage('ProfileMain'));
    const name = await screen.findByLabelText('Nombre completo', { exact: true });
    await user.clear(name);
    await user.type(name, typed);
    // Expired only after the profile has loaded and been edited, so the refusal meets the save and
    // not the load.
    expireTokens(api.db);
    await user.click(screen.getByRole('button', { name: 'Modificar' }));
    await expiredDialog();
    return user;
  }

  it('says it in the dialog alone: no red text, no toast, the form as it was', async () => {
    await refusedSave();
    // The dialog accounts for this one occurrence, so the form behind it cannot be showing the
    // sentence too.
    expect(sentences()).toHaveLength(1);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByLabelText('Nombre completo', { exact: true })).toHaveValue(typed);
  });

  // Typed input belongs to the account that typed it: the same account finds it again, while
  // another one must see its own name and not inherit the text.
  it.each([
    ['the same account', `the typed "${typed}"`, DEMO_EMAIL, DEMO_PASSWORD, typed],
    ['another account', 'its own name', NEW_EMAIL, NEW_PASSWORD, 'Noel Brendaloz'],
  ])('%s signed in again, the page shows %s', async (_l, _s, email, password, shown) => {
    const user = await refusedSave();
    const epoch = session.epoch;
    await signInAgain(user, email, password);
    await waitFor(() => expect(session.epoch).toBe(epoch + 1));
    // A second wait, since the form of another account may be filled only after the epoch has
    // changed.
    await waitFor(() => expect(screen.getByLabelText('Nombre completo', { exact: true })).toHaveValue(shown));
    // The top page (an account without a club gets the club selector over it).
    expect(pushed('page').at(-1)?.name).toBe('ProfileMain');
    expect(sentences()).toHaveLength(0);
    expect(screen.queryByText('Cargando datos del usuario')).toBeNull();
  });

  it('kept for the same account, one more tap saves the input with the new token', async () => {
    const user = await refusedSave();
    const epoch = session.epoch;
    await signInAgain(user, DEMO_EMAIL, DEMO_PASSWORD);
    await waitFor(() => expect(session.epoch).toBe(epoch + 1));
    const modificar = screen.getByRole('button', { name: 'Modificar' });
    // The button may still be marked as disabled just after the sign-in, and a tap made then could
    // be lost.
    await waitFor(() => expect(modificar).not.toHaveAttribute('aria-disabled'));
    await user.click(modificar);
    expect(await screen.findByText('Se ha modificado su perfil correctamente')).toBeVisible();
    expect(account(DEMO_EMAIL)?.name).toBe(typed);
    const updates = sent(api, 'auth/update');
    // Exactly two updates: the refused one and that of the second tap. Signing in again does not
    // resend the save by itself.
    expect(updates.map((u) => u.status)).toEqual([401, 200]);
    expect(updates[1].auth).toBe(`Bearer ${await getAuthToken()}`);
  });
});
