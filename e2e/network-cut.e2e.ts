// A network cut while pages open: once the network is back every page opens, the ones tapped during the
// cut and the ones never opened before. A browser keeps a module it could not fetch as failed for the
// document's lifetime; where it does, the app starts afresh at the same page, still signed in.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { bar, CARD_PAGES, CLUB_PAGES, DAY, home, PAGES, type Stop, spinner, tab, teamsShown } from './stops';
import { openHome, resetServer } from './support';

const PAGE_LOAD_FAILED = 'No se pudo cargar esta página. Revise su conexión a internet.';

const stop = (name: string): Stop => {
  const found = PAGES.find((s) => s.name === name);
  if (!found) throw new Error(`no stop ${name}`);
  return found;
};
const calendar = stop('tab Calendario');
const statistics = stop('drawer Estadísticas');
const fantasy = stop('tab Fantasy');
const profile = stop('app bar avatar');
const roster = CLUB_PAGES[0];
const velmora = stop('tab Concurso › Velmora');
const zireVaro = stop('tab Concurso › Zire Varo');

/** The contest picker of the "Concurso" tab, drawn with its own code. */
async function picker(page: Page) {
  await tab(page, 'Concurso');
  await expect(page.getByRole('button', { name: 'Velmora' })).toBeVisible();
}

const retry = (page: Page) => page.getByRole('button', { name: 'Reintentar' }).filter({ visible: true });
const notOpened = (page: Page) => page.getByRole('status').filter({ hasText: 'No se pudo abrir.' });
const loadFailed = (page: Page) =>
  page.getByRole('alert').filter({ hasText: PAGE_LOAD_FAILED, visible: true });
const selectedTab = (page: Page) => bar(page).locator('[aria-current="page"]');

/** Every file of the app's code, as a network cut that the browser does not notice leaves it. */
const CODE = /\/assets\//;
const blockCode = (page: Page) => page.route(CODE, (route) => route.abort('internetdisconnected'));

/** How the document was last loaded: 'reload' after the app has started itself afresh. */
const loadedBy = (page: Page) =>
  page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type);

test.use({ actionTimeout: 15_000 });

// As in the tour: the calendar and the contests open on the device's day, with the season built around
// it; the score cards are of a fixed day.
const SEASON = { leagueDaysLeft: 0, clock: '23:30' };

/** The home of a signed-in fan on a fresh season, once its own loads are over: what follows is the taps'. */
const start =
  (seed: Record<string, unknown>) =>
  async ({ page, request }: { page: Page; request: APIRequestContext }) => {
    await resetServer(request, seed);
    await openHome(page);
    await page.waitForLoadState('networkidle');
  };

test.describe('a whole network cut', () => {
  test.beforeEach(start(SEASON));

  test('each page tapped says so; back online, each opens, and so do pages never opened', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    // The club menu is on the clubs tab, which is there before the cut.
    await roster.ready?.(page);
    await context.setOffline(true);

    await test.step('during the cut', async () => {
      await roster.open(page);
      await expect(notOpened(page)).toBeVisible();
      await calendar.open(page);
      await expect(loadFailed(page)).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      await page.screenshot({ path: shotPath('cut-tab.png') });
      await statistics.open(page);
      await expect(notOpened(page)).toBeVisible();
      await page.keyboard.press('Escape');
    });

    await context.setOffline(false);

    await test.step('the tab open during the cut loads by itself', async () => {
      await expect(calendar.data(page)).toBeVisible();
      await expect(loadFailed(page)).toHaveCount(0);
    });
    await test.step('the drawer\'s "Estadísticas" opens on the next tap', async () => {
      await statistics.open(page);
      await expect(statistics.data(page)).toBeVisible();
    });
    await test.step('the club page opens on the next tap', async () => {
      await roster.ready?.(page);
      await roster.open(page);
      await expect(roster.data(page)).toBeVisible();
      await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
      await expect(teamsShown(page)).toBeVisible();
    });
    await test.step('a tab and a pushed page never opened before', async () => {
      await fantasy.open(page);
      await expect(fantasy.data(page)).toBeVisible();
      await profile.open(page);
      await expect(profile.data(page)).toBeVisible();
    });
    // All of it in this document: nothing needed a fresh start.
    expect(await loadedBy(page)).toBe('navigate');
  });

  test('the contests of the "Concurso" tab say so; back online, each opens', async ({ page, context }) => {
    const ranking = async () => {
      // The switch's halves overlap in one box: tapped where its label is drawn.
      const half = page.getByRole('button', { name: 'Ranking' });
      const box = await half.boundingBox();
      await half.click({ position: { x: 40, y: (box?.height ?? 40) / 2 } });
    };
    await picker(page);
    await velmora.open(page);
    await expect(velmora.data(page)).toBeVisible();
    await context.setOffline(true);
    await ranking();
    await expect(loadFailed(page)).toBeVisible();
    await picker(page);
    await zireVaro.open(page);
    await expect(loadFailed(page)).toBeVisible();
    await context.setOffline(false);
    await expect(zireVaro.data(page)).toBeVisible();
    await velmora.open(page);
    await expect(velmora.data(page)).toBeVisible();
    await ranking();
    await expect(page.getByRole('button', { name: 'Modo: General' })).toBeVisible();
  });
});

