/*
 * Plays the fantasy game through the app: a new account creates a team, fills the field up to the
 * budget, swaps and removes players and finds itself in the rankings, while the demo account meets
 * a refused load and opens other teams. The helpers read prices and rankings straight from the
 * API, so the tests work out what should fit or be refused and then check that the page agrees.
 * Players are chosen on paper first and tapped in afterwards, in the same order, because later
 * steps look one up by its position in that list. The server is reset before each test, so the new
 * account starts again without a team.
 */
import type { Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { clearFaults, DEMO, openApp, requestLog, resetServer, setFault, signIn } from './support';

// An account of the seed without a fantasy team.
const NOVATO = { email: 'novato@velmora.example', password: 'novato1234' };
/**
 * Has to equal the balance the server gives a new team; the first test checks it against the
 * "Saldo" shown on the empty field.
 */
const BUDGET = 75;

/**
 * The value arrives as text and needs Number before it is added or compared. The positions are one
 * comma-separated text, such as "SS,2B".
 */
interface Market {
  id_fantasy: number;
  name: string;
  pos: string;
  value_fantasy: string;
}

const fantasyTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Fantasy' });
const sheet = (page: Page) => page.getByTestId('market-sheet');
/**
 * The mound has several places under the same slot "P", so callers that need a single one take the
 * first.
 */
const place = (page: Page, slot: string) => page.getByTestId('field').locator(`[data-slot="${slot}"]`);
/**
 * A filled place carries the player's name in its label instead of "vacía". Repeated picks for "P"
 * therefore move on to the next free place by themselves.
 */
const emptyPlace = (page: Page, slot: string) =>
  page.getByTestId('field').locator(`[data-slot="${slot}"][aria-label="${slot}: vacía"]`).first();

/** The two halves of the switch overlap in their box: tap inside the visible part. */
async function tab(page: Page, name: 'Ranking' | 'Mi Equipo'): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  const box = await button.boundingBox();
  // Taps 40 px in from the left edge for the ranking and 40 px in from the right edge for the
  // team: a box 230 px wide is tapped at 190.
  await button.click({ position: { x: name === 'Ranking' ? 40 : (box?.width ?? 390) - 40, y: 25 } });
}

/** The pitchers' names on the mound, each inside its own column: none runs into the next. */
async function expectPitcherNamesApart(page: Page): Promise<number> {
  const names = page.getByTestId('field').locator('[data-slot="P"] [data-testid="place-name"]');
  const boxes = [];
  for (const n of await names.all()) boxes.push(await n.boundingBox());
  // Each box becomes a pair of left and right edges, sorted by the left one; names without a box
  // are dropped. After [10, 60], a name starting at 60 passes and one starting at 55 fails.
  const xs = boxes.flatMap((b) => (b ? [[b.x, b.x + b.width]] : [])).sort((a, b) => a[0] - b[0]);
  for (let i = 1; i < xs.length; i++) expect(xs[i][0]).toBeGreaterThanOrEqual(xs[i - 1][1]);
  // With fewer than two names the loop compares nothing, so the count is returned for the caller
  // to check.
  return xs.length;
}

/**
 * Reads the market with a token of its own, so it works before the app has been opened or signed
 * in.
 */
