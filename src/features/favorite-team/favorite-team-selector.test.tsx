/*
 * Runs the favourite club dialog from opening to closing against a fake server and a fake push
 * service. Each test starts with a signed-in account that has no favourite club, opens the dialog
 * through `askFavoriteTeam` and acts on it as a user would. The outcome is then checked in up to
 * four places: the requests sent, the server's user record, the device's preferences and the
 * followed push topics. An empty `navigator.routes` is the sign that the dialog has closed or
 * never opened.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NEW_EMAIL, type UserRecord } from '../../../server/seed/users.seed';
import { navigator } from '../../core/navigator';
import { removeAuthToken } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import type { FakePlatform } from '../../platform/fake-platform';
import { platform } from '../../platform/platform';
import { NotificationService } from '../../shared/notifications/notification.service';
import { apiForFile, openGlobal, sent, showPages, signIn } from '../../test/harness';
import { askFavoriteTeam } from './favorite-team.flow';

const api = apiForFile();
/**
 * A function, so each use reads the platform's current push service; the cast gives access to the
 * fake's `topics` and `failNext`.
 */
const push = () => (platform as FakePlatform).push;
/** An account without a favourite club, signed in. */
let nuevo: UserRecord;

beforeEach(async () => {
  await openGlobal();
  // The save test reads `fd_favorite_team` from this object after the request, so it relies on the
  // server changing this same record.
  nuevo = await signIn(api, NEW_EMAIL);
});

/**
 * The pages must be rendered first, since the dialog appears within them. Awaiting
 * `askFavoriteTeam` does not block: it resolves once the dialog is open, not when it is closed.
 */
async function openSelector() {
  showPages();
  await act(() => askFavoriteTeam());
  const dialog = await screen.findByRole('dialog');
  return { dialog, user: userEvent.setup() };
}

/**
 * The options are searched on the whole screen, not within the dialog, and only after the combobox
 * has been opened.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, alias: string) {
  await user.click(screen.getByRole('combobox', { name: 'Equipo favorito' }));
  await user.click(await screen.findByRole('option', { name: alias }));
}

const clubRequests = () => sent(api, 'auth/updateFavoriteTeam');

describe('FavoriteTeamSelector', () => {
  it('offers "No seleccionado" first and chosen, then the clubs, in a dialog that stays on back', async () => {
    const { user } = await openSelector();
    expect(screen.getByRole('combobox', { name: 'Equipo favorito' })).toHaveTextContent('No seleccionado');
    await user.click(screen.getByRole('combobox', { name: 'Equipo favorito' }));
    const options = await screen.findAllByRole('option');
    expect(options[0]).toHaveTextContent('No seleccionado');
    // One extra option for "No seleccionado"; clubs that are not playing are not offered.
    expect(options.length).toBe(1 + api.db.clubs.filter((c) => c.playing).length);
    // Closes the option list, so that the back action that follows is aimed at the dialog itself.
    await user.keyboard('{Escape}');
    act(() => navigator.handleBack());
    expect(navigator.routes.map((r) => r.kind)).toEqual(['dialog']);
  });

  // `code` is the club to choose, with null for leaving "No seleccionado"; `earlier` is the club
  // already followed, if there is one.
  it.each([
    ['the chosen club, in place of the earlier one,', 'COR', 'IRI'],
    ['"No seleccionado" as -1 and "campeonato"', null, null],
  ])('saves %s on the server and the device, follows its topic, and closes', async (_, code, earlier) => {
    const club = code === null ? null : api.db.clubByCode.get(code);
    // Null is a valid case here, while undefined means that the seed has no club with this code.
    if (club === undefined) throw new Error(`no club ${code}`);
    const [id, short] = club ? [club.id, code] : [-1, 'campeonato'];
    const prefs = await Preferences.getInstance();
    // The earlier club is set in both the preferences and the push topics: the controller learns
    // from the first which topic to drop, and the second shows whether it did.
    if (earlier) {
      await prefs.setString('favorite_team_short', earlier);
      push().topics.add(earlier);
    }
    const { user, dialog } = await openSelector();

    if (club) await choose(user, club.fd_teamalias);
    // Choosing alone sends nothing; the request waits for "Aceptar".
    expect(clubRequests()).toHaveLength(0);
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));

    // The controller closes the dialog after its last preference is written, so the checks below
    // see finished work.
    await waitFor(() => expect(navigator.routes).toHaveLength(0));
    expect(clubRequests().map((e) => e.form.favoriteTeamId)).toEqual([String(id)]);
    // Without a club the server holds null, whereas the device stores the -1 that was sent.
    expect(nuevo.fd_favorite_team).toBe(club ? String(club.id) : null);
    expect([prefs.getInt('favorite_team_id'), prefs.getString('favorite_team_short')]).toEqual([id, short]);
    // The earlier club's news stop when the club changes.
    expect([...push().topics].filter((t) => t !== 'REZ')).toEqual([short]);
  });

  // The first two faults stop the save at the server request. The third comes after the server has
  // accepted, when the device's topic is changed.
  it.each([
    [
      'the server refuses',
      () => api.setFault('auth/updateFavoriteTeam', { kind: 'refuse', status: 500 }),
      'El equipo favorito no pudo ser actualizado',
    ],
    [
      'the server cannot be reached',
      () => api.setFault('auth/updateFavoriteTeam', { kind: 'unreachable' }),
      'Revise su conexión a internet',
    ],
    [
      'the topic cannot be followed',
      () => push().failNext('subscribeToTopic', new Error('boom')),
      'Ocurrió un problema inesperado actualizando el equipo favorito',
    ],
  ])('stays open with the error when %s, and a second try clears it', async (_l, fault, text) => {
    const { user, dialog } = await openSelector();
    // The push service starts before a push failure is switched on.
    await NotificationService.getInstance();
    // Applied only now, through a function, so that the club list and the dialog have already
    // loaded without the fault.
    fault();
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect(await within(dialog).findByText(text)).toBeVisible();
    expect(within(dialog).getByRole('button', { name: 'Cancelar' })).toBeVisible();

    api.clearFaults();
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(0));
  });

  it('without a stored token it says so and sends nothing', async () => {
    const { user, dialog } = await openSelector();
    // Removed after the dialog has opened, because the controller reads the token at the moment of
    // saving.
    await removeAuthToken();
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect(
      await within(dialog).findByText('Ocurrió un problema obteniendo la información del usuario'),
    ).toBeVisible();
    expect(clubRequests()).toHaveLength(0);
  });

  it('"Cancelar" closes without sending or storing anything', async () => {
    const { user, dialog } = await openSelector();
    // A club is chosen first, so that "Cancelar" has a real change to discard.
    await choose(user, api.db.clubByCode.get('COR')?.fd_teamalias ?? '');
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(0));
    expect(clubRequests()).toHaveLength(0);
    expect((await Preferences.getInstance()).getString('favorite_team_short')).toBeNull();
  });

  it('skips the selector when the clubs cannot be loaded', async () => {
    api.setFault('getTeams', { kind: 'error500' });
    showPages();
    await act(() => askFavoriteTeam());
    // The load failure is caught inside `askFavoriteTeam`, so the await above resolves normally
    // and no dialog is added.
    expect(navigator.routes).toHaveLength(0);
  });
});
