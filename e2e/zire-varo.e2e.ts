/*
 * Takes the contest page through a vote, a refused vote and the paged ranking, checking both what
 * the page shows and which requests the server logged. The reset before each test empties that
 * log, so it can be compared as a whole. Two helpers reach the page by different routes, and both
 * wait for the duels before handing over; `tapSwitch` then moves between duels and ranking.
 */
import type { Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { openHome, requestLog, resetServer, setFault } from './support';

// Two days after the league phase: the sub-series are drawn and start in two days.
test.beforeEach(async ({ request }) => {
  await resetServer(request, { leagueDaysLeft: -2 });
});

/**
 * Lookups go through this element because "Zire Varo" is also a label in the drawer and the
 * contest picker.
 */
const contest = (page: Page) => page.getByTestId('zire-varo');

/** The drawer's "Concursos" group, then its "Zire Varo". */
async function openFromDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menú' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menú' });
  await drawer.getByText('Concursos', { exact: true }).click();
  await drawer.getByText('Zire Varo', { exact: true }).click();
  await expect(contest(page).getByTestId('duelos')).toBeVisible();
}

/** The bottom bar's "Concurso", then "Zire Varo" in the contest picker. */
async function openFromPicker(page: Page) {
  // Text matches by substring unless `exact` is set, so "Concurso" would otherwise accept
  // "Concursos" too.
  await page.getByRole('navigation', { name: 'Secciones' }).getByText('Concurso', { exact: true }).click();
  await page.getByRole('button', { name: 'Zire Varo' }).click();
  await expect(contest(page).getByTestId('duelos')).toBeVisible();
}

/** The switch halves overlap in one box: tap where each label is drawn. */
async function tapSwitch(page: Page, label: 'Ranking' | 'Zire Varo') {
  const bar = contest(page).getByRole('button', { name: label });
  const box = await bar.boundingBox();
  if (!box) throw new Error('switch not shown');
  // A plain click aims at the middle of the shared box, which belongs to neither label. In a box
  // 300 wide and 40 high, "Ranking" is tapped at (40, 20) and "Zire Varo" at (260, 20).
  await bar.click({ position: { x: label === 'Ranking' ? 40 : box.width - 40, y: box.height / 2 } });
}

test('a vote for a duel from the contest picker shows its badge and the vote', async ({ page, request }) => {
  await openHome(page);
  await openFromPicker(page);
  const chips = contest(page).getByRole('tablist', { name: 'Subseries' });
  await expect(chips.getByRole('tab', { selected: true })).toHaveText('B');
  await chips.getByRole('tab', { name: 'A' }).click();
  await expect(chips.getByRole('tab', { name: 'A' })).toHaveAttribute('aria-selected', 'true');

  // Locators are resolved anew at each use: after the reload this means the first duel of
  // whichever sub-series is then chosen, so "A" has to be picked again before it is checked.
  const duel = contest(page).getByTestId('duelo').first();
  const vote = duel.getByRole('button', { name: /^Votar por / }).first();
  // The club depends on the seeded draw, so it is read from the label: "Votar por VEN" gives
  // "VEN".
  const club = ((await vote.getAttribute('aria-label')) ?? '').replace('Votar por ', '');
  await vote.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(`¿Por cuánto gana ${club}?`)).toBeVisible();
  await dialog.getByRole('option', { name: '4-2' }).click();
  // A double tap must still send a single vote, which the log comparison at the end checks.
  await dialog.getByRole('button', { name: 'Aceptar' }).dblclick();
  await expect(dialog).toBeHidden();

  // Back on the duels after the reload, with the last sub-series chosen again.
  await chips.getByRole('tab', { name: 'A' }).click();
  await expect(duel.getByText(`GANA ${club} POR 2`)).toBeVisible();
  // `..` steps from the club's logo to its parent, so the badge has to sit beside the club voted
  // for and not just somewhere in the duel.
  await expect(
    duel.getByRole('img', { name: club }).locator('..').getByRole('img', { name: 'Su voto' }),
  ).toBeVisible();
  await expect(duel.getByRole('button', { name: `Votar por ${club}` })).toHaveCount(0);
  const votes = await requestLog(request, 'voteZireVaroContest');
  // The "4-2" result is sent as its difference, 2, and form values are logged as strings.
  // Comparing the whole list also rules out a second request.
  expect(votes.map((v) => [v.form.id_equipo, v.form.difference, v.status])).toEqual([[club, '2', 200]]);
});

test('a duel closed meanwhile refuses the vote with the server dialog, and "OK" leads home', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openFromDrawer(page);
  await contest(page)
    .getByRole('button', { name: /^Votar por / })
    .first()
    .click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('option', { name: '4-0' }).click();
  // The duel's first game starts while the dialog is open.
  const message = 'La votación de este duelo ya cerró: la subserie comenzó.';
  // Set only now, and for this one path, so the page and its duels have already loaded normally.
  await setFault(request, { path: 'voteZireVaroContest', kind: 'refuse', status: 202, message, action: 0 });
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  const panel = contest(page).getByRole('alertdialog');
  await expect(panel.getByText(message)).toBeVisible();
  expect(await requestLog(request, 'voteZireVaroContest')).toHaveLength(1);
  await panel.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('home-scroll')).toBeVisible();
  // Still one request: closing the refusal and going home must not send the vote again.
  expect(await requestLog(request, 'voteZireVaroContest')).toHaveLength(1);
});

test('the ranking scrolls page by page and the own row jumps to the user', async ({ page, request }) => {
  await openHome(page);
  await openFromDrawer(page);
  await tapSwitch(page, 'Ranking');
  const list = contest(page).getByTestId('ranking-list');
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const own = contest(page).getByTestId('own-row');
  await expect(own).toContainText('pts');

  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // Polled because the request follows the scroll. The exact list means one jump to the end loads
  // one more page, and page 1 is not asked for twice.
  await expect
    .poll(async () => (await requestLog(request, 'getRankingSeries')).map((r) => r.form.pagina))
    .toEqual(['1', '2']);

  await own.click();
  const ownInList = list.locator('li.row--own');
  await expect(ownInList).toBeVisible();
  const rowName = (await ownInList.locator('.name').innerText()).trim();
  // An empty name would be contained in any text, which would make the next check meaningless.
  expect(rowName.length).toBeGreaterThan(2);
  await expect(own).toContainText(rowName);
  // The own row's name in the list's size, not a button's default.
  const ownName = own.getByText(rowName, { exact: true });
  await expect(ownName).toHaveCSS('font-size', '15px');
  await expect(ownInList.locator('.name')).toHaveCSS('font-size', '15px');
  await page.screenshot({ path: shotPath('zire-varo-own-row.png') });
  const pages = (await requestLog(request, 'getRankingSeries')).map((r) => Number(r.form.pagina));
  // Scrolling had reached page 2 only; a last page above 10 shows that tapping the own row loaded
  // on to the user's place.
  expect(pages.at(-1)).toBeGreaterThan(10);

  // Back to the duels, and into the ranking again from page 1.
  await tapSwitch(page, 'Zire Varo');
  await expect(contest(page).getByTestId('duelos')).toBeVisible();
});
