/*
 * Exercises the statistics tab in the browser: standings, leaders, player pages and what shows
 * when their requests fail. openStatistics signs in and opens the tab, and the two tap helpers
 * move between its halves. Each test begins with the server reset to one day; faults and the
 * rewritten route are put in place before the page that asks for the data is opened, because they
 * can act only on requests made afterwards. The player page is reached both from a leader card and
 * from a box score, and request counts come from the server's log.
 */
import type { Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { openScoreCard, openSignedIn, overTimeOuts, requestLog, resetServer, setFault } from './support';

// A fixed season day, so the standings and leaders are the same on every run.
const DAY = '2024-03-05';
// A finished game of that day.
const FINISHED = 5361;

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
// The two halves of the switch share one box; tap where each word is.
const tapLeaders = (page: Page) =>
  page.getByRole('button', { name: 'LÍDERES' }).click({ position: { x: 40, y: 25 } });
/**
 * Playwright counts the position from the top left corner of the box, so 350 works only while the
 * button is wider than that. The default click at the centre would land near the border between
 * the two words.
 */
const tapStandings = (page: Page) =>
  page.getByRole('button', { name: 'POSICIONES' }).click({ position: { x: 350, y: 25 } });
const shot = (page: Page, name: string) => page.screenshot({ path: shotPath(`statistics-${name}.png`) });

async function openStatistics(page: Page) {
  await openSignedIn(page);
  await bottomBar(page).getByRole('button', { name: 'Estadísticas' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request, { today: DAY });
});

test('the tab opens on the standings; leaders, sides and a leader page follow', async ({ page, request }) => {
  await openStatistics(page);
  const standings = page.getByTestId('standings');
  await expect(standings.getByTestId('standing-row').first()).toBeVisible();
  // toHaveText also needs exactly one selected tab here, since Playwright refuses a locator that
  // matches several elements.
  await expect(page.getByRole('tab', { selected: true })).toHaveText(/CLASIFICACI/);
  await expect(page.getByRole('columnheader', { name: 'EQUIPO' }).first()).toBeVisible();
  await shot(page, 'standings');

  await tapLeaders(page);
  const cards = page.getByTestId('leader-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().getByRole('button', { name: /^Ver estadísticas de / })).toBeVisible();
  await shot(page, 'leaders-batting');

  await page.getByRole('button', { name: 'Ver Pitcheo' }).click();
  await expect(cards.first()).toContainText(/JUEGOS GANADOS/);
  await shot(page, 'leaders-pitching');

  // Each leader's figures are asked once for the view (twice on the wire), not again on a side change.
  await page.getByRole('button', { name: 'Ver Bateo' }).click();
  const first = cards.first().getByRole('button', { name: /^Ver estadísticas de / });
  await expect(first).toBeVisible();
  // Read after both side changes, so a repeated request that they caused would upset the count
  // below.
  const season = await requestLog(request, 'getPlayerSeasonStats');
  // A player who leads in several categories counts once in the set. Six distinct players, for
  // example, need exactly twelve log entries; a thirteenth would mean someone was asked for again.
  const ids = new Set(season.map((e) => e.query.id_player));
  expect(season.length).toBe(ids.size * 2);

  await first.click();
  await expect(page.getByRole('table', { name: 'ESTADÍSTICAS DE BATEO' })).toBeVisible();
  await expect(page.getByText(/^Equipo Actual: [A-Z]{3}$/)).toBeVisible();
  await shot(page, 'player');
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(cards.first()).toBeVisible();

  // The first card is opened again from the other side: a batter leads to a BATEO table, a pitcher
  // to a PITCHEO one.
  await page.getByRole('button', { name: 'Ver Pitcheo' }).click();
  await cards
    .first()
    .getByRole('button', { name: /^Ver estadísticas de / })
    .click();
  await expect(page.getByRole('table', { name: 'ESTADÍSTICAS DE PITCHEO' })).toBeVisible();
  await shot(page, 'player-pitcher');
  await page.getByRole('button', { name: 'Volver' }).click();

  await tapStandings(page);
  const chip = page.getByRole('tab', { name: /CLASIFICACI/ });
  // The chip is selected already, so this tap must change nothing: it stays selected and the rows
  // stay in place.
  await chip.click();
  await expect(chip).toHaveAttribute('aria-selected', 'true');
  await expect(standings.getByTestId('standing-row').first()).toBeVisible();
  // One chip, named after the first phase, over the groups of both league phases.
  await expect(page.getByRole('tab')).toHaveCount(1);
  const lastRow = standings.getByTestId('standing-row').last();
  // Scrolls the list's own box to its end. toBeVisible does not look at the viewport, so the
  // scroll is what brings the last row into the screenshot below.
  await standings.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(lastRow).toBeVisible();
  // Repeats the page's own query against the endpoint, so the expected rows come from the server's
  // answer and not from figures written here.
  const [asked] = await requestLog(request, 'getPositions');
  const { data } = (await (await request.get('/api/getPositions', { params: asked.query })).json()) as {
    data: Array<{ type: string; groups: Array<{ standings: unknown[] }> }>;
  };
  const leagueRows = data
    .filter((p) => p.type === 'league')
    .flatMap((p) => p.groups.flatMap((g) => g.standings));
  expect(data.filter((p) => p.type === 'league').length).toBe(2);
  // The content must be taller than 60 px for each league row of both phases: 30 rows, say, need
  // more than 1800 px. It is polled because the layout may still be settling.
  await expect
    .poll(() => standings.evaluate((el) => el.scrollHeight))
    .toBeGreaterThan(leagueRows.length * 60);
  await shot(page, 'standings-two-phases');
});

test('"Estadísticas" from the drawer opens the tab on the standings', async ({ page, request }) => {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('navigation', { name: 'Menú' }).getByText('Estadísticas').click();
  await expect(page.getByTestId('standing-row').first()).toBeVisible();
  const leaders = await requestLog(request, 'getLeaders');
  // The leaders are requested although only the standings are shown and "LÍDERES" was never
  // tapped.
  expect(leaders.length).toBeGreaterThanOrEqual(2);
});

test('a box-score name opens the same player page', async ({ page, request }) => {
  // Holds the figures back for 1.5 s, so the loading text and the back arrow can be caught before
  // the table arrives.
  await setFault(request, { path: 'getPlayerSeasonStats', kind: 'slow', ms: 1500, times: 1 });
  const card = await openScoreCard(page, DAY, FINISHED);
  await card.getByRole('button', { name: 'BOX SCORE' }).click();
  const batting = page.getByRole('table', { name: 'BATEADORES' });
  await batting.getByRole('row').nth(1).getByRole('button').first().click();
  await expect(page.getByText('Cargando estadísticas de jugador')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
  await shot(page, 'player-loading');
  await expect(page.getByRole('table', { name: 'ESTADÍSTICAS DE BATEO' })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(batting).toBeVisible();
});

test('standings whose server writes -1 for a figure it lacks show -1', async ({ page }) => {
  // Must be registered before the tab is opened. The real answer is fetched and only two figures
  // are rewritten, so "JG":57 becomes "JG":-1 and the rest stays as the server sent it. The
  // pattern needs the number right after the colon, with no space between.
  await page.route('**/api/getPositions*', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/"(JG|CA)":\d+/g, '"$1":-1');
    await route.fulfill({ response, body });
  });
  await openStatistics(page);
  const row = page.getByTestId('standings').getByTestId('standing-row').first();
  // One cell for JG and one for CA; exact keeps a longer text such as "-10" from matching.
  await expect(row.getByText('-1', { exact: true })).toHaveCount(2);
  await shot(page, 'standings-no-data');
});

test('a refused standings load shows the server dialog, and "OK" returns to a fresh layout', async ({
  page,
  request,
}) => {
  await setFault(request, {
    path: 'getPositions',
    kind: 'refuse',
    status: 202,
    message: 'Estadísticas en pausa',
  });
  await openStatistics(page);
  const box = page.getByRole('alertdialog', { name: 'Estadísticas no disponibles' });
  await expect(box.getByText('Estadísticas en pausa')).toBeVisible();
  await shot(page, 'refused');
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('home-scroll')).toBeVisible();
});

// Three ways to fail share one body. Only the slow one needs a fake clock, as the page's time-outs
// would otherwise have to be waited out. With as const the names and kinds stay literal types,
// which the comparison with 'slow' and the spread into setFault rely on.
for (const [name, fault] of [
  ['500', { kind: 'error500' }],
  ['malformed', { kind: 'malformed' }],
  ['slow', { kind: 'slow', ms: 25_000, times: 1 }],
] as const) {
  test(`a ${name} standings answer ends in a message, not a spinner`, async ({ page, request }) => {
    await setFault(request, { path: 'getPositions', ...fault });
    // Installed before openStatistics, so the timers the page starts from then on run on a clock
    // the test can move forward.
    if (name === 'slow') await page.clock.install();
    await openStatistics(page);
    const box = page.getByRole('alertdialog', { name: 'Estadísticas no disponibles' });
    const loading = page.getByText('Cargando Estadísticas');
    if (name === 'slow') {
      await expect(loading).toBeVisible();
      await shot(page, 'loading');
      await overTimeOuts(page, box.getByRole('button', { name: 'OK' }), loading);
    }
    await expect(box.getByRole('button', { name: 'OK' })).toBeVisible();
    await expect(loading).toBeHidden();
    await shot(page, `fault-${name}`);
  });
}

test('a failed player load says so on a page that still has its way back', async ({ page, request }) => {
  // The leader cards and the player page both depend on this endpoint, so one fault fails the card
  // first and then the page opened from it.
  await setFault(request, { path: 'getPlayerSeasonStats', kind: 'refuse', status: 203 });
  await openStatistics(page);
  await tapLeaders(page);
  const card = page.getByTestId('leader-card').first();
  await expect(card.getByText('Datos del jugador no disponibles')).toBeVisible();
  await shot(page, 'leaders-failed-card');
  // The failed card still has a button, and it still leads to the player page, where the error is
  // told as an alert.
  await card.getByRole('button').click();
  await expect(page.getByRole('alert')).toHaveText(
    'Ocurrio un error al mostrar las estadisticas del jugador',
  );
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
  await shot(page, 'player-failed');
});
