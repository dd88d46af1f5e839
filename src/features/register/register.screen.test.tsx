/*
 * Drives the registration page as a user would, from typing and picking a photo to the closed
 * route, against the test API and the fake platform. The helpers open the page over a first one
 * and find fields by label, so the route count and the closing value can be checked. Most checks
 * pair what the screen shows with what was sent to the sign-up path. Faults and camera results
 * have to be set before the step that uses them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL } from '../../../server/seed/users.seed';
import { teamIconUrl } from '../../assets/team-icons';
import { logger } from '../../core/logger';
import { navigator } from '../../core/navigator';
import { getAuthToken } from '../../core/storage/auth-token';
import type { FakePlatform } from '../../platform/fake-platform';
import { platform } from '../../platform/platform';
import { apiForFile, openGlobal, sent, showPages, showWithToasts } from '../../test/harness';
import { RegisterMain } from './register.main';

const api = apiForFile();
const camera = () => (platform as FakePlatform).camera;
const signups = () => sent(api, 'auth/signup');
const button = () => screen.getByRole('button', { name: 'Registrarse' });
/**
 * The exact match keeps "Contraseña" from also finding "Confirme contraseña".
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true });

beforeEach(async () => {
  await openGlobal();
  // A fixed URL, which the photo test then looks for as the avatar's src.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

/** The page over a first one, with the toasts; `closed` settles with what the page closes with. */
async function openPage() {
  const { closed } = showWithToasts(<div>Inicio</div>, <RegisterMain />);
  // The controller starts out initializing and loads the clubs asynchronously, so this text has to
  // be there right after the first render; the title follows once the load ends.
  expect(screen.getByText('Preparando el registro de usuario')).toBeVisible();
  await screen.findByText('Registro de Usuario');
  return { closed, user: userEvent.setup() };
}

/**
 * Types one field after another, in the order of the object's keys, because typing moves the
 * focus.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) await user.type(field(label), text);
}

/**
 * Has neither an e-mail nor a mobile, so the button stays off until a test adds one of them.
 */
const BASE = { 'Nombre completo': 'Luis Nuevo', Contraseña: 'clave', 'Confirme contraseña': 'clave' };

