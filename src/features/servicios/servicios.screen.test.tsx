/*
 * Drives the rendered services page against the test api and checks four things: what the cards
 * show, which requests were logged, the coins in the api's db, and the "coin" entry of the box.
 * openPage signs in, loads the services as the page's opener would, empties the request log and
 * only then shows the page, so request counts leave out the setup. Purchases go through
 * buyService, which starts its follow-up reads without waiting for them. The checks after a
 * purchase therefore poll the screen and the box.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureHttp } from '../../core/http';
import { navigator } from '../../core/navigator';
import { openPage as openPageByName } from '../../core/pages';
import type { KeyValueBox } from '../../core/storage/key-value-box';
import {
  apiForFile,
  holdAnswers,
  loadAhead,
  openGlobal,
  sent,
  showPages,
  showWithToasts,
  signIn,
} from '../../test/harness';
import { ServiceModel } from './service.model';
import { ServiciosController } from './servicios.controller';
import { ServiciosMain } from './servicios.main';
import { ServiciosDataModel } from './servicios-data.model';
import { CONNECTION_FAILED } from './widgets/buy-service';

// The notification settings load on first use: loaded once here, so the waits time the app.
loadAhead(() => import('../notificaciones/notificaciones.main'));

const api = apiForFile();
let box: KeyValueBox;
/**
 * A function, so each check reads the log as it stands at that moment.
 */
const purchases = () => sent(api, 'buyServices');

beforeEach(async () => {
  // Assigned anew before each test, so tests must read `box` when they run and not keep a copy
  // taken at load time.
  box = (await openGlobal()).box;
});

/** The page over a first one, for the demo user, with the services given or as loaded by its opener. */
async function openPage(data?: ServiciosDataModel) {
  await signIn(api);
  const servicioData = data ?? (await new ServiciosController().getAllData());
  // Drops the sign-in and the opener's load from the log. Without this, the "Reintentar" test
  // would count the opener's getServices as the page's own.
  api.log.length = 0;
  showWithToasts(<div>Layout</div>, <ServiciosMain servicioData={servicioData} />);
  return userEvent.setup();
}

/**
 * Matches the whole name, case included, which lets one test tell two names apart by their
 * capitals. It searches the screen on each call, so after a reload call it again and don't reuse
 * an element found earlier.
 */
const card = (name: string) =>
  screen.getAllByTestId('servicio').find((c) => within(c).queryByText(name)) as HTMLElement;

