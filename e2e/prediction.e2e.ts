import { expect, type Page, test } from '@playwright/test';
import { openHome, requestLog, resetServer, setFault } from './support';

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/shots/prediction-${name}.png` });

async function openContest(page: Page): Promise<void> {
  await openHome(page);
  await bottomBar(page).getByRole('button', { name: 'Concurso' }).click();
  await page.getByText('Velmora', { exact: true }).click();
  await expect(page.getByTestId('concurso')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('explore', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.text()));
  page.on('pageerror', (m) => console.log('PAGEERR', m.message));
  await openContest(page);
  await expect(page.getByRole('group', { name: 'Etapas' })).toBeVisible();
  await page.waitForTimeout(1500);
  await shot(page, 'today');
  await page.getByRole('button', { name: 'Día siguiente' }).click();
  await page.waitForTimeout(1500);
  await shot(page, 'tomorrow');
  await page.getByRole('button', { name: 'Subseries' }).click();
  await page.waitForTimeout(1500);
  await shot(page, 'subseries');
  await page.getByRole('button', { name: 'Ranking' }).click({ position: { x: 40, y: 26 } });
  await page.waitForTimeout(2500);
  await shot(page, 'ranking');
  const log = await requestLog(page.request);
  console.log(
    JSON.stringify(
      log.filter((e) => /rank|User|Predi/.test(e.path)).map((e) => [e.path, e.status, e.query, e.form]),
    ),
  );
  await page.getByRole('button', { name: 'Ir a mi posición' }).click();
  await page.waitForTimeout(2500);
  await shot(page, 'ranking');
});
