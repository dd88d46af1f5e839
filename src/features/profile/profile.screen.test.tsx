/*
 * Drives the profile page as a user would, from loading the account to saving it, and checks the
 * screen, the requests sent and the records the test API holds afterwards. Most tests go through
 * openProfile, which signs in, stacks the page over a first one and waits until the account is
 * shown. Its closed promise tells whether a save ended the page. Faults and changed records must
 * be in place before the request they are meant for, since the page starts loading as soon as it
 * is mounted.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, NEW_EMAIL } from '../../../server/seed/users.seed';
import { navigator } from '../../core/navigator';
import type { FakePlatform } from '../../platform/fake-platform';
import { platform } from '../../platform/platform';
import { apiForFile, openGlobal, sent, showPages, showWithToasts, signIn } from '../../test/harness';
import { RegisterModel } from '../register/register.model';
import { ProfileMain } from './profile.main';

const api = apiForFile();
const updates = () => sent(api, 'auth/update');
const button = () => screen.getByRole('button', { name: 'Modificar' });
const field = (label: string) => screen.getByLabelText(label, { exact: true });
/**
 * The club's name as the page shows it, or the code itself when the club has no alias.
 */
const alias = (code: string) => api.db.clubByCode.get(code)?.fd_teamalias ?? code;

beforeEach(async () => {
  await openGlobal();
  // jsdom has no object URLs, so both functions are stubbed; the fixed address is what the photo
  // test looks for in the avatar's src.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});

/** The page of this user over a first one, with the toasts; `closed` settles with what the page closes with. */
async function openProfile(login = DEMO_EMAIL) {
  // Signing in comes first because the controller's constructor already asks for the account.
  await signIn(api, login);
  const { closed } = showWithToasts(<div>Inicio</div>, <ProfileMain />);
  expect(screen.getByText('Cargando datos del usuario')).toBeVisible();
  await screen.findByText('Perfil');
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // not settle until the page closed.
  return { closed, user: userEvent.setup() };
}

describe('ProfileMain', () => {
  it('shows the account as loaded, with the stored avatar and the club’s site badge; untouched it is inert', async () => {
    const { user } = await openProfile();
    expect(field('Nombre completo')).toHaveValue('Ana Velquedo');
    expect(field('Correo')).toHaveValue(DEMO_EMAIL);
    expect(field('Móvil')).toHaveValue('53123456');
    expect(field('Contraseña')).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Equipo favorito' })).toHaveTextContent(alias('IRI'));
    expect(screen.getByRole('img', { name: 'Avatar' })).toHaveAttribute(
      'src',
      '/site/storage/avatars/ana-demo.svg',
    );
    expect(screen.getByRole('img', { name: 'Equipo favorito' })).toHaveAttribute(
      'src',
      '/site/images/team_icons/IRI.png',
    );
    // Nothing is edited, no photo is new and the selected club is still the initial one, so
    // canUpdate gives false. The button is only marked through aria-disabled, hence the click that
    // must send nothing.
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    await user.click(button());
    expect(updates()).toHaveLength(0);
  });

  it('saves an edited name without a password, confirms and closes with the record', async () => {
    const { user, closed } = await openProfile();
    // Typing goes on after the loaded text, so 'Ana Velquedo' becomes 'Ana Velquedo María', and
    // formEdited lets the valid form be saved.
    await user.type(field('Nombre completo'), ' María');
    expect(button()).not.toHaveAttribute('aria-disabled');
    await user.click(button());

    const saved = await closed;
    expect(saved).toBeInstanceOf(RegisterModel);
    expect(saved).toMatchObject({ name: 'Ana Velquedo María', fd_movilnumbe: 53123456n });
    expect(updates()[0].form).not.toHaveProperty('password');
    expect(screen.getByRole('status')).toHaveTextContent('Se ha modificado su perfil correctamente');
  });

  it('an emptied name blocks the button until another club is chosen, which moves the club topic', async () => {
    const { user, closed } = await openProfile();
    // The old club's topic is put in place by hand, so that its removal can be seen after the
    // save.
    (platform as FakePlatform).push.topics.add('IRI');
    await user.clear(field('Nombre completo'));
    await user.tab();
    expect(screen.getByText('Nombre obligatorio')).toBeVisible();
    expect(button()).toHaveAttribute('aria-disabled', 'true');

    // Another club makes canUpdate return true before the form's validity is looked at, which is
    // why the empty name is sent below.
    await user.click(screen.getByRole('combobox', { name: 'Equipo favorito' }));
    await user.click(await screen.findByRole('option', { name: alias('COR') }));
    expect(screen.getByRole('img', { name: 'Equipo favorito' })).toHaveAttribute(
      'src',
      '/site/images/team_icons/COR.png',
    );
    await user.click(button());
    expect(await closed).toBeInstanceOf(RegisterModel);
    expect(updates()[0].form).toMatchObject({
      name: '',
      favoriteTeamId: String(api.db.clubByCode.get('COR')?.id),
    });
    // 'REZ' is left out because it is not a club topic that this save moves.
    expect([...(platform as FakePlatform).push.topics].filter((t) => t !== 'REZ')).toEqual(['COR']);
  });

  it('a failed save keeps the page with the edits and shows the error', async () => {
    const { user, closed } = await openProfile();
    const onClose = vi.fn();
    // The spy shows that the page has not closed; awaiting closed here would hang, as the failed
    // save leaves it pending.
    void closed.then(onClose);
    await user.clear(field('Correo'));
    // This address belongs to the second seeded account, so the server refuses it for the first.
    await user.type(field('Correo'), NEW_EMAIL);
    await user.click(button());

    expect(await screen.findByRole('alert')).toHaveTextContent('Este usuario ya existe');
    expect(screen.getByRole('status')).toHaveTextContent('Este usuario ya existe');
    expect(field('Correo')).toHaveValue(NEW_EMAIL);
    expect(navigator.routes).toHaveLength(2);
    expect(onClose).not.toHaveBeenCalled();
    // The failed save resets registerLoading and keeps formEdited, so the user can try again at
    // once.
    expect(button()).not.toHaveAttribute('aria-disabled');
  });

  it('asks for no picture outside the site when the stored avatar path climbs out of it', async () => {
    // Resolved under /site/, this path would end at /api/getTeams. It is set before the page opens
    // because the avatar is read during the load.
    api.db.users[0].avatar = '../../api/getTeams';
    await openProfile();
    expect(screen.queryByRole('img', { name: 'Avatar' })).toBeNull();
    expect(screen.getByLabelText('Sin avatar')).toBeInTheDocument();
  });

  it('a new photo makes the button act on its own and becomes the avatar', async () => {
    const { user, closed } = await openProfile(NEW_EMAIL);
    // The fake camera hands out queued results, so the photo must be queued before the button is
    // pressed.
    (platform as FakePlatform).camera.results.push(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]));
    await user.click(screen.getByRole('button', { name: 'Tomar foto' }));
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', 'blob:photo'),
    );
    // This account has no favourite club, so selected and initial club are both the unselected one
    // and only imageChanged can enable the button.
    expect(screen.getByRole('combobox', { name: 'Equipo favorito' })).toHaveTextContent('No seleccionado');
    await user.click(button());
    expect(await closed).toBeInstanceOf(RegisterModel);
    expect(api.db.users[1].avatar).toMatch(/^storage\/avatars\/.+\.jpg$/);
  });

  it.each([
    ['a server error', { kind: 'error500' } as const],
    ['no connection', { kind: 'unreachable' } as const],
  ])('an account that cannot load (%s) says so, with the way back', async (_l, fault) => {
    api.setFault('auth/user', fault);
    await signIn(api);
    // openProfile would wait for the loaded page's 'Perfil', so the pages are shown directly; the
    // way back is expected while the load still runs.
    showPages(<div>Inicio</div>, <ProfileMain />);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeVisible();
    expect(await screen.findByRole('alert')).toHaveTextContent('Revise su conexión a internet');
    act(() => screen.getByRole('button', { name: 'Volver' }).click());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('a save that gets no answer says so in words and keeps "Modificar" in view', async () => {
    const seen = vi.fn();
    Element.prototype.scrollIntoView = function (this: Element) {
      seen(this.textContent);
    };
    const { user } = await openProfile();
    await user.type(field('Nombre completo'), ' María');
    // The fault is set once the page has loaded, so that only the save goes unanswered.
    api.setFault('auth/update', { kind: 'unreachable' });
    await user.click(button());
    // The anchored pattern demands the whole text; a plain string would also match as part of a
    // longer message.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Revise su conexión a internet$/);
    expect(seen).toHaveBeenCalledWith('Modificar');
  });
});
