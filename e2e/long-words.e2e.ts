// Every card with server text, with a 5,000-letter word in each name, title and description the
// server sends: the word wraps inside its card and pushes nothing off the phone's screen.
import type { Locator, Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { openSignedIn, resetServer } from './support';

/**
 * 21 letters repeated 240 times make 5,040 characters without a space or hyphen, so normal line
 * breaking finds no place to wrap.
 */
const WORD = 'Supercalifragilistico'.repeat(240);

// The keys whose texts the cards show as they come.
const TEXT_KEYS = new Set([
  'name',
  'description',
  'nombre',
  'team_name',
  'user_name',
  'title',
  'title_new',
  'fd_pack_desc',
  'fd_full_name',
  'fd_teamalias',
  'NOMBRE',
  'encabezado',
  'nombre_etapa',
  'jornada_name',
]);

function lengthen(value: unknown, key: string, keys: ReadonlySet<string>): unknown {
  if (typeof value === 'string') return keys.has(key) && value !== '' ? `${value} ${WORD}` : value;
  if (Array.isArray(value)) return value.map((v) => lengthen(v, '', keys));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k, keys)]));
  }
  return value;
}

async function withLongWords(page: Page, more: readonly string[] = []): Promise<void> {
  const keys = new Set([...TEXT_KEYS, ...more]);
  await page.route('**/api/**', async (route) => {
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response });
    const body = lengthen(await response.json(), '', keys);
    await route.fulfill({ response, json: body });
  });
}

