// The pages of the app as a fan reaches them, for the journeys that visit them all: how each is opened,
// some of the seeded season it shows, and where its way back leads.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openCalendar, pickCalendarDay } from './support';

// A fixed season day: 5361 is finished, 5364 is in progress.
export const DAY = '2024-03-05';
export const FINISHED = 5361;
export const LIVE = 5364;

/**
 * Both landmarks have the same role; this one holds the tabs, the one below the entries that
 * fromDrawer taps.
 */
export const bar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
export const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menú' });
export const home = (page: Page) => page.getByTestId('home-scroll');
/**
 * Serves two opposite uses: spinner looks for these words, while messages leaves out whatever
 * contains them. A new waiting text that matches neither word would be taken for a message.
 */
export const LOADING = /Cargando|Generando/;
/**
 * Can match several elements at once, for instance a progress bar and its text, so an assertion
 * that wants a single element needs first() or a count.
 */
export const spinner = (page: Page) =>
  page.getByRole('progressbar').or(page.getByText(LOADING)).filter({ visible: true });
export const arrow = (page: Page) => page.getByRole('button', { name: 'Volver' }).filter({ visible: true });

// The drawer is a dialog too: it is no message.
export const messages = (page: Page) =>
  page
    .getByRole('alertdialog')
    .or(page.getByRole('dialog').filter({ hasNot: page.getByRole('navigation', { name: 'Menú' }) }))
    .or(page.getByRole('alert'))
    .or(page.getByRole('status'))
    .filter({ visible: true, hasNotText: LOADING });

/** The "Ok" of a dialog of text (the drawer is a dialog too, and names every entry). */
export const textDialog = (page: Page, title: string) =>
  page
    .getByRole('dialog')
    .filter({ hasText: title })
    .getByRole('button', { name: 'Ok', exact: true })
    .filter({ visible: true });

/**
 * Only the fields needed here are typed. clubMenu finds a club's button by fd_teamalias.
 */
export interface Club {
  fd_teamshortn: string;
  fd_teamalias: string;
}

/**
 * page.request shares the browser context's cookies, so the server sees the same session as the
 * page. The answer is cast, not checked.
 */
export async function clubs(page: Page): Promise<Club[]> {
  return ((await (await page.request.get('/api/getTeams')).json()) as { teams: Club[] }).teams;
}

/**
 * Names match by substring unless `exact` is set, so a longer button name in the bar cannot be hit
 * by mistake.
 */
export async function tab(page: Page, name: string) {
  await bar(page).getByRole('button', { name, exact: true }).click();
}

/** Taps a drawer entry, unfolding its group first when it has one. */
export async function fromDrawer(page: Page, ...path: string[]) {
  // The drawer may still be open, as after a back step that landed on it; the button is then left
  // alone. isVisible answers at once without waiting, which is why the next line does wait.
  if (!(await drawer(page).isVisible())) await page.getByRole('button', { name: 'Menú' }).click();
  await expect(drawer(page)).toBeVisible();
  // The last name is the entry to tap; a name before it is the group that holds it.
  const name = path[path.length - 1];
  const entries = drawer(page).getByRole('button', { name, exact: true });
  // A group's entry may carry the group's own name: it is then the second of that name.
  const nth = path.length > 1 && path[0] === name ? 1 : 0;
  // The group is tapped only while its entry is missing, because a second tap would fold it again.
  // For 'Calendario', 'Calendario' nth is 1: folded, one button matches, 1 <= 1 holds and the
  // group is tapped; unfolded, two match and it is left alone. For 'Tienda', 'Servicios' nth is 0,
  // so the group is tapped when no entry is found.
  if (path.length > 1 && (await entries.count()) <= nth)
    await drawer(page).getByRole('button', { name: path[0], exact: true }).click();
  const entry = entries.nth(nth);
  // The click waits for the entry to appear, which covers the time the group takes to unfold.
  await entry.click();
}

