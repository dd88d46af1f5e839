// The coin store: packs on sale, pay forms, each user's coin history and balance, and the services
// sold for coins. Refusals come from the fault modes, which answer the dialog under the same status.
import type { Context, Hono } from 'hono';
import type { ApiContext } from '../api';
import { json, signedInUser } from '../http-helpers';
import { addDays, localDateTime } from '../seed/dates.util';
import type { Db } from '../seed/db.seed';
import { DEMO_EMAIL, NEW_EMAIL } from '../seed/users.seed';

export interface Pack {
  id: number;
  fd_pack_price: number;
  fd_pack_coins: number;
  fd_pack_desc: string;
  fd_pack_offer: boolean;
  fd_usd_pack_price: string;
  fd_pack_available: boolean;
  fd_init_date?: string;
  fd_end_date?: string;
}

export interface Transaction {
  description: string;
  buy_date: string;
  coins: number;
  type_product: 'pack' | 'service' | 'bonus';
  id_product: number;
}

export interface Service {
  id: number;
  name: string;
  description: string;
  price: number;
  required_pay: boolean;
}

export const NOTIFICATIONS_SERVICE_ID = 1;

export const SERVICES: readonly Service[] = [
  {
    id: NOTIFICATIONS_SERVICE_ID,
    name: 'Paquete de notificaciones',
    description:
      'Recibe al instante el inicio de los juegos, las carreras de tu equipo y los resultados finales, y elige qué avisos quieres en tu teléfono.',
    price: 50,
    required_pay: true,
  },
  {
    id: 2,
    name: 'Estadísticas avanzadas',
    description: 'Líderes, rosters y estadísticas de cada equipo y jugador durante toda la temporada.',
    price: 80,
    required_pay: true,
  },
  {
    id: 3,
    name: 'Fantasy Premium',
    description:
      'Dos cambios extra por jornada en tu equipo de Fantasy y el historial de rendimiento de cada jugador del mercado.',
    price: 120,
    required_pay: true,
  },
  {
    id: 4,
    name: 'Resumen de la jornada',
    description: 'Los resultados y las jugadas destacadas de cada día de juego.',
    price: 0,
    required_pay: false,
  },
  {
    id: 5,
    name: 'Zire Varo Plus',
    description: 'Pronósticos ampliados para las subseries. Disponible muy pronto.',
    price: 40,
    required_pay: false,
  },
];

export function packsFor(db: Db): Pack[] {
  const base = [
    { id: 1, coins: 50, price: 250, usd: '2.00' },
    { id: 2, coins: 120, price: 500, usd: '4.00' },
    { id: 3, coins: 300, price: 1100, usd: '9.00' },
    { id: 4, coins: 700, price: 2300, usd: '19.00' },
  ];
  const packs: Pack[] = base.map((p) => ({
    id: p.id,
    fd_pack_price: p.price,
    fd_pack_coins: p.coins,
    fd_pack_desc: `Paquete de ${p.coins} monedas`,
    fd_pack_offer: false,
    fd_usd_pack_price: p.usd,
    fd_pack_available: true,
  }));
  packs.splice(2, 0, {
    id: 5,
    fd_pack_price: 2500,
    fd_pack_coins: 1000,
    fd_pack_desc: '¡Oferta de temporada! 1000 monedas',
    fd_pack_offer: true,
    fd_usd_pack_price: '20.00',
    fd_pack_available: true,
    fd_init_date: localDateTime(addDays(db.today, -7), '00:00'),
    fd_end_date: localDateTime(addDays(db.today, 14), '23:59'),
  });
  return packs;
}

export interface StoreState {
  /** Newest first, as the history answer lists them. */
  history: Map<number, Transaction[]>;
  /** Service ids each user owns. */
  owned: Map<number, Set<number>>;
}