describe('RegisterMain', () => {
  it('keeps the button grey without an e-mail or mobile, and shows each message when due', async () => {
    const { user } = await openPage();
    await user.type(field('Contraseña'), 'clave');
    // A password without its confirmation shows the mismatch at once.
    expect(screen.getByText('Las contraseñas no son iguales')).toBeVisible();
    await fill(user, { 'Nombre completo': 'Luis', 'Confirme contraseña': 'clave' });
    expect(screen.queryByText('Las contraseñas no son iguales')).toBeNull();
    // The name and the matching passwords are filled in; only the way to reach the user is absent.
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled does not stop a click from arriving, so this shows that the tap itself sends
    // nothing.
    await user.click(button());
    expect(signups()).toHaveLength(0);

    await user.type(field('Correo'), 'luis@');
    // Moves the focus out of the e-mail field before its message is checked.
    await user.click(field('Móvil'));
    expect(screen.getByText('Correo inválido')).toBeVisible();
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    // An empty e-mail is no error, and the mobile typed next is enough to turn the button on.
    await user.clear(field('Correo'));
    expect(screen.queryByText('Correo inválido')).toBeNull();
    await user.type(field('Móvil'), '51112222');
    expect(button()).not.toHaveAttribute('aria-disabled');
  });

  it('registers with a photo and a club, signs in, confirms and closes with yes', async () => {
    const { user, closed } = await openPage();
    // The club comes from the test API's own data, so its alias and id are not written out here;
    // the throw also narrows the type.
    const iri = api.db.clubByCode.get('IRI');
    if (!iri) throw new Error('IRI');
    expect(screen.queryByRole('button', { name: 'Recortar foto' })).toBeNull();
    // Queued before the tap, so that the pick has a photo to return.
    camera().results.push(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]));
    await user.click(screen.getByRole('button', { name: 'Elegir de la galería' }));
    expect(await screen.findByRole('img', { name: 'Avatar' })).toHaveAttribute('src', 'blob:photo');
    expect(screen.getByRole('button', { name: 'Recortar foto' })).toBeVisible();
    // Comparing the whole list also proves that one tap made exactly one request.
    expect(camera().requests).toEqual([{ source: 'gallery', maxWidth: 800, maxHeight: 600, quality: 30 }]);

    await user.click(screen.getByRole('combobox', { name: 'Equipo favorito' }));
    await user.click(await screen.findByRole('option', { name: iri.fd_teamalias }));
    expect(screen.getByRole('img', { name: 'Equipo favorito' })).toHaveAttribute('src', teamIconUrl('IRI'));

    // 19 digits, within the signed 64-bit range but beyond what a double holds: as a number it
    // would print as 1234567890123456800. The form check below expects the digits unchanged.
    await fill(user, { ...BASE, Móvil: '1234567890123456789' });
    await user.click(button());

    expect(await closed).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent('Usted se ha registrado correctamente');
    expect(signups()[0].form).toMatchObject({
      email: '',
      fd_movilnumbe: '1234567890123456789',
      favoriteTeamId: String(iri.id),
    });
    // Registration also signs the user in, so a token is stored without a separate login.
    expect(await getAuthToken()).not.toBeNull();
    expect((platform as FakePlatform).push.topics.has('IRI')).toBe(true);
  });

  // The e-mail belongs to an account that exists already, so the sign-up is refused. The
  // controller then sets its message, shows a toast and leaves the form and the photo as they
  // were, which is why the text is expected both as alert and as status.
  it('keeps the page, the values and the photo when the account exists', async () => {
    const { user } = await openPage();
    camera().results.push(new Blob([new Uint8Array([1])]));
    await user.click(screen.getByRole('button', { name: 'Tomar foto' }));
    await screen.findByRole('button', { name: 'Recortar foto' });
    expect(camera().requests[0].source).toBe('camera');
    await fill(user, { ...BASE, Correo: DEMO_EMAIL });
    await user.click(button());

    expect(await screen.findByRole('alert')).toHaveTextContent('Ese usuario ya existe');
    expect(screen.getByRole('status')).toHaveTextContent('Ese usuario ya existe');
    expect(field('Correo')).toHaveValue(DEMO_EMAIL);
    expect(screen.getByRole('img', { name: 'Avatar' })).toBeVisible();
    // The first page and this one: the refusal has not closed the route.
    expect(navigator.routes).toHaveLength(2);
  });

  // The button lets this text through; the refusal comes from accountModelFrom, which accepts
  // digits with an optional sign. It runs before the service is called, so no request goes out and
  // the error still lands in the page's message.
  it('refuses a mobile number with dashes before sending anything', async () => {
    const { user } = await openPage();
    await fill(user, { ...BASE, Móvil: '53-123-456' });
    await user.click(button());
    expect(await screen.findByRole('alert')).toHaveTextContent(/número de móvil no válido/);
    expect(signups()).toHaveLength(0);
  });

  it.each([
    ['the system back key', () => navigator.handleBack(), false],
    ['the back arrow', () => screen.getByRole('button', { name: 'Volver' }).click(), undefined],
  ])('closes with %s', async (_l, leave, result) => {
    const { closed } = await openPage();
    // These ways out are called directly and not through userEvent, so act flushes the React
    // updates they cause.
    act(() => leave());
    expect(await closed).toBe(result);
  });

  it.each([
    [
      'a server error',
      { kind: 'error500' } as const,
      'El servidor no pudo atender la solicitud. Inténtelo más tarde.',
    ],
    [
      'an unreadable answer',
      { kind: 'malformed' } as const,
      'Ocurrio un error asignando el equipo preferido',
    ],
    ['no connection', { kind: 'unreachable' } as const, 'Revise su conexión a internet'],
  ])(
    'shows the failure in words, with the way back, when the clubs cannot load (%s)',
    async (_l, fault, text) => {
      // Set before the page opens, because the controller asks for the clubs in its constructor.
      api.setFault('getTeams', fault);
      showPages(<div>Inicio</div>, <RegisterMain />);
      expect(screen.getByRole('button', { name: 'Volver' })).toBeVisible();
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByText('Registro de Usuario')).toBeNull();
      act(() => screen.getByRole('button', { name: 'Volver' }).click());
      // One route left means that the page has closed and the first one is showing again.
      await waitFor(() => expect(navigator.routes).toHaveLength(1));
    },
  );

  it('a failed pick changes nothing', async () => {
    const { user } = await openPage();
    // Replaced before the tap; the rejection stands for a pick that fails, not one that is
    // cancelled with no image.
    camera().pickImage = () => Promise.reject(new Error('Permiso denegado'));
    // Keeps the expected failure out of the test output.
    vi.spyOn(logger, 'write').mockImplementation(() => {});
    await user.click(screen.getByRole('button', { name: 'Tomar foto' }));
    await waitFor(() => expect(screen.getByLabelText('Sin avatar')).toBeVisible());
    expect(screen.queryByRole('button', { name: 'Recortar foto' })).toBeNull();
  });
});