/** From the clubs tab, the first club's menu. */
export async function clubMenu(page: Page): Promise<Locator> {
  // The first club in the server's order, whatever it is. An empty list would leave `club`
  // undefined and fail at its alias two lines down.
  const [club] = await clubs(page);
  await tab(page, 'Equipos');
  await page.getByRole('button', { name: club.fd_teamalias }).click();
  return page.getByRole('menu');
}

/** The first roster player's menu, from the first club's roster. */
export async function playerMenu(page: Page): Promise<Locator> {
  // Goes through clubMenu, so it can start wherever the bottom bar can be tapped.
  await (await clubMenu(page)).getByRole('button', { name: 'Roster' }).click();
  const row = page.getByTestId('roster-row').first();
  await row.getByRole('button', { name: 'Abrir menú del jugador' }).click();
  // Returns the row and not a menu element, because the player's entries are buttons inside the
  // row; PLAYER_PAGES looks for them there.
  return row;
}

/**
 * Opens the calendar card of one game. The game's id is not used to find it on the page, so the
 * clubs are first looked up on the server and the card is then found by their short names.
 */
export async function scoreCard(page: Page, id: number): Promise<Locator> {
  // '2024-03-05' reversed gives d = '05', m = '03', y = '2024', and the form sends '05-03-2024'.
  const [d, m, y] = DAY.split('-').reverse();
  const r = await page.request.post('/api/games', { form: { param_dia: `${d}-${m}-${y}` } });
  const game = (
    (await r.json()) as { idjuego: number; abrev_visitador: string; abrev_homeclub: string }[]
  ).find((g) => g.idjuego === id);
  // Stops with a clear reason when the seeded day lacks the game, instead of failing later on a
  // button that never appears.
  if (!game) throw new Error(`no game ${id}`);
  const calendar = await openCalendar(page);
  await pickCalendarDay(page, DAY);
  // The visiting club comes first in both names: the button reads 'A VS B' and the card it unfolds
  // 'A en B'. Swapping the pair would find neither.
  const clubsOf = [game.abrev_visitador, game.abrev_homeclub];
  await calendar.getByRole('button', { name: clubsOf.join(' VS '), exact: true }).click();
  const card = calendar.getByRole('article', { name: clubsOf.join(' en '), exact: true }).first();
  await expect(card).toBeVisible();
  return card;
}

/**
 * One visit, in the order the fields are used: ready, open, data, then back to after. The locators
 * are functions of the page, so one list can serve many tests and nothing is looked up until a
 * test asks.
 */
export interface Stop {
  name: string;
  /** Gets ready on a healthy server, from the home page: what the stop's tap needs on screen. */
  ready?: (page: Page) => Promise<void>;
  /** The tap that opens the page. */
  open: (page: Page) => Promise<void>;
  /** Some of the seeded season the page shows. */
  data: (page: Page) => Locator;
  /** Where the back key (or the arrow, for `back: 'arrow'`) lands. */
  after: (page: Page) => Locator;
  back?: 'key' | 'arrow';
  /** The page the back key leaves is the one it lands on. */
  stays?: boolean;
}

export const teamsShown = (page: Page) => page.getByTestId('team-row').first();
/**
 * This heading marks the roster, which is where the player pages return to.
 */
export const rosterShown = (page: Page) => page.getByText('Lanzadores');

/**
 * Where `after` leads depends on the way in, not only on the page: the profile and the coin packs
 * go back to the drawer when opened from it, but to the home page when opened from the app bar.
 * Entries for the same page therefore cannot be merged.
 */