describe('ServiciosMain', () => {
  it('shows prices, "Gratis", "Comprado"; the owned notification package opens its settings', async () => {
    const user = await openPage();
    expect(
      screen.getByText('La compra de los servicios es válida solo para la temporada vigente'),
    ).toBeVisible();
    expect(within(card('Resumen de la jornada')).getByText('Gratis')).toBeVisible();
    expect(within(card('Estadísticas avanzadas')).getByText('80')).toBeVisible();
    const notif = card('Paquete de notificaciones');
    expect(within(notif).getByText('Comprado')).toBeVisible();
    // The card is opened first, so that the missing "Comprar" is checked where an unowned service
    // would offer it.
    await user.click(within(notif).getByRole('button', { name: 'Abrir Paquete de notificaciones' }));
    expect(within(notif).queryByRole('button', { name: 'Comprar' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'AJUSTES' })).toHaveLength(1);
    await user.click(within(notif).getByRole('button', { name: 'AJUSTES' }));
    expect(await screen.findByRole('list', { name: 'Notificaciones' })).toBeVisible();
  });

  it('a service not owned shows no "AJUSTES", whatever the case of its name', async () => {
    // Both names spell the notification package in different capitals and both are on sale. The
    // last argument, ownership, is true only for the second, so the settings button has to follow
    // ownership and not the name. Passing data also skips the opener's load.
    const data = new ServiciosDataModel([
      new ServiceModel(1, 'paquete de Notificaciones', 'x', 50, true, false),
      new ServiceModel(9, 'Paquete De Notificaciones', 'y', 50, true, true),
    ]);
    await openPage(data);
    expect(within(card('paquete de Notificaciones')).queryByRole('button', { name: 'AJUSTES' })).toBeNull();
    expect(within(card('Paquete De Notificaciones')).getByRole('button', { name: 'AJUSTES' })).toBeVisible();
  });

  it('buys once on a double tap; the services reload so the card stops offering "Comprar"', async () => {
    const user = await openPage();
    const stats = card('Estadísticas avanzadas');
    await user.click(within(stats).getByRole('button', { name: 'Abrir Estadísticas avanzadas' }));
    // buyService itself has no guard against being called twice, so the single request checked
    // below shows that the second tap sent nothing.
    await user.dblClick(within(stats).getByRole('button', { name: 'Comprar' }));
    const done = await screen.findByRole('alertdialog', { name: 'La compra ha sido exitosa' });
    await user.click(within(done).getByRole('button', { name: 'Ok' }));
    expect(purchases()).toHaveLength(1);
    // The reload is not awaited by buyService and can end after the dialog is closed. The card is
    // looked up inside the callback so that each try sees the current one.
    await waitFor(() => expect(within(card('Estadísticas avanzadas')).getByText('Comprado')).toBeVisible());
    expect(within(card('Estadísticas avanzadas')).queryByRole('button', { name: 'Comprar' })).toBeNull();
    // The starting 150 coins less the price of 80 leaves 70, which the box holds as text.
    await waitFor(() => expect(box.get('coin')).toBe('70'));
  });

  it('a refused purchase shows the server dialog of "buyServices", buying nothing', async () => {
    const user = await openPage();
    const premium = card('Fantasy Premium');
    await user.click(within(premium).getByRole('button', { name: 'Abrir Fantasy Premium' }));
    await user.click(within(premium).getByRole('button', { name: 'Comprar' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(/No tiene monedas suficientes/)).toBeVisible();
    expect(within(dialog).getByRole('img', { name: 'Advertencia' })).toBeVisible();
    expect(within(dialog).getByRole('button', { name: 'Aceptar' })).toBeVisible();
    // Two equal requests are expected: the first is the purchase, which is refused, and the second
    // is the same POST sent again by getMensajePOSTconID to fetch the server's dialog. Both carry
    // the service id as text.
    expect(purchases().map((e) => e.form)).toEqual([{ service: '3' }, { service: '3' }]);
    // The balance is still 150, so neither the refused purchase nor the repeat for the dialog took
    // any coins.
    expect(api.db.users[0].coins).toBe(150);
  });

  it('no connection: a toast, and the purchase is not sent again for a dialog', async () => {
    const user = await openPage();
    // Set after the page is open, so the services load normally and only the purchase fails.
    api.setFault('buyServices', { kind: 'unreachable' });
    const stats = card('Estadísticas avanzadas');
    await user.click(within(stats).getByRole('button', { name: 'Abrir Estadísticas avanzadas' }));
    await user.click(within(stats).getByRole('button', { name: 'Comprar' }));
    expect(await screen.findByRole('status')).toHaveTextContent(CONNECTION_FAILED);
    // Asking for a dialog would have logged a second "buyServices", as the refused purchase does.
    // An unreachable server gives no refusal status, so buyService stops at the toast.
    expect(purchases()).toHaveLength(1);
  });

  it('a grey "Comprar" of a service not on sale does nothing', async () => {
    const user = await openPage();
    const plus = card('Zire Varo Plus');
    await user.click(within(plus).getByRole('button', { name: 'Abrir Zire Varo Plus' }));
    await user.click(within(plus).getByRole('button', { name: 'Comprar' }));
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // sent request time to reach the log.
    await new Promise((r) => setTimeout(r, 20));
    expect(purchases()).toHaveLength(0);
  });

  it('when the opener could not load the services the page says why, with "Reintentar", not "no services"', async () => {
    api.setFault('getServices', { kind: 'error500' });
    // The argument is evaluated before openPage runs, so the failed load happens first and its log
    // entry is then cleared. getAllData does not throw here: the failure travels inside the data,
    // and the page words it.
    const user = await openPage(await new ServiciosController().getAllData());
    const failed = screen.getByRole('alert');
    expect(within(failed).getByText('Ha ocurrido un error')).toBeVisible();
    expect(within(failed).getByText('Error: Revise su conexión a internet')).toBeVisible();
    expect(screen.queryByText('Sin resultados que mostrar.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeVisible();
    // Nothing asked again until the user says so.
    expect(sent(api, 'getServices')).toHaveLength(0);
    // The fault stays in force until cleared, so without this line the retry would fail too.
    api.clearFaults();
    await user.click(within(failed).getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Paquete de notificaciones')).toBeVisible();
    expect(sent(api, 'getServices')).toHaveLength(1);
  });

  // The two rows share one flow: a null fault leaves the server answering normally, the other
  // makes the load fail. In both the page must open, showing either the services or the reason.
  it.each([
    ['loaded', null, 'Paquete de notificaciones'],
    ['failed', { kind: 'error500' } as const, 'Error: Revise su conexión a internet'],
  ])(
    'opened by name it opens once the services are in (%s), with no wait of its own',
    async (_, fault, shown) => {
      await signIn(api);
      if (fault) api.setFault('getServices', fault);
      // The answer waits until the test has seen that nothing opened before it.
      const { asked, release } = holdAnswers(api);
      showPages();
      // Not awaited here, because the page cannot open until the held answer is released further
      // down.
      const opening = openPageByName('ServiciosMain');
      // Waiting for the request proves that the opening is under way. Without it, the check for no
      // routes could pass simply because nothing had started.
      await waitFor(() => expect(asked).not.toHaveLength(0));
      expect(navigator.routes).toHaveLength(0);
      release();
      // A failed load also resolves to something other than null: the page opens and tells the
      // failure itself.
      expect(await opening).not.toBeNull();
      expect(await screen.findByText(shown)).toBeVisible();
      expect(screen.queryByText('Cargando servicios')).toBeNull();
    },
  );

  it('a purchase whose answer was lost reads the services and the balance again, buying nothing twice', async () => {
    // A known balance to start from, so that the "70" found later has to come from a fresh read.
    await box.put('coin', '150');
    const user = await openPage();
    // The server takes the purchase (150 → 70 coins), but its answer never arrives.
    configureHttp({
      fetch: async (req) => {
        // The request is passed on before the error is thrown, so the server has already charged
        // the coins. Throwing first would only repeat the unreachable case. Other paths get their
        // answer back, which the reads after the purchase depend on.
        const answer = await api.fetch(req);
        if (new URL(req.url).pathname.endsWith('/buyServices')) throw new TypeError('fetch failed');
        return answer;
      },
    });
    const stats = card('Estadísticas avanzadas');
    await user.click(within(stats).getByRole('button', { name: 'Abrir Estadísticas avanzadas' }));
    await user.click(within(stats).getByRole('button', { name: 'Comprar' }));
    expect(await screen.findByRole('status')).toHaveTextContent(CONNECTION_FAILED);
    await waitFor(() => expect(within(card('Estadísticas avanzadas')).getByText('Comprado')).toBeVisible());
    expect(within(card('Estadísticas avanzadas')).queryByRole('button', { name: 'Comprar' })).toBeNull();
    await waitFor(() => expect(box.get('coin')).toBe('70'));
    expect(purchases()).toHaveLength(1);
    // 150 − 80 = 70, so the server charged the price exactly once.
    expect(api.db.users[0].coins).toBe(70);
  });
});