function seedStore(db: Db): StoreState {
  const history = new Map<number, Transaction[]>();
  const owned = new Map<number, Set<number>>();
  const at = (days: number, hhmm: string) => localDateTime(addDays(db.today, -days), hhmm);
  const demo = db.users.find((u) => u.email === DEMO_EMAIL);
  if (demo) {
    // Sums to the demo account's 150 coins.
    history.set(demo.id, [
      {
        description: 'Compra: Paquete de 50 monedas (Transferencia móvil)',
        buy_date: at(2, '18:42'),
        coins: 50,
        type_product: 'pack',
        id_product: 1,
      },
      {
        description: 'Servicio: Paquete de notificaciones',
        buy_date: at(9, '20:15'),
        coins: -50,
        type_product: 'service',
        id_product: NOTIFICATIONS_SERVICE_ID,
      },
      {
        description: 'Compra: Paquete de 120 monedas (Tarjeta)',
        buy_date: at(9, '20:03'),
        coins: 120,
        type_product: 'pack',
        id_product: 2,
      },
      {
        description: 'Servicio: Resumen de la jornada',
        buy_date: at(15, '09:30'),
        coins: 0,
        type_product: 'service',
        id_product: 4,
      },
      {
        description: 'Bono de bienvenida por registrarse en Velmora',
        buy_date: at(21, '11:05'),
        coins: 30,
        type_product: 'bonus',
        id_product: 0,
      },
    ]);
    owned.set(demo.id, new Set([NOTIFICATIONS_SERVICE_ID, 4]));
  }
  const nuevo = db.users.find((u) => u.email === NEW_EMAIL);
  if (nuevo) {
    history.set(nuevo.id, [
      {
        description: 'Bono de bienvenida por registrarse en Velmora',
        buy_date: at(1, '16:20'),
        coins: 20,
        type_product: 'bonus',
        id_product: 0,
      },
    ]);
  }
  return { history, owned };
}

/** The store's changing state, kept until the next reset. */
export function storeState(ctx: ApiContext): StoreState {
  return ctx.feature('store', seedStore);
}

const PAY_FORMS = [
  { key: 'cardela-cards', name: 'Tarjeta', color: '#1e88e5', glyph: 'card' },
  { key: 'giromovil', name: 'Transferencia móvil', color: '#43a047', glyph: 'phone' },
] as const;

function payFormIcon(glyph: 'card' | 'phone', color: string): string {
  const body =
    glyph === 'card'
      ? '<rect x="10" y="22" width="55" height="36" rx="5" fill="#fff"/><rect x="10" y="30" width="55" height="7" fill="#263238"/><rect x="16" y="45" width="18" height="5" rx="2" fill="#90a4ae"/>'
      : '<rect x="24" y="12" width="27" height="51" rx="5" fill="#fff"/><rect x="28" y="18" width="19" height="34" fill="#263238"/><circle cx="37.5" cy="57" r="2.5" fill="#90a4ae"/><path d="M33 35h9l-3-3m3 9h-9l3 3" stroke="#fbb03b" stroke-width="2" fill="none"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 75 75" width="75" height="75"><circle cx="37.5" cy="37.5" r="37.5" fill="${color}"/>${body}</svg>`;
}

function iconUrl(c: Context, key: string): string {
  return `${new URL(c.req.url).origin}/api/store-icons/${key}.svg`;
}

export function register(app: Hono, ctx: ApiContext): void {
  app.get('/getUserCoins', (c) => {
    const user = signedInUser(c, ctx);
    if (!user) return json(c, { message: 'Unauthenticated.' }, 401);
    return json(c, { coins: user.coins, status: 'ok' });
  });

  app.get('/getCurrentAvailableCoinsPacks', (c) => json(c, { packs: packsFor(ctx.db) }));

  app.get('/historicalTransactions', (c) => {
    const user = signedInUser(c, ctx);
    return json(c, user ? (storeState(ctx).history.get(user.id) ?? []) : []);
  });

  app.get('/getPayForms', (c) =>
    json(
      c,
      Object.fromEntries(
        PAY_FORMS.map((f) => [f.key, { name: f.name, icon: iconUrl(c, f.key), code: f.key }]),
      ),
    ),
  );

  app.get('/store-icons/:file', (c) => {
    const form = PAY_FORMS.find((f) => `${f.key}.svg` === c.req.param('file'));
    if (!form) return json(c, { message: 'Ruta no encontrada' }, 404);
    return c.body(payFormIcon(form.glyph, form.color), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=300',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
  });

  app.get('/getServices', (c) => {
    const user = signedInUser(c, ctx);
    const owned = user ? storeState(ctx).owned.get(user.id) : undefined;
    return json(
      c,
      SERVICES.map((s) => ({ ...s, user_service: owned?.has(s.id) ?? false })),
    );
  });
}
