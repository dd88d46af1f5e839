/*
 * Drives the login dialog as a user would, with typing, clicks and Enter, against the harness's
 * api. Each test opens LoginMain through openDialog and then judges the outcome by the texts on
 * screen, the requests the api recorded, the calls to onLogin and the stack of routes in the
 * navigator. The global state is opened before each test, while the api object is one for the
 * whole file.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigator';
import { setAuthToken } from '../../core/storage/auth-token';
import { apiForFile, holdAnswers, openGlobal, sent, showPages } from '../../test/harness';
import { LoginMain } from './login.main';
import type { LoginResult } from './login-result.model';

const api = apiForFile();

beforeEach(async () => {
  await openGlobal();
});

/**
 * Shows the dialog on the navigator and hands back what a test needs to follow it: the onLogin
 * spy, a promise that settles when the dialog closes, and a user to type with. Leaving out
 * onRegisterReturn selects the path where the dialog itself handles a finished registration.
 */
function openDialog(onRegisterReturn?: (ok: boolean) => void) {
  const onLogin = vi.fn<(r: LoginResult) => void>();
  showPages();
  let closed!: Promise<unknown>;
  // act runs this callback synchronously, so closed is assigned before the function returns; that
  // is what the "!" on its declaration relies on.
  act(() => {
    closed = navigator.showDialog(<LoginMain onLogin={onLogin} onRegisterReturn={onRegisterReturn} />);
  });
  return { onLogin, closed, user: userEvent.setup() };
}

/**
 * These are functions so that each use looks the element up again in the current screen instead of
 * holding on to an earlier node.
 */
const accept = () => screen.getByRole('button', { name: 'Aceptar' });
const userField = () => screen.getByLabelText('Correo o móvil');
const passwordField = () => screen.getByLabelText('Contraseña');

