/*
 * Drives the coin store's page through its buttons, against an in-process server, faked platform
 * services and a real page registry. Each case starts with fresh global state and a signed-in
 * user, then usually goes through openStore, choose and payByTransfer, each building on the one
 * before. What happened is read from the screen, from the server's request log, from the key-value
 * box holding the balance, or from what the faked links, share and intents recorded. Cases that
 * follow a payment fake the interval clock before they order and then move it by hand in steps of
 * 5 s.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { expireTokens } from '../../../server/seed/users.seed';
import { SERVER_FAILED_TEXT } from '../../core/failure';
import { configureHttp } from '../../core/http';
import { logger } from '../../core/logger';
import { navigator } from '../../core/navigator';
import { openPage } from '../../core/pages';
import type { KeyValueBox } from '../../core/storage/key-value-box';
import type { FakeLinkOpener } from '../../platform/links';
import { platform } from '../../platform/platform';
import type { FakeImageShare } from '../../platform/share';
import {
  API_BASE,
  answerPath,
  apiForFile,
  holdAnswers,
  openGlobal,
  showPages,
  showWithToasts,
  signIn,
} from '../../test/harness';
import { hideToast } from '../../ui/toast';
import { STORE_FAILED } from './paquetes.main';
import { CARD_LINK_FAILED, CONNECTION_FAILED, ORDER_FAILED, PACKS_FAILED } from './widgets/paquete.widget';

// Vitest hoists this call above the imports, so the page already gets the stub when it loads. A
// fixed blob stands in for the picture, since jsdom paints nothing that could be captured.
vi.mock('./transfer/capture', () => ({
  captureAsPng: async () => new Blob(['png'], { type: 'image/png' }),
}));

/**
 * One server for all cases here. The request counts below are absolute, so they rely on the log
 * starting empty in each case.
 */
const api = apiForFile();
/**
 * Replaced before each case; the payment cases read the stored balance from it under "coin".
 */
let box: KeyValueBox;
/**
 * Resolves to null when the page did not open, which the failure cases check.
 */
const openPaquetesMain = () => openPage('PaquetesMain');
/**
 * The slash keeps the match to whole segments: "check-status-payment" finds
 * "check-status-payment/VLM-000001", but not a path that merely begins with the same letters.
 */
const paths = (p: string) => api.log.filter((e) => e.path === p || e.path.startsWith(`${p}/`));

/** Answers "buyCoinsPacks" with this body; everything else from the server. */
const orderAnswer = (body: unknown) => answerPath(api, 'buyCoinsPacks', body);

/**
 * Sets how the server will settle a payment and at which status check: ('paid', 2) leaves the
 * first check open and answers the second as paid. Call it before the first check is due.
 */
async function schedule(outcome: string, afterChecks: number | null) {
  await api.fetch(
    new Request(`${API_BASE}__test/store/schedule`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ outcome, afterChecks }),
    }),
  );
}

// jsdom lays nothing out; the history list needs a viewport to draw its rows.
const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
// The property has to be configurable, or a later defineProperty on the same prototype would
// throw.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 700 });
});
afterAll(() => {
  if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
});

// The box belongs to the global state just opened, so a balance written in one case cannot satisfy
// the next.
beforeEach(async () => {
  box = (await openGlobal()).box;
  await signIn(api);
});

// Runs for cases that never faked the clock too, where it changes nothing. Without it a fake
// interval clock would carry over into the next case.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The toast host is rendered along with the pages, so messages raised while the store loads can be
 * found as well. The returned user is what the later steps click with.
 */
async function openStore() {
  showWithToasts();
  await openPaquetesMainAndWait();
  return userEvent.setup();
}

// Not inside act(): waitFor leaves React's act environment while it polls, and updates inside an act()
// around it would each warn.
async function openPaquetesMainAndWait() {
  // The promise is dropped on purpose: the visible pack list is the sign that the store is ready,
  // and a failed opening shows up as a timeout of the wait below.
  void openPaquetesMain();
  await waitFor(() => expect(screen.getByRole('list', { name: 'Paquetes de monedas' })).toBeVisible());
}

/** Opens the store by name and waits for its load to end, whatever its outcome. */
async function openStoreFailing() {
  showWithToasts();
  void openPaquetesMain();
  // The back button proves that the page is on screen. Checking for the loading text first would
  // pass at once, because before the page opens there is no such text either.
  await screen.findByRole('button', { name: 'Volver' });
  await waitFor(() => expect(screen.queryByText(/^Cargando/)).toBeNull());
  return userEvent.setup();
}

