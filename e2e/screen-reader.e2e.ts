// What a screen reader finds once a dialog over a page closes: the page, with its back arrow.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn, resetServer } from './support';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menú' });

async function fromDrawer(page: Page, group: string, entry: string) {
  await page.getByRole('button', { name: 'Menú' }).click();
  await drawer(page).getByText(group, { exact: true }).click();
  await drawer(page).getByText(entry, { exact: true }).click();
}

/** The visible page is in the accessibility tree: its back arrow is found by role, nothing above hides it. */
async function readable(page: Page) {
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
  const hidden = await page.evaluate(
    () =>
      [...document.querySelectorAll('.route-page')]
        .filter((p) => getComputedStyle(p).display !== 'none')
        .filter((p) => p.closest('[aria-hidden="true"]') !== null).length,
  );
  expect(hidden).toBe(0);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the store opened from the drawer stays readable after a dialog over it closes', async ({ page }) => {
  await openSignedIn(page);
  await fromDrawer(page, 'Tienda', 'Paquetes');
  await expect(page.getByRole('list', { name: 'Paquetes de monedas' })).toBeVisible();
  await readable(page);
  await page.getByRole('button', { name: 'Comprar', exact: true }).click();
  await expect(page.getByText('Seleccione un paquete que desee comprar')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByText('Seleccione un paquete que desee comprar')).toBeHidden();
  await readable(page);
  // Twice over, and then back to the drawer it was opened from: its entries are there to be read.
  await page.getByRole('button', { name: 'Comprar', exact: true }).click();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await readable(page);
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(drawer(page).getByRole('button', { name: 'Tienda' })).toBeVisible();
});

test('the services page opened from the drawer stays readable after a dialog over it closes', async ({
  page,
}) => {
  await openSignedIn(page);
  await fromDrawer(page, 'Tienda', 'Servicios');
  const card = page
    .getByTestId('servicio')
    .filter({ has: page.getByRole('img', { name: 'Monedas' }) })
    .first();
  await card.getByRole('button', { name: /^Abrir / }).click();
  await card.getByRole('button', { name: 'Comprar' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button').first().click();
  await expect(dialog).toBeHidden();
  await readable(page);
});
