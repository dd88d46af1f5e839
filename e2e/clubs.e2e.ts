/*
 * Drives the clubs tab in a browser, from the list through a club's menu to its roster,
 * statistics, head-to-head and calendar pages, and back. Each test starts with openClubs, which
 * signs in, waits for the full list and hands over a club; unfold then opens that club's menu and
 * returns it. Faults and rewritten answers are put in place after the list is open and before the
 * roster is asked for, so they touch the roster load alone. The server is shared by the tests of a
 * worker, so it is reset before each one and a fault cannot leak into the next.
 */
import type { Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { resetServer, setFault, signInStored } from './support';

interface Club {
  fd_teamshortn: string;
  fd_teamalias: string;
}

/** Signs the demo user in, with the tournament the splash screen stores, and opens the clubs tab. */
async function openClubs(page: Page): Promise<Club> {
  await signInStored(page, () => [
    [['box', 'tipo'], '1'],
    [['box', 'edicion'], '5'],
  ]);
  // The server's own answer sets how many rows to wait for, so the count follows the seed and is
  // not written here.
  const { teams } = (await (await page.request.get('/api/getTeams')).json()) as { teams: Club[] };
  // The reload makes the app start again with the sign-in and tournament that were just stored.
  await page.reload();
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Equipos' }).click();
  await expect(page.getByTestId('team-row')).toHaveCount(teams.length);
  return teams[0];
}

/**
 * Returns a locator, not a found element: it is looked up again at each use, so a test can keep it
 * while it moves between pages and comes back.
 */
async function unfold(page: Page, club: Club) {
  await page.getByRole('button', { name: club.fd_teamalias }).click();
  return page.getByRole('menu');
}

/**
 * A click needs exactly one match, so back buttons that are in the DOM but not shown are filtered
 * out.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Volver' }).filter({ visible: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("a club's roster, a player's menu and each of its three pages", async ({ page }) => {
  const club = await openClubs(page);
  await (await unfold(page, club)).getByRole('button', { name: 'Roster' }).click();

  await expect(page.getByText('Lanzadores')).toBeVisible();
  await expect(page.getByAltText(club.fd_teamshortn.toUpperCase()).filter({ visible: true })).toBeVisible();
  const card = page.getByTestId('roster-row').first();
  // The index counts from zero, so this is the card's second div. The name is read here, while the
  // roster is open, to be compared with the player's pages later.
  const name = (await card.locator('div').nth(1).textContent()) ?? '';
  // The menu is opened once. The two later choices are clicked right after a return, so it has to
  // stay unfolded while the player's pages come and go.
  await card.getByRole('button', { name: 'Abrir menú del jugador' }).click();
  await page.screenshot({ path: shotPath('clubs-roster.png') });

  await card.getByRole('button', { name: 'Estadísticas' }).click();
  // The roster must be out of view first; otherwise the name found next could be the one on its
  // card.
  await expect(page.getByText('Lanzadores')).toBeHidden();
  await expect(page.getByText(name.trim(), { exact: false }).filter({ visible: true }).first()).toBeVisible();
  await page.screenshot({ path: shotPath('clubs-season.png') });
  await back(page).click();
  await expect(page.getByText('Lanzadores')).toBeVisible();

  await card.getByRole('button', { name: 'vs. Equipos' }).click();
  await expect(page.getByTestId('rival-card').first()).toBeVisible();
  await expect(page.getByTestId('player-band')).toContainText(name.trim());
  await page.screenshot({ path: shotPath('clubs-versus-clubs.png') });
  await back(page).click();

  await card.getByRole('button', { name: 'Por juegos' }).click();
  await expect(page.getByText('Pitcheo')).toBeVisible();
  await expect(page.getByText('Resul').first()).toBeVisible();
  await page.screenshot({ path: shotPath('clubs-by-games.png') });
  await back(page).click();

  await expect(page.getByText('Lanzadores')).toBeVisible();
  await back(page).click();
  await expect(page.getByTestId('team-row').first()).toBeVisible();
});

test("a club's statistics, head-to-head and calendar from its menu", async ({ page }) => {
  const club = await openClubs(page);
  const menu = await unfold(page, club);
  await page.screenshot({ path: shotPath('clubs-tab.png') });

  await menu.getByRole('button', { name: 'Estadísticas' }).click();
  await expect(page.getByText('Parámetro')).toBeVisible();
  await page.screenshot({ path: shotPath('clubs-stats.png') });
  await page.getByRole('button', { name: 'Ver pitcheo' }).click();
  // This heading has no accent, while the first view's "Parámetro" has one. Text matching respects
  // accents, so that letter alone tells the two views apart; making the spelling alike would let
  // this check pass without the switch.
  await expect(page.getByText('Parametro')).toBeVisible();
  await page.screenshot({ path: shotPath('clubs-stats-pitching.png') });
  await back(page).click();

  await menu.getByRole('button', { name: 'Subseries' }).click();
  await expect(page.getByTestId('versus-row')).toHaveCount(15);
  await page.screenshot({ path: shotPath('clubs-head-to-head.png') });
  await back(page).click();

  await menu.getByRole('button', { name: 'Calendario' }).click();
  await expect(page.getByTestId('team-games')).toBeVisible();
  await back(page).click();
  // Coming back must leave the club's menu unfolded, as the steps above rely on it too.
  await expect(menu).toBeVisible();
});

test('a roster whose server writes -1 for a figure it lacks shows -1', async ({ page }) => {
  const club = await openClubs(page);
  // The text itself is changed: the rating must keep the decimals the server writes.
  await page.route('**/api/rosterByTeam*', async (route) => {
    // The real answer is fetched and only its body replaced, so status and headers stay the
    // server's. The route has to be in place before the roster is opened.
    const response = await route.fetch();
    // The key is kept through $1 and only its digits change: "h_hits":12 becomes "h_hits":-1.
    // Parsing and writing the JSON again would turn a 3.50 into 3.5.
    const body = (await response.text()).replace(/"(h_hits|p_ganados)":\d+/g, '"$1":-1');
    await route.fulfill({ response, body });
  });
  await (await unfold(page, club)).getByRole('button', { name: 'Roster' }).click();
  await expect(page.getByText('Lanzadores')).toBeVisible();
  const pitcher = page.getByTestId('roster-row').first();
  // With exact matching, a longer text that merely contains -1 does not count.
  await expect(pitcher.getByText('-1', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: shotPath('clubs-roster-no-data.png') });
});

