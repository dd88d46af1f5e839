// Coming back from what goes wrong, on the page itself: an ended session, a network cut, a page whose
// code cannot be loaded.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import {
  bar,
  CARD_PAGES,
  CLUB_PAGES,
  DAY,
  home,
  PAGES,
  PLAYER_PAGES,
  rosterShown,
  type Stop,
  spinner,
  tab,
  teamsShown,
} from './stops';
import {
  calendarPage,
  clearFaults,
  DEMO,
  openAsGuest,
  openHome,
  requestLog,
  resetServer,
  setFault,
  signIn,
} from './support';

const EXPIRED = 'Su sesión expiró. Inicie sesión de nuevo.';
const CONNECTION = /Revise su conexión/;
const shotName = (s: string) => s.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase();

async function expireSessions(request: APIRequestContext) {
  const r = await request.post('/__test/sessions/expire', { data: {} });
  expect(r.ok()).toBe(true);
}

/** Back to a fresh home page, once its own loads have ended (an expiry meets the next page's). */
async function restart(page: Page) {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
}

// The pages that ask for the signed-in user's data (the drawer's texts and the calendar ask nothing).
const NO_SIGN_IN = ['tab Calendario', 'drawer Calendario › Calendario', 'drawer Calendario › Resultados'];
const asking = (s: Stop) => !s.stays && !/Quiénes|Acerca/.test(s.name);

/**
 * The stops in groups of a few, each group on its season, as the tour has them: the calendar and the
 * contests open on the device's day, so their season is built around it; score cards use a fixed day.
 */
function groups(stops: { pages: Stop[]; seed: Record<string, unknown> }[], size = 6) {
  const out: { stops: Stop[]; seed: Record<string, unknown> }[] = [];
  for (const { pages, seed } of stops)
    for (let i = 0; i < pages.length; i += size) out.push({ stops: pages.slice(i, i + size), seed });
  return out;
}

const everyPage = (keep: (s: Stop) => boolean) =>
  groups([
    // As in the tour: the league's last day, late, so that the Zire Varo page has duels.
    { pages: PAGES.filter(keep), seed: { leagueDaysLeft: 0, clock: '23:30' } },
    { pages: [...CLUB_PAGES, ...PLAYER_PAGES].filter(keep), seed: {} },
    { pages: CARD_PAGES.filter(keep), seed: { today: DAY } },
  ]);

/** The page itself, or, for a page that did not open, the page its tap was made on (menus close). */
const whereUserWas = (page: Page, stop: Stop) =>
  stop
    .data(page)
    .or(stop.after(page))
    .or(CLUB_PAGES.includes(stop) ? teamsShown(page) : rosterShown(page))
    .or(calendarPage(page))
    .filter({ visible: true })
    .first();

/** The offered dialog of an ended session. */
const expiredDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Sesión expirada' });

test.use({ actionTimeout: 15_000 });

test.describe('an ended session', () => {
  for (const { stops, seed } of everyPage((s) => asking(s) && !NO_SIGN_IN.includes(s.name))) {
    test(`says so on ${stops[0].name} to ${stops[stops.length - 1].name}, and signing in again brings the user back`, async ({
      page,
      request,
    }) => {
      test.setTimeout(240_000);
      await resetServer(request, seed);
      await openHome(page);
      await page.waitForLoadState('networkidle');
      for (const stop of stops) {
        await test.step(stop.name, async () => {
          await stop.ready?.(page);
          await expireSessions(request);
          // A late request of the page below may meet the ended session first: its dialog then stops the tap.
          const opened = stop.open(page).then(
            () => true,
            () => false,
          );
          await expect(expiredDialog(page)).toContainText(EXPIRED);
          await opened;
          await expect(page.getByText(CONNECTION).filter({ visible: true })).toHaveCount(0);
          // The dialog alone says it: the page behind keeps its own wait or view.
          await expect(page.getByText(EXPIRED).filter({ visible: true })).toHaveCount(1);
          await page.screenshot({ path: shotPath(`expired-${shotName(stop.name)}.png`) });
          await expiredDialog(page).getByRole('button', { name: 'Iniciar sesión' }).click();
          await signIn(page, DEMO.email, DEMO.password);
          // Where the user was: the page itself, loaded for the new session, or the page it was opened from.
          await expect(whereUserWas(page, stop)).toBeVisible();
          await expect(expiredDialog(page)).toBeHidden();
          await restart(page);
        });
      }
    });
  }

  test('a guest is not told of any session', async ({ page, request }) => {
    await resetServer(request);
    await openAsGuest(page);
    await expireSessions(request);
    // The store is open to guests: its requests go as "Bearer null".
    await page.getByRole('button', { name: 'Tienda de monedas' }).click();
    await expect(
      page.getByRole('list', { name: 'Paquetes de monedas' }).getByRole('listitem').first(),
    ).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(expiredDialog(page)).toHaveCount(0);
    expect((await requestLog(request)).filter((r) => r.status === 401)).toEqual([]);
  });
});

