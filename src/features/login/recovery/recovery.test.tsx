/*
 * Tests password recovery against the test server at two levels: the service alone, with prepared
 * answers, and the real page opened from the login dialog. An answer or fault is set by path and
 * has to be in place before the call or click that sends the request. Page tests start with
 * `openRecovery`, whose `view` searches the recovery page only, while `screen` also sees the login
 * form under it and the toasts. The success test ends in the server's own data, so it covers the
 * whole way from typing to the stored password.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, findUserByLogin, verifyPassword } from '../../../../server/seed/users.seed';
import { navigator } from '../../../core/navigator';
import { answerPath, apiForFile, openGlobal, showWithToasts } from '../../../test/harness';
import { LoginMain } from '../login.main';
import { LoginService } from '../login.service';
import { RecoveryStatusModel } from './recovery-status.model';

/**
 * One handle gives access to the server's database, the recovery code it issued and the faults per
 * path.
 */
const api = apiForFile();

/** An answer of the server, or one lost on the way. */
type Answer = [status: number, body: unknown] | 'lost';
/**
 * The declared return type keeps the pair a tuple in the tables below, where a bare array literal
 * could widen to a mixed array.
 */
const reply = (status: number, body: unknown): Answer => [status, body];

/** The server as it is, except for what `path` answers. */
function answer(path: string, given: Answer) {
  // 'lost' has to be ruled out before indexing, since a string can be indexed too. The pair is
  // then passed the other way round: [404, {}] becomes body {} and status 404.
  if (given === 'lost') api.setFault(path, { kind: 'unreachable' });
  else answerPath(api, path, given[1], given[0]);
}

beforeEach(async () => {
  await openGlobal();
});

describe('LoginService recovery requests', () => {
  // An absent "email" stays undefined in the model and is not turned into false. The refusal's
  // body is empty, so its text and its false come from the service.
  it.each([
    [
      'a code sent',
      reply(200, { description: 'Enviado', email: true }),
      new RecoveryStatusModel('Enviado', true),
    ],
    ['no code sent', reply(200, { description: 'No', email: false }), new RecoveryStatusModel('No', false)],
    [
      'no "email" key',
      reply(200, { description: 'Sin clave' }),
      new RecoveryStatusModel('Sin clave', undefined),
    ],
    ['a refusal', reply(404, {}), new RecoveryStatusModel('Teléfono o correo incorrecto', false)],
  ])('reads the code answer: %s', async (_l, given, model) => {
    answer('auth/recoveryPassword', given);
    expect(await new LoginService().getRecoveryStatus('x')).toEqual(model);
  });

  // A change answer resolves to a text even when refused. With status 200 and no description the
  // text is the one for a code that does not match; with 400 the server's own "x" is ignored.
  it.each([
    ['a described change', reply(200, { description: 'Hecho' }), 'Hecho'],
    ['a change without description', reply(200, {}), 'El código no coincide con el enviado a su correo'],
    ['a refused change', reply(400, { description: 'x' }), 'Código de confirmación inválido'],
  ])('reads the change answer: %s', async (_l, given, text) => {
    answer('auth/changePassword', given);
    expect(await new LoginService().recoveryPassword('e', '123456', 'p')).toBe(text);
  });

  // Three bodies arrive but cannot be read: one is no object, one has a text where "email" needs a
  // boolean, one is an array. They end in the same failure as an answer that never came.
  it.each([
    ['auth/recoveryPassword', reply(200, 'no json')],
    ['auth/recoveryPassword', reply(200, { email: 'sí' })],
    ['auth/changePassword', reply(200, [])],
    ['auth/changePassword', 'lost' as const],
  ])('%s fails with the connection text for an unreadable or lost answer', async (path, given) => {
    answer(path, given);
    const call =
      path === 'auth/changePassword'
        ? new LoginService().recoveryPassword('e', 'c', 'p')
        : new LoginService().getRecoveryStatus('e');
    // The anchors demand the whole message; a plain string would also accept a longer text
    // containing it.
    await expect(call).rejects.toThrow(/^Revise su conexión a internet$/);
  });
});

async function openRecovery() {
  showWithToasts();
  // The dialog is opened from outside any React event, so `act` is needed to have it rendered
  // before the next query.
  act(() => {
    navigator.showDialog(<LoginMain onLogin={() => {}} />);
  });
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: '¿Olvidó su contraseña?' }));
  const view = within(await screen.findByTestId('page-Recuperar Contraseña'));
  // The login dialog below hides the rest of the screen from assistive tech until it has faded out.
  await waitFor(() => accept(view));
  return { user, view };
}

/**
 * Looked up anew at each use, so a check reads the button as it is now. The lookup throws while
 * the button is missing or hidden, which is what lets `waitFor` retry on it.
 */
const accept = (view: ReturnType<typeof within>) => view.getByRole('button', { name: 'Aceptar' });
const change = (view: ReturnType<typeof within>) => view.getByRole('button', { name: 'Cambiar contraseña' });

/**
 * Returns right after the click, without waiting for the answer: callers must await what the
 * answer brings.
 */
async function askCode(
  user: ReturnType<typeof userEvent.setup>,
  view: ReturnType<typeof within>,
  login: string,
) {
  await user.type(view.getByLabelText('Email o teléfono'), login);
  await user.click(accept(view));
}

