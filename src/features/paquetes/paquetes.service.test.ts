import { beforeEach, describe, expect, it } from 'vitest';
import { createApi } from '../../../server/api';
import { issueToken } from '../../../server/seed/users.seed';
import { configureHttp } from '../../core/http';
import { setAuthToken } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import { HistorialService } from './historial.service';
import { PaquetesService } from './paquetes.service';

const api = createApi({ today: '2024-03-05' });
const CONNECTION = 'Revise su conexión a internet';

const service = () => new PaquetesService(Preferences.getInstance());
const historial = () => new HistorialService(Preferences.getInstance());

async function signInDemo() {
  await setAuthToken(issueToken(api.db, api.db.users[0].id));
}

/** A server that answers every request with this status and body. */
function answering(status: number, body: unknown) {
  configureHttp({
    fetch: async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  });
}

beforeEach(() => {
  api.reset();
  configureHttp({ fetch: api.fetch, baseUrl: 'http://api.test/api/' });
});

describe('getUserCoins', () => {
  it('reads the signed-in balance with the token', async () => {
    await signInDemo();
    expect((await service().getUserCoins()).coins).toBe(150);
    expect(api.log[0].auth).toMatch(/^Bearer [0-9a-f]+$/);
  });

  it('fails with "<status>: <body>" when refused', async () => {
    const err = await service()
      .getUserCoins()
      .catch((e: Error) => e);
    expect((err as Error).message).toBe('401: {"message":"Unauthenticated."}');
    expect(api.log[0].auth).toBe('Bearer null');
  });

  it('passes a transport failure on unchanged', async () => {
    api.setFault('getUserCoins', { kind: 'unreachable' });
    await expect(service().getUserCoins()).rejects.toThrow(TypeError);
  });

  it('fails on a wrongly typed balance', async () => {
    answering(200, { coins: '150', status: 'ok' });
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

  it.each([
    ['an empty "packs"', 200, { packs: [] }, []],
    ['no "packs"', 200, {}, CONNECTION],
    ['a start date that is not a date', 200, { packs: [{ id: 1, fd_init_date: 'mañana' }] }, CONNECTION],
    ['a list element that is not an object', 200, { packs: [3] }, CONNECTION],
    ['a refusal', 202, { status: '202', message: 'x', action: 2 }, CONNECTION],
  ])('%s', async (_, status, body, expected) => {
    answering(status, body);
    const result = service().getPaquetes();
    if (Array.isArray(expected)) expect(await result).toEqual(expected);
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
    expect(pf.giromovil?.icon).toBe('http://api.test/api/store-icons/giromovil.svg');
    const icon = await api.fetch(new Request(pf.giromovil?.icon ?? ''));
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
    expect(Object.keys(pf.toJson())).toEqual(['cardela-cards', 'giromovil']);
  });

  it.each([
    ['a refusal', { kind: 'refuse', status: 203 } as const, '203'],
    ['a server error', { kind: 'error500' } as const, '500'],
  ])('fails with the bare status code on %s', async (_, fault, text) => {
    api.setFault('getPayForms', fault);
    await expect(service().getPayForms()).rejects.toThrow(new RegExp(`^${text}$`));
  });

  it('passes transport and decoding failures on unchanged', async () => {
    api.setFault('getPayForms', { kind: 'unreachable' });
    await expect(service().getPayForms()).rejects.toThrow(TypeError);
    api.setFault('getPayForms', { kind: 'malformed' });
    await expect(service().getPayForms()).rejects.toThrow(/FormatException/);
  });
});

describe('getHistorial', () => {
  it("lists the signed-in user's transactions; a guest has none", async () => {
    expect(await historial().getHistorial()).toEqual([]);
    await signInDemo();
    const rows = await historial().getHistorial();
    expect(rows.map((r) => r.coins)).toEqual([50, -50, 120, 0, 30]);
    expect(rows.reduce((sum, r) => sum + (r.coins ?? 0), 0)).toBe(150);
    expect(rows[3].isPurchase).toBe(false);
    expect(rows[0].buy_date.format('YYYY-MM-DD HH:mm')).toBe('2024-03-03 18:42');
  });

  it.each([
    ['a row without "buy_date"', [{ coins: 5 }]],
    ['an answer that is not a list', { data: [] }],
  ])('fails with the connection text on %s', async (_, body) => {
    answering(200, body);
    await expect(historial().getHistorial()).rejects.toThrow(CONNECTION);
  });
});
