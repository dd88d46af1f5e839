/*
 * Drives the contest page in a browser: voting for a game's winner and margin, and paging,
 * filtering and searching the ranking. The tests share one test server, so it is reset before each
 * of them, and a fault set on a path makes that path refuse, fail or answer slowly. Most tests
 * enter through openContest, and those that vote then take a card from openCard. Results are
 * checked on the page and, where the number or order of calls matters, in the server's request
 * log. Faults are set after the loads that must succeed and lifted before the step that must
 * recover.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { clearFaults, openHome, requestLog, resetServer, setFault } from './support';

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const shot = (page: Page, name: string) => page.screenshot({ path: shotPath(`prediction-${name}.png`) });
/**
 * Takes the page or a single card as scope, so a test can look for any open vote or stay within
 * the game it chose.
 */
const voteButtons = (scope: Page | Locator) => scope.getByRole('button', { name: /^Votar por / });

// The server's message for a vote on a game that has started.
const CLOSED = 'La votación de este juego ya cerró: el juego comenzó.';

/**
 * Returns only once the stage group is visible, so callers can pick a stage or switch to the
 * ranking at once. It cannot serve a test in which the stages fail to load.
 */
async function openContest(page: Page): Promise<void> {
  await openHome(page);
  await bottomBar(page).getByRole('button', { name: 'Concurso' }).click();
  await page.getByRole('button', { name: 'Velmora' }).click();
  await expect(page.getByTestId('page-Concurso')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Etapas' })).toBeVisible();
}

/** The two halves of the switch overlap: tap inside the visible part of each. */
async function tapSwitch(page: Page, name: 'Ranking' | 'Predicciones'): Promise<void> {
  // The width comes from the "Ranking" half even when the other one is tapped, which relies on
  // both being equally wide. The click position counts from the tapped button's own left edge:
  // with a width of 200, "Ranking" is hit at 30 and "Predicciones" at 170, each near its outer
  // end.
  const box = await page.getByRole('button', { name: 'Ranking' }).boundingBox();
  if (!box) throw new Error('no switch');
  const x = name === 'Ranking' ? 30 : box.width - 30;
  await page.getByRole('button', { name }).click({ position: { x, y: box.height / 2 } });
}

/** A card of a game not started and not voted yet, on the first day from tomorrow that has one. */
async function openCard(page: Page): Promise<Locator> {
  for (let i = 0; i < 4; i++) {
    // The tap comes before the first look, so the day shown at the start is never used and the
    // search ends four days ahead.
    await page.getByRole('button', { name: 'Día siguiente' }).click();
    // Waits for either outcome of the day's load. The count below does not wait by itself, so
    // without this a day still loading would pass for one with no open game.
    const list = page.getByTestId('prediction-list').or(page.getByText('No hay juegos en esta jornada.'));
    await expect(list).toBeVisible();
    // A locator is looked up again at each use. Once its game is voted and the question is gone,
    // this one would point to another card, so callers read the card's test id before they vote.
    const card = page
      .getByTestId(/^game-/)
      .filter({ hasText: '¿QUIÉN' })
      .first();
    if (await card.count()) return card;
  }
  throw new Error('no open game in the next days');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('after the league phase', () => {
  // Two days after its last day: the sub-series are drawn and start in two days.
  test.beforeEach(async ({ request }) => {
    // Runs after the file-wide reset, so this season is the one the test sees.
    await resetServer(request, { leagueDaysLeft: -2 });
  });

  test('picks the sub-series stage and a game, whose games are open for votes', async ({ page }) => {
    await openContest(page);
    await page.getByRole('button', { name: 'Subseries' }).click();
    await page.getByRole('button', { name: 'Juego 2' }).click();
    await expect(voteButtons(page).first()).toBeVisible();
    await expect(page.getByText('NO. JUEGO', { exact: false }).first()).toBeVisible();
    await shot(page, 'subseries');
  });
});

test('picks a stage and a day, votes a winner and a difference, and sees the vote on the card', async ({
  page,
}) => {
  await openContest(page);
  await page.getByRole('button', { name: 'Clasificación' }).click();
  const card = await openCard(page);
  await shot(page, 'day');
  const id = (await card.getAttribute('data-testid')) ?? '';
  await voteButtons(card).last().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(/^¿Por cuánto gana /)).toBeVisible();
  // An exact name keeps "3" from also matching a longer label that contains a 3.
  await dialog.getByRole('option', { name: '3', exact: true }).click();
  await shot(page, 'vote-dialog');
  // A double tap on purpose: the log check at the end expects a single vote, so the second tap
  // must not send another.
  await dialog.getByRole('button', { name: 'Aceptar' }).dblclick();
  await expect(dialog).toBeHidden();

  const voted = page.getByTestId(id);
  await expect(voted.getByText('GANA POR 3')).toBeVisible();
  await expect(voted.getByRole('img', { name: 'Su voto' })).toBeVisible();
  await shot(page, 'voted');
  const votes = await requestLog(page.request, 'voting');
  expect(votes.map((v) => v.form.parametro_valor)).toEqual(['3']);
});

test('a game that has started refuses the vote with the server dialog, which casts nothing', async ({
  page,
  request,
}) => {
  await openContest(page);
  const card = await openCard(page);
  const id = (await card.getAttribute('data-testid')) ?? '';
  // The game starts while the card is on screen.
  await setFault(request, { path: 'voting', kind: 'refuse', status: 202, message: CLOSED, action: 0 });
  await voteButtons(card).first().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('option', { name: '2', exact: true }).click();
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('alertdialog').getByText(CLOSED)).toBeVisible();
  await shot(page, 'vote-refused');
  // The log holds refused requests too: one tap on "Aceptar" leaves two entries here, against one
  // for the accepted vote in the test above.
  expect(await requestLog(request, 'voting')).toHaveLength(2);

  await request.delete('/__test/fault');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  // The card, found by its id, still asks its question, so the refused vote was not shown as cast.
  await expect(page.getByTestId(id).getByText('¿QUIÉN', { exact: false })).toBeVisible();
});

