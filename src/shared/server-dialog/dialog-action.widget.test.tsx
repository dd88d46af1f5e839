/*
 * Checks the dialog that shows a server's refusal: which icon its status gives, which buttons its
 * action gives, and where each button leads. Most cases open it over a single home page, press a
 * button and then ask the navigator what is on top. Actions that open a store page load their data
 * from the seeded API first, so those cases wait for text of the new page, while closing and
 * restarting are checked almost at once. Page counts include the home page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REFUSED_TEXT } from '../../core/failure';
import { navigator } from '../../core/navigator';
import { apiForFile, loadAhead, pushed, showPages, signIn } from '../../test/harness';
import { ToastHost } from '../../ui/toast';
import { DialogActionWidget, showServerDialog } from './dialog-action.widget';
import { DialogActionsModel } from './dialog-actions.model';
import { dialogIconSpec } from './dialog-icon';

// The restart reloads the whole app; here it only has to be the page pushed.
vi.mock('../../app/restart/loading-home', () => ({ LoadingHome: () => <div>Reiniciando</div> }));

const api = apiForFile();

// The store pages' chunks, loaded once, so that a busy machine does not spend the tests' waits on them.
loadAhead(
  () => import('../../features/paquetes/paquetes.main'),
  () => import('../../features/servicios/servicios.main'),
);

// Every test starts signed in with one page on the stack, so a count of 1 later means nothing was
// opened and 2 means one page was.
beforeEach(async () => {
  await signIn(api);
  showPages(<div>Inicio</div>);
});

function show(status: string, message: string, action: number) {
  act(() => {
    // The status is passed both in the model and as the separate second argument, and the two
    // agree in all cases here.
    showServerDialog(new DialogActionsModel(status, message, action), status);
  });
  // Throws unless exactly one alert dialog is on screen, so each caller also proves that it
  // opened.
  return screen.getByRole('alertdialog');
}

/** "dialog" when a dialog is on top, else the name of the top page's component. */
const topName = () => {
  // An empty stack gives undefined, which matches none of the expected names.
  const top = navigator.top;
  if (top?.kind === 'dialog') return 'dialog';
  return top?.name;
};

describe('dialogIcon.icons', () => {
  // The status has to match as a whole. The last row contains 202 inside a longer text and still
  // gets the error icon, not the information one.
  it.each([
    ['201', 'error_outline', '#e53935'],
    ['202', 'info_outline', '#f9c100'],
    ['429', 'info_outline', '#f9c100'],
    ['203', 'warning_amber_outlined', '#f9c100'],
    ['204', 'help_outline', '#f9c100'],
    // Anything that is not a known status is a failure, never the success check.
    ['500', 'error_outline', '#e53935'],
    ['', 'error_outline', '#e53935'],
    ['2010', 'error_outline', '#e53935'],
    ['Revise su conexión a internet', 'error_outline', '#e53935'],
    ['{"status":"202","message":"Necesita suscripción","action":2}', 'error_outline', '#e53935'],
  ])('%j gives %s', (status, name, color) => {
    expect(dialogIconSpec(status)).toMatchObject({ name, color });
  });

  it('gives the green check only for a reported success', () => {
    // The text alone would give the error icon; the success option is what turns it into the
    // check.
    expect(dialogIconSpec('Notificaciones guardadas', { success: true }).name).toBe('check_circle_outline');
    expect(dialogIconSpec(null).name).toBe('error_outline');
  });
});