/**
 * Clicks toggle, so a pack that is already checked would be unchecked. The packs are clicked one
 * after another in the order given, which is the order the purchase later keeps. Resolves once the
 * dialog with the pay forms is up.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, ...packs: string[]) {
  for (const p of packs) await user.click(screen.getByRole('checkbox', { name: p }));
  await user.click(screen.getByRole('button', { name: 'Comprar' }));
  // A string matches the whole text, so the later title "Pagar por Giromovil" does not count as
  // this dialog.
  return screen.findByText('Pagar por');
}

/** Opens the store and orders the 50 coins by transfer, its QR dialog on screen. */
async function payByTransfer() {
  // Where a case fakes the clock, it must do so before this runs: an interval started on the real
  // clock could not be moved by advancing the fake one.
  const user = await openStore();
  await choose(user, '50 Monedas por 250 MN');
  await user.click(screen.getByRole('button', { name: 'Transferencia móvil' }));
  await screen.findByText('Pagar por Giromovil');
  return user;
}

describe('the coin store', () => {
  it('opens once the packs, history and pay forms are in, with what was loaded', async () => {
    // Pages only, without toasts, as this case expects none.
    showPages();
    // The answers wait until the test has seen that nothing opened before them.
    const { asked, release } = holdAnswers(api);
    // Not awaited yet: the opening depends on answers that are held until release(), so awaiting
    // here would hang.
    const opening = openPaquetesMain();
    // A set counts distinct paths, so a repeated request cannot pass for one of the three that are
    // needed.
    await waitFor(() => expect(new Set(asked).size).toBe(3));
    expect(navigator.routes).toHaveLength(0);
    release();
    expect(await opening).not.toBeNull();
    expect(await screen.findByRole('list', { name: 'Paquetes de monedas' })).toBeVisible();
    expect(screen.queryByText(/^Cargando/)).toBeNull();
  });

  it.each([
    ['no connection', { kind: 'unreachable' } as const, STORE_FAILED],
    ['a server failure', { kind: 'error500' } as const, `No se pudo abrir la tienda. ${SERVER_FAILED_TEXT}`],
  ])('pay forms that cannot load (%s) open nothing, and a toast says why', async (_, fault, text) => {
    // Only the pay forms keep the page from opening. Packs or history that fail still open it,
    // with a retry in their tab, as a later case shows.
    api.setFault('getPayForms', fault);
    showWithToasts();
    // Inside act() the toast's update is flushed before the status element is read on the next
    // lines.
    expect(await act(() => openPaquetesMain())).toBeNull();
    expect(navigator.routes).toHaveLength(0);
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it('an ended session opens nothing and leaves the words to the flow of the session', async () => {
    // No toast of an earlier case still up.
    hideToast();
    // The client keeps the token it got when signing in, so its requests go out as usual and the
    // session is found to be over only from the answers.
    expireTokens(api.db);
    showWithToasts();
    expect(await act(() => openPaquetesMain())).toBeNull();
    expect(navigator.routes).toHaveLength(0);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['the packs', 'getCurrentAvailableCoinsPacks', PACKS_FAILED, 'Paquetes', 'list'],
    ['the history', 'historicalTransactions', 'Error: Revise su conexión a internet', 'Historial', 'list'],
  ])('%s that failed to load offer "Reintentar" instead of a dead button', async (_, path, text, tab) => {
    api.setFault(path, { kind: 'error500' });
    const user = await openStoreFailing();
    // The store opens on the packs, so the history's error is on screen only after its tab is
    // chosen.
    if (tab === 'Historial') await user.click(screen.getByRole('button', { name: 'Historial' }));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: 'Comprar' })).toBeNull();
    // The fault stays until cleared; with it still set, the retry would fail the same way.
    api.clearFaults();
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(
      await screen.findByRole('list', { name: tab === 'Paquetes' ? 'Paquetes de monedas' : 'Historial' }),
    ).toBeVisible();
  });

  it('orders the packs in the order checked, shows the QR and shares its image with the link', async () => {
    const user = await openStore();
    // Checked from the dearest to the cheapest, against the order of the list, so sorting by
    // position or id would show up in the order sent.
    await choose(user, 'Oferta: 1000 Monedas por 2500 MN', '120 Monedas por 500 MN', '50 Monedas por 250 MN');
    // Unchecking leaves the others in their order.
    expect(paths('buyCoinsPacks')).toHaveLength(0);
    // Closing the dialog keeps the checks: the next click on the 120 coins therefore removes them,
    // leaving 1000 and 50.
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    await user.click(screen.getByRole('checkbox', { name: '120 Monedas por 500 MN' }));
    await user.click(screen.getByRole('button', { name: 'Comprar' }));
    // A double click on purpose: the log must still hold a single order.
    await user.dblClick(await screen.findByRole('button', { name: 'Transferencia móvil' }));
    const qr = await screen.findByRole('img', { name: 'Código QR de la orden de pago' });
    // Ids in the order checked, not ascending: the offer is pack 5 and the 50 coins are pack 1.
    // One element also means that the double click ordered once.
    expect(paths('buyCoinsPacks').map((e) => e.form.packs)).toEqual(['5, 1']);
    // The code's text is not valid JSON: the id and the currency stand without quotes, so it is
    // compared as text. The amount is the sum of both packs, 2500 + 250 = 2750.
    expect(qr.getAttribute('data-qr-text')).toMatch(
      /^\{ "id_transaccion":VLM-000001,"importe":2750,"moneda":MN,"numero_proveedor": \d+,"version": "" \}$/,
    );
    await user.click(screen.getByRole('button', { name: 'Enviar QR para pago' }));
    const share = platform.share as FakeImageShare;
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0].fileName).toMatch(/^\d+-qr\.png$/);
    // The link writes the same amount with six decimals, 2750.000000, where the QR text has 2750.
    expect(share.shared[0].text).toBe(
      'https://pay.velmora.example/action?id_transaccion=VLM-000001&importe=2750.000000&moneda=MN&numero_proveedor=5550100123',
    );
  });

  it('follows the payment every 5 s until it is paid; the balance comes from the balance request', async () => {
    // Only the interval functions and Date are faked; setTimeout stays real. shouldAdvanceTime
    // lets the fake clock run along with the real one, so waits that poll on an interval do not
    // stall.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] });
    await schedule('paid', 2);
    await payByTransfer();
    // Stops 100 ms short of the first tick. Real time spent in between also counts on this clock,
    // and the gap leaves room for it.
    await act(() => vi.advanceTimersByTimeAsync(4900));
    expect(paths('check-status-payment')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(paths('check-status-payment')).toHaveLength(1));
    // The first check was answered as still open, since the schedule pays on the second.
    expect(screen.queryByText('Compra exitosa')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(await screen.findByRole('alertdialog', { name: 'Compra exitosa' })).toBeVisible();
    expect(screen.getByText('Importe: 250 MN. Pago confirmado.')).toBeInTheDocument();
    // The seeded balance of 150 plus the 50 coins bought.
    await waitFor(() => expect(box.get('coin')).toBe('200'));
    // Room for three more ticks; the count staying at 2 shows that the interval ended with the
    // final status.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(paths('check-status-payment')).toHaveLength(2);
    expect(screen.getAllByRole('alertdialog', { name: 'Compra exitosa' })).toHaveLength(1);
  });

  it('closing the QR dialog keeps following the payment: its result and the new balance still come', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] });
    await schedule('paid', 2);
    const user = await payByTransfer();
    // Closes only the dialog. The page stays open, and it is the page's life, not the dialog's,
    // that the polling depends on.
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('Pagar por Giromovil')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(paths('check-status-payment')).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(await screen.findByRole('alertdialog', { name: 'Compra exitosa' })).toBeVisible();
    await waitFor(() => expect(box.get('coin')).toBe('200'));
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(paths('check-status-payment')).toHaveLength(2);
  });

  // Each way of leaving is a function because the button and the route exist only once the case
  // has opened the store.
  it.each([
    ['switching to "Historial"', () => userEvent.click(screen.getByRole('button', { name: 'Historial' }))],
    ['closing the page', async () => act(() => navigator.pop())],
  ])('%s stops the polling; an answer arriving after it shows nothing', async (_, leave) => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Refused on the very first check, so the one held answer would bring up the failure dialog if
    // it were still heeded.
    await schedule('refused', 1);
    // The first status answer waits until the tab has gone.
    const { asked, release } = holdAnswers(api, (path) => path.startsWith('check-status-payment/'));
    const user = await payByTransfer();
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(asked).toHaveLength(1));
    // Left while the check is in flight: stopping the interval is not enough here, the late answer
    // has to be dropped too.
    await leave();
    release();
    // Waits until the answer has really been given; otherwise the missing dialog below would prove
    // nothing.
    await waitFor(() => expect(paths('check-status-payment')[0].status).toBe(200));
    // Time for four more ticks, none of which may ask again.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(asked).toHaveLength(1);
    expect(screen.queryByText('Compra Fallida')).toBeNull();
  });

  it('a payment still open after 11 minutes is still followed, and ends with its final status', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Paid on the 133rd check: 11 minutes and 5 s after the order.
    await schedule('paid', 133);
    await payByTransfer();
    // Tick by tick, each check answered before the next: 11 minutes of open statuses.
    for (let n = 1; n <= 132; n++) {
      await act(() => vi.advanceTimersByTimeAsync(5000));
      // Waiting for each answer keeps checks from overlapping, so tick n is also the server's nth
      // check and the schedule is met exactly.
      await waitFor(() =>
        expect(paths('check-status-payment').filter((e) => e.status === 200)).toHaveLength(n),
      );
    }
    // 132 ticks of 5 s make 660 s, exactly 11 minutes, and the payment is still open; the next
    // tick brings check 133.
    expect(screen.queryByRole('alertdialog', { name: 'Compra exitosa' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(await screen.findByRole('alertdialog', { name: 'Compra exitosa' })).toBeVisible();
    await waitFor(() => expect(box.get('coin')).toBe('200'));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(paths('check-status-payment')).toHaveLength(133);
  });

  it.each([
    [
      'an order answered without a QR',
      { status: 'OK', response: { type: 'qr', data: {} }, user: 1, packs: '1' },
    ],
    [
      'a QR whose id has a line break',
      {
        status: 'OK',
        response: {
          type: 'qr',
          data: {
            qr: {
              id_transaccion: 'VLM\n1',
              importe: 250,
              moneda: 'MN',
              numero_proveedor: '1',
              transaction_id: 'x',
            },
          },
        },
        user: 1,
        packs: '1',
      },
    ],
  ])('%s is an error, not a QR polled for good', async (_, body) => {
    // Set before the store opens, and for the order's path only, so the packs and pay forms still
    // load from the server.
    orderAnswer(body);
    const user = await openStore();
    await choose(user, '50 Monedas por 250 MN');
    await user.click(screen.getByRole('button', { name: 'Transferencia móvil' }));
    expect(await screen.findByRole('status')).toHaveTextContent(ORDER_FAILED);
    expect(screen.queryByText('Pagar por Giromovil')).toBeNull();
    // The progress text must go as well, or the user would be stuck behind it after the toast.
    expect(screen.queryByText('Generando Orden de Pago')).toBeNull();
  });

  it('an order with an unusual id is shown and polled under its own encoded path', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] });
    const qr = {
      id_transaccion: '../getUserCoins #7',
      importe: 250,
      moneda: 'MN',
      numero_proveedor: '+53 555',
      transaction_id: 'x',
    };
    const asked: string[] = [];
    // Takes the place of the client's fetch: status paths are noted, the order is answered here
    // with the odd id, and the rest goes on to the server.
    configureHttp({
      fetch: async (req) => {
        // The pathname keeps its percent escapes, so it shows how the id was really sent.
        const path = new URL(req.url).pathname;
        if (path.includes('/check-status-payment/')) asked.push(path);
        return path.endsWith('/buyCoinsPacks')
          ? new Response(
              JSON.stringify({ status: 'OK', response: { type: 'qr', data: { qr } }, user: 1, packs: '1' }),
            )
          : api.fetch(req);
      },
    });
    const user = await openStore();
    await choose(user, '50 Monedas por 250 MN');
    await user.click(screen.getByRole('button', { name: 'Transferencia móvil' }));
    const code = await screen.findByRole('img', { name: 'Código QR de la orden de pago' });
    // The QR carries the id as it came; only the request path is encoded.
    expect(code.getAttribute('data-qr-text')).toContain('"id_transaccion":../getUserCoins #7,');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // Unencoded, "../" would climb out of the status path and "#7" would be cut off as a fragment,
    // giving /api/getUserCoins.
    await waitFor(() => expect(asked).toEqual(['/api/check-status-payment/..%2FgetUserCoins%20%237']));
  });

  it('no connection while ordering: a toast, and no second sending', async () => {
    api.setFault('buyCoinsPacks', { kind: 'unreachable' });
    const user = await openStore();
    await choose(user, '50 Monedas por 250 MN');
    await user.click(screen.getByRole('button', { name: 'Tarjeta' }));
    expect(await screen.findByRole('status')).toHaveTextContent(CONNECTION_FAILED);
    // Without an answer it is unknown whether the order arrived, so sending it again could order
    // twice.
    expect(paths('buyCoinsPacks')).toHaveLength(1);
    expect(screen.queryByText('Generando Orden de Pago')).toBeNull();
  });

  // Each row gives the link in the answer and the links expected to be opened; an empty list means
  // that the link is turned down with a toast.
  it.each([
    [
      'https on the transfer link host',
      'https://pay.velmora.example/cardela/pagar?orden=1',
      ['https://pay.velmora.example/cardela/pagar?orden=1'],
    ],
    [
      "https on the card provider's own host",
      'https://checkout.cardela.example/pagar?orden=1',
      ['https://checkout.cardela.example/pagar?orden=1'],
    ],
    ['plain http', 'http://pay.velmora.example/cardela/pagar?orden=1', []],
    ['javascript', 'javascript:alert(1)', []],
    ['a data link', 'data:text/html,<b>pagar</b>', []],
    ['no link', undefined, []],
  ])('a card link (%s) opens over https only, on whatever host', async (_, ur, opened) => {
    orderAnswer({ status: 'OK', response: { type: 'url', data: { ur } }, user: 1, packs: '1' });
    const user = await openStore();
    await choose(user, '50 Monedas por 250 MN');
    await user.click(screen.getByRole('button', { name: 'Tarjeta' }));
    await user.click(await screen.findByRole('button', { name: 'Enlace de compra' }));
    // For a rejected link this holds from the start, as nothing has been opened yet; the toast
    // awaited below is what shows that the click was handled.
    await waitFor(() => expect((platform.links as FakeLinkOpener).opened).toEqual(opened));
    if (opened.length === 0) {
      expect(await screen.findByRole('status')).toHaveTextContent(CARD_LINK_FAILED);
      // With no link at all the logged text ends in "undefined".
      expect(logger.write).toHaveBeenCalledWith(`Could not launch ${ur}`);
    }
  });

  it('a refused card order shows the server message; "OK" opens the profile', async () => {
    api.setFault('buyCoinsPacks', { kind: 'refuse', status: 203, message: 'Complete su perfil.', action: 0 });
    const user = await openStore();
    await choose(user, '50 Monedas por 250 MN');
    await user.click(screen.getByRole('button', { name: 'Tarjeta' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Orden rechazada' });
    expect(within(dialog).getByText('Complete su perfil.')).toBeVisible();
    expect(within(dialog).getByRole('img', { name: 'Advertencia' })).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(navigator.top?.name).toBe('ProfileMain'));
    // Two requests with one click: the refused order, then the same body again to fetch the
    // server's dialog. A lost connection, by contrast, sends just one.
    expect(paths('buyCoinsPacks')).toHaveLength(2);
  });

  it('the hand-over sends the order to the installed transfer app, else offers where to get it', async () => {
    const user = await openStore();
    await choose(user, '50 Monedas por 250 MN');
    await user.click(screen.getByRole('button', { name: 'Transferencia móvil' }));
    await user.click(await screen.findByRole('button', { name: 'Clic para abrir giromovil' }));
    // No app is installed in the fake at first, so the hand-over ends in this dialog.
    const missing = await screen.findByRole('alertdialog', { name: 'Aplicación no encontrada' });
    await user.click(within(missing).getByRole('button', { name: 'ApkTienda' }));
    await waitFor(() =>
      expect((platform.links as FakeLinkOpener).opened).toEqual(['https://apk.example/transfer']),
    );

    const intents = platform.intents as import('../../platform/intents').FakeIntents;
    intents.installed.add('com.transfer.example');
    // The payment dialog is still open behind the closed notice, so the same order is handed over
    // without a new purchase.
    await user.click(screen.getByRole('button', { name: 'Clic para abrir giromovil' }));
    await waitFor(() => expect(intents.sent).toHaveLength(1));
    // Unlike the QR text, the text handed to the app is real JSON, with the provider's number as a
    // string.
    expect(JSON.parse(intents.sent[0].text)).toEqual({
      id_transaccion: 'VLM-000001',
      importe: 250,
      moneda: 'MN',
      numero_proveedor: '5550100123',
      version: '',
    });
  });

  it('the history shows purchases in green and spendings, zero included, in red', async () => {
    const user = await openStore();
    const historial = screen.getByRole('button', { name: 'Historial' });
    await user.click(historial);
    const list = await screen.findByRole('list', { name: 'Historial' });
    // A purchase is written without a space before "Monedas", a spending with one; the exact texts
    // tell the rows apart.
    expect(within(list).getByText('50Monedas')).toBeVisible();
    expect(within(list).getByText('-50 Monedas')).toBeVisible();
    expect(within(list).getByText('0 Monedas')).toBeVisible();
    // The rows of -50 and 0: zero coins counts as a spending.
    expect(within(list).getAllByText('Gasto de:')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Paquetes' }));
    expect(screen.getByRole('checkbox', { name: '50 Monedas por 250 MN' })).not.toBeChecked();
  });
});