test.describe('a whole network cut, on a score card', () => {
  test.beforeEach(start({ today: DAY }));

  for (const card of CARD_PAGES) {
    test(`${card.name} says so; back online, the next tap opens it`, async ({ page, context }) => {
      await card.ready?.(page);
      await context.setOffline(true);
      await card.open(page);
      await expect(notOpened(page)).toBeVisible();
      await context.setOffline(false);
      await card.open(page);
      await expect(card.data(page)).toBeVisible();
    });
  }
});

test.describe('code that the browser kept failed', () => {
  test.beforeEach(start(SEASON));

  for (const { stop: shown, selected, ready } of [
    { stop: calendar, selected: 'Calendario', ready: undefined },
    { stop: velmora, selected: 'Concurso', ready: picker },
    { stop: zireVaro, selected: 'Concurso', ready: picker },
  ]) {
    test(`${shown.name}: "Reintentar" starts the app afresh there, signed in, and every other tab opens`, async ({
      page,
    }) => {
      await ready?.(page);
      await blockCode(page);
      await shown.open(page);
      await expect(loadFailed(page)).toBeVisible();
      await page.unroute(CODE);
      await retry(page).click();
      await expect(shown.data(page)).toBeVisible();
      await expect(selectedTab(page)).toHaveText(selected);
      expect(await loadedBy(page)).toBe('reload');
      await page.screenshot({ path: shotPath(`kept-${selected.toLowerCase()}-restarted.png`) });
      // Signed in still: the tabs open without a login, each with its data.
      await tab(page, 'Equipos');
      await expect(teamsShown(page)).toBeVisible();
      await fantasy.open(page);
      await expect(fantasy.data(page)).toBeVisible();
    });
  }

  test('a pushed page: "Reintentar" starts the app afresh with the page open, and its way back', async ({
    page,
  }) => {
    await blockCode(page);
    await profile.open(page);
    await expect(loadFailed(page)).toBeVisible();
    await page.unroute(CODE);
    await retry(page).click();
    await expect(profile.data(page)).toBeVisible();
    expect(await loadedBy(page)).toBe('reload');
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
    await expect(home(page)).toBeVisible();
  });

  test('a club page: the next tap starts the app afresh with the page open over the clubs tab', async ({
    page,
  }) => {
    await roster.ready?.(page);
    await blockCode(page);
    await roster.open(page);
    await expect(notOpened(page)).toBeVisible();
    await page.unroute(CODE);
    // The club's menu is still unfolded.
    await roster.open(page);
    await expect(roster.data(page)).toBeVisible();
    expect(await loadedBy(page)).toBe('reload');
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
    await expect(teamsShown(page)).toBeVisible();
    await expect(selectedTab(page)).toHaveText('Equipos');
  });
});
