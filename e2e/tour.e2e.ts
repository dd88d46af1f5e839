// Tours of the whole app: every page reached the way a fan reaches it, first with the seeded season,
// then with every request failing at once.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import {
  clearFaults,
  openCalendar,
  openHome,
  overTimeOuts,
  pickCalendarDay,
  resetServer,
  setFault,
} from './support';

// A fixed season day: 5361 is finished, 5364 is in progress.
const DAY = '2024-03-05';
const FINISHED = 5361;
const LIVE = 5364;

const TECHNICAL =
  /Failed to fetch|fetch failed|Internal Server Error|TypeError|SyntaxError|Exception|undefined|NaN|\bnull\b/;
// Scores and coin counts are bare numbers too: a bare status number is looked for in messages only.
const BARE_STATUS = /^\s*\d{3}\s*$/m;

const bar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menú' });
const home = (page: Page) => page.getByTestId('home-scroll');
const LOADING = /Cargando|Generando/;
const spinner = (page: Page) =>
  page.getByRole('progressbar').or(page.getByText(LOADING)).filter({ visible: true });
const arrow = (page: Page) => page.getByRole('button', { name: 'Volver' }).filter({ visible: true });

// The drawer is a dialog too: it is no message.
const messages = (page: Page) =>
  page
    .getByRole('alertdialog')
    .or(page.getByRole('dialog').filter({ hasNot: page.getByRole('navigation', { name: 'Menú' }) }))
    .or(page.getByRole('alert'))
    .or(page.getByRole('status'))
    .filter({ visible: true, hasNotText: LOADING });

/** The "Ok" of a dialog of text (the drawer is a dialog too, and names every entry). */
const textDialog = (page: Page, title: string) =>
  page
    .getByRole('dialog')
    .filter({ hasText: title })
    .getByRole('button', { name: 'Ok', exact: true })
    .filter({ visible: true });

interface Club {
  fd_teamshortn: string;
  fd_teamalias: string;
}

async function clubs(page: Page): Promise<Club[]> {
  return ((await (await page.request.get('/api/getTeams')).json()) as { teams: Club[] }).teams;
}

async function tab(page: Page, name: string) {
  await bar(page).getByRole('button', { name, exact: true }).click();
}

/** Taps a drawer entry, unfolding its group first when it has one. */
async function fromDrawer(page: Page, ...path: string[]) {
  if (!(await drawer(page).isVisible())) await page.getByRole('button', { name: 'Menú' }).click();
  await expect(drawer(page)).toBeVisible();
  const name = path[path.length - 1];
  const entries = drawer(page).getByRole('button', { name, exact: true });
  // A group's entry may carry the group's own name: it is then the second of that name.
  const nth = path.length > 1 && path[0] === name ? 1 : 0;
  if (path.length > 1 && (await entries.count()) <= nth)
    await drawer(page).getByRole('button', { name: path[0], exact: true }).click();
  const entry = entries.nth(nth);
  await entry.click();
}

/** From the clubs tab, the first club's menu. */
async function clubMenu(page: Page): Promise<Locator> {
  const [club] = await clubs(page);
  await tab(page, 'Equipos');
  await page.getByRole('button', { name: club.fd_teamalias }).click();
  return page.getByRole('menu');
}

/** The first roster player's menu, from the first club's roster. */
async function playerMenu(page: Page): Promise<Locator> {
  await (await clubMenu(page)).getByRole('button', { name: 'Roster' }).click();
  const row = page.getByTestId('roster-row').first();
  await row.getByRole('button', { name: 'Abrir menú del jugador' }).click();
  return row;
}

async function scoreCard(page: Page, id: number): Promise<Locator> {
  const [d, m, y] = DAY.split('-').reverse();
  const r = await page.request.post('/api/games', { form: { param_dia: `${d}-${m}-${y}` } });
  const game = (
    (await r.json()) as { idjuego: number; abrev_visitador: string; abrev_homeclub: string }[]
  ).find((g) => g.idjuego === id);
  if (!game) throw new Error(`no game ${id}`);
  const calendar = await openCalendar(page);
  await pickCalendarDay(page, DAY);
  const clubsOf = [game.abrev_visitador, game.abrev_homeclub];
  await calendar.getByRole('button', { name: clubsOf.join(' VS '), exact: true }).click();
  const card = calendar.getByRole('article', { name: clubsOf.join(' en '), exact: true }).first();
  await expect(card).toBeVisible();
  return card;
}

