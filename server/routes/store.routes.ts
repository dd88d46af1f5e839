// The coin store: packs on sale, pay forms, each user's coin history and balance, and the services
// sold for coins. Refusals come from the fault modes, which answer the dialog under the same status.
import type { Context, Hono } from 'hono';
import type { ApiContext } from '../context';
import { json, readForm, readInt, refuse, signedInUser } from '../http-helpers';
import { Lru } from '../lru.util';
import { addDays, localDateTime } from '../seed/dates.util';
import type { Db } from '../seed/db.seed';
import { DEMO_EMAIL, NEW_EMAIL, type UserRecord } from '../seed/users.seed';

/**
 * A coin pack as the app receives it. The local price is a number, but the dollar price is a
 * decimal text such as "2.00".
 */
export interface Pack {
  id: number;
  fd_pack_price: number;
  fd_pack_coins: number;
  fd_pack_desc: string;
  fd_pack_offer: boolean;
  fd_usd_pack_price: string;
  fd_pack_available: boolean;
  /**
   * Both dates are set on the offer pack only; the regular packs leave them out.
   */
  fd_init_date?: string;
  fd_end_date?: string;
}

export interface Transaction {
  description: string;
  buy_date: string;
  /**
   * Signed change to the balance: positive for packs and bonuses, negative for a paid service, 0
   * for a free one.
   */
  coins: number;
  type_product: 'pack' | 'service' | 'bonus';
  /**
   * Which list the id belongs to depends on type_product: a pack id, a service id, or 0 for a
   * bonus.
   */
  id_product: number;
}

