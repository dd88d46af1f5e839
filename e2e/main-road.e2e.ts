/*
 * Follows the app from a cold start to its main layout and checks each thing that can stand in
 * between: the splash, the version notice, the missing connection and the sign-in prompt. Server
 * state is set before the app opens, because the version check happens during start-up. Progress
 * is read from the layout's `data-page` attribute and the tab marked as current, which have to
 * agree. Performance marks left by the app tell when the splash and the home were shown, even
 * after those elements are gone.
 */
import type { Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import {
  clearFaults,
  loginDialog,
  openApp,
  openAsGuest,
  openSignedIn,
  requestLog,
  resetServer,
  setFault,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const layoutPage = (page: Page) => page.getByTestId('layout-page');
/**
 * Found by its accessibility state, so the tests check what a screen reader would announce and not
 * a style.
 */
const selectedTab = (page: Page) => bottomBar(page).locator('[aria-current="page"]');

test('a cold start shows the splash, then the layout on page 0 with the bottom bar', async ({
  page,
  request,
}) => {
  // Slow answers keep the splash on screen long enough to see it.
  await request.post('/__test/options', { data: { latencyMs: 250 } });
  await openApp(page);
  await expect(page.getByTestId('presentation')).toBeVisible();
  await expect(page.getByText('la pasión')).toBeVisible();
  await page.screenshot({ path: shotPath('main-road-splash.png') });

  await expect(layoutPage(page)).toHaveAttribute('data-page', '0');
  // A fresh profile is a first run: the first-run prompt asks for a sign-in over page 0.
  await expect(loginDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(bottomBar(page)).toBeVisible();
  // Closing it leaves the guest on the home page, not on the prompt's empty background.
  await expect(page.getByTestId('mandatory-login')).toHaveCount(0);
  await expect(layoutPage(page).getByText('ACTUALIDAD', { exact: true })).toBeVisible();
  await page.screenshot({ path: shotPath('main-road-layout.png') });
  // An array makes this check the number, the texts and the order of the buttons together. The
  // order matters, as the page numbers used below follow it.
  await expect(bottomBar(page).getByRole('button')).toHaveText([
    'Home',
    'Calendario',
    'Estadísticas',
    'Equipos',
    'Concurso',
    'Fantasy',
  ]);
  await expect(selectedTab(page)).toHaveText('Home');
  await request.post('/__test/options', { data: { latencyMs: 0 } });

  const checks = await requestLog(request, 'checkVersion');
  // The one-row list shows that the start asked for the version a single time and, with `auth`
  // null, without a signed-in user. `number_version` is only tested for being digits, so a new
  // build number does not break the test.
  expect(checks.map((e) => [e.form.version, /^\d+$/.test(e.form.number_version ?? ''), e.auth])).toEqual([
    ['1.0.0', true, null],
  ]);
  // Marks stay in the browser's timeline, so the splash can still be confirmed here, long after it
  // left the screen.
  const marks = await page.evaluate(() =>
    ['splash-painted', 'home-shown'].map((m) => performance.getEntriesByName(m, 'mark').length),
  );
  expect(marks[0]).toBe(1);
});

test('a guest who taps a tab gets the login dialog, and dismissing it changes nothing', async ({ page }) => {
  await openAsGuest(page);
  await bottomBar(page).getByRole('button', { name: 'Estadísticas' }).click();
  await expect(loginDialog(page)).toBeVisible();
  await page.waitForTimeout(400); // the dialog's fade-in
  await page.screenshot({ path: shotPath('main-road-guest-tab.png') });
  // A tap near the lower left corner, outside the dialog. The coordinates are viewport pixels, so
  // the configured screen must be taller than 830.
  await page.mouse.click(10, 830);
  await expect(loginDialog(page)).toBeHidden();
  await expect(layoutPage(page)).toHaveAttribute('data-page', '0');
  await expect(selectedTab(page)).toHaveText('Home');
});

test('the back key on another page returns to page 0', async ({ page }) => {
  await openSignedIn(page);
  // This reads the count once and does not poll, so it relies on `openSignedIn` returning only
  // after the home has been shown.
  await expect(page.evaluate(() => performance.getEntriesByName('home-shown', 'mark').length)).resolves.toBe(
    1,
  );

  await bottomBar(page).getByRole('button', { name: 'Equipos' }).click();
  // Pages count from 0 in the order of the bar: Home 0, Calendario 1, Estadísticas 2, Equipos 3.
  await expect(layoutPage(page)).toHaveAttribute('data-page', '3');
  await expect(selectedTab(page)).toHaveText('Equipos');
  await page.screenshot({ path: shotPath('main-road-equipos.png') });

  // The browser's back step plays the part of the phone's back key.
  await page.goBack();
  await expect(layoutPage(page)).toHaveAttribute('data-page', '0');
  await expect(selectedTab(page)).toHaveText('Home');
  await page.screenshot({ path: shotPath('main-road-home.png') });
});

test('with a version notice the update dialog comes first, and "Continuar" leads on', async ({
  page,
  request,
}) => {
  // Announced before the app opens, because the dialog depends on the answer to the start-up
  // check. The app reports itself as 1.0.0, so 2.0.0 is newer.
  await request.post('/api/__test/version', { data: { version: '2.0.0' } });
  await openApp(page);
  const update = page.getByRole('alertdialog').filter({ hasText: 'Nueva versión 2.0.0' });
  await expect(update).toBeVisible();
  await expect(update.getByText('Lo nuevo!!')).toBeVisible();
  await expect(update.getByRole('listitem')).toHaveCount(3);
  await expect(update.getByRole('region', { name: 'Zona de descargas' }).getByRole('button')).toHaveCount(1);
  await expect(update.getByRole('button', { name: 'AppStore' })).toBeVisible();
  // A count of zero is stricter than being hidden: the layout must not even exist behind the
  // dialog.
  await expect(layoutPage(page)).toHaveCount(0);
  await page.waitForTimeout(400); // the dialog's fade-in
  await page.screenshot({ path: shotPath('main-road-update.png') });

  await update.getByRole('button', { name: 'Continuar' }).click();
  await expect(update).toBeHidden();
  await expect(layoutPage(page)).toHaveAttribute('data-page', '0');
});

test('with a required update the app goes no further', async ({ page, request }) => {
  await request.post('/api/__test/version', { data: { version: '3.0.0', required_update: true } });
  await openApp(page);
  const update = page.getByRole('alertdialog').filter({ hasText: 'Nueva versión 3.0.0' });
  await expect(update.getByText('Debe actualizar para continuar')).toBeVisible();
  await expect(update.getByRole('button', { name: 'Continuar' })).toHaveCount(0);
  await page.waitForTimeout(400); // the dialog's fade-in
  await page.screenshot({ path: shotPath('main-road-required.png') });

  // Tries the usual ways out of a dialog in turn: the Escape key, the back step and a tap outside
  // it.
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.mouse.click(10, 10);
  // Leaves time for a late close, so that the two checks below do not pass merely because they ran
  // early.
  await page.waitForTimeout(500);
  await expect(update).toBeVisible();
  await expect(layoutPage(page)).toHaveCount(0);
});

test('with the API unreachable "Alerta" shows, and "Reintentar" recovers once it is back', async ({
  page,
  request,
}) => {
  await setFault(request, { path: '*', kind: 'unreachable' });
  await openApp(page);
  const alert = page.getByRole('alertdialog').filter({ hasText: 'Alerta' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('Necesita internet para continuar')).toBeVisible();
  await page.waitForTimeout(400); // the dialog's fade-in
  await page.screenshot({ path: shotPath('main-road-alerta.png') });

  // The first retry runs with the fault still in place and must leave the user at the alert; the
  // second, after the fault is cleared, must lead on to the layout.
  await alert.getByRole('button', { name: 'Reintentar' }).click();
  await expect(alert).toBeVisible();
  await expect(layoutPage(page)).toHaveCount(0);

  await clearFaults(request);
  await alert.getByRole('button', { name: 'Reintentar' }).click();
  await expect(alert).toBeHidden();
  await expect(layoutPage(page)).toHaveAttribute('data-page', '0');
});

// The start path draws plain elements: MUI and emotion cost a slow phone most of a second before the
// home, so they must come with the first page that needs them.
test('a returning user reaches the home with no MUI or emotion code loaded', async ({ page, request }) => {
  // Signing in is only preparation. The reload starts a new document with an empty resource
  // timeline, so scripts loaded for the sign-in do not count.
  await openSignedIn(page);
  await page.reload();
  await expect(page.getByTestId('home-scroll')).toBeVisible();
  // The mark has to exist before the next step, which takes its start time from the first entry.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('home-shown', 'mark').length))
    .toBe(1);
  const scripts = await page.evaluate(() => {
    // Only scripts requested before the home was shown are kept; anything fetched later is free to
    // contain the libraries.
    const shown = performance.getEntriesByName('home-shown', 'mark')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < shown && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  });
  // Without this an empty list would pass the final check without a single script having been
  // read.
  expect(scripts.length).toBeGreaterThan(0);
  const withMui: string[] = [];
  for (const path of scripts) {
    const code = await (await request.get(path)).text();
    // Looks for traces that survive bundling as strings: component names such as `MuiButton`, and
    // the attribute emotion puts on its style tags.
    if (/\bMui[A-Z][A-Za-z]+|data-emotion/.test(code)) withMui.push(path);
  }
  // Comparing the paths themselves makes a failure name the chunks that pulled the libraries in.
  expect(withMui).toEqual([]);
});