interface Stop {
  name: string;
  /** Gets ready on a healthy server, from the home page: what the stop's tap needs on screen. */
  ready?: (page: Page) => Promise<void>;
  /** The tap that opens the page. */
  open: (page: Page) => Promise<void>;
  /** Some of the seeded season the page shows. */
  data: (page: Page) => Locator;
  /** Where the back key (or the arrow, for `back: 'arrow'`) lands. */
  after: (page: Page) => Locator;
  back?: 'key' | 'arrow';
  /** The page the back key leaves is the one it lands on. */
  stays?: boolean;
}

const teamsShown = (page: Page) => page.getByTestId('team-row').first();
const rosterShown = (page: Page) => page.getByText('Lanzadores');

const PAGES: Stop[] = [
  {
    name: 'tab Home',
    ready: (page) => tab(page, 'Equipos'),
    open: (page) => tab(page, 'Home'),
    data: (page) => page.getByRole('region', { name: 'NOTICIAS' }).getByRole('button').first(),
    after: home,
    stays: true,
  },
  {
    name: 'tab Calendario',
    open: (page) => tab(page, 'Calendario'),
    data: (page) => page.getByTestId('calendar-page').getByRole('button', { name: / VS / }).first(),
    after: home,
  },
  {
    name: 'tab Estadísticas',
    open: (page) => tab(page, 'Estadísticas'),
    data: (page) => page.getByTestId('standing-row').first(),
    after: home,
  },
  { name: 'tab Equipos', open: (page) => tab(page, 'Equipos'), data: teamsShown, after: home },
  {
    name: 'tab Concurso › Velmora',
    open: async (page) => {
      await tab(page, 'Concurso');
      await page.getByRole('button', { name: 'Velmora' }).click();
    },
    data: (page) => page.getByTestId(/^game-/).first(),
    after: home,
  },
  {
    name: 'tab Concurso › Zire Varo',
    open: async (page) => {
      await tab(page, 'Concurso');
      await page.getByRole('button', { name: 'Zire Varo' }).click();
    },
    data: (page) => page.getByTestId('zire-varo').getByTestId('duelo').first(),
    after: home,
  },
  {
    name: 'tab Fantasy',
    open: (page) => tab(page, 'Fantasy'),
    data: (page) => page.getByTestId('team-fantasy').getByText(/^Puntos: \d+\.\d\d$/),
    after: home,
  },
  {
    name: 'drawer Perfil',
    open: (page) => fromDrawer(page, 'Perfil'),
    data: (page) => page.getByTestId('page-Perfil').getByLabel('Nombre completo'),
    after: drawer,
  },
  {
    name: 'drawer Tienda › Servicios',
    open: (page) => fromDrawer(page, 'Tienda', 'Servicios'),
    data: (page) => page.getByText('Servicios Disponibles'),
    after: drawer,
  },
  {
    name: 'drawer Tienda › Paquetes',
    open: (page) => fromDrawer(page, 'Tienda', 'Paquetes'),
    data: (page) => page.getByRole('list', { name: 'Paquetes de monedas' }).getByRole('listitem').first(),
    after: drawer,
  },
  {
    name: 'drawer Juegos',
    open: (page) => fromDrawer(page, 'Juegos'),
    data: (page) => page.getByRole('list', { name: 'Juegos de hoy' }).getByRole('listitem').first(),
    after: home,
  },
  {
    name: 'drawer Calendario › Calendario',
    open: (page) => fromDrawer(page, 'Calendario', 'Calendario'),
    data: (page) => page.getByTestId('calendar-page').getByRole('button', { name: / VS / }).first(),
    after: home,
  },
  {
    name: 'drawer Calendario › Resultados',
    open: (page) => fromDrawer(page, 'Calendario', 'Resultados'),
    data: (page) =>
      page
        .getByTestId('calendar-page')
        .getByText(/\d+ - \d+/)
        .first(),
    after: home,
  },
  {
    name: 'drawer Estadísticas',
    open: (page) => fromDrawer(page, 'Estadísticas'),
    data: (page) => page.getByTestId('standing-row').first(),
    after: home,
  },
  { name: 'drawer Equipos', open: (page) => fromDrawer(page, 'Equipos'), data: teamsShown, after: home },
  {
    name: 'drawer Concursos › Zire Varo',
    open: (page) => fromDrawer(page, 'Concursos', 'Zire Varo'),
    data: (page) => page.getByTestId('zire-varo').getByTestId('duelo').first(),
    after: home,
  },
  {
    name: 'drawer Concursos › Velmora',
    open: (page) => fromDrawer(page, 'Concursos', 'Velmora'),
    data: (page) => page.getByTestId(/^game-/).first(),
    after: home,
  },
  {
    name: 'drawer Fantasy',
    open: (page) => fromDrawer(page, 'Fantasy'),
    data: (page) => page.getByTestId('team-fantasy').getByText(/^Puntos: \d+\.\d\d$/),
    after: home,
  },
  {
    name: 'drawer ¿Quiénes Somos?',
    open: (page) => fromDrawer(page, '¿Quiénes Somos?'),
    data: (page) => textDialog(page, '¿Quiénes Somos?'),
    after: drawer,
  },
  {
    name: 'drawer Acerca de',
    open: (page) => fromDrawer(page, 'Acerca de'),
    data: (page) => textDialog(page, 'Acerca de!'),
    after: drawer,
  },
  {
    name: 'app bar coins',
    open: (page) => page.getByRole('button', { name: 'Tienda de monedas' }).click(),
    data: (page) => page.getByRole('list', { name: 'Paquetes de monedas' }).getByRole('listitem').first(),
    after: home,
  },
  {
    name: 'app bar avatar',
    open: (page) => page.getByRole('banner').getByRole('button', { name: 'Perfil' }).click(),
    data: (page) => page.getByTestId('page-Perfil').getByLabel('Nombre completo'),
    after: home,
  },
];

