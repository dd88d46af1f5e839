/*
 * Checks the coin store's controller without any screen, by calling its methods and then reading
 * its fields and the harness API's request log. The first group covers loading: what the
 * constructor starts by itself, what `getAllDatapaq` sends, and which failures it passes on. The
 * second covers orders and payment checks, where the number of requests matters as much as the
 * result, since a repeated order could buy twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiForFile, sent, signIn } from '../../test/harness';
import { PaquetesController } from './paquetes.controller';
import { PaquetesModel } from './paquetes.model';
import { PaquetesDataModel } from './paquetes-data.model';

const api = apiForFile();
/**
 * Waits for one timer turn, so that promise callbacks already queued can run before the log is
 * read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await signIn(api);
});

describe('PaquetesController', () => {
  it('shows the given data at once while its own pay-form load runs', async () => {
    // The 50 ms delay keeps the constructor's pay-form load open while the lines below look at the
    // controller.
    api.setFault('getPayForms', { kind: 'slow', ms: 50 });
    const data = new PaquetesDataModel([new PaquetesModel(9, 100, 20)], []);
    const c = new PaquetesController({ paquetesData: data });
    expect(c.paquetes?.[0].id).toBe(9);
    expect(c.historial).toEqual([]);
    // True right after construction: `getPayForms` raises the flag before its first await.
    expect(c.loadingDialog).toBe(true);
    await vi.waitFor(() => expect(c.loadingDialog).toBe(false));
    expect(c.payForm?.giromovil?.code).toBe('giromovil');
    // The packs and history were given, so the constructor requests only the pay forms, and only
    // once.
    expect(sent(api, 'getPayForms')).toHaveLength(1);
  });

  it('getAllDatapaq sends packs, history and pay forms at once', async () => {
    for (const path of ['getCurrentAvailableCoinsPacks', 'historicalTransactions', 'getPayForms'])
      api.setFault(path, { kind: 'slow', ms: 300 });
    const loading = new PaquetesController().getAllDatapaq();
    // All three are out before the first answer (a slow network costs one wait, not three).
    await vi.waitFor(() => expect(api.log.filter((e) => e.status === 0)).toHaveLength(4));
    const data = await loading;
    expect(data.paquetes).toHaveLength(5);
    expect(data.historial).toHaveLength(5);
    await settle();
    // The constructor's own pay-form load goes first.
    expect(api.log.map((e) => e.path)).toEqual([
      'getPayForms',
      'getCurrentAvailableCoinsPacks',
      'historicalTransactions',
      'getPayForms',
    ]);
    expect(sent(api, 'getPayForms')).toHaveLength(2);
  });

  it('a failed packs or history load leaves that part empty', async () => {
    api.setFault('getCurrentAvailableCoinsPacks', { kind: 'refuse', status: 202 });
    api.setFault('historicalTransactions', { kind: 'unreachable' });
    const c = new PaquetesController();
    // Resolves despite two failures, because `getPaquetes` and `getHistorial` catch their own
    // errors; both fields keep their initial null.
    const data = await c.getAllDatapaq();
    expect(data.paquetes).toBeNull();
    expect(data.historial).toBeNull();
    expect(c.historialError).toBe('Revise su conexión a internet');
    // The page made from it tells the failed history, not an empty one.
    const page = new PaquetesController({ paquetesData: data });
    expect(page.historialError).toBe('Revise su conexión a internet');
    // An empty history is a loaded one: the constructor takes over an error text only when the
    // history is null.
    expect(new PaquetesController({ paquetesData: new PaquetesDataModel([], []) }).historialError).toBeNull();
  });

  it('fails with the pay-form text when the pay forms cannot load', async () => {
    api.setFault('getPayForms', { kind: 'refuse', status: 203 });
    const c = new PaquetesController();
    // The anchors demand the bare status code as the whole message. `getAllDatapaq` rethrows the
    // pay-form failure as it came.
    await expect(c.getAllDatapaq()).rejects.toThrow(/^203$/);
    expect(c.loadingDialog).toBe(false);
  });

  it('getHistorial after a load leaves the history flag off and the packs flag alone', async () => {
    const c = new PaquetesController();
    await c.getHistorial();
    expect(c.historialloading).toBe(false);
    expect(c.paquetesLoading).toBe(false);
  });
});

describe('PaquetesController orders', () => {
  // Counts each request to the order path, including the repeat that fetches a refusal's dialog.
  const orders = () => sent(api, 'buyCoinsPacks');

  it('a refused order keeps its status code and the server dialog; the receipt stays as it was', async () => {
    api.setFault('buyCoinsPacks', { kind: 'refuse', status: 203, message: 'Sin saldo', action: 2 });
    const c = new PaquetesController();
    // Does not throw: a refusal ends in `comprasError` and `mensaje`, unlike the transport
    // failures tested below.
    await c.comprarPaquetes(['1'], 'cardela-cards');
    expect(c.comprasError).toBe('203');
    expect(c.mensaje).toMatchObject({ message: 'Sin saldo', action: 2 });
    expect(c.reciboCoin).toBeNull();
    // Two equal bodies: the order itself, then the same body sent again by `getMessagePOST` to get
    // the dialog.
    expect(orders().map((e) => e.form)).toEqual([
      { packs: '1', device_token: '', pay_form: 'cardela-cards' },
      { packs: '1', device_token: '', pay_form: 'cardela-cards' },
    ]);
  });

  it.each([
    ['no connection', { kind: 'unreachable' } as const],
    ['an unreadable answer', { kind: 'malformed' } as const],
  ])('after %s the order is not sent again for a dialog', async (_, fault) => {
    api.setFault('buyCoinsPacks', fault);
    const c = new PaquetesController();
    await expect(c.comprarPaquetes(['1'], 'giromovil')).rejects.toThrow();
    // One request only: the failure is no refusal, so it is rethrown before `getMessagePOST` could
    // repeat an order that may have gone through.
    expect(orders()).toHaveLength(1);
    expect(c.mensaje).toBeNull();
  });

  it('a second call while an order runs sends nothing', async () => {
    api.setFault('buyCoinsPacks', { kind: 'slow', ms: 30 });
    const c = new PaquetesController();
    // The first call sets `ordering` before it awaits anything, so the second finds it true and
    // returns at once. The receipt below therefore comes from the first.
    await Promise.all([c.comprarPaquetes(['2'], 'giromovil'), c.comprarPaquetes(['2'], 'giromovil')]);
    expect(orders()).toHaveLength(1);
    expect(c.reciboCoin?.status).toBe('OK');
  });

  it('getStatus keeps the status, and a failed check fails with the connection text', async () => {
    const c = new PaquetesController();
    await c.comprarPaquetes(['1'], 'giromovil');
    // The transaction id exists only in a receipt, so an order has to succeed before its status
    // can be checked.
    const id = c.reciboCoin?.response.data.qr?.id_transaccion ?? '';
    expect((await c.getStatus(id)).tr_status).toBe(1);
    expect(c.statusModel?.tr_status).toBe(1);
    api.setFault('check-status-payment/*', { kind: 'error500' });
    // A server error is told with the connection text here, and `getStatus` rethrows it after
    // storing that text in `comprasError`.
    await expect(c.getStatus(id)).rejects.toThrow(/^Revise su conexión a internet$/);
  });
});
