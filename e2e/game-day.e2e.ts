/*
 * Opens today's games from the home's strip and from a guest's grid, and checks what each state of
 * a game offers: a score card once finished, line-ups before the start or while suspended, and the
 * starting pitchers of a coming game. The pitchers' names are fetched from the API, while the
 * games and their number are fixed here and must exist in the seed. The guest's test also compares
 * the request log, which it empties just before the tap.
 */
import type { Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { openAsGuest, openHome, requestLog, resetServer, setFault } from './support';

const FINISHED = 'IRI en QUI';
const NOT_STARTED = 5366; // ALB at VEN, both pitchers known
const SUSPENDED = 'SOL en TOR';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Callers read the result as visitor, then home, so the order of the answer matters, and so does
 * having two starters. Upper case is needed because the text checks on the dialog tell capitals
 * apart.
 */
async function pitcherNames(page: Page, id: number): Promise<string[]> {
  const res = await page.request.get(`/api/getStartersPicthersByGame?id_game=${id}`);
  const { starters } = (await res.json()) as { starters: { nombre: string }[] };
  return starters.slice(0, 2).map((s) => s.nombre.toUpperCase());
}

test("the home's strip opens a finished game's score card, a coming game's pitchers and line-ups", async ({
  page,
}) => {
  await openHome(page);
  const strip = page.getByRole('region', { name: 'JUEGOS DE HOY' });
  await strip.scrollIntoViewIfNeeded();
  await expect(strip.getByRole('listitem')).toHaveCount(8);
  await page.screenshot({ path: shotPath('game-day-strip.png') });

  await strip.getByRole('button', { name: FINISHED }).click();
  const card = page.getByRole('dialog').getByRole('article', { name: FINISHED });
  await expect(card).toContainText('FINAL');
  await expect(card.getByRole('button', { name: 'BOX SCORE' })).toBeVisible();
  // This pause serves the screenshot; the checks around it wait by themselves.
  await page.waitForTimeout(300);
  await page.screenshot({ path: shotPath('game-day-score-card.png') });
  await page.keyboard.press('Escape');
  await expect(card).toBeHidden();

  await strip.getByRole('button', { name: 'ALB en VEN' }).click();
  const detail = page.getByRole('dialog').getByRole('article', { name: 'ALB en VEN' });
  await expect(detail).toContainText('NO INICIADO');
  // Before the game the box score holds the announced line-ups.
  await detail.getByRole('button', { name: 'LINEUP' }).click();
  // The visitor's side is selected without a tap.
  await expect(detail.getByRole('button', { name: 'ALB' })).toHaveAttribute('aria-pressed', 'true');
  const announced = detail.getByRole('list', { name: 'LineUp ALB' });
  // The first entry must be number 1 followed by a name: "1 P" fits, "10 P" does not. This check
  // waits for the list, which the plain count after it does not do.
  await expect(announced.getByRole('listitem').first()).toHaveText(/^1 \S/);
  expect(await announced.getByRole('listitem').count()).toBeGreaterThanOrEqual(9);
  await detail.getByRole('button', { name: 'ABRIDORES' }).click();
  const pitchers = detail.getByRole('region', { name: 'Abridores' });
  const [visitor, home] = await pitcherNames(page, NOT_STARTED);
  // `complete` turns true once the browser has finished with the image, so the screenshot below is
  // not taken while it loads.
  await expect(pitchers.getByRole('img', { name: visitor })).toHaveJSProperty('complete', true);
  await expect(pitchers).toContainText(visitor);
  await expect(pitchers).toContainText(home);
  await expect(pitchers.getByRole('group', { name: `Números de ${home}` })).toContainText('G-P');
  await page.screenshot({ path: shotPath('game-day-starters.png') });
  await page.keyboard.press('Escape');
  await expect(detail).toBeHidden();

  // A suspended game has a box score so far: its line-ups show.
  await strip.getByRole('button', { name: SUSPENDED }).click();
  const suspended = page.getByRole('dialog').getByRole('article', { name: SUSPENDED });
  await suspended.getByRole('button', { name: 'LINEUP' }).click();
  const lineUp = suspended.getByRole('list', { name: 'LineUp SOL' });
  await expect(lineUp.getByRole('listitem').first()).toHaveText(/^1 \S/);
  expect(await lineUp.getByRole('listitem').count()).toBeGreaterThanOrEqual(9);
  // The other side's list carries its own team's name, so finding it proves the switch.
  await suspended.getByRole('button', { name: 'TOR' }).click();
  await expect(suspended.getByRole('list', { name: 'LineUp TOR' })).toBeVisible();
  await page.screenshot({ path: shotPath('game-day-line-up.png') });
});

test("a guest's page 8 shows the sub-series grid, and a coming game still opens when the box score is refused", async ({
  page,
  request,
}) => {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('navigation', { name: 'Menú' }).getByText('Juegos', { exact: true }).click();

  const grid = page.getByRole('list', { name: 'Juegos de hoy' });
  await expect(grid.getByRole('listitem')).toHaveCount(8);
  await expect(page.getByRole('heading', { name: /^RESULTADOS - JUEGO \d+ - SUBSERIE \d+$/ })).toBeVisible();
  await expect(grid.getByRole('button', { name: 'ALB en VEN' })).toContainText('HORA DE INICIO');
  await expect(grid.getByRole('button', { name: FINISHED })).toContainText('G: ');
  await page.screenshot({ path: shotPath('game-day-grid.png') });

  // The real server refuses a guest's box score; the tap answers with the game's dialog anyway.
  const [visitor] = await pitcherNames(page, NOT_STARTED);
  // Emptied after `pitcherNames`, whose own request for the starters would otherwise be logged
  // ahead of the tap's.
  await request.delete('/__test/log');
  await setFault(request, { path: 'getBoxScore', kind: 'refuse', status: 201 });
  await grid.getByRole('button', { name: 'ALB en VEN' }).click();
  const detail = page.getByRole('dialog').getByRole('article', { name: 'ALB en VEN' });
  await detail.getByRole('button', { name: 'LINEUP' }).click();
  await expect(detail.getByText('No hay información del LineUp')).toBeVisible();
  await detail.getByRole('button', { name: 'ABRIDORES' }).click();
  await expect(detail.getByRole('region', { name: 'Abridores' })).toContainText(visitor);
  await page.screenshot({ path: shotPath('game-day-guest-detail.png') });
  const log = await requestLog(request);
  // The comparison is exact in number and order, so one more request or another sequence fails it.
  // Both box score requests carry the 201 of the fault, which shows that the dialog opened without
  // their data.
  expect(log.map((e) => [e.path, e.status])).toEqual([
    ['games', 200],
    ['getStartersPicthersByGame', 200],
    ['getBoxScore', 201],
    ['getBoxScore', 201],
  ]);
});