/**
 * Elements that hold the word and are wider than the screen, or whose text runs out of them without
 * being cut off inside the screen: each described by its tag, classes and width.
 */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate((word) => {
    const width = window.innerWidth;
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.includes(word.slice(0, 40))) continue;
      const el = n.parentElement;
      if (!el || el.closest('[aria-hidden="true"], input, textarea')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      // A one-line row may cut its text off, inside the screen; a page's scrolling column is no such
      // row: text it cuts off has already run over whatever stands beside it.
      let clip: Element | null = el;
      while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
      const cut =
        clip !== null &&
        clip !== document.body &&
        clip.scrollHeight <= clip.clientHeight + 1 &&
        clip.getBoundingClientRect().right <= width + 1;
      const spills = el.scrollWidth > el.clientWidth + 1;
      if (box.width > width + 1 || (spills && !cut)) {
        out.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(box.width)}px`);
      }
    }
    return out;
  }, WORD);
}

/**
 * Checks the left and right edges only. Scrolling comes first so that a target further down the
 * page is brought into view; its vertical position is not judged.
 */
async function withinScreenWidth(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  // 390 stands in when the context has no fixed viewport.
  const width = target.page().viewportSize()?.width ?? 390;
  // A missing box becomes -1 here, so it fails the check and cannot pass as position 0.
  expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menú' });

/**
 * The group is tapped before the entry, which opens the list the entry sits in. Exact matching
 * keeps a longer label that contains the same word from being hit.
 */
async function fromDrawer(page: Page, group: string, entry: string) {
  await page.getByRole('button', { name: 'Menú' }).click();
  await drawer(page).getByText(group, { exact: true }).click();
  await drawer(page).getByText(entry, { exact: true }).click();
}

/** The first player of the first club's roster, through his menu's entry. */
async function fromRosterMenu(page: Page, entry: string) {
  await bar(page).getByRole('button', { name: 'Equipos', exact: true }).click();
  await page.getByTestId('team-row').first().click();
  await page.getByRole('menu').getByRole('button', { name: 'Roster' }).click();
  const row = page.getByTestId('roster-row').first();
  await row.getByRole('button', { name: 'Abrir menú del jugador' }).click();
  await row.getByRole('button', { name: entry }).click();
}

/** Scrolls the element's top to the top of its column: the cards past a long name are in the picture. */
async function toTop(target: Locator): Promise<void> {
  await target.evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

interface Stop {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The season the server is reset to (the sub-series exist only once the league phase is over). */
  seed?: Record<string, unknown>;
  /** More keys whose texts this page shows as they come. */
  keys?: readonly string[];
}

/**
 * Used by both sub-series stops; the others leave `seed` undefined.
 */
const DRAWN = { leagueDaysLeft: -2 };

const STOPS: Stop[] = [
  {
    name: 'home',
    open: async (page) => {
      await expect(page.getByRole('region', { name: 'NOTICIAS' }).getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'news article',
    open: async (page) => {
      await page.getByRole('region', { name: 'NOTICIAS' }).getByRole('button').first().click();
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    },
  },
  {
    name: 'services',
    open: async (page) => {
      await fromDrawer(page, 'Tienda', 'Servicios');
      // A service for sale: its price and "Comprar" stay on the screen's width.
      const card = page
        .getByTestId('servicio')
        .filter({ has: page.getByRole('img', { name: 'Monedas' }) })
        .first();
      // Matched by prefix, since the rest of the button's name is not fixed here and may carry the
      // long word.
      await card.getByRole('button', { name: /^Abrir / }).click();
      await withinScreenWidth(card.getByRole('img', { name: 'Monedas' }));
      await withinScreenWidth(card.getByRole('button', { name: 'Comprar' }));
      // Brings the foot of the opened card into view for the screenshot that follows; the button
      // is not pressed.
      await card.getByRole('button', { name: /^Cerrar / }).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'packs',
    open: async (page) => {
      await page.getByRole('button', { name: 'Tienda de monedas' }).click();
      await expect(page.getByRole('list', { name: 'Paquetes de monedas' })).toBeVisible();
    },
  },
  {
    name: 'history',
    open: async (page) => {
      await page.getByRole('button', { name: 'Tienda de monedas' }).click();
      const historial = page.getByRole('button', { name: 'Historial' });
      const box = await historial.boundingBox();
      // Taps 20 pixels in from the right edge at half height instead of the centre: on a button
      // 160 by 40 that is the point (140, 20). The fallbacks apply only when the button has no
      // box.
      await historial.click({ position: { x: (box?.width ?? 100) - 20, y: (box?.height ?? 40) / 2 } });
      await expect(
        page.getByRole('list', { name: 'Historial' }).getByText('Compra de:').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'leaders',
    open: async (page) => {
      await bar(page).getByRole('button', { name: 'Estadísticas', exact: true }).click();
      await page.getByRole('button', { name: 'LÍDERES' }).click({ position: { x: 40, y: 25 } });
      await expect(page.getByTestId('leader-card').first()).toBeVisible();
    },
  },
  {
    name: 'clubs',
    open: async (page) => {
      await bar(page).getByRole('button', { name: 'Equipos', exact: true }).click();
      await expect(page.getByTestId('team-row').first()).toBeVisible();
    },
  },
  {
    name: 'roster',
    open: async (page) => {
      await bar(page).getByRole('button', { name: 'Equipos', exact: true }).click();
      await page.getByTestId('team-row').first().click();
      await page.getByRole('menu').getByRole('button', { name: 'Roster' }).click();
      await expect(page.getByTestId('roster-row').first()).toBeVisible();
    },
  },
  {
    name: 'player versus clubs',
    // The figures' names and values of each rival's card, the rival's and the player's own club code,
    // and every text of the lines the page loads again.
    keys: ['stat', 'value', 'rival', 'team', 'oponente', 'p_oponente', 'ave', 'inn_2', 'pcl'],
    open: async (page) => {
      await fromRosterMenu(page, 'vs. Equipos');
      const card = page.getByTestId('rival-card').first();
      await expect(card).toBeVisible();
      await toTop(card);
    },
  },
  {
    name: 'player games',
    // The game's date, the rival's and the player's own club code, and the texts of each line.
    keys: [
      'fecha',
      'oponente',
      'team',
      'p_result',
      'p_inn',
      'p_pcl',
      'h_ave',
      'fd_stagename',
      'fd_stagetype',
    ],
    open: async (page) => {
      await fromRosterMenu(page, 'Por juegos');
      const title = page.getByTestId('player-games').getByRole('heading').first();
      await expect(title).toBeVisible();
      // Past the player's long name, to the first games.
      await toTop(title);
    },
  },
  {
    name: 'prediction',
    open: async (page) => {
      await bar(page).getByRole('button', { name: 'Concurso', exact: true }).click();
      await page.getByRole('button', { name: 'Velmora' }).click();
      await expect(page.getByTestId(/^game-/).first()).toBeVisible();
    },
  },
  {
    name: 'prediction ranking',
    open: async (page) => {
      await bar(page).getByRole('button', { name: 'Concurso', exact: true }).click();
      await page.getByRole('button', { name: 'Velmora' }).click();
      // The height is read so that the tap lands at half height, 30 pixels from the left edge.
      const box = await page.getByRole('button', { name: 'Ranking' }).boundingBox();
      await page
        .getByRole('button', { name: 'Ranking' })
        .click({ position: { x: 30, y: (box?.height ?? 40) / 2 } });
      await expect(page.getByTestId('ranking-list').getByText('1', { exact: true }).first()).toBeVisible();
    },
  },
  {
    name: 'sub-series',
    seed: DRAWN,
    open: async (page) => {
      await fromDrawer(page, 'Concursos', 'Zire Varo');
      await expect(page.getByTestId('zire-varo').getByTestId('duelos')).toBeVisible();
    },
  },
  {
    name: 'sub-series ranking',
    seed: DRAWN,
    open: async (page) => {
      await fromDrawer(page, 'Concursos', 'Zire Varo');
      // Searching inside the contest keeps a "Ranking" button or list elsewhere on the page from
      // matching.
      const contest = page.getByTestId('zire-varo');
      const ranking = contest.getByRole('button', { name: 'Ranking' });
      const box = await ranking.boundingBox();
      await ranking.click({ position: { x: 40, y: (box?.height ?? 40) / 2 } });
      await expect(contest.getByTestId('ranking-list').getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'fantasy',
    open: async (page) => {
      await bar(page).getByRole('button', { name: 'Fantasy', exact: true }).click();
      await expect(page.getByTestId('team-fantasy')).toBeVisible();
    },
  },
  {
    name: 'fantasy ranking',
    open: async (page) => {
      await bar(page).getByRole('button', { name: 'Fantasy', exact: true }).click();
      // Waiting for the team page first makes sure the tab has changed before its "Ranking" button
      // is looked for.
      await expect(page.getByTestId('team-fantasy')).toBeVisible();
      await page.getByRole('button', { name: 'Ranking', exact: true }).click({ position: { x: 40, y: 25 } });
      await expect(page.getByTestId('ranking-fantasy')).toBeVisible();
    },
  },
  {
    name: 'fantasy ranking sheet',
    open: async (page) => {
      await bar(page).getByRole('button', { name: 'Fantasy', exact: true }).click();
      await expect(page.getByTestId('team-fantasy')).toBeVisible();
      await page.getByRole('button', { name: 'Ranking', exact: true }).click({ position: { x: 40, y: 25 } });
      await page.getByTestId('ranking-list').locator('.ranking-row').first().getByRole('button').click();
      // The team's name over its players: "Cerrar" stays at the top, beside it, and the players show.
      const sheet = page.getByTestId('ranking-team-sheet');
      const close = sheet.getByRole('button', { name: 'Cerrar' });
      await expect(close).toBeInViewport({ ratio: 1 });
      await withinScreenWidth(close);
      // The first player's name, under the team's and the jornada's.
      await expect(sheet.getByText(WORD.slice(0, 40)).nth(2)).toBeInViewport();
    },
  },
  {
    name: 'fantasy jornadas',
    open: async (page) => {
      await bar(page).getByRole('button', { name: 'Fantasy', exact: true }).click();
      await expect(page.getByTestId('team-fantasy')).toBeVisible();
      // The team's jornadas, by name: the chips over the field, then the ranking's range and its dialog.
      await withinScreenWidth(page.getByRole('tablist', { name: 'Jornadas' }).getByRole('tab').first());
      await page.getByRole('button', { name: 'Ranking', exact: true }).click({ position: { x: 40, y: 25 } });
      await page.getByRole('button', { name: /^Modo: / }).click();
      await page.getByRole('menuitem', { name: 'Jornadas' }).click();
      const first = page.getByRole('button', { name: /^Jornada inicial: / });
      await withinScreenWidth(first);
      await first.click();
      await expect(page.getByRole('dialog').getByText('Seleccionar Jornada Inicial')).toBeVisible();
    },
  },
];

for (const stop of STOPS) {
  test(`long words wrap: ${stop.name}`, async ({ page, request }) => {
    await resetServer(request, stop.seed);
    await withLongWords(page, stop.keys);
    await openSignedIn(page);
    await stop.open(page);
    await page.waitForTimeout(300);
    await page.screenshot({ path: shotPath(`long-words-${stop.name.replace(/ /g, '-')}.png`) });
    expect(await overflowing(page)).toEqual([]);
  });
}