test('a refused games load shows its dialog, and the refresh button loads again', async ({
  page,
  request,
}) => {
  await openContest(page);
  const games = page.getByTestId('prediction-list').or(page.getByText('No hay juegos en esta jornada.'));
  // The page's own first load must be over, or it would meet the refusal instead of the tap.
  await expect(games).toBeVisible();
  await setFault(request, { path: 'nGameMatch', kind: 'refuse', status: 204 });
  await page.getByRole('button', { name: 'Actualizar juegos' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await shot(page, 'games-refused');
  // Lifted before "Reintentar" is tapped, so that the second load can succeed.
  await clearFaults(request);
  await dialog.getByRole('button', { name: 'Reintentar' }).click();
  await expect(dialog).toBeHidden();
  await expect(games).toBeVisible();
});

test('the ranking pages at both ends, jumps to the own row, filters and searches', async ({ page }) => {
  await openContest(page);
  await tapSwitch(page, 'Ranking');
  const list = page.getByTestId('ranking-list');
  await expect(list.getByText('1', { exact: true }).first()).toBeVisible();
  const own = page.getByRole('button', { name: 'Ir a mi posición' });
  await expect(own).toBeVisible();
  await shot(page, 'ranking');
  // The user's name as the jump button shows it. It later identifies the row jumped to and serves
  // as the search text, so an empty one must fail here.
  const name = (await own.locator('div').nth(1).textContent())?.trim() ?? '';
  expect(name.length).toBeGreaterThan(0);

  // Down: further pages come as the list nears its end.
  await list.hover();
  // The wheel acts where the mouse is, hence the hover before it, and it does not wait for the
  // scrolling to end, hence the poll below.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1200);
  const pages = async () =>
    (await requestLog(page.request, 'rankingTotal')).map((e) => Number(e.form.pagina));
  await expect.poll(async () => Math.max(...(await pages()))).toBeGreaterThanOrEqual(4);
  // Each page once, in order: no row skipped.
  const asked = await pages();
  // The pages asked for must read 1, 2, 3, 4 and so on: a repeat such as 1, 2, 2 or a gap such as
  // 1, 3 fails.
  expect(asked).toEqual(asked.map((_, i) => i + 1));

  // The jump, then up to the page before.
  await own.click();
  const mine = list.locator('[data-own]');
  await expect(mine).toBeVisible();
  await expect(mine).toContainText(name);
  await shot(page, 'ranking-own');
  const ownRank = Number((await mine.locator('.rank-pos').textContent()) ?? '0');
  // Pages hold 20 rows. For rank 137, floor(136 / 20) * 20 + 1 gives 121 as the first rank of its
  // page, and 120 / 20 + 1 gives page 7. The log still holds the pages scrolled through above, so
  // the own rank must lie deep enough that the page before its own was not among them.
  const firstShown = Math.floor((ownRank - 1) / 20) * 20 + 1;
  const ownPage = (firstShown - 1) / 20 + 1;
  // The jump alone loads no page before the own one.
  await page.waitForTimeout(800);
  expect(await pages()).not.toContain(ownPage - 1);
  await list.hover();
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -1500);
  await expect.poll(async () => (await pages()).includes(ownPage - 1)).toBe(true);
  // Rows of the earlier page must also appear above: the first rank in the list drops below the
  // first rank of the own page.
  await expect
    .poll(async () => Number((await list.locator('.rank-pos').first().textContent()) ?? '0'))
    .toBeLessThan(firstShown);

  // A date range.
  await page.getByRole('button', { name: 'Modo: General' }).click();
  await page.getByRole('menuitem', { name: 'Parcial' }).click();
  const start = page.getByRole('button', { name: /^Desde / });
  await expect(start).toBeVisible();
  await start.click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: 'Mes siguiente' }).click();
  // The space before the 1 keeps days 11, 21 and 31 out. The request checked below must then start
  // on day 01.
  await picker.getByRole('button', { name: /^\S+ 1 de / }).click();
  await picker.getByRole('button', { name: 'ACEPTAR' }).click();
  await page.getByRole('button', { name: 'Actualizar ranking' }).click();
  await expect(own).toBeVisible();
  await shot(page, 'ranking-partial');
  // The last request is the one that counts, as an earlier one may carry the range from before the
  // date was picked.
  const ranged = (await requestLog(page.request, 'getRankbyDateRange')).at(-1);
  expect(ranged?.query.init_date).toMatch(/^01-\d{2}-\d{4}$/);

  // By average.
  await page.getByRole('button', { name: 'Modo: Parcial' }).click();
  await page.getByRole('menuitem', { name: 'Average' }).click();
  await expect(list.getByText(/ pts \/ \d+ votos/).first()).toBeVisible();
  await shot(page, 'ranking-average');

  // A search by name.
  await page.getByRole('button', { name: 'Modo: Average' }).click();
  await page.getByRole('menuitem', { name: 'General' }).click();
  await page.getByRole('textbox', { name: 'Buscar' }).fill(name);
  await page.getByRole('button', { name: 'Buscar jugador' }).click();
  // The count rests on the test server's players: two rows match the user's own name.
  await expect(list.locator('.rank-row')).toHaveCount(2);
  await shot(page, 'ranking-search');
});