describe('RecoveryScreen', () => {
  it('asks for a code, checks it, changes the password and returns to the login form', async () => {
    const { user, view } = await openRecovery();
    // The button is blocked through `aria-disabled`, not the `disabled` attribute, so
    // `toBeDisabled` would not notice it.
    expect(accept(view)).toHaveAttribute('aria-disabled', 'true');
    await askCode(user, view, DEMO_EMAIL);
    expect(await view.findByText(/Le hemos enviado un código/)).toBeVisible();
    expect(accept(view)).toHaveAttribute('aria-disabled', 'true');

    const code = view.getByLabelText('Código de confirmación');
    // Five digits break the minimum and seven the maximum. "12a456" has the right length, so only
    // the numeric rule can answer. Leaving the field with Tab comes before each check.
    for (const [typed, message] of [
      ['12345', 'Son 6 dígitos mínimo'],
      ['1234567', 'Son 6 dígitos máximo'],
      ['12a456', 'Este campo es numérico'],
    ]) {
      await user.clear(code);
      await user.type(code, typed);
      await user.tab();
      expect(view.getByText(message)).toBeVisible();
    }
    await user.clear(code);
    // Read only now, after the request that makes the server issue a code.
    await user.type(code, String(api.ctx.testState.recoveryCode));
    await user.type(view.getByLabelText('Contraseña'), 'nueva123');
    // A mismatch marks the confirmation as touched: its first message shows at once.
    expect(view.getByText('Confirmación obligatoria')).toBeVisible();
    await user.type(view.getByLabelText('Confirme contraseña'), 'nueva12');
    expect(view.getByText('Las contraseñas no son iguales')).toBeVisible();
    expect(change(view)).toHaveAttribute('aria-disabled', 'true');
    // Typing continues after the existing text: "nueva12" plus "3" equals the password.
    await user.type(view.getByLabelText('Confirme contraseña'), '3');
    expect(view.queryByText('Las contraseñas no son iguales')).toBeNull();
    await user.click(change(view));

    await waitFor(() => expect(screen.queryByTestId('page-Recuperar Contraseña')).toBeNull());
    expect(screen.getByLabelText('Correo o móvil')).toBeVisible();
    expect(screen.getByText(/contraseña ha sido cambiada/)).toBeVisible();
    // A failed lookup makes the expression something other than true, so a missing account fails
    // the test too.
    const demo = findUserByLogin(api.db, DEMO_EMAIL);
    expect(demo && verifyPassword(demo, 'nueva123')).toBe(true);
  });

  it('an unknown account shows "Teléfono o correo incorrecto" and no second step', async () => {
    const { user, view } = await openRecovery();
    await askCode(user, view, 'nadie@velmora.example');
    expect(await view.findByText('Teléfono o correo incorrecto')).toBeVisible();
    expect(view.queryByLabelText('Código de confirmación')).toBeNull();
    expect(accept(view)).not.toHaveAttribute('aria-disabled');
  });

  it('a wrong code keeps the view with the text, and the first step is live again', async () => {
    const { user, view } = await openRecovery();
    await askCode(user, view, '53123456');
    // Six characters with a minus sign get past the form, unlike "12a456" above, so it is the
    // server that refuses them.
    await user.type(await view.findByLabelText('Código de confirmación'), '-12345');
    await user.type(view.getByLabelText('Contraseña'), 'x');
    await user.type(view.getByLabelText('Confirme contraseña'), 'x');
    await user.click(change(view));

    expect(await view.findByText('Código de confirmación inválido')).toBeVisible();
    // The page itself holds one copy, as the single match in `view` shows; the second is outside
    // it.
    expect(screen.getAllByText('Código de confirmación inválido')).toHaveLength(2);
    expect(accept(view)).not.toHaveAttribute('aria-disabled');
    expect(view.getByLabelText('Código de confirmación')).toBeVisible();
  });

  it('a lost change answer shows the connection text as a toast and keeps the view', async () => {
    const { user, view } = await openRecovery();
    await askCode(user, view, DEMO_EMAIL);
    await user.type(await view.findByLabelText('Código de confirmación'), '123456');
    await user.type(view.getByLabelText('Contraseña'), 'x');
    await user.type(view.getByLabelText('Confirme contraseña'), 'x');
    api.setFault('auth/changePassword', { kind: 'unreachable' });
    await user.click(change(view));
    // Several status elements may exist at once, so one with exactly this text is enough.
    await waitFor(() =>
      expect(
        screen.getAllByRole('status').some((s) => s.textContent === 'Revise su conexión a internet'),
      ).toBe(true),
    );
    expect(screen.getByTestId('page-Recuperar Contraseña')).toBeVisible();
  });

  it('a lost code answer shows nothing and the button is live again', async () => {
    const { user, view } = await openRecovery();
    api.setFault('auth/recoveryPassword', { kind: 'malformed' });
    await askCode(user, view, DEMO_EMAIL);
    await waitFor(() => expect(accept(view)).not.toHaveAttribute('aria-disabled'));
    expect(view.queryByLabelText('Código de confirmación')).toBeNull();
  });

  // The second visit shows the code field without a new request. The eye is pressed on the login
  // form, yet the recovery page's password field turns to plain text.
  it('keeps its state for a second visit, and shares the login form’s eye', async () => {
    const { user, view } = await openRecovery();
    await askCode(user, view, DEMO_EMAIL);
    await view.findByLabelText('Código de confirmación');
    await user.click(view.getAllByRole('button', { name: 'Volver' })[0]);
    await user.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    await user.click(screen.getByRole('button', { name: '¿Olvidó su contraseña?' }));
    const again = within(await screen.findByTestId('page-Recuperar Contraseña'));
    // The login dialog has to fade out again on this second opening before roles can be found.
    await waitFor(() => accept(again));
    expect(again.getByLabelText('Código de confirmación')).toBeVisible();
    expect(again.getByLabelText('Contraseña')).toHaveAttribute('type', 'text');
  });
});
