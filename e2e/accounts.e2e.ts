/*
 * Checks who counts as signed in and what the app shows for it: the first-run prompt, the login
 * dialog, the drawer's entries, the coin counter and the favourite-club selector. The tests start
 * either with nobody signed in and the dialog open, or as a guest, and reach the other state
 * through the page itself. Where the page can't prove a result, the server's request log or the
 * page's push topics do.
 */
import type { Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { fillLogin, loginDialog, openApp, openAsGuest, requestLog, resetServer } from './support';

// The selector test saves a club for the "nuevo" account, and the selector is expected only while
// that account has none. Without a reset, a second run would not see it.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The returned locator is looked up again at every use, so a test can hold it across a sign-out
 * and still read the drawer's current entries.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menú' }).click();
  return page.getByRole('navigation', { name: 'Menú' });
}

test('the first run with nobody signed in shows the first-run prompt with the login dialog', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('mandatory-login')).toBeVisible();
  const dialog = loginDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Registrarse' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '¿Olvidó su contraseña?' })).toBeVisible();
  await page.screenshot({ path: shotPath('accounts-first-run.png') });

  await fillLogin(page, 'demo@velmora.example', 'demo1234');
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('mandatory-login')).toBeHidden();
});

test('wrong credentials show "Credenciales incorrectas" and keep the dialog', async ({ page }) => {
  await openApp(page);
  await fillLogin(page, 'demo@velmora.example', 'equivocada');
  await expect(loginDialog(page).getByText('Credenciales incorrectas')).toBeVisible();
  await expect(loginDialog(page).getByLabel('Correo o móvil')).toHaveValue('demo@velmora.example');
});

test('a guest taps "Estadísticas", signs in with the demo account and lands on page 2 signed in', async ({
  page,
}) => {
  await openAsGuest(page);
  const guestDrawer = await openDrawer(page);
  await expect(guestDrawer.getByText('Tienda')).toBeVisible();
  await expect(guestDrawer.getByText('Perfil')).toHaveCount(0);
  await expect(guestDrawer.getByText('Cerrar Sesión')).toHaveCount(0);
  // Closes the drawer so that it no longer covers the page for the next tap.
  await page.keyboard.press('Escape');

  // More than one button can carry this name, and Playwright refuses to click an ambiguous match;
  // `last()` takes the final one in document order.
  await page.getByRole('button', { name: 'Estadísticas' }).last().click();
  await fillLogin(page, 'demo@velmora.example', 'demo1234');
  await expect(loginDialog(page)).toBeHidden();
  // The tap made as a guest is not lost: after the login the page asked for opens without a second
  // tap.
  await expect(page.getByTestId('page-Estadísticas')).toBeVisible();

  const drawer = await openDrawer(page);
  await expect(drawer.getByText('Perfil')).toBeVisible();
  await expect(drawer.getByText('Cerrar Sesión')).toBeVisible();
  await page.screenshot({ path: shotPath('accounts-drawer-signed-in.png') });
});

test('a user without a favourite club picks one in the selector, with "No seleccionado" first', async ({
  page,
  request,
}) => {
  await openApp(page);
  await fillLogin(page, 'nuevo@velmora.example', 'nuevo1234');
  const selector = page.getByRole('dialog').filter({ has: page.getByLabel('Equipo favorito') });
  await expect(selector).toBeVisible();
  await expect(selector.getByText('No seleccionado')).toBeVisible();
  await page.screenshot({ path: shotPath('accounts-selector.png') });

  // Neither a tap outside nor the back key closes it.
  await page.keyboard.press('Escape');
  await expect(selector).toBeVisible();

  await selector.getByLabel('Equipo favorito').click();
  const options = page.getByRole('option');
  // With "No seleccionado" at index 0, index 1 below is the first real club.
  await expect(options.first()).toHaveText('No seleccionado');
  const chosen = (await options.nth(1).textContent()) ?? '';
  await options.nth(1).click();
  await expect(selector.getByText(chosen)).toBeVisible();
  await selector.getByRole('button', { name: 'Aceptar' }).click();
  await expect(selector).toBeHidden();

  const saved = await requestLog(request, 'auth/updateFavoriteTeam');
  // Checks three things at once: a single save was sent, it got 200, and it carried a real token.
  // "Bearer null" is ruled out by name because it passes the prefix test although it holds no
  // token.
  expect(saved.map((e) => [e.status, e.auth?.startsWith('Bearer ') && e.auth !== 'Bearer null'])).toEqual([
    [200, true],
  ]);
  // The form must send the club's numeric id, not the name shown in the list.
  expect(saved[0].form.favoriteTeamId).toMatch(/^\d+$/);
  const topics = await page.evaluate(() =>
    (window as unknown as { __velmoraPush: { topics(): string[] } }).__velmoraPush.topics(),
  );
  expect(topics.length).toBeGreaterThanOrEqual(2);
});

test('sign-out from the drawer returns to the guest state', async ({ page }) => {
  await openApp(page);
  await fillLogin(page, 'demo@velmora.example', 'demo1234');
  await expect(loginDialog(page)).toBeHidden();
  // Waiting for 150 makes the later 0 meaningful: it shows that sign-out cleared a loaded balance,
  // not that the balance had never arrived.
  await expect(page.getByTestId('coin-counter')).toHaveText('150');

  const drawer = await openDrawer(page);
  await drawer.getByText('Cerrar Sesión').click();
  const confirm = page.getByRole('dialog').filter({ hasText: '¿Esta seguro que desea cerrar sesión?' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Aceptar' }).click();
  await expect(confirm).toBeHidden();

  // The drawer stays open through the sign-out, and its account entries have to leave it without
  // reopening.
  await expect(drawer.getByText('Perfil')).toHaveCount(0);
  await expect(drawer.getByText('Cerrar Sesión')).toHaveCount(0);
  await expect(page.getByTestId('coin-counter')).toHaveText('0');
  // A tap beside the drawer closes it.
  await page.mouse.click(360, 420);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(loginDialog(page)).toBeVisible();
});

test('the coin pill opens the coin store page', async ({ page }) => {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'Tienda de monedas' }).click();
  await expect(page.getByRole('list', { name: 'Paquetes de monedas' })).toBeVisible();
  await page.screenshot({ path: shotPath('accounts-store.png') });
});

test('"¿Olvidó su contraseña?" opens its page above the login dialog, and back returns to the dialog', async ({
  page,
}) => {
  await openApp(page);
  await loginDialog(page).getByRole('button', { name: '¿Olvidó su contraseña?' }).click();
  const recovery = page.getByTestId('page-Recuperar Contraseña');
  await expect(recovery).toBeVisible();
  await page.screenshot({ path: shotPath('accounts-recovery.png') });
  // The back button is sought in the whole page, as it may lie outside the recovery element, and
  // under any of three names.
  await recovery
    .page()
    .getByRole('button', { name: /atrás|volver|back/i })
    .first()
    .click();
  await expect(loginDialog(page)).toBeVisible();
});