test('the ranking says when a page could not load and keeps its rows', async ({ page, request }) => {
  await openContest(page);
  await tapSwitch(page, 'Ranking');
  await expect(page.getByRole('button', { name: 'Ir a mi posición' })).toBeVisible();
  // Set only once the ranking is on screen, so the first load succeeds and the failure meets a
  // page fetched by scrolling.
  await setFault(request, { path: 'rankingTotal', kind: 'error500' });
  const list = page.getByTestId('ranking-list');
  await list.hover();
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1500);
  await expect(page.getByText('No se pudieron cargar más jugadores.', { exact: false })).toBeVisible();
  await shot(page, 'ranking-edge-error');
  await request.delete('/__test/fault');
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText('No se pudieron cargar más jugadores.', { exact: false })).toBeHidden();

  // The delay keeps the loading text up long enough to be seen and captured. The jump button must
  // be there again afterwards.
  await setFault(request, { path: 'rankingTotal', kind: 'slow', ms: 1500 });
  await page.getByRole('button', { name: 'Buscar jugador' }).click();
  await expect(page.getByText('Cargando ranking')).toBeVisible();
  await shot(page, 'ranking-loading');
  await expect(page.getByRole('button', { name: 'Ir a mi posición' })).toBeVisible();
});

test('a failed stage load says so and can be tried again; slow games show their loading view', async ({
  page,
  request,
}) => {
  await openHome(page);
  // Must be in place before the contest is opened, so the steps of openContest are repeated here
  // without its wait for the stages.
  await setFault(request, { path: 'etapaJuego', kind: 'error500' });
  await bottomBar(page).getByRole('button', { name: 'Concurso' }).click();
  await page.getByRole('button', { name: 'Velmora' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await shot(page, 'stages-failed');
  await request.delete('/__test/fault');
  // Set before the retry, because the stages loaded by it lead straight on to the games, whose
  // loading view is checked next.
  await setFault(request, { path: 'nGameMatch', kind: 'slow', ms: 1500 });
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText('Cargando juegos')).toBeVisible();
  await shot(page, 'games-loading');
  await expect(
    page.getByTestId('prediction-list').or(page.getByText('No hay juegos en esta jornada.')),
  ).toBeVisible();
});
