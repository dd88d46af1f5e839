/*
 * Runs the favourite-club flow from `askFavoriteTeam` to its stored result, with an in-process API
 * standing behind fetch and a fake push service. A test mounts a `NavigatorHost`, lets the flow
 * put its dialog on the shared navigator, and then compares the route stack, the API's request
 * log, the preferences and the push topics. The `api` object is shared by the whole file, so it is
 * reset before each test and request counts start from zero. Faults are switched on only at the
 * point where a test needs them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApi } from '../../../server/api';
import { issueToken } from '../../../server/seed/users.seed';
import { configureHttp } from '../../core/http';
import { NavigatorHost, navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { removeAuthToken, setAuthToken } from '../../core/storage/auth-token';
import { KeyValueBox } from '../../core/storage/key-value-box';
import { Preferences } from '../../core/storage/preferences';
import type { FakePlatform } from '../../platform/fake-platform';
import { platform } from '../../platform/platform';
import { GlobalController } from '../../shared/global.controller';
import { NotificationService } from '../../shared/notifications/notification.service';
import { askFavoriteTeam } from './favorite-team.flow';

const api = createApi({ today: '2024-03-05' });
/**
 * The cast opens up the fake's own members, `topics` and `failNext`, which the tests read and
 * drive.
 */
const push = () => (platform as FakePlatform).push;
/**
 * Looked up at each call, so an assertion reads the user as the database holds it now. It depends
 * on the seed order: index 1 has to be the user whose token is issued below.
 */
const nuevo = () => api.db.users[1];

beforeEach(async () => {
  api.reset();
  configureHttp({ fetch: api.fetch, baseUrl: 'http://api.test/api/' });
  await KeyValueBox.open();
  registry.put(new GlobalController());
  // Issued after the reset, so the token belongs to the database contents the test will use.
  await setAuthToken(issueToken(api.db, nuevo().id));
});

async function openSelector() {
  render(<NavigatorHost />);
  // The flow does not wait for the dialog to close, so this await ends as soon as the dialog is on
  // the navigator.
  await act(() => askFavoriteTeam());
  const dialog = await screen.findByRole('dialog');
  return { dialog, user: userEvent.setup() };
}

/**
 * Searches the whole screen rather than the dialog, because the option list is rendered outside
 * the dialog's element.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, alias: string) {
  await user.click(screen.getByRole('combobox', { name: 'Equipo favorito' }));
  await user.click(await screen.findByRole('option', { name: alias }));
}

const clubRequests = () => api.log.filter((e) => e.path === 'auth/updateFavoriteTeam');

describe('FavoriteTeamSelector', () => {
  it('offers "No seleccionado" first and chosen, then the clubs, in a dialog that stays on back', async () => {
    const { user } = await openSelector();
    expect(screen.getByRole('combobox', { name: 'Equipo favorito' })).toHaveTextContent('No seleccionado');
    await user.click(screen.getByRole('combobox', { name: 'Equipo favorito' }));
    const options = await screen.findAllByRole('option');
    expect(options[0]).toHaveTextContent('No seleccionado');
    // The extra one is the unselected entry the flow puts in front: with 16 playing clubs, 17
    // options are expected. Clubs that are not playing must not appear.
    expect(options.length).toBe(1 + api.db.clubs.filter((c) => c.playing).length);
    // Closes the option list first, so the back press that follows meets the dialog alone.
    await user.keyboard('{Escape}');
    act(() => navigator.handleBack());
    expect(navigator.routes.map((r) => r.kind)).toEqual(['dialog']);
  });

  it('saves the chosen club on the server and the device, follows its topic, and closes', async () => {
    const club = api.db.clubByCode.get('COR');
    if (!club) throw new Error('COR');
    const prefs = await Preferences.getInstance();
    // Sets up an earlier choice. The stored short name and the followed topic have to agree, or
    // there would be no old topic to see dropped.
    await prefs.setString('favorite_team_short', 'IRI');
    push().topics.add('IRI');
    const { user, dialog } = await openSelector();

    await choose(user, club.fd_teamalias);
    // Picking an option only changes the selection; the request waits for "Aceptar".
    expect(clubRequests()).toHaveLength(0);
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));

    await waitFor(() => expect(navigator.routes).toHaveLength(0));
    // Form values travel as text, hence `String`. Comparing the whole list also proves that
    // exactly one request was sent.
    expect(clubRequests().map((e) => e.form.favoriteTeamId)).toEqual([String(club.id)]);
    expect(nuevo().fd_favorite_team).toBe(String(club.id));
    expect([prefs.getInt('favorite_team_id'), prefs.getString('favorite_team_short')]).toEqual([
      club.id,
      'COR',
    ]);
    // The earlier club's news stop when the club changes.
    expect([...push().topics].filter((t) => t !== 'REZ')).toEqual(['COR']);
  });

  it('saves "No seleccionado" as -1 and "campeonato"', async () => {
    const { user, dialog } = await openSelector();
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(0));
    const prefs = await Preferences.getInstance();
    // The server receives the text '-1', while the device keeps the number -1.
    expect(clubRequests()[0].form.favoriteTeamId).toBe('-1');
    expect([prefs.getInt('favorite_team_id'), prefs.getString('favorite_team_short')]).toEqual([
      -1,
      'campeonato',
    ]);
    expect(push().topics.has('campeonato')).toBe(true);
  });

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
    // Called only now, once the clubs are loaded and the dialog is open, so the fault hits the
    // save and not the opening.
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
    // Removed after opening, so the missing token is met while saving.
    await removeAuthToken();
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect(
      await within(dialog).findByText('Ocurrió un problema obteniendo la información del usuario'),
    ).toBeVisible();
    expect(clubRequests()).toHaveLength(0);
  });

  it('"Cancelar" closes without sending or storing anything', async () => {
    const { user, dialog } = await openSelector();
    await choose(user, api.db.clubByCode.get('COR')?.fd_teamalias ?? '');
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(0));
    expect(clubRequests()).toHaveLength(0);
    // Null means the key was never written, which differs from the 'campeonato' stored when the
    // unselected entry is accepted.
    expect((await Preferences.getInstance()).getString('favorite_team_short')).toBeNull();
  });

  it('skips the selector when the clubs cannot be loaded', async () => {
    // The flow catches this failure and returns, so the await ends normally and no route is added.
    api.setFault('getTeams', { kind: 'error500' });
    render(<NavigatorHost />);
    await act(() => askFavoriteTeam());
    expect(navigator.routes).toHaveLength(0);
  });
});