test('a refused roster shows its dialog with the store offer', async ({ page, request }) => {
  const club = await openClubs(page);
  // Set once the list is up, because openClubs needs an undisturbed start.
  await setFault(request, {
    path: 'rosterByTeam',
    kind: 'refuse',
    status: 202,
    message: 'El roster requiere el paquete de estadísticas.',
    action: 2,
  });
  await (await unfold(page, club)).getByRole('button', { name: 'Roster' }).click();
  await expect(dialog(page).getByText('El roster requiere el paquete de estadísticas.')).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Aceptar' })).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await page.screenshot({ path: shotPath('clubs-roster-refused.png') });
});

test('a roster that fails with 500 says so and offers no store', async ({ page, request }) => {
  const club = await openClubs(page);
  await setFault(request, { path: 'rosterByTeam', kind: 'error500' });
  await (await unfold(page, club)).getByRole('button', { name: 'Roster' }).click();
  await expect(
    dialog(page).getByText('El servidor no pudo atender la solicitud. Inténtelo más tarde.'),
  ).toBeVisible();
  // The refusal above offers "Aceptar" and "Cancelar"; a server error must offer neither a
  // purchase nor a choice, just "Ok".
  await expect(dialog(page).getByRole('button', { name: 'Aceptar' })).toHaveCount(0);
  await page.screenshot({ path: shotPath('clubs-roster-500.png') });
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Closing the dialog leaves the user on the list of clubs.
  await expect(page.getByTestId('team-row').first()).toBeVisible();
});

test('the menu of the last club in the list unfolds in view, above the bottom bar', async ({ page }) => {
  await openClubs(page);
  const rows = page.getByTestId('team-row');
  const last = rows.last();
  await last.scrollIntoViewIfNeeded();
  await last.getByRole('button').first().click();
  const menu = page.getByRole('menu');
  // A ratio of 1 asks for the whole menu inside the viewport. The bottom bar lies in the viewport
  // as well, so this alone does not show that the bar leaves the menu uncovered.
  await expect(menu).toBeInViewport({ ratio: 1 });
  const bar = await page.getByRole('navigation', { name: 'Secciones' }).boundingBox();
  await expect
    .poll(async () => {
      // boundingBox measures once without waiting for movement to end, hence the poll. A menu at y
      // 500 with height 180 ends at 680 and passes above a bar at 700; a missing box counts as not
      // yet.
      const box = await menu.boundingBox();
      return box && bar ? box.y + box.height <= bar.y : false;
    })
    .toBe(true);
  await page.screenshot({ path: shotPath('clubs-last-menu.png') });
});
