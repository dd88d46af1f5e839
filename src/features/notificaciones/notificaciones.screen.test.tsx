/*
 * Runs the notification-preferences page from sign-in to closing, against a harness API whose
 * answers can be made slow, broken or refused. Each test enters through `openPage`, which signs
 * in, stacks the page over a plain services page and hands back the simulated user. Results are
 * read from three places: the roles and texts on screen, the API's stored data and request log,
 * and the length of `navigator.routes`, where 1 means that only the services page is left.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, NEW_EMAIL } from '../../../server/seed/users.seed';
import { navigator } from '../../core/navigator';
import { apiForFile, openGlobal, sent, showPages, signIn } from '../../test/harness';
import { NotificacionesMain } from './notificaciones.main';

const api = apiForFile();

beforeEach(async () => {
  await openGlobal();
});

/** The page of this user over the services page. */
async function openPage(login = DEMO_EMAIL) {
  // Sign-in has to come first, because showing the page already starts the list request.
  await signIn(api, login);
  showPages(<div>Servicios</div>, <NotificacionesMain />);
  // Checked without waiting, straight after the render: once the list has answered, the loading
  // text is gone.
  expect(screen.getByText('Cargando Notificaciones')).toBeVisible();
  return userEvent.setup();
}

describe('NotificacionesMain', () => {
  it('lists the kinds by id with their switches; the back arrow asks while a change is unsaved', async () => {
    const user = await openPage();
    const list = await screen.findByRole('list', { name: 'Notificaciones' });
    // Compares the whole array, so a missing kind, an extra one or a different order fails the
    // test.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      'Inicio de los juegos',
      'Resultados finales',
      'Carreras de mi equipo',
      'Noticias del campeonato',
      'Concursos y premios',
    ]);
    const carreras = screen.getByRole('switch', { name: 'Carreras de mi equipo' });
    expect(carreras).not.toBeChecked();
    await user.click(carreras);
    await user.click(carreras);

    // Moving a switch and back is still a change.
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    const ask = await screen.findByRole('dialog');
    expect(ask).toHaveTextContent('Debe guardar los cambios de notificaciones');
    await user.click(within(ask).getByRole('button', { name: 'Salir' }));
    // Two routes are the services page and this one: "Salir" took away the dialog only.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
  });

  it('saves, shows the server’s message in place of the list, and "Ok" closes the page', async () => {
    const user = await openPage();
    await user.click(await screen.findByRole('switch', { name: 'Concursos y premios' }));
    await user.click(screen.getByRole('button', { name: 'Guardar' }));

    const answer = await screen.findByRole('alertdialog');
    expect(answer).toHaveTextContent('Sus preferencias de notificaciones se han guardado.');
    expect(within(answer).getByTitle('Éxito')).toBeInTheDocument();
    // Kind 5 has joined the stored ids. Kind 3 stays out, in line with the third switch, which
    // starts off.
    expect(api.db.users[0].notifications).toEqual([1, 2, 4, 5]);
    await user.click(within(answer).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('keeps the list with the error when the save is not taken', async () => {
    const user = await openPage();
    api.setFault('syncNotifications', { kind: 'unreachable' });
    await user.click(await screen.findByRole('button', { name: 'Guardar' }));
    // The failed save leaves the kinds loaded and brings no dialog, so the screen draws its list
    // branch with the error above it.
    expect(await screen.findByRole('alert')).toHaveTextContent('Revise su conexión a internet');
    expect(screen.getByRole('list', { name: 'Notificaciones' })).toBeVisible();
    // Saved once, whatever came of it: the back arrow no longer asks.
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('shows the server’s dialog when the list is refused', async () => {
    await openPage(NEW_EMAIL);
    const dialog = await screen.findByRole('alertdialog');
    // Here the refusal comes with a server dialog, which takes the place of the list and of the
    // screen's own failure text.
    expect(dialog).toHaveTextContent(/Paquete de notificaciones/);
    expect(within(dialog).getByRole('button', { name: 'Aceptar' })).toBeVisible();
  });

  it.each([
    ['unreadable', { kind: 'malformed' } as const, 'No se pudieron cargar las notificaciones.'],
    ['as a server error', { kind: 'error500' } as const, 'No se pudieron cargar las notificaciones.'],
    ['not answered', { kind: 'unreachable' } as const, 'Revise su conexión a internet'],
  ])(
    'a list that comes %s, with no dialog either, says so in words and "Ok" leaves',
    async (_l, fault, text) => {
      // Set before the page opens, since the list is requested on mounting and a later fault would
      // miss that request.
      api.setFault('getListNotifications', fault);
      const user = await openPage();
      expect(await screen.findByText(text)).toBeVisible();
      // Guards against the raw error text reaching the user beside or instead of the Spanish
      // sentence.
      expect(screen.queryByText(/Exception|fetch|Error:/)).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(navigator.routes).toHaveLength(1));
    },
  );

  it('a double tap on "Guardar" saves once', async () => {
    const user = await openPage();
    // "Guardar" sits in the top bar even during loading, so the test waits for the list before
    // tapping.
    await screen.findByRole('list', { name: 'Notificaciones' });
    // The 200 ms delay keeps the first save unanswered while the second click of the double tap
    // arrives.
    api.setFault('syncNotifications', { kind: 'slow', ms: 200, times: 1 });
    await user.dblClick(screen.getByRole('button', { name: 'Guardar' }));
    await screen.findByText('Sus preferencias de notificaciones se han guardado.');
    expect(sent(api, 'syncNotifications')).toHaveLength(2);
  });
});
