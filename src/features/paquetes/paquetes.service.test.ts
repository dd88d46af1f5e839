/*
 * Checks the store's two services against the in-process server, without any screen. A case either
 * lets the seeded server answer, sets a fault on one path, or replaces every answer with a given
 * body, then looks at the result or at the request that was logged. Much of it pins down how each
 * method fails, since some pass a failure on unchanged while others replace it with the connection
 * text.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '../../core/storage/preferences';
import { API_BASE, answerAll, apiForFile, signIn } from '../../test/harness';
import { HistorialService } from './historial.service';
import { PaquetesService } from './paquetes.service';

const api = apiForFile();
/**
 * Written out here rather than imported, so a change to the shared text is noticed.
 */
const CONNECTION = 'Revise su conexión a internet';
/**
 * The least a pack row needs. It is put next to broken rows to show that reading goes on after
 * them.
 */
const GOOD = { id: 1, fd_pack_coins: 50, fd_pack_price: 250, fd_pack_offer: false };

/**
 * A new service for each call; it takes the promise of the preferences and awaits it before it
 * sends anything.
 */
const service = () => new PaquetesService(Preferences.getInstance());
const historial = () => new HistorialService(Preferences.getInstance());

describe('getUserCoins', () => {
  it('reads the signed-in balance with the token', async () => {
    await signIn(api);
    expect((await service().getUserCoins()).coins).toBe(150);
    // The first log entry is the balance request, so signing in must leave none of its own.
    expect(api.log[0].auth).toMatch(/^Bearer [0-9a-f]+$/);
  });

  it('fails with "<status>: <body>" when refused', async () => {
    // Turns the rejection into a value so the whole message can be compared. Had the call
    // succeeded, the value would have no message and the check would fail.
    const err = await service()
      .getUserCoins()
      .catch((e: Error) => e);
    expect((err as Error).message).toBe('401: {"message":"Unauthenticated."}');
    // Without a session the request still goes out, with the missing token written as "null", and
    // it is the server that refuses it.
    expect(api.log[0].auth).toBe('Bearer null');
  });

  it('passes a transport failure on unchanged', async () => {
    // getUserCoins has no catch of its own, so the failure keeps its kind, which getPaquetes would
    // replace with the connection text.
    api.setFault('getUserCoins', { kind: 'unreachable' });
    await expect(service().getUserCoins()).rejects.toMatchObject({ kind: 'transport' });
  });

  it('fails on a wrongly typed balance', async () => {
    // The balance comes as a string; it is not converted to a number but rejected.
    answerAll({ coins: '150', status: 'ok' });
    await expect(service().getUserCoins()).rejects.toThrow(/TypeError/);
  });
});

describe('getPaquetes', () => {
  it('lists the five packs in order, one an offer', async () => {
    const packs = await service().getPaquetes();
    expect(packs).toHaveLength(5);
    expect(packs.filter((p) => p.fd_pack_offer).map((p) => p.fd_pack_coins)).toEqual([1000]);
    expect(packs[0]).toMatchObject({
      id: 1,
      fd_pack_coins: 50,
      fd_pack_price: 250,
      fd_usd_pack_price: '2.00',
    });
  });

  // The last column is either the ids that survive or the error text. A broken row costs only
  // itself, while an answer without "packs" fails as a whole. The 202 counts as a refusal because
  // the service accepts nothing but 200.
  it.each([
    ['an empty "packs"', 200, { packs: [] }, []],
    ['no "packs"', 200, {}, CONNECTION],
    ['a start date that is not a date', 200, { packs: [{ ...GOOD, fd_init_date: 'mañana' }, GOOD] }, [1]],
    ['a list element that is not an object', 200, { packs: [3, GOOD] }, [1]],
    ['a pack without coins or price', 200, { packs: [{ id: 2, fd_pack_price: 9 }, GOOD] }, [1]],
    ['a refusal', 202, { status: '202', message: 'x', action: 2 }, CONNECTION],
  ])('%s', async (_, status, body, expected) => {
    answerAll(body, status);
    const result = service().getPaquetes();
    if (Array.isArray(expected)) expect((await result).map((p) => p.id)).toEqual(expected);
    else await expect(result).rejects.toThrow(expected);
  });

  it('turns a transport failure into the connection text', async () => {
    api.setFault('getCurrentAvailableCoinsPacks', { kind: 'unreachable' });
    await expect(service().getPaquetes()).rejects.toThrow(CONNECTION);
  });
});

describe('getPayForms', () => {
  it('reads both pay forms with full icon addresses', async () => {
    const pf = await service().getPayForms();
    expect(pf.cardelaCards?.code).toBe('cardela-cards');
    expect(pf.giromovil?.name).toBe('Transferencia móvil');
    expect(pf.giromovil?.icon).toBe(`${API_BASE}store-icons/giromovil.svg`);
    // The icon can be requested just as it stands, which shows that the address is complete and
    // not relative.
    const icon = await api.fetch(new Request(pf.giromovil?.icon ?? ''));
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
    expect(Object.keys(pf.toJson())).toEqual(['cardela-cards', 'giromovil']);
  });

  it.each([
    ['a refusal', { kind: 'refuse', status: 203 } as const, '203'],
    ['a server error', { kind: 'error500' } as const, '500'],
  ])('fails with the bare status code on %s', async (_, fault, text) => {
    api.setFault('getPayForms', fault);
    // A plain string would match any message containing the code; the anchors demand the code
    // alone, unlike the balance, whose message also carries the body.
    await expect(service().getPayForms()).rejects.toThrow(new RegExp(`^${text}$`));
  });

  it('passes transport and decoding failures on unchanged', async () => {
    api.setFault('getPayForms', { kind: 'unreachable' });
    await expect(service().getPayForms()).rejects.toMatchObject({ kind: 'transport' });
    // Replaces the fault set above. Neither failure is caught in getPayForms, so each arrives with
    // its own type or text.
    api.setFault('getPayForms', { kind: 'malformed' });
    await expect(service().getPayForms()).rejects.toThrow(/FormatException/);
  });
});