const CLUB_PAGES: Stop[] = [
  ['Roster', (page: Page) => page.getByTestId('roster-row').first()],
  ['Subseries', (page: Page) => page.getByTestId('versus-row').first()],
  ['Calendario', (page: Page) => page.getByTestId('team-games')],
  ['Estadísticas', (page: Page) => page.getByText('Parámetro')],
].map(([entry, data]) => ({
  name: `club menu ${entry}`,
  ready: async (page: Page) => void (await clubMenu(page)),
  open: (page: Page) =>
    page
      .getByRole('menu')
      .getByRole('button', { name: entry as string })
      .click(),
  data: data as (page: Page) => Locator,
  after: (page: Page) => page.getByRole('menu'),
}));

const PLAYER_PAGES: Stop[] = [
  ['Estadísticas', (page: Page) => page.getByRole('table').first()],
  ['Por juegos', (page: Page) => page.getByText('Resul').first()],
  ['vs. Equipos', (page: Page) => page.getByTestId('rival-card').first()],
].map(([entry, data]) => ({
  name: `player menu ${entry}`,
  ready: async (page: Page) => void (await playerMenu(page)),
  open: (page: Page) =>
    page
      .getByTestId('roster-row')
      .first()
      .getByRole('button', { name: entry as string })
      .click(),
  data: data as (page: Page) => Locator,
  after: rosterShown,
}));

const CARD_PAGES: Stop[] = [
  {
    button: 'BOX SCORE',
    game: FINISHED,
    data: (page: Page) => page.getByRole('table', { name: 'BATEADORES' }),
  },
  { button: 'JUGADAS', game: LIVE, data: (page: Page) => page.getByLabel('Marcador') },
].map(({ button, game, data }) => ({
  name: `score card ${button}`,
  ready: async (page: Page) => void (await scoreCard(page, game)),
  open: (page: Page) =>
    page
      .getByTestId('calendar-page')
      .getByRole('article')
      .first()
      .getByRole('button', { name: button })
      .click(),
  data,
  after: (page: Page) => page.getByTestId('calendar-page').getByRole('article').first(),
}));

const shotName = (s: string) => s.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase();

async function noTechnicalText(page: Page) {
  expect(await page.locator('body').innerText()).not.toMatch(TECHNICAL);
  const shown = await page
    .locator('[role="alert"], [role="status"], [role="alertdialog"], [role="dialog"]')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  for (const text of shown) expect(text).not.toMatch(BARE_STATUS);
}

/** Opens the stop, sees its data, and comes back. */
async function visit(page: Page, stop: Stop) {
  await stop.ready?.(page);
  await stop.open(page);
  await expect(stop.data(page), stop.name).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await noTechnicalText(page);
  await page.screenshot({ path: shotPath(`tour-${shotName(stop.name)}.png`) });
  if (stop.back === 'arrow') await arrow(page).first().click();
  else await page.goBack();
  await expect(stop.after(page), `back from ${stop.name}`).toBeVisible();
  if (!stop.stays) await expect(stop.data(page)).toBeHidden();
}