export const PAGES: Stop[] = [
  {
    name: 'tab Home',
    // The journey starts on the home page, where a tap on its own tab would change nothing;
    // leaving for another tab first gives the tap something to do.
    ready: (page) => tab(page, 'Equipos'),
    open: (page) => tab(page, 'Home'),
    data: (page) => page.getByRole('region', { name: 'NOTICIAS' }).getByRole('button').first(),
    after: home,
    stays: true,
  },
  {
    name: 'tab Calendario',
    open: (page) => tab(page, 'Calendario'),
    data: (page) => page.getByTestId('calendar-page').getByRole('button', { name: / VS / }).first(),
    after: home,
  },
  {
    name: 'tab Estadísticas',
    open: (page) => tab(page, 'Estadísticas'),
    data: (page) => page.getByTestId('standing-row').first(),
    after: home,
  },
  { name: 'tab Equipos', open: (page) => tab(page, 'Equipos'), data: teamsShown, after: home },
  {
    name: 'tab Concurso › Velmora',
    // Two taps are needed, because the tab first offers a choice between the contests.
    open: async (page) => {
      await tab(page, 'Concurso');
      await page.getByRole('button', { name: 'Velmora' }).click();
    },
    data: (page) => page.getByTestId(/^game-/).first(),
    after: home,
  },
  {
    name: 'tab Concurso › Zire Varo',
    open: async (page) => {
      await tab(page, 'Concurso');
      await page.getByRole('button', { name: 'Zire Varo' }).click();
    },
    data: (page) => page.getByTestId('zire-varo').getByTestId('duelo').first(),
    after: home,
  },
  {
    name: 'tab Fantasy',
    open: (page) => tab(page, 'Fantasy'),
    // Wants two decimals: 'Puntos: 12.50' matches, 'Puntos: 12.5' does not.
    data: (page) => page.getByTestId('team-fantasy').getByText(/^Puntos: \d+\.\d\d$/),
    after: home,
  },
  {
    name: 'drawer Perfil',
    open: (page) => fromDrawer(page, 'Perfil'),
    data: (page) => page.getByTestId('page-Perfil').getByLabel('Nombre completo'),
    after: drawer,
  },
  {
    name: 'drawer Tienda › Servicios',
    open: (page) => fromDrawer(page, 'Tienda', 'Servicios'),
    data: (page) => page.getByText('Servicios Disponibles'),
    after: drawer,
  },
  {
    name: 'drawer Tienda › Paquetes',
    open: (page) => fromDrawer(page, 'Tienda', 'Paquetes'),
    data: (page) => page.getByRole('list', { name: 'Paquetes de monedas' }).getByRole('listitem').first(),
    after: drawer,
  },
  {
    name: 'drawer Juegos',
    open: (page) => fromDrawer(page, 'Juegos'),
    data: (page) => page.getByRole('list', { name: 'Juegos de hoy' }).getByRole('listitem').first(),
    after: home,
  },
  {
    name: 'drawer Calendario › Calendario',
    // Group and entry share a name here, the case for which fromDrawer picks the second button.
    open: (page) => fromDrawer(page, 'Calendario', 'Calendario'),
    data: (page) => page.getByTestId('calendar-page').getByRole('button', { name: / VS / }).first(),
    after: home,
  },
  {
    name: 'drawer Calendario › Resultados',
    open: (page) => fromDrawer(page, 'Calendario', 'Resultados'),
    // Looks for a score such as '5 - 3', so a calendar that lists only games without a result does
    // not pass.
    data: (page) =>
      page
        .getByTestId('calendar-page')
        .getByText(/\d+ - \d+/)
        .first(),
    after: home,
  },
  {
    name: 'drawer Estadísticas',
    open: (page) => fromDrawer(page, 'Estadísticas'),
    data: (page) => page.getByTestId('standing-row').first(),
    after: home,
  },
  { name: 'drawer Equipos', open: (page) => fromDrawer(page, 'Equipos'), data: teamsShown, after: home },
  {
    name: 'drawer Concursos › Zire Varo',
    open: (page) => fromDrawer(page, 'Concursos', 'Zire Varo'),
    data: (page) => page.getByTestId('zire-varo').getByTestId('duelo').first(),
    after: home,
  },
  {
    name: 'drawer Concursos › Velmora',
    open: (page) => fromDrawer(page, 'Concursos', 'Velmora'),
    data: (page) => page.getByTestId(/^game-/).first(),
    after: home,
  },
  {
    name: 'drawer Fantasy',
    open: (page) => fromDrawer(page, 'Fantasy'),
    data: (page) => page.getByTestId('team-fantasy').getByText(/^Puntos: \d+\.\d\d$/),
    after: home,
  },
  {
    name: 'drawer ¿Quiénes Somos?',
    open: (page) => fromDrawer(page, '¿Quiénes Somos?'),
    // Waits for the dialog's button, since the title alone is also the name of the drawer entry.
    data: (page) => textDialog(page, '¿Quiénes Somos?'),
    after: drawer,
  },
  {
    name: 'drawer Acerca de',
    open: (page) => fromDrawer(page, 'Acerca de'),
    // The dialog's title ends in an exclamation mark, unlike the entry that opens it.
    data: (page) => textDialog(page, 'Acerca de!'),
    after: drawer,
  },
  {
    name: 'app bar coins',
    open: (page) => page.getByRole('button', { name: 'Tienda de monedas' }).click(),
    data: (page) => page.getByRole('list', { name: 'Paquetes de monedas' }).getByRole('listitem').first(),
    after: home,
  },
  {
    name: 'app bar avatar',
    // Scoped to the banner because the drawer has a 'Perfil' button too.
    open: (page) => page.getByRole('banner').getByRole('button', { name: 'Perfil' }).click(),
    data: (page) => page.getByTestId('page-Perfil').getByLabel('Nombre completo'),
    after: home,
  },
];