describe('DialogActionWidget', () => {
  it('"201" with action 0: red icon, the message and one "Ok" that closes the dialog', () => {
    const dialog = show('201', 'Debe iniciar sesión', 0);
    // The title is an element inside the drawing, so the search climbs to the enclosing svg, which
    // carries the icon's name.
    expect(within(dialog).getByTitle('Error').closest('svg')).toHaveAttribute('data-icon', 'error_outline');
    expect(within(dialog).getByText('Debe iniciar sesión')).toBeVisible();
    // Comparing the full list also proves that there is no "Cancelar" beside "Ok".
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Ok']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('Inicio')).toBeVisible();
  });

  it('cannot be dismissed with the back key', () => {
    show('202', 'm', 1);
    act(() => navigator.handleBack());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  // "Cancelar" restarts whatever the action is, as 1 and 7 show. "Aceptar" restarts for action 1,
  // but for the unknown actions 7 and -1 it leaves the dialog where it is.
  it.each([
    [1, 'Aceptar', 'LoadingHome'],
    [1, 'Cancelar', 'LoadingHome'],
    [7, 'Cancelar', 'LoadingHome'],
    [7, 'Aceptar', 'dialog'],
    [-1, 'Aceptar', 'dialog'],
  ])('action %i: "%s" leaves %s on top', async (action, button, expected) => {
    const dialog = show('203', 'm', action);
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    // An empty async act lets pending promises and renders finish before the stack is read.
    await act(async () => {});
    expect(topName()).toBe(expected);
    // The dialog never closes itself.
    expect(pushed('dialog')).not.toHaveLength(0);
  });

  it('action 2 opens the coin store above the dialog, which is there again after going back', async () => {
    const dialog = show('202', 'Compre monedas', 2);
    const accept = within(dialog).getByRole('button', { name: 'Aceptar' });
    fireEvent.click(accept);
    // Until the store's data is in, the dialog stays on top with the wait on "Aceptar".
    expect(topName()).toBe('dialog');
    expect(within(accept).getByRole('progressbar')).toBeInTheDocument();
    await screen.findByText('¡Oferta de temporada! 1000 monedas');
    expect(topName()).toBe('PaquetesMain');
    // The dialog stays mounted under the store, so its button can still be inspected. The wait
    // must be over by now, or it would still be turning when the user comes back.
    expect(within(accept).queryByRole('progressbar')).toBeNull();
    // The pattern is case-sensitive and tied to the end of the text, so the offer's lowercase
    // "1000 monedas" is not counted.
    expect(screen.getAllByText(/Monedas$/).length).toBeGreaterThanOrEqual(5);
    // Order and additional requests, such as those of the sign-in, do not matter here; the three
    // store requests only have to be among them.
    expect(api.log.map((e) => e.path)).toEqual(
      expect.arrayContaining(['getCurrentAvailableCoinsPacks', 'historicalTransactions', 'getPayForms']),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Volver' }));
    expect(screen.getByRole('alertdialog')).toBeVisible();
  });

  it('action 2 with the pay forms refused opens nothing, says why and keeps the dialog', async () => {
    // The toast needs a host on screen to appear in, so one is rendered beside the pages.
    render(<ToastHost />);
    // Only one of the store's requests is refused, which is enough to keep the whole page from
    // opening.
    api.setFault('getPayForms', { kind: 'refuse', status: 203 });
    const dialog = show('202', 'm', 2);
    const accept = within(dialog).getByRole('button', { name: 'Aceptar' });
    fireEvent.click(accept);
    // Found by its text: the toast lies beside the dialog, which hides the rest from screen readers.
    expect(await screen.findByText(`No se pudo abrir la tienda. ${REFUSED_TEXT}`)).toBeInTheDocument();
    expect(topName()).toBe('dialog');
    expect(pushed('page')).toHaveLength(1);
    expect(within(accept).queryByRole('progressbar')).toBeNull();
  });

  it('a second tap while the store loads opens it once', async () => {
    // The delay keeps the first load unfinished while the second tap arrives; with an instant
    // answer the case could miss the overlap.
    api.setFault('getCurrentAvailableCoinsPacks', { kind: 'slow', ms: 30 });
    const dialog = show('202', 'm', 2);
    const accept = within(dialog).getByRole('button', { name: 'Aceptar' });
    fireEvent.click(accept);
    fireEvent.click(accept);
    await screen.findByText('¡Oferta de temporada! 1000 monedas');
    // Waits twice the 30 ms delay, so a store opened by the second tap would have had time to
    // appear and raise the count to 3.
    await new Promise((r) => setTimeout(r, 60));
    expect(pushed('page')).toHaveLength(2);
  });

  it('action 3 opens the services page', async () => {
    const dialog = show('202', 'Active el servicio', 3);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await screen.findByText('Paquete de notificaciones');
    expect(topName()).toBe('ServiciosMain');
    expect(screen.getAllByText('Comprado').length).toBeGreaterThan(0);
  });

  it('a double tap on "Cancelar" restarts once', () => {
    const dialog = show('201', 'm', 1);
    const cancel = within(dialog).getByRole('button', { name: 'Cancelar' });
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    // The home page and one restart make 2; a restart for each tap would make 3.
    expect(pushed('page')).toHaveLength(2);
  });

  it('an empty message keeps the icon and the buttons', () => {
    const dialog = show('204', '', 1);
    expect(within(dialog).getByTitle('Ayuda')).toBeInTheDocument();
    // Action 1 has "Aceptar" and "Cancelar", and an empty message must not remove either.
    expect(within(dialog).getAllByRole('button')).toHaveLength(2);
  });

  it('inside a page, "Ok" closes that page; on the only page it does nothing', () => {
    act(() => {
      // Here the widget is pushed as a page of its own instead of being shown as a dialog, so "Ok"
      // takes that page off and uncovers the home page.
      navigator.push(<DialogActionWidget status="202" message="Sin datos" action={0} />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('Inicio')).toBeVisible();
    act(() => {
      // Now the widget's page is the only one left. Closing it would leave an empty stack, so "Ok"
      // has to keep it on screen.
      navigator.pushAndRemoveAll(<DialogActionWidget status="202" message="Sin datos" action={0} />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('Sin datos')).toBeVisible();
  });
});
