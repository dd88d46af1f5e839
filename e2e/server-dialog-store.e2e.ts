import { expect, type Page, test } from '@playwright/test';
import { requestLog, resetServer, setFault, signInStored } from './support';

async function openDialog(page: Page, status: string, message: string, action: number) {
  const q = new URLSearchParams({ test: 'server-dialog', status, message, action: String(action) });
  await page.goto(`/#${q}`);
  await page.reload();
  return page.getByRole('alertdialog');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('"Aceptar" with action 2 opens the coin store over the dialog, which is back after leaving it', async ({
  page,
  request,
}) => {
  await signInStored(page);
  const dialog = await openDialog(
    page,
    '202',
    'Este contenido requiere monedas. Adquiéralas en la tienda.',
    2,
  );
  await expect(dialog.getByText('Este contenido requiere monedas.', { exact: false })).toBeVisible();
  await expect(dialog.getByRole('img', { name: 'Información' })).toBeVisible();
  await page.screenshot({ path: '/tmp/server-dialog-202.png' });

  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('¡Oferta de temporada! 1000 monedas')).toBeVisible();
  await expect(page.getByText('50 Monedas', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/store-packs.png' });
  const paths = (await requestLog(request)).map((e) => e.path);
  expect(paths).toEqual(expect.arrayContaining(['getCurrentAvailableCoinsPacks', 'historicalTransactions']));

  // The switch's halves overlap: tap the visible end of the right one.
  const historial = page.getByRole('button', { name: 'Historial' });
  const box = await historial.boundingBox();
  await historial.click({ position: { x: (box?.width ?? 100) - 20, y: (box?.height ?? 40) / 2 } });
  await expect(page.getByText('Gasto de:').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/store-history.png' });

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
});

test('"Aceptar" with action 3 opens the services page', async ({ page }) => {
  await signInStored(page);
  const dialog = await openDialog(page, '203', 'Active el servicio para continuar.', 3);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Paquete de notificaciones')).toBeVisible();
  await expect(page.getByText('Comprado').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/services.png' });
});

test('a store that cannot load its pay forms does not open; the dialog stays', async ({ page, request }) => {
  await signInStored(page);
  await setFault(request, { path: 'getPayForms', kind: 'error500' });
  const dialog = await openDialog(page, '201', 'Debe iniciar sesión.', 2);
  await expect(dialog.getByRole('img', { name: 'Error' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect.poll(async () => (await requestLog(request, 'getPayForms')).length).toBeGreaterThanOrEqual(2);
  await expect(page.getByText('¡Oferta de temporada! 1000 monedas')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toBeVisible();
});