describe('getHistorial', () => {
  it("lists the signed-in user's transactions; a guest has none", async () => {
    // Asked before signing in: a guest gets an empty list, not an error.
    expect(await historial().getHistorial()).toEqual([]);
    await signIn(api);
    const rows = await historial().getHistorial();
    expect(rows.map((r) => r.coins)).toEqual([50, -50, 120, 0, 30]);
    // 50 - 50 + 120 + 0 + 30 = 150, the same balance that getUserCoins reads for this user.
    expect(rows.reduce((sum, r) => sum + (r.coins ?? 0), 0)).toBe(150);
    expect(rows[3].isPurchase).toBe(false);
    expect(rows[0].buy_date.format('YYYY-MM-DD HH:mm')).toBe('2024-03-03 18:42');
  });

  it('leaves out a bad row and keeps the others', async () => {
    const row = { buy_date: '2024-03-01 10:00:00', coins: 5, description: 'Compra' };
    // In turn: a row without date and description, a number, a row whose coins are null, and a
    // good one. Just the last is kept.
    answerAll([{ coins: 5 }, 7, { ...row, coins: null }, row]);
    expect((await historial().getHistorial()).map((h) => h.coins)).toEqual([5]);
  });

  it('fails with the connection text on an answer that is not a list', async () => {
    // A list wrapped in an object is not unwrapped; the answer itself has to be the list.
    answerAll({ data: [] });
    await expect(historial().getHistorial()).rejects.toThrow(CONNECTION);
  });
});

describe('buyCoins and getbuysatus', () => {
  it('sends the packs joined by ", ", the device token and the pay form; then follows the order', async () => {
    await signIn(api);
    const prefs = await Preferences.getInstance();
    await prefs.setString('device_token', 'tok-123');
    const recibo = await service().buyCoins(['3', '1'], 'giromovil');
    // The packs keep the order of the call, "3, 1", and are not sorted.
    expect(api.log[0].form).toEqual({ packs: '3, 1', device_token: 'tok-123', pay_form: 'giromovil' });
    expect(recibo.status).toBe('OK');
    const qr = recibo.response.data.qr;
    // Pack 1 costs 250, so pack 3 makes up the other 1100.
    expect(qr?.importe).toBe(1350);
    expect((await service().getbuysatus(qr?.id_transaccion ?? '')).tr_status).toBe(1);
  });

  it('without a device token the order still goes out, with the field empty', async () => {
    // No token is stored in this case, so the preferences return null and the order body puts an
    // empty string in its place.
    await signIn(api);
    await service().buyCoins(['1'], 'cardela-cards');
    expect(api.log[0].form.device_token).toBe('');
  });

  // buyCoins catches nothing: the bare codes are its own, while the connection text is already the
  // message of the transport failure.
  it.each([
    ['a refusal', { kind: 'refuse', status: 203 } as const, /^203$/],
    ['a server error', { kind: 'error500' } as const, /^500$/],
    ['no connection', { kind: 'unreachable' } as const, /^Revise su conexión a internet$/],
  ])('an order fails on %s', async (_, fault, expected) => {
    await signIn(api);
    api.setFault('buyCoinsPacks', fault);
    await expect(service().buyCoins(['1'], 'giromovil')).rejects.toThrow(expected);
  });

  it('a transfer answer whose "qr" lacks "transaction_id" fails; a card answer has no QR', async () => {
    // The QR lacks just one field, and still the whole order fails to decode instead of giving a
    // half-filled receipt.
    const data = { qr: { id_transaccion: 'A1', importe: 5, moneda: 'MN', numero_proveedor: '1' } };
    answerAll({ status: 'OK', response: { type: 'qr', data }, user: 1, packs: '1', amount: 5 });
    await expect(service().buyCoins(['1'], 'giromovil')).rejects.toThrow(/TypeError/);
    answerAll({
      status: 'OK',
      response: { type: 'url', data: { ur: 'https://x.example/p' } },
      user: 1,
      packs: '1',
    });
    const card = await service().buyCoins(['1'], 'cardela-cards');
    expect(card.response.data.qr).toBeUndefined();
    expect(card.response.data.ur).toBe('https://x.example/p');
  });

  it('puts the order id into the status path encoded', async () => {
    await signIn(api);
    // The server knows no such order, and getbuysatus turns whatever fails into the connection
    // text.
    await expect(service().getbuysatus('../getUserCoins?x=1')).rejects.toThrow(CONNECTION);
    expect(api.log[0].path).toBe('check-status-payment/../getUserCoins?x=1');
    // Unencoded, this id would have resolved to getUserCoins?x=1 and read the balance; the log
    // shows that no such request was made.
    expect(api.log.some((e) => e.path === 'getUserCoins')).toBe(false);
  });
});