async function market(page: Page): Promise<Market[]> {
  const login = await page.request.post('/api/auth/login', { form: NOVATO });
  const { access_token } = (await login.json()) as { access_token: string };
  const r = await page.request.get('/api/getFantasyPlayers', {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  return ((await r.json()) as { data: Market[] }).data;
}

/** Taps a place, finds the player by name in the market sheet and picks him. */
async function pick(page: Page, slot: string, player: Market, empty = true): Promise<void> {
  // Pass false for a place that already holds a player: it has no "vacía" label to be found by.
  await (empty ? emptyPlace(page, slot) : place(page, slot).first()).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByLabel('Buscar jugador por nombre').fill(player.name);
  await sheet(page).getByRole('button', { name: 'Buscar' }).click();
  await sheet(page)
    .getByRole('button', { name: `Elegir a ${player.name}` })
    .click();
  await expect(sheet(page)).toBeHidden();
  // Being back on the team does not mean the player was accepted. A pick the server refuses ends
  // here too, so callers check the result themselves.
  await expect(page.getByTestId('team-fantasy')).toBeVisible();
}

interface RankingRow {
  team_id: number;
  team_name: string;
  user_name: string;
  score_rank: number;
}

/** A team of the league ranking that has played exactly `n` jornadas, with its place. */
async function rankedTeamWith(page: Page, n: number): Promise<RankingRow> {
  const login = await page.request.post('/api/auth/login', { form: DEMO });
  const headers = {
    Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}`,
  };
  const ranking = (await (await page.request.get('/api/getLeagueRanking', { headers })).json()) as {
    data: RankingRow[];
  };
  // Asks for one team at a time in ranking order and stops at the first match. These requests are
  // logged by the server as well, so a test that counts team loads must take its starting count
  // after this call.
  for (const row of ranking.data) {
    const team = (await (
      await page.request.get(`/api/getFantasyTeam/${row.team_id}`, { headers })
    ).json()) as {
      data: { players_by_jornadas: unknown[] };
    };
    if (team.data.players_by_jornadas.length === n) return row;
  }
  // Fails here with a clear message if the seed has no such team, instead of later on a missing
  // row.
  throw new Error(`no ranked team with ${n} jornadas`);
}

async function openFantasyAs(page: Page, who: { email: string; password: string }): Promise<void> {
  await openApp(page);
  await signIn(page, who.email, who.password);
  await fantasyTab(page).click();
  await expect(page.getByTestId('fantasy-page')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a newcomer creates a team, fills it within the budget, changes and removes players and sees the points', async ({
  page,
}) => {
  // The test makes many picks and may page through a long ranking, so it gets three minutes.
  test.setTimeout(180_000);
  const players = await market(page);
  // "D" takes a player of any position. For the others the list is split first, so a whole entry
  // has to match and not a part of the text.
  const can = (p: Market, slot: string) => slot === 'D' || p.pos.split(',').includes(slot);
  // Direction -1 gives the dearest free player for a slot and 1 the cheapest. For "D", players who
  // are pitchers and nothing else are left out. The filter makes a new array, so sorting does not
  // reorder the market.
  const byValue = (slot: string, dir: 1 | -1, taken: Set<number>) =>
    players
      .filter((p) => can(p, slot) && !taken.has(p.id_fantasy) && (slot !== 'D' || p.pos !== 'P'))
      .sort((a, b) => dir * (Number(a.value_fantasy) - Number(b.value_fantasy)))[0];

  await openFantasyAs(page, NOVATO);
  await expect(page.getByText('Nombre a su Equipo Fantasy')).toBeVisible();
  await page.screenshot({ path: shotPath('fantasy-create.png') });
  await page.getByLabel('Nombre del equipo').fill('Los Novatos del Alba');
  // Two quick taps on the button must still end on the team's page.
  await page.getByRole('button', { name: 'Crear' }).dblclick();
  await expect(page.getByTestId('team-fantasy')).toBeVisible();
  await expect(page.getByText(`Saldo: ${BUDGET}`)).toBeVisible();
  await page.screenshot({ path: shotPath('fantasy-empty-field.png') });

  // The dearest players first, until the budget cannot take the next one.
  const taken = new Set<number>();
  const dear: Array<[string, Market]> = [];
  let refused: [string, Market] | null = null;
  let spent = 0;
  // The order matters: "SS" is fifth, and dear[4] is read as the shortstop below. The nine field
  // places come before the pitchers, so the budget has to last for all of them if the field is to
  // be full later.
  for (const slot of ['C', '1B', '2B', '3B', 'SS', 'LF', 'CF', 'RF', 'D', 'P', 'P', 'P', 'P', 'P']) {
    const p = byValue(slot, -1, taken);
    // Spending the budget exactly is allowed: with 70 spent, a player of 5 fits and one of 6 is
    // the refused one.
    if (spent + Number(p.value_fantasy) > BUDGET) {
      refused = [slot, p];
      break;
    }
    taken.add(p.id_fantasy);
    dear.push([slot, p]);
    spent += Number(p.value_fantasy);
  }
  // Without a player who goes over the budget, the refusal below could not be tested.
  if (!refused) throw new Error('the seed lets every dear player in');
  for (const [slot, p] of dear) await pick(page, slot, p);
  await expect(place(page, 'SS')).toHaveAttribute('aria-label', `SS: ${dear[4][1].name}`);

  // The server refuses the place that goes over the budget, and says why.
  await pick(page, refused[0], refused[1]);
  await expect(page.getByRole('alert').filter({ hasText: 'Presupuesto insuficiente' })).toBeVisible();
  await page.screenshot({ path: shotPath('fantasy-refused.png') });

  // A cheaper shortstop frees the stars for a pitcher.
  const cheapSS = byValue('SS', 1, taken);
  taken.add(cheapSS.id_fantasy);
  await pick(page, 'SS', cheapSS, false);
  await expect(place(page, 'SS')).toHaveAttribute('aria-label', `SS: ${cheapSS.name}`);
  const cheapP = byValue('P', 1, taken);
  // The old shortstop's value comes back and the new one's is taken off: 75 - 73 + 9 - 3 leaves 8.
  // The refused player was never added to the sum.
  const left = BUDGET - spent + Number(dear[4][1].value_fantasy) - Number(cheapSS.value_fantasy);
  expect(Number(cheapP.value_fantasy)).toBeLessThanOrEqual(left);
  // Needed only if the money ran out before the first pitcher; otherwise the mound already has
  // one.
  if (!dear.some(([slot]) => slot === 'P')) await pick(page, 'P', cheapP);
  await expect(
    page.getByText('Usted debe llenar todas las posiciones del campo y al menos un pitcher'),
  ).toBeHidden();
  // Nine dear players plus the cheap pitcher make 10 rows. If dear already holds pitchers, its own
  // length counts, and swapping the shortstop changes neither number.
  await expect(page.getByTestId('team-row')).toHaveCount(Math.max(10, dear.length));
  await expect(page.getByTestId('team-row').first()).toContainText(/\/\d+\.\d\d ptos/);
  await expect(page.getByText(/^Puntos: \d+\.\d\d$/)).toBeVisible();
  await page.screenshot({ path: shotPath('fantasy-full-field.png'), fullPage: true });

  // A double tap removes, after asking.
  await place(page, 'LF').dblclick();
  await expect(page.getByText('¿Desea remover jugador de su equipo?')).toBeVisible();
  await page.screenshot({ path: shotPath('fantasy-remove.png') });
  await page.getByRole('button', { name: 'Aceptar' }).click();
  // The place is empty again, and the reminder to fill the field must return with it.
  await expect(emptyPlace(page, 'LF')).toBeVisible();
  await expect(
    page.getByText('Usted debe llenar todas las posiciones del campo y al menos un pitcher'),
  ).toBeVisible();

  // The rules, and a player's page from his row under the field.
  await page.getByRole('button', { name: 'Reglas del Fantasy' }).click();
  await expect(page.getByText('Bienvenid@ al Fantasy Velmora')).toBeVisible();
  await page.screenshot({ path: shotPath('fantasy-rules.png') });
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: `Ver a ${cheapSS.name}` }).click();
  await expect(page.getByTestId('fantasy-page')).toBeHidden();
  await page.screenshot({ path: shotPath('fantasy-player-page.png') });
  await page.goBack();
  await expect(page.getByTestId('team-fantasy')).toBeVisible();

  // The market sheet of a place, with its filters.
  await emptyPlace(page, 'LF').click();
  await expect(sheet(page).locator('.market-row').first()).toBeVisible();
  await page.screenshot({ path: shotPath('fantasy-market.png') });
  // Closed without choosing, so left field stays empty.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();

  // Every ranking shows the own row.
  await tab(page, 'Ranking');
  await expect(page.getByTestId('ranking-fantasy')).toBeVisible();
  await expect(page.getByTestId('own-row')).toContainText('Los Novatos del Alba');
  await page.screenshot({ path: shotPath('fantasy-ranking.png') });
  await page.getByRole('button', { name: 'Modo: General' }).click();
  await page.getByRole('menuitem', { name: 'Fase Final' }).click();
  await expect(page.getByTestId('own-row')).toContainText('Los Novatos del Alba');
  // The button's name contains the current mode, so it is found under a different name after each
  // change.
  await page.getByRole('button', { name: 'Modo: Fase Final' }).click();
  await page.getByRole('menuitem', { name: 'Jornadas' }).click();
  const list = page.getByTestId('ranking-list');
  await expect(list.locator('.ranking-row').first()).toBeVisible();
  await page.screenshot({ path: shotPath('fantasy-ranking-jornadas.png') });
  const own = list.locator('[data-own="true"]');
  const pageLabel = page.getByText(/^Página \d+ de \d+$/);
  // Paging on by the list's bottom edge until the own row turns up. A page is taller than the list and
  // its rows are drawn only in view, so each page is looked over first, short of both edges (an edge
  // loads the next or the previous page).
  for (let i = 0; i < 200; i++) {
    let seen = false;
    for (let step = 0; !seen; step++) {
      const more = await list.evaluate((el, s) => {
        const end = el.scrollHeight - el.clientHeight - 2;
        // Steps of 0.8 of the height overlap, so no row falls between two looks. With 2000 px of
        // rows in a 500 px list the stops are 1, 401, 801, 1201 and 1498, the last one held 2 px
        // short of the bottom.
        el.scrollTop = Math.min(end, 1 + s * el.clientHeight * 0.8);
        return el.scrollTop < end;
      }, step);
      // The count is taken at once, without waiting, from the rows drawn at this stop.
      seen = (await own.count()) > 0;
      if (!more) break;
    }
    if (seen) break;
    // Read before the jump to the bottom edge, so that a changed label proves the next page has
    // come.
    const before = await pageLabel.textContent();
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(pageLabel).not.toHaveText(before ?? '');
    // The page's rows are in once its load has ended.
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0, { timeout: 20_000 });
  }
  await expect(own).toContainText('Los Novatos del Alba', { timeout: 20_000 });
  await page.screenshot({ path: shotPath('fantasy-ranking-own.png') });
});

test('a refused load shows the server dialog, and a ranking team opens its players', async ({
  page,
  request,
}) => {
  // Set before the app opens, so that the first load of the fantasy page is the one refused.
  await setFault(request, {
    path: 'getAllMyFantasyTeams',
    kind: 'refuse',
    status: 202,
    message: 'Adquiera el Fantasy en la tienda.',
  });
  await openFantasyAs(page, { email: 'demo@velmora.example', password: 'demo1234' });
  await expect(page.getByRole('alertdialog')).toContainText('Adquiera el Fantasy en la tienda.');
  await page.screenshot({ path: shotPath('fantasy-dialog.png') });
  // Lifted before the switch of tabs, so that the team can load this time.
  await clearFaults(request);
  await tab(page, 'Mi Equipo');
  await expect(page.getByTestId('team-fantasy')).toBeVisible();
  await page.getByTestId('field').scrollIntoViewIfNeeded();
  expect(await expectPitcherNamesApart(page)).toBeGreaterThan(1);
  await page.screenshot({ path: shotPath('fantasy-demo-field.png') });
  await tab(page, 'Ranking');
  await page.getByTestId('ranking-list').locator('.ranking-row').first().getByRole('button').click();
  await expect(page.getByTestId('ranking-team-sheet')).toBeVisible();
  await page.screenshot({ path: shotPath('fantasy-ranking-sheet.png') });
  await page.getByTestId('ranking-team-sheet').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByTestId('ranking-team-sheet')).toBeHidden();

  // A team with two jornadas has none before the one in play: its row opens nothing.
  const late = await rankedTeamWith(page, 2);
  // Its owner's name finds it among the namesakes of its team.
  await page.getByLabel('Buscar en el ranking').fill(late.user_name);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  // Counted after rankedTeamWith, whose own requests for this team are in the log too.
  const loads = (await requestLog(page.request, `getFantasyTeam/${late.team_id}`)).length;
  await page.getByRole('button', { name: `${late.score_rank} ${late.team_name}`, exact: true }).click();
  // The extra request proves that the tap reached the row. Without it, a missed tap would also
  // leave the sheet closed and the test would pass for nothing.
  await expect
    .poll(async () => (await requestLog(page.request, `getFantasyTeam/${late.team_id}`)).length)
    .toBe(loads + 1);
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  // A check for absence passes at once, so a sheet that is slow to open gets a moment to appear
  // first.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('ranking-team-sheet')).toHaveCount(0);
});
