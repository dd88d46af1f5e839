/*
 * Sends real requests through a single API instance and checks both the JSON answers and the
 * stored users. Requests go through `send`, which turns its options into a `Request` and parses
 * what comes back; `order` and `buy` are thin wrappers over it. The `api` and `token` variables
 * are shared, so the hook before the tests resets the data and then signs the demo user in again.
 * That is why the tests can count on 150 coins, five history rows and order numbers starting at 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { DEMO_EMAIL, issueToken } from '../seed/users.seed';

const api = createApi({ today: '2024-03-05' });
let token: string;

/**
 * Looked up anew on each call, so an expectation reads the balance as it stands now, not one held
 * from before a reset.
 */
const demo = () => api.db.users.find((u) => u.email === DEMO_EMAIL);

async function send(
  path: string,
  o: { form?: Record<string, string>; accept?: string; token?: string | null; body?: unknown } = {},
) {
  // Leaving `token` out signs the request as the demo user, while an explicit null sends the text
  // "Bearer null", which the routes treat as a guest.
  const headers: Record<string, string> = {
    Authorization: `Bearer ${o.token === undefined ? token : o.token}`,
  };
  if (o.accept) headers.Accept = o.accept;
  let body: BodyInit | undefined;
  // A `URLSearchParams` body makes `Request` set the form content type itself; the JSON branch
  // below has to name its own.
  if (o.form) body = new URLSearchParams(o.form);
  if (o.body) {
    body = JSON.stringify(o.body);
    headers['Content-Type'] = 'application/json';
  }
  const res = await api.fetch(
    new Request(`http://api.test/api/${path}`, { method: o.form || o.body ? 'POST' : 'GET', headers, body }),
  );
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

const order = (packs: string, pay_form = 'giromovil', accept?: string) =>
  send('buyCoinsPacks', { form: { packs, device_token: '', pay_form }, accept });
type OrderData = { qr?: Record<string, unknown> & { id_transaccion: string }; ur?: string };
const dataOf = (res: { body: unknown }) => (res.body as { response: { data: OrderData } }).response.data;
const status = async (id: string) => (await send(`check-status-payment/${encodeURIComponent(id)}`)).body;
const history = async () => (await send('historicalTransactions')).body as unknown as { coins: number }[];

beforeEach(() => {
  // The reset comes first so that the token is issued against the data the test will use.
  api.reset();
  token = issueToken(api.db, demo()?.id ?? 0);
});

describe('coin orders', () => {
  it('a transfer order settles paid on the scheduled check; balance and history follow', async () => {
    // With 3 checks, the first two answer 1, the third settles the order as 3, and the fourth
    // repeats 3 without paying again.
    await send('__test/store/schedule', { body: { outcome: 'paid', afterChecks: 3 } });
    const res = await order('1, 2');
    expect(res.status).toBe(200);
    const qr = dataOf(res).qr ?? { id_transaccion: '' };
    // Packs 1 and 2 cost 250 + 500 = 750 and bring 50 + 120 = 170 coins.
    expect(qr).toMatchObject({ importe: 750, moneda: 'MN', numero_proveedor: expect.any(String) });
    const id = qr.id_transaccion;
    expect((await status(id))?.tr_status).toBe(1);
    expect((await status(id))?.tr_status).toBe(1);
    expect(demo()?.coins).toBe(150);
    expect((await status(id))?.tr_status).toBe(3);
    expect((await status(id))?.tr_status).toBe(3);
    expect(demo()?.coins).toBe(150 + 170);
    expect((await history())[0].coins).toBe(170);
    expect((await send('getUserCoins')).body?.coins).toBe(320);
  });

  it.each([
    ['refused', 6],
    ['cancelled', 2],
  ] as const)('a %s order leaves the balance alone', async (outcome, tr) => {
    await send('__test/store/schedule', { body: { outcome, afterChecks: 1 } });
    const id = dataOf(await order('3')).qr?.id_transaccion ?? '';
    expect((await status(id))?.tr_status).toBe(tr);
    expect(demo()?.coins).toBe(150);
    // Five is the number of seeded rows, so an order that ends unpaid must add none.
    expect(await history()).toHaveLength(5);
  });

  it('a card order answers its link and no QR', async () => {
    const res = await order('5', 'cardela-cards');
    const data = dataOf(res);
    expect(data.qr).toBeUndefined();
    expect(data.ur).toMatch(/^https:\/\//);
  });

  it.each([
    ['a guest', '1', 'giromovil', null, 201],
    ['an unknown pack', '1, 99', 'giromovil', undefined, 202],
    ['no packs', '', 'giromovil', undefined, 202],
    ['an unknown pay form', '1', 'efectivo', undefined, 202],
  ])('refuses %s with its dialog', async (_, packs, payForm, tok, code) => {
    const res = await send('buyCoinsPacks', {
      form: { packs, device_token: '', pay_form: payForm },
      token: tok,
    });
    expect(res.status).toBe(code);
    expect(res.body?.message).toEqual(expect.any(String));
  });

  it("the dialog request never creates an order; another user's order is not found", async () => {
    const res = await order('1', 'giromovil', 'application/json');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ action: 0 });
    expect(res.body?.response).toBeUndefined();
    const first = await order('1');
    const id = dataOf(first).qr?.id_transaccion;
    // Number 1 shows that the dialog request above used up no order number.
    expect(id).toBe('VLM-000001');
    const other = issueToken(api.db, api.db.users.find((u) => u !== demo())?.id ?? 0);
    expect((await send(`check-status-payment/${id}`, { token: other })).status).toBe(404);
  });
});

describe('services', () => {
  const buy = (service: string, tok?: string | null) =>
    send('buyServices', { form: { service }, token: tok });

  it('a purchase takes the coins, marks the service owned and is recorded', async () => {
    const res = await buy('2');
    expect(res).toEqual({ status: 200, body: { status: 'ok' } });
    expect(demo()?.coins).toBe(70);
    const services = (await send('getServices')).body as unknown as { id: number; user_service: boolean }[];
    expect(services.find((s) => s.id === 2)?.user_service).toBe(true);
    expect((await history())[0]).toMatchObject({ coins: -80, type_product: 'service' });
  });

  // Service 3 costs 200 against 150 coins. Service 5 costs only 40, so its refusal comes from not
  // being on sale, not from the balance.
  it.each([
    ['a guest', '2', null, 201],
    ['an owned service', '1', undefined, 202],
    ['too few coins', '3', undefined, 203],
    ['a service not for sale', '5', undefined, 202],
    ['an unknown service', '77', undefined, 202],
  ])('refuses %s the same way every time, buying nothing', async (_, id, tok, code) => {
    expect((await buy(id, tok)).status).toBe(code);
    expect((await buy(id, tok)).status).toBe(code);
    expect(demo()?.coins).toBe(150);
  });
});