/** Back to a fresh home page, still signed in. */
async function restart(page: Page) {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
}

test.use({ actionTimeout: 15_000 });

test.describe('signed in, every page shows data', () => {
  // The calendar opens on the device's day, so the season is built around it; score cards use a fixed day.
  // The tabs and the drawer run late on the league's last day: its games are over and the sub-series
  // drawn, so that the Zire Varo page has duels.
  for (const [title, stops, seed] of [
    ['tabs, drawer and app bar', PAGES, { leagueDaysLeft: 0, clock: '23:30' }],
    ["a club's and a player's menus", [...CLUB_PAGES, ...PLAYER_PAGES], {}],
    ["a score card's buttons", CARD_PAGES, { today: DAY }],
  ] as const) {
    test(title, async ({ page, request }) => {
      test.setTimeout(180_000);
      await resetServer(request, seed);
      await openHome(page);
      for (const stop of stops) {
        await visit(page, stop);
        await restart(page);
      }
    });
  }
});

/** A way back on screen: a dialog's button, the back arrow, or the bottom bar of a tab. */
const wayBack = (page: Page) =>
  page
    .getByRole('button', { name: /^(Ok|OK|Aceptar|Cancelar|Cerrar|Volver|Regresar|Reintentar)$/ })
    .or(bar(page).getByRole('button', { name: 'Home', exact: true }))
    .or(drawer(page))
    .filter({ visible: true })
    .first();

/** Words for the fan: a dialog, a toast, an alert or a page's own message, never a spinner that stays. */
const words = (page: Page) =>
  messages(page).or(
    page.getByText(/No hay|no disponible|Revise su conexión|error|Inténtelo/i).filter({ visible: true }),
  );

const FAULTS: [label: string, fault: Record<string, unknown>][] = [
  [
    'a refusal',
    { kind: 'refuse', status: 202, message: 'Servicio en mantenimiento, vuelva más tarde.', action: 1 },
  ],
  ['error500', { kind: 'error500' }],
  ['malformed', { kind: 'malformed' }],
  ['unreachable', { kind: 'unreachable' }],
];
// Longer than the app's own request time-out, which the page's clock then jumps to.
const SLOW = { kind: 'slow', ms: 25_000 };

const ALL: Stop[] = [...PAGES.filter((s) => !s.stays), ...CLUB_PAGES, ...PLAYER_PAGES, ...CARD_PAGES];

/** Each stop from a fresh home page on a healthy server, with every path failing from its tap on. */
async function failingTour(
  page: Page,
  request: APIRequestContext,
  label: string,
  fault: object,
  stops: Stop[],
  slow = false,
) {
  await resetServer(request, { today: DAY });
  if (slow) await page.clock.install();
  await openHome(page);
  for (const stop of stops) {
    await checkFailing(page, request, label, fault, stop, slow);
  }
}

async function checkFailing(
  page: Page,
  request: APIRequestContext,
  label: string,
  fault: object,
  stop: Stop,
  slow: boolean,
) {
  await stop.ready?.(page);
  await setFault(request, { path: '*', ...fault });
  await stop.open(page);
  const ended = words(page).or(stop.data(page)).first();
  if (slow) {
    // A page may wait for two requests in a row, each until its time-out.
    await test.step(stop.name, () => overTimeOuts(page, ended, spinner(page)));
  } else {
    await expect(ended, stop.name).toBeVisible();
    await expect(spinner(page), stop.name).toHaveCount(0);
  }
  await noTechnicalText(page);
  await expect(wayBack(page), stop.name).toBeVisible();
  await page.screenshot({ path: shotPath(`tour-${shotName(label)}-${shotName(stop.name)}.png`) });
  await clearFaults(request);
  await restart(page);
}

test.describe('every path failing at once', () => {
  for (const [label, fault] of FAULTS) {
    test(label, async ({ page, request }) => {
      test.setTimeout(240_000);
      await failingTour(page, request, label, fault, ALL);
    });
  }

  // Each slow stop meets the app's time-out: a few stops a test.
  const SLICE = 5;
  for (let from = 0; from < ALL.length; from += SLICE) {
    const stops = ALL.slice(from, from + SLICE);
    test(`slow, ${stops[0].name} to ${stops[stops.length - 1].name}`, async ({ page, request }) => {
      test.setTimeout(240_000);
      await failingTour(page, request, 'slow', SLOW, stops, true);
    });
  }
});