/**
 * Builds one stop from each pair of menu entry and locator. TypeScript widens the pairs to arrays
 * of string or function, hence the casts on both halves below.
 */
export const CLUB_PAGES: Stop[] = [
  ['Roster', (page: Page) => page.getByTestId('roster-row').first()],
  ['Subseries', (page: Page) => page.getByTestId('versus-row').first()],
  ['Calendario', (page: Page) => page.getByTestId('team-games')],
  ['Estadísticas', (page: Page) => page.getByText('Parámetro')],
].map(([entry, data]) => ({
  name: `club menu ${entry}`,
  // `void` drops the Locator that clubMenu returns, so the function fits the Promise<void> that
  // Stop asks for.
  ready: async (page: Page) => void (await clubMenu(page)),
  open: (page: Page) =>
    page
      .getByRole('menu')
      .getByRole('button', { name: entry as string })
      .click(),
  data: data as (page: Page) => Locator,
  // Going back must show the club's menu again, not merely the list of clubs.
  after: (page: Page) => page.getByRole('menu'),
}));

export const PLAYER_PAGES: Stop[] = [
  ['Estadísticas', (page: Page) => page.getByRole('table').first()],
  ['Por juegos', (page: Page) => page.getByText('Resul').first()],
  ['vs. Equipos', (page: Page) => page.getByTestId('rival-card').first()],
].map(([entry, data]) => ({
  name: `player menu ${entry}`,
  ready: async (page: Page) => void (await playerMenu(page)),
  // Taps inside the first row, the one whose menu playerMenu has just opened.
  open: (page: Page) =>
    page
      .getByTestId('roster-row')
      .first()
      .getByRole('button', { name: entry as string })
      .click(),
  data: data as (page: Page) => Locator,
  after: rosterShown,
}));

/**
 * Each button is paired with a game in the state it needs: the box score with the finished game,
 * the plays with the one in progress.
 */
export const CARD_PAGES: Stop[] = [
  {
    button: 'BOX SCORE',
    game: FINISHED,
    data: (page: Page) => page.getByRole('table', { name: 'BATEADORES' }),
  },
  { button: 'JUGADAS', game: LIVE, data: (page: Page) => page.getByLabel('Marcador') },
].map(({ button, game, data }) => ({
  name: `score card ${button}`,
  ready: async (page: Page) => void (await scoreCard(page, game)),
  // Relies on scoreCard having left its card as the first article on the calendar page.
  open: (page: Page) =>
    page
      .getByTestId('calendar-page')
      .getByRole('article')
      .first()
      .getByRole('button', { name: button })
      .click(),
  data,
  after: (page: Page) => page.getByTestId('calendar-page').getByRole('article').first(),
}));
