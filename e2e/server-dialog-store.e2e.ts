/*
 * Drives a refused request for plays from a score card to the server's dialog, then follows what
 * "Aceptar" does for two action codes: 2 leads to the coin store and 3 to the services page. Each
 * test starts from a server reset to the fixed day, opens the dialog through openDialog with its
 * own status and message, and judges the outcome by the roles on screen. Two tests also read the
 * request log to see which endpoints the opened page called. The third breaks one of those
 * endpoints first and expects the dialog to stay.
 */
import type { Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { openScoreCard, refusedFromScoreCard, requestLog, resetServer, setFault } from './support';

// A fixed season day and a finished game of it, whose plays the server refuses: the failure of the
// plays keeps the refusal's status, which picks the dialog's icon.
const DAY = '2024-03-05';
const FINISHED = 5361;

test.beforeEach(async ({ request }) => {
  await resetServer(request, { today: DAY });
});

/**
 * The status decides the icon the tests look for (201 Error, 202 Información, 203 Advertencia),
 * while action decides where "Aceptar" leads.
 */
async function openDialog(page: Page, status: number, message: string, action: number) {
  const card = await openScoreCard(page, DAY, FINISHED);
  return refusedFromScoreCard(page, card, 'JUGADAS', { status, message, action });
}

const paths = async (page: Page) => (await requestLog(page.request)).map((e) => e.path);

test('"Aceptar" with action 2 opens the coin store over the dialog, which is back after leaving it', async ({
  page,
  request,
}) => {
  const dialog = await openDialog(page, 202, 'Este contenido requiere monedas. Adquiéralas en la tienda.', 2);
  await expect(dialog.getByRole('img', { name: 'Información' })).toBeVisible();
  await page.waitForTimeout(400); // the dialog's fade, for the screenshot only
  await page.screenshot({ path: shotPath('server-dialog-202.png') });
  // Drops what the log gathered while the score card and the dialog opened, so the paths read
  // later come from the tap on "Aceptar".
  await request.delete('/__test/log');

  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  // The store covers the dialog once its packs, history and pay forms are in.
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  // arrayContaining ignores order and extra entries, so the store may ask for the three in any
  // sequence.
  expect(await paths(page)).toEqual(
    expect.arrayContaining(['getCurrentAvailableCoinsPacks', 'historicalTransactions', 'getPayForms']),
  );
  await page.screenshot({ path: shotPath('store-packs.png') });

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
});

test('"Aceptar" with action 3 opens the services page', async ({ page, request }) => {
  const dialog = await openDialog(page, 203, 'Active el servicio para continuar.', 3);
  await expect(dialog.getByRole('img', { name: 'Advertencia' })).toBeVisible();
  await request.delete('/__test/log');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  await expect(page.getByText('Paquete de notificaciones')).toBeVisible();
  expect(await paths(page)).toContain('getServices');
  await page.screenshot({ path: shotPath('services.png') });
});

test('a store that cannot load its pay forms opens nothing and says why; the dialog stays', async ({
  page,
  request,
}) => {
  // Set before the dialog is opened, so the store's request for its pay forms already fails when
  // "Aceptar" is tapped.
  await setFault(request, { path: 'getPayForms', kind: 'error500' });
  const dialog = await openDialog(page, 201, 'Debe iniciar sesión.', 2);
  await expect(dialog.getByRole('img', { name: 'Error' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(
    page.getByText(
      'No se pudo abrir la tienda. El servidor no pudo atender la solicitud. Inténtelo más tarde.',
    ),
  ).toBeVisible();
  // The wait mark must end with the failure; a spinner left in the dialog would look like a store
  // still on its way.
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toBeVisible();
});