export interface Service {
  id: number;
  name: string;
  description: string;
  price: number;
  /**
   * False means that "/buyServices" refuses the service whatever its price, so it covers both the
   * free service 4 and service 5, which costs 40.
   */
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
    price: 200,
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

/**
 * Built anew on every call from db.today, so the offer's window moves with the seeded day: it
 * opens seven days before it and closes fourteen days after.
 */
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
  // Inserted at index 2, which puts the offer in the middle of the list: the ids run 1, 2, 5, 3,
  // 4.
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

/** "check-status-payment/" answers: pending until the schedule settles the order. */
export const TR_STATUS = { pending: 1, cancelled: 2, paid: 3, refused: 6 } as const;
/**
 * Leaves out "pending", since an order settles by leaving that state; staying pending is expressed
 * by a null afterChecks instead.
 */
export type Outcome = Exclude<keyof typeof TR_STATUS, 'pending'>;

/** Orders kept for their status checks; an older one is no longer known. */
const ORDERS_KEPT = 1000;

/** How the next orders settle: after that many status checks (null: they stay pending). */
export interface SettleSchedule {
  outcome: Outcome;
  afterChecks: number | null;
}

/**
 * One purchase attempt. The amount, coins and schedule are fixed when it is created; only checks
 * and status change afterwards, both in checkOrder().
 */
export interface Order {
  id_transaccion: string;
  userId: number;
  packIds: number[];
  payForm: string;
  importe: number;
  /**
   * The sum over the chosen packs, credited in one go when the order is paid.
   */
  coins: number;
  schedule: SettleSchedule;
  checks: number;
  /**
   * One of the TR_STATUS numbers; anything but pending is final.
   */
  status: number;
}

export const CURRENCY = 'MN';
export const MERCHANT_NUMBER = '5550100123';
// On the app's default payment host: the app opens card links on that host only.
export const CARD_LINK_BASE = 'https://pay.velmora.example/cardela/pagar?orden=';

export interface StoreState {
  /** Newest first, as the history answer lists them. */
  history: Map<number, Transaction[]>;
  /** Service ids each user owns. */
  owned: Map<number, Set<number>>;
  /** The newest orders, for their status checks. */
  orders: Lru<string, Order>;
  /**
   * The template for new orders. Each order takes its own copy, so a change here leaves existing
   * orders as they were.
   */
  schedule: SettleSchedule;
  nextOrder: number;
}

/**
 * Builds the starting state. The balance itself lives in user.coins and is not computed from this
 * history, so the amounts seeded here have to be kept in step with the seeded users.
 */
function seedStore(db: Db): StoreState {
  const history = new Map<number, Transaction[]>();
  const owned = new Map<number, Set<number>>();
  // Counts days back from the seeded today, so the entries keep their distance from it; larger
  // numbers are older and must come later in each list.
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
    // Matches the two service entries in the history above; a service listed there but missing
    // here could be bought again or refused for another reason.
    owned.set(demo.id, new Set([NOTIFICATIONS_SERVICE_ID, 4]));
  }
  const nuevo = db.users.find((u) => u.email === NEW_EMAIL);
  if (nuevo) {
    // This user gets no entry in the owned map; readers treat a missing set as owning nothing, and
    // the first purchase creates it.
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
  return {
    history,
    owned,
    orders: new Lru(ORDERS_KEPT),
    schedule: { outcome: 'paid', afterChecks: 2 },
    nextOrder: 1,
  };
}

/** The store's changing state, kept until the next reset. */
export function storeState(ctx: ApiContext): StoreState {
  return ctx.feature('store', seedStore);
}

/**
 * The key does several jobs: it is the value expected in pay_form, the property name in the
 * "/getPayForms" answer and the file name of the icon.
 */
const PAY_FORMS = [
  { key: 'cardela-cards', name: 'Tarjeta', color: '#1e88e5', glyph: 'card' },
  { key: 'giromovil', name: 'Transferencia móvil', color: '#43a047', glyph: 'phone' },
] as const;

/**
 * Draws a coloured disc with the glyph on top. The colour goes into the markup as given, so it has
 * to be a plain colour value like those in PAY_FORMS.
 */
function payFormIcon(glyph: 'card' | 'phone', color: string): string {
  const body =
    glyph === 'card'
      ? '<rect x="10" y="22" width="55" height="36" rx="5" fill="#fff"/><rect x="10" y="30" width="55" height="7" fill="#263238"/><rect x="16" y="45" width="18" height="5" rx="2" fill="#90a4ae"/>'
      : '<rect x="24" y="12" width="27" height="51" rx="5" fill="#fff"/><rect x="28" y="18" width="19" height="34" fill="#263238"/><circle cx="37.5" cy="57" r="2.5" fill="#90a4ae"/><path d="M33 35h9l-3-3m3 9h-9l3 3" stroke="#fbb03b" stroke-width="2" fill="none"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 75 75" width="75" height="75"><circle cx="37.5" cy="37.5" r="37.5" fill="${color}"/>${body}</svg>`;
}

/**
 * Uses the origin of the request, so the link points to the same host the client has just reached.
 * The path has to agree with the "/store-icons/:file" route and the prefix the app is mounted
 * under.
 */
function iconUrl(c: Context, key: string): string {
  return `${new URL(c.req.url).origin}/api/store-icons/${key}.svg`;
}

/**
 * Mixes two clocks: the day is the seeded today, while the hour and minute come from the machine.
 * New entries therefore fall on the same calendar as the seeded ones.
 */
function nowText(db: Db): string {
  const d = new Date();
  const hhmm = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  return localDateTime(db.today, hhmm);
}

/**
 * Puts the entry in front, which keeps the list newest first. It does not touch the balance, so
 * callers change user.coins themselves by the same amount.
 */
function record(state: StoreState, user: UserRecord, t: Transaction): void {
  state.history.set(user.id, [t, ...(state.history.get(user.id) ?? [])]);
}

/** One status check: counts it and settles the order when its schedule says so. */
function checkOrder(ctx: ApiContext, order: Order): number {
  // A settled order returns here, so repeated checks after payment neither count nor credit the
  // coins again.
  if (order.status !== TR_STATUS.pending) return order.status;
  order.checks++;
  const { afterChecks, outcome } = order.schedule;
  // With afterChecks 2, the first check brings the count to 1 and stays pending; the second
  // reaches 2 and settles. Null never settles, though the checks are still counted.
  if (afterChecks === null || order.checks < afterChecks) return order.status;
  order.status = TR_STATUS[outcome];
  const user = ctx.db.users.find((u) => u.id === order.userId);
  // Refused and cancelled orders change status only. If the user no longer exists, a paid order
  // still closes, without a credit or a history entry.
  if (outcome === 'paid' && user) {
    user.coins += order.coins;
    const how = order.payForm === 'giromovil' ? 'Transferencia móvil' : 'Tarjeta';
    // One entry covers the whole order: the coins are the total, but id_product can name only the
    // first pack.
    record(storeState(ctx), user, {
      description: `Compra: ${order.coins} monedas (${how})`,
      buy_date: nowText(ctx.db),
      coins: order.coins,
      type_product: 'pack',
      id_product: order.packIds[0] ?? 0,
    });
  }
  return order.status;
}

/**
 * The status is sent as the response status, and the whole object is also passed on as the body
 * for the dialog.
 */
type Refusal = { status: 201 | 202 | 203; message: string; action: number };

/**
 * Returns the first problem found, with sign-in checked before the packs and the pay form. A null
 * result guarantees that user and packs are both present, which the casts in "/buyCoinsPacks" rely
 * on.
 */
function orderProblem(user: UserRecord | null, packs: Pack[] | null, payForm: string): Refusal | null {
  if (!user) return { status: 201, message: 'Debe iniciar sesión para comprar monedas.', action: 0 };
  if (!packs) {
    return { status: 202, message: 'Los paquetes elegidos ya no están disponibles.', action: 2 };
  }
  if (!PAY_FORMS.some((f) => f.key === payForm)) {
    return { status: 202, message: 'Esa forma de pago no está disponible.', action: 0 };
  }
  return null;
}

/** The packs named by "3, 7"; null when the list is empty or names an unknown pack. */
function chosenPacks(db: Db, text: string): Pack[] | null {
  const all = packsFor(db);
  const ids = text.split(',').map((t) => readInt(t.trim()));
  if (ids.length === 0 || ids.some((id) => id === null)) return null;
  // A repeated id is kept, so "3, 3" yields the pack twice and doubles both price and coins.
  const packs = ids.map((id) => all.find((p) => p.id === id));
  return packs.every((p) => p !== undefined) ? (packs as Pack[]) : null;
}

/**
 * Null means that the user exists, the id names a service and the balance covers it;
 * "/buyServices" depends on all three.
 */
function serviceProblem(ctx: ApiContext, user: UserRecord | null, id: number | null): Refusal | null {
  if (!user) return { status: 201, message: 'Debe iniciar sesión para comprar servicios.', action: 0 };
  const service = SERVICES.find((s) => s.id === id);
  if (!service) return { status: 202, message: 'Ese servicio no está disponible.', action: 3 };
  // Ownership comes before the sale and balance checks, so an owner is told so even when the
  // service is not for sale or the coins would not suffice.
  if (storeState(ctx).owned.get(user.id)?.has(service.id)) {
    return { status: 202, message: 'Ya tiene este servicio para la temporada.', action: 0 };
  }
  if (!service.required_pay) {
    return { status: 202, message: 'Este servicio no está a la venta todavía.', action: 0 };
  }
  // An exact balance is enough: 50 coins buy the service priced 50 and leave 0.
  if (user.coins < service.price) {
    return {
      status: 203,
      message: 'No tiene monedas suficientes para este servicio. ¿Desea comprar monedas?',
      action: 2,
    };
  }
  return null;
}

export function register(app: Hono, ctx: ApiContext): void {
  app.get('/getUserCoins', (c) => {
    const user = signedInUser(c, ctx);
    // A guest gets a 401 here, unlike the history route, which answers a guest with an empty list.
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
    // Compares the whole file name with the known keys, so anything else, including a key without
    // ".svg", gets the 404.
    const form = PAY_FORMS.find((f) => `${f.key}.svg` === c.req.param('file'));
    if (!form) return json(c, { message: 'Ruta no encontrada' }, 404);
    // The policy lets the image load nothing from elsewhere when it is opened as a document, while
    // inline styles still work.
    return c.body(payFormIcon(form.glyph, form.color), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=300',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
  });

  app.post('/buyCoinsPacks', async (c) => {
    const form = await readForm(c);
    const user = signedInUser(c, ctx);
    const packs = chosenPacks(ctx.db, form.packs ?? '');
    const payForm = form.pay_form ?? '';
    const problem = orderProblem(user, packs, payForm);
    // Comes before the check for the JSON request, so a repeated request with a problem gets the
    // same refusal, now for the dialog.
    if (problem) return refuse(c, problem.status, problem);
    // The app's second sending, for the dialog, asks for JSON: it never creates an order.
    if ((c.req.header('accept') ?? '').includes('application/json')) {
      return json(c, {
        status: '200',
        message: 'No se ha creado ninguna orden de pago. Intente de nuevo.',
        action: 0,
        tipo: 'info',
      });
    }
    const state = storeState(ctx);
    const chosen = packs as Pack[];
    // The counter moves only when an order is really created; the first id after a reset is
    // "VLM-000001".
    const id = `VLM-${String(state.nextOrder++).padStart(6, '0')}`;
    // No coins are credited yet: that happens in checkOrder(). Spreading the schedule gives the
    // order its own copy.
    const order: Order = {
      id_transaccion: id,
      userId: (user as UserRecord).id,
      packIds: chosen.map((p) => p.id),
      payForm,
      importe: chosen.reduce((sum, p) => sum + p.fd_pack_price, 0),
      coins: chosen.reduce((sum, p) => sum + p.fd_pack_coins, 0),
      schedule: { ...state.schedule },
      checks: 0,
      status: TR_STATUS.pending,
    };
    state.orders.set(id, order);
    // The mobile transfer gets the fields for a QR code, the card a link to open; response.type
    // below tells the app which of the two it holds.
    const data =
      payForm === 'giromovil'
        ? {
            qr: {
              id_transaccion: id,
              importe: order.importe,
              moneda: CURRENCY,
              numero_proveedor: MERCHANT_NUMBER,
              transaction_id: `T${id}`,
            },
          }
        : { ur: CARD_LINK_BASE + encodeURIComponent(id) };
    return json(c, {
      status: 'OK',
      response: { type: payForm === 'giromovil' ? 'qr' : 'url', data },
      user: order.userId,
      packs: form.packs,
      amount: order.importe,
    });
  });

  app.get('/check-status-payment/:id', (c) => {
    const user = signedInUser(c, ctx);
    const order = storeState(ctx).orders.get(c.req.param('id'));
    // Another user's order gets the same answer as an unknown one. For a guest, user?.id is
    // undefined, which never equals the order's numeric userId.
    if (!order || order.userId !== user?.id) return json(c, { message: 'Orden no encontrada' }, 404);
    // The request itself moves the order forward, so it settles by being polled, not by time
    // passing.
    const tr = checkOrder(ctx, order);
    return json(c, { status: 'ok', tr_status: tr, tr_status_message: tr === 1 ? 'Pendiente' : 'Cerrada' });
  });

  // Tests choose how the next orders settle.
  app.post('/__test/store/schedule', async (c) => {
    // A body that is not valid JSON becomes an empty object, which gives the defaults: paid after
    // two checks.
    const form = (await c.req.json().catch(() => ({}))) as Partial<SettleSchedule>;
    const outcome = form.outcome ?? 'paid';
    if (!(outcome in TR_STATUS) || outcome === ('pending' as string)) {
      return json(c, { error: 'outcome must be paid, refused or cancelled' }, 400);
    }
    // Only undefined takes the default. Null has to survive, since it means that orders stay
    // pending, so "??" would not do here.
    const after = form.afterChecks === undefined ? 2 : form.afterChecks;
    if (after !== null && !(Number.isInteger(after) && after >= 1)) {
      return json(c, { error: 'afterChecks must be 1 or more, or null' }, 400);
    }
    // Applies to orders created from now on; those already made keep the copy they took.
    storeState(ctx).schedule = { outcome, afterChecks: after };
    return json(c, { ok: true });
  });

  app.post('/buyServices', async (c) => {
    const user = signedInUser(c, ctx);
    // The form is awaited before the checks. From serviceProblem() to the end nothing is awaited,
    // so two purchases cannot both pass the balance check on the same coins.
    const id = readInt((await readForm(c)).service);
    const problem = serviceProblem(ctx, user, id);
    if (problem) return refuse(c, problem.status, problem);
    const buyer = user as UserRecord;
    const service = SERVICES.find((s) => s.id === id) as Service;
    const state = storeState(ctx);
    buyer.coins -= service.price;
    // The first purchase has no set to extend, so a new one is made and stored back below.
    const owned = state.owned.get(buyer.id) ?? new Set<number>();
    owned.add(service.id);
    state.owned.set(buyer.id, owned);
    // The negative amount mirrors the deduction above, so history and balance move together.
    record(state, buyer, {
      description: `Servicio: ${service.name}`,
      buy_date: nowText(ctx.db),
      coins: -service.price,
      type_product: 'service',
      id_product: service.id,
    });
    return json(c, { status: 'ok' });
  });

  app.get('/getServices', (c) => {
    const user = signedInUser(c, ctx);
    // A guest still sees the whole catalogue, with user_service false on every service.
    const owned = user ? storeState(ctx).owned.get(user.id) : undefined;
    return json(
      c,
      SERVICES.map((s) => ({ ...s, user_service: owned?.has(s.id) ?? false })),
    );
  });
}
