/*
 * Signs in from the first-run dialog and saves screenshots of the contests, about and sign-out
 * screens under /tmp. Its one assertion is that the login dialog closes; otherwise it fails only
 * when a step itself fails, and the pictures are not compared with anything.
 */
import { expect, test } from '@playwright/test';
import { openApp, resetServer } from './support';

test('shots', async ({ page, request }) => {
  await resetServer(request);
  await openApp(page);
  const d = page.getByRole('dialog');
  await d.getByLabel('Correo o móvil').fill('demo@velmora.example');
  await d.getByLabel('Contraseña', { exact: true }).fill('demo1234');
  await d.getByRole('button', { name: 'Aceptar' }).click();
  await expect(d).toBeHidden();
  // Takes the last match in document order, since a click on several matches would be an error.
  await page.getByRole('button', { name: 'Concurso', exact: true }).last().click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shot-contests.png' });
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.waitForTimeout(600);
  await page.getByText('Acerca de').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shot-about.png' });
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByText('Cerrar Sesión').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shot-signout.png' });
});