describe('LoginScreen', () => {
  it('keeps "Aceptar" grey and inert while a field is empty, with each message once touched', async () => {
    const { user } = openDialog();
    expect(accept()).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByText('Falta el correo o el móvil')).toBeNull();

    await user.click(userField());
    await user.click(passwordField());
    expect(await screen.findByText('Falta el correo o el móvil')).toBeVisible();
    // Three spaces count as an empty password. The click on the other field afterwards takes the
    // focus away, and the message is awaited after that.
    await user.type(passwordField(), '   ');
    await user.click(userField());
    expect(await screen.findByText('Falta la contraseña')).toBeVisible();

    // The click does reach the page, so the proof of inertness is that no sign-in request was
    // recorded.
    await user.click(accept());
    expect(sent(api, 'auth/login')).toHaveLength(0);

    await user.type(userField(), 'demo@velmora.example');
    // The spaces typed earlier have to go first, otherwise the password would be "   x".
    await user.clear(passwordField());
    await user.type(passwordField(), 'x');
    await waitFor(() => expect(accept()).not.toHaveAttribute('aria-disabled'));
    expect(screen.queryByText('Falta el correo o el móvil')).toBeNull();
  });

  it('shows "Credenciales incorrectas" for wrong credentials and keeps the dialog with what was typed', async () => {
    const { user, onLogin } = openDialog();
    await user.type(userField(), 'demo@velmora.example');
    await user.type(passwordField(), 'mala');
    await user.click(accept());
    expect(await screen.findByText('Credenciales incorrectas')).toBeVisible();
    expect(onLogin).not.toHaveBeenCalled();
    expect(userField()).toHaveValue('demo@velmora.example');
    // One route left means the dialog is still open.
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps the earlier error on screen while the next attempt runs, then shows its own text', async () => {
    const { user } = openDialog();
    await user.type(userField(), 'demo@velmora.example');
    await user.type(passwordField(), 'mala');
    await user.click(accept());
    await screen.findByText('Credenciales incorrectas');

    // The next answer is held, then lost.
    api.setFault('auth/login', { kind: 'unreachable' });
    // Holding the answer keeps the second attempt running long enough to see the busy label and
    // the old error together; without it the attempt could end before the checks below.
    const { release } = holdAnswers(api);
    await user.click(accept());
    expect(screen.getByLabelText('Iniciando sesión')).toBeVisible();
    expect(screen.getByText('Credenciales incorrectas')).toBeVisible();
    release();
    // The lost request rejects, and its text replaces the old one, since the controller keeps a
    // single loginError.
    expect(await screen.findByText('Revise su conexión a internet')).toBeVisible();
    expect(screen.queryByText('Credenciales incorrectas')).toBeNull();
  });

  it('calls onLogin once with a successful result, then closes the dialog', async () => {
    const { user, onLogin, closed } = openDialog();
    await user.type(userField(), 'demo@velmora.example');
    // Enter goes through the form's submit handler, so this covers the other way into accept
    // beside the button's click.
    await user.type(passwordField(), 'demo1234{Enter}');
    // The screen calls onLogin before it closes, so once this promise settles the call count is
    // final.
    await closed;
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(onLogin.mock.calls[0][0]).toMatchObject({ success: true, needsFavoriteTeam: false });
    expect(navigator.routes).toHaveLength(0);
  });

  it('shows the password on a tap of the eye and hides it again', async () => {
    const { user } = openDialog();
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it.each([
    ['with a callback: it hears no', true],
    ['without a callback', false],
  ])('"Registrarse" opens the registration page; closing it leaves the dialog (%s)', async (_l, withCb) => {
    const onRegisterReturn = vi.fn();
    const { user } = openDialog(withCb ? onRegisterReturn : undefined);
    await user.click(screen.getByRole('button', { name: 'Registrarse' }));
    expect(await screen.findByTestId('page-Registrarse')).toBeInTheDocument();
    // Going back closes the page without the value true, which the screen reports to the callback
    // as false.
    act(() => navigator.handleBack());
    await waitFor(() => expect(navigator.routes.map((r) => r.kind)).toEqual(['dialog']));
    if (withCb) expect(onRegisterReturn).toHaveBeenCalledWith(false);
  });

  // The columns after the name are: whether a callback is given, how often onLogin must be called,
  // and the route kinds left at the end. With a callback the screen returns straight after calling
  // it, hence 0 calls and the dialog still there.
  it.each([
    ['without a callback, the caller follows the new sign-in and the dialog closes', false, 1, []],
    ['with a callback, that callback hears yes and closes what it wants', true, 0, ['dialog']],
  ])('a registration that signed in: %s', async (_l, withCb, logins, left) => {
    const onRegisterReturn = vi.fn();
    const { user, onLogin } = openDialog(withCb ? onRegisterReturn : undefined);
    await user.click(screen.getByRole('button', { name: 'Registrarse' }));
    expect(await screen.findByTestId('page-Registrarse')).toBeInTheDocument();
    // What a successful sign-up leaves: the new account's sign-in stored, the page closed with yes.
    await setAuthToken('nuevo-token');
    // The token has to be stored before this pop: without a callback the screen reads it once the
    // page has closed, and a null token would leave the dialog open and onLogin uncalled.
    act(() => navigator.pop(true));
    await waitFor(() => expect(navigator.routes.map((r) => r.kind)).toEqual(left));
    expect(onLogin).toHaveBeenCalledTimes(logins);
    if (logins) expect(onLogin.mock.calls[0][0]).toMatchObject({ success: true, needsFavoriteTeam: false });
    if (withCb) expect(onRegisterReturn).toHaveBeenCalledWith(true);
  });

  it('"¿Olvidó su contraseña?" opens the recovery page above the dialog', async () => {
    const { user } = openDialog();
    await user.click(screen.getByRole('button', { name: '¿Olvidó su contraseña?' }));
    expect(await screen.findByTestId('page-Recuperar Contraseña')).toBeInTheDocument();
    // The list runs from the bottom of the stack to the top, so the dialog stays open under the
    // page.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['dialog', 'page']);
  });
});
