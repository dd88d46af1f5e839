/*
 * Opens the records of a game from its score card: box score, plays, line-up and the dialog of a
 * refused load. Every test runs on one fixed day with two known games, one finished and one in
 * progress, since the card offers different buttons for each. What the page shows is checked on
 * screen, and what the app asks for is checked in the server's request log, which a test empties
 * when it wants to see only the next requests.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import {
  calendarPage,
  loginDialog,
  openScoreCard,
  refusedFromScoreCard,
  requestLog,
  resetServer,
  setFault,
} from './support';

// A fixed season day: 5361 IRI at QUI is finished, 5364 OCA at GAV is in progress.
const DAY = '2024-03-05';
const FINISHED = 5361;
const LIVE = 5364;

test.beforeEach(async ({ request }) => {
  // The server is given the same fixed day as its today, so the state of the two games does not
  // depend on when the tests run.
  await resetServer(request, { today: DAY });
});

const innings = (page: Page) => page.getByRole('region', { name: /^Inning/ });

/** The lines a button's own text takes. */
const labelLines = (button: Locator) =>
  button.evaluate((el) => {
    // The range covers the button's own text node alone, so a progress bar inside the button is
    // not measured.
    const range = document.createRange();
    const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
    if (!text) return 0;
    range.selectNodeContents(text);
    // A wrapped text gives rectangles at different heights. Tops of 100.2 and 100.4 both round to
    // 100 and count as one line; 100 and 118 count as two. A button without text gives 0, which
    // also fails a check for one line.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

test('a finished game: line score, box score with both tabs, plays newest inning first', async ({
  page,
  request,
}) => {
  const card = await openScoreCard(page, DAY, FINISHED);
  await expect(card.getByText('FINAL', { exact: true })).toBeVisible();
  // The pattern takes numbered columns only, so "Columna C" is not among the nine.
  await expect(card.getByRole('group', { name: /^Columna \d+$/ })).toHaveCount(9);
  await expect(card.getByRole('group', { name: 'Columna C' })).toBeVisible();
  await expect(card.getByText(/^G: /)).toBeVisible();
  await expect(card.getByRole('button', { name: 'LINEUP' })).toHaveCount(0);
  await page.screenshot({ path: shotPath('game-records-score-card.png') });

  // While the box score loads, its button waits with its label whole, on one line.
  await setFault(request, { path: 'getBoxScore', kind: 'slow', ms: 1500, times: 1 });
  const boxScore = card.getByRole('button', { name: 'BOX SCORE' });
  await boxScore.click();
  // The waiting state lasts only as long as the 1.5 second delay, so it is checked right after the
  // click, before anything about the table.
  await expect(boxScore).toHaveAttribute('aria-busy', 'true');
  await expect(boxScore.getByRole('progressbar')).toBeVisible();
  expect(await labelLines(boxScore)).toBe(1);
  await page.screenshot({ path: shotPath('game-records-box-score-wait.png') });
  const batting = page.getByRole('table', { name: 'BATEADORES' });
  await expect(batting).toBeVisible();
  // Row 0 is the header, so this is the first batter. His name is kept to show that the other tab
  // really changes the table.
  const visitorFirst = await batting.getByRole('row').nth(1).getByRole('cell').first().textContent();
  await expect(page.getByRole('table', { name: 'LANZADORES' })).toBeVisible();
  await page.getByRole('tab', { name: 'QUI' }).click();
  await expect(batting.getByRole('row').nth(1).getByRole('cell').first()).not.toHaveText(visitorFirst ?? '');
  await page.screenshot({ path: shotPath('game-records-box-score.png') });
  await page.getByRole('button', { name: 'Volver' }).click();

  await card.getByRole('button', { name: 'JUGADAS' }).click();
  await expect(innings(page).first()).toBeVisible();
  // A finished game must open on its last inning, not its first.
  await expect(innings(page).first()).toHaveAccessibleName('Inning 9');
  await expect(page.getByLabel('Marcador')).toContainText('IRI');
  await page.screenshot({ path: shotPath('game-records-plays.png') });
});

test('a game in progress: the line-up dialog, and reopening the plays fetches only the new ones', async ({
  page,
  request,
}) => {
  const card = await openScoreCard(page, DAY, LIVE);
  await expect(card.getByText('EN CURSO', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'LINEUP' }).click();
  const dialog = page.getByRole('dialog');
  // Waits until the list has at least one player, whatever the number.
  await expect(dialog.getByRole('list', { name: 'LineUp OCA' }).getByRole('listitem')).not.toHaveCount(0);
  await dialog.getByRole('button', { name: 'GAV' }).click();
  await expect(dialog.getByRole('list', { name: 'LineUp GAV' }).getByRole('listitem').first()).toHaveText(
    /^1 /,
  );
  await page.waitForTimeout(400); // the dialog's fade, for the screenshot only
  await page.screenshot({ path: shotPath('game-records-lineup.png') });
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toBeHidden();

  await card.getByRole('button', { name: 'JUGADAS' }).click();
  await expect(innings(page).first()).toBeVisible();
  const first = await requestLog(request, 'getPlayByPlay');
  // Nothing is kept yet at the first opening, so its first two requests ask from play 0.
  expect(first.slice(0, 2).map((e) => e.form.play_number)).toEqual(['0', '0']);
  await page.getByRole('button', { name: 'Volver' }).click();
  // Emptied before the plays are reopened, so that the first entry read below belongs to the
  // second opening.
  await request.delete('/__test/log');

  await card.getByRole('button', { name: 'JUGADAS' }).click();
  await expect(innings(page).first()).toBeVisible();
  const again = await requestLog(request, 'getPlayByPlay');
  const kept = Number(again[0].form.play_number);
  // Every sending asks only for the plays after the last one kept on the phone.
  expect(kept).toBeGreaterThan(0);
  // Later requests may start further on, never earlier: after a first request from 42, another
  // from 45 passes and one from 0 fails.
  expect(again.every((e) => Number(e.form.play_number) >= kept)).toBe(true);
});

test('a refused box score shows the server dialog; "Aceptar" with action 1 restarts to the home', async ({
  page,
  request,
}) => {
  const card = await openScoreCard(page, DAY, FINISHED);
  const dialog = await refusedFromScoreCard(page, card, 'BOX SCORE', {
    status: 201,
    message: 'Debe iniciar sesión para ver el box score.',
    action: 1,
  });
  await expect(dialog.getByRole('img', { name: 'Error' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: shotPath('game-records-refused.png') });
  const log = await requestLog(request, 'getBoxScore');
  // One tap on the button must leave exactly three requests for the same game in the log. It is
  // read before "Aceptar", while nothing else has been asked for.
  expect(log.map((e) => e.form.id_game)).toEqual([String(FINISHED), String(FINISHED), String(FINISHED)]);

  // Lifted first, so that the restarted app does not meet the refusal again.
  await request.delete('/__test/fault');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  // A fresh layout on the home, still signed in.
  await expect(page.getByTestId('home-scroll')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible();
  // These absences mean something only because the home has already been seen; during the restart
  // they would hold on an empty page.
  await expect(loginDialog(page)).toBeHidden();
  await expect(calendarPage(page)).toBeHidden();
  await page.screenshot({ path: shotPath('game-records-restarted.png') });
});