// Pages whose data is loaded before they open: a failure is told by the tap itself, which can be made again.
const LOADED_FIRST = new Set([
  ...CLUB_PAGES.map((s) => s.name),
  'player menu Por juegos',
  'player menu vs. Equipos',
  ...CARD_PAGES.map((s) => s.name),
  'drawer Tienda › Paquetes',
  'drawer Estadísticas',
  'app bar coins',
]);

const retry = (page: Page) => page.getByRole('button', { name: 'Reintentar' }).filter({ visible: true });
const dismiss = (page: Page) =>
  page.getByRole('button', { name: /^(Ok|OK|Aceptar|Cancelar|Cerrar)$/ }).filter({ visible: true });

test.describe('after a network cut', () => {
  for (const { stops, seed } of everyPage(asking)) {
    test(`${stops[0].name} to ${stops[stops.length - 1].name} come back from the page itself`, async ({
      page,
      request,
    }) => {
      test.setTimeout(240_000);
      await resetServer(request, seed);
      await openHome(page);
      await page.waitForLoadState('networkidle');
      for (const stop of stops) {
        await test.step(stop.name, async () => {
          await stop.ready?.(page);
          await setFault(request, { path: '*', kind: 'unreachable' });
          await stop.open(page);
          await expect(page.getByText(CONNECTION).filter({ visible: true }).first()).toBeVisible();
          await expect(spinner(page)).toHaveCount(0);
          await clearFaults(request);
          if (LOADED_FIRST.has(stop.name)) {
            // The page did not open: the words go, and the same tap opens it now.
            if ((await dismiss(page).count()) > 0) await dismiss(page).first().click();
            await stop.open(page);
          } else {
            await retry(page).first().click();
          }
          await expect(stop.data(page)).toBeVisible();
          await restart(page);
        });
      }
    });
  }
});

const PAGE_LOAD_FAILED = 'No se pudo cargar esta página. Revise su conexión a internet.';

test.describe('a page whose code cannot be loaded', () => {
  test('a tab says so and "Reintentar" loads it once the code can be had; the other tabs go on', async ({
    page,
    request,
  }) => {
    await resetServer(request, { today: DAY });
    await openHome(page);
    const blocked = /\/assets\/statistics\.main-[^/]*\.js/;
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await tab(page, 'Estadísticas');
    await expect(page.getByRole('alert')).toHaveText(PAGE_LOAD_FAILED);
    await page.screenshot({ path: shotPath('chunk-blocked-tab.png') });
    await tab(page, 'Equipos');
    await expect(page.getByTestId('team-row').first()).toBeVisible();
    await tab(page, 'Estadísticas');
    await expect(page.getByRole('alert')).toHaveText(PAGE_LOAD_FAILED);
    await page.unroute(blocked);
    await retry(page).click();
    await expect(page.getByTestId('standing-row').first()).toBeVisible();
  });

  test('a pushed page says so with its way back, and loads by itself when the network comes back', async ({
    page,
    context,
    request,
  }) => {
    await resetServer(request, { today: DAY });
    await openHome(page);
    const blocked = /\/assets\/profile\.main-[^/]*\.js/;
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await page.getByRole('banner').getByRole('button', { name: 'Perfil' }).click();
    await expect(page.getByRole('alert')).toHaveText(PAGE_LOAD_FAILED);
    await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
    await context.setOffline(true);
    await page.unroute(blocked);
    await context.setOffline(false);
    await expect(page.getByTestId('page-Perfil').getByLabel('Nombre completo')).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(home(page)).toBeVisible();
  });

  test('a page that loads its data first ends its tap in words, and opens on the next tap', async ({
    page,
    request,
  }) => {
    await resetServer(request, { today: DAY });
    await openHome(page);
    const blocked = /\/assets\/roster\.main-[^/]*\.js/;
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    const roster = CLUB_PAGES[0];
    await roster.ready?.(page);
    await roster.open(page);
    await expect(page.getByRole('status').filter({ hasText: 'No se pudo abrir.' })).toBeVisible();
    await expect(bar(page)).toBeVisible();
    await page.unroute(blocked);
    await roster.open(page);
    await expect(roster.data(page)).toBeVisible();
  });
});
