import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

/** Fresh seed, no faults, empty request log. */
export async function resetServer(
  request: APIRequestContext,
  body: Record<string, unknown> = {},
): Promise<void> {
  await request.post('/__test/reset', { data: body });
}

export async function setFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const r = await request.post('/__test/fault', { data: fault });
  if (!r.ok()) throw new Error(`fault refused: ${await r.text()}`);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/fault');
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  auth: string | null;
  status: number;
}

export async function requestLog(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const r = await request.get(`/__test/log${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  return (await r.json()) as LoggedRequest[];
}

/** The app's own time-out for a request: the default of its one setting, which every request takes. */
const REQUEST_TIMEOUT_MS = 20_000;

/**
 * For answers that never come: until `words` have been shown and `busy` is gone, jumps the page's
 * clock over the app's request time-out whenever the page is still waiting, so that each time-out fires
 * at once instead of being waited out. Words once shown count, as a toast that fades would in real
 * time. The page's clock must have been installed (`page.clock.install()`) before the page loaded.
 */
export async function overTimeOuts(page: Page, words: Locator, busy?: Locator): Promise<void> {
  let seen = false;
  for (let jumps = 0; jumps < 10; jumps++) {
    seen ||= await words.waitFor({ timeout: 1_500 }).then(
      () => true,
      () => false,
    );
    if (seen && (!busy || (await busy.count()) === 0)) break;
    await page.clock.fastForward(REQUEST_TIMEOUT_MS);
  }
  expect(seen, 'words once the answer timed out').toBe(true);
  if (busy) await expect(busy).toHaveCount(0);
}

/** Opens the app on a clean browser profile (storage is per test context). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

export const DEMO = { email: 'demo@velmora.example', password: 'demo1234' };

export const loginDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByLabel('Correo o móvil') });

/** Fills the open login dialog and taps "Aceptar"; whether it closes is up to the caller. */
export async function fillLogin(page: Page, user: string, password: string): Promise<void> {
  const dialog = loginDialog(page);
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Correo o móvil').fill(user);
  await dialog.getByLabel('Contraseña', { exact: true }).fill(password);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
}

/** Signs in through the open login dialog and waits for it to close. */
export async function signIn(page: Page, user: string, password: string): Promise<void> {
  await fillLogin(page, user, password);
  await expect(loginDialog(page)).toBeHidden();
}

/** Opens the app and signs the demo user in through the first-run login dialog, which then goes. */
export async function openSignedIn(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('mandatory-login')).toBeHidden();
}

/** Signed in as the demo user, on the home page. */
export async function openHome(page: Page): Promise<void> {
  await openSignedIn(page);
  await expect(page.getByTestId('home-scroll')).toBeVisible();
}

/** From the drawer to the notification settings of the owned notification package (Servicios). */
export async function openNotificationSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  const menu = page.getByRole('navigation', { name: 'Menú' });
  await menu.getByRole('button', { name: 'Tienda' }).click();
  await menu.getByRole('button', { name: 'Servicios' }).click();
  await page.getByRole('button', { name: 'Abrir Paquete de notificaciones' }).click();
  await page.getByRole('button', { name: 'AJUSTES' }).click();
}

/** Opens the app past the first-run prompt, which asks a newcomer to sign in first. */
export async function openAsGuest(page: Page): Promise<void> {
  await openApp(page);
  await expect(loginDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(loginDialog(page)).toBeHidden();
}

/** A value the app keeps, under its key in the app's IndexedDB store. */
export type StoredEntry = [key: [string, string], value: string];

/** Writes entries into the app's store, as the app itself keeps them; the page must be on the app. */
export async function seedStorage(page: Page, entries: StoredEntry[]): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('velmora', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('kv');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction('kv', 'readwrite');
    const kv = tx.objectStore('kv');
    for (const [key, value] of entries) kv.put(value, key);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

export interface SignedInUser {
  access_token: string;
  id: number;
  name: string;
}

/**
 * Signs the demo user in through the API, opens the app and stores the token as the app keeps it,
 * with whatever else `more` adds for that user.
 */
export async function signInStored(
  page: Page,
  more: (user: SignedInUser) => StoredEntry[] = () => [],
): Promise<SignedInUser> {
  const r = await page.request.post('/api/auth/login', { form: DEMO });
  const user = (await r.json()) as SignedInUser;
  await page.goto('/');
  await seedStorage(page, [[['prefs', 'token'], `s:${user.access_token}`], ...more(user)]);
  return user;
}

export const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
export const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** A "YYYY-MM-DD" day as a local date. */
function localDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** How the day strip and the date picker name a day: "martes 5 de marzo de 2024". */
const dayName = (d: Date) =>
  `${WEEKDAYS[d.getDay()]} ${d.getDate()} de ${MONTHS[d.getMonth()]} de ${d.getFullYear()}`;

export const calendarPage = (page: Page) => page.getByTestId('calendar-page');

/** Opens the calendar from the bottom bar. */
export async function openCalendar(page: Page): Promise<Locator> {
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Calendario' })
    .click();
  await expect(calendarPage(page)).toBeVisible();
  return calendarPage(page);
}

/** Selects a "YYYY-MM-DD" day on the open calendar through its date picker (year list, then months). */
export async function pickCalendarDay(page: Page, day: string): Promise<void> {
  const date = localDay(day);
  await page.getByRole('button', { name: 'Elegir fecha' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: /^Elegir año, / }).click();
  await picker.getByRole('option', { name: String(date.getFullYear()), exact: true }).click();
  // The picked year keeps the month that was shown: step to the wanted one.
  const month = picker.getByRole('grid');
  const wanted = `${MONTHS[date.getMonth()]} de ${date.getFullYear()}`;
  for (let shown = await month.getAttribute('aria-label'); shown !== wanted; ) {
    const before = MONTHS.indexOf(shown?.split(' de ')[0] ?? '') > date.getMonth();
    await picker.getByRole('button', { name: before ? 'Mes anterior' : 'Mes siguiente' }).click();
    await expect(month).not.toHaveAttribute('aria-label', shown ?? '');
    shown = await month.getAttribute('aria-label');
  }
  await picker.getByRole('button', { name: dayName(date) }).click();
  await picker.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(picker).toBeHidden();
  const selected = calendarPage(page).getByRole('group', { name: 'Días' }).locator('[aria-pressed="true"]');
  await expect(selected).toHaveAccessibleName(dayName(date));
}

interface ListedGame {
  idjuego: number;
  abrev_visitador: string;
  abrev_homeclub: string;
}

/** The game as the server lists it for its "YYYY-MM-DD" day. */
async function listedGame(request: APIRequestContext, day: string, id: number): Promise<ListedGame> {
  const [y, m, d] = day.split('-');
  const r = await request.post('/api/games', { form: { param_dia: `${d}-${m}-${y}` } });
  const game = ((await r.json()) as ListedGame[]).find((g) => g.idjuego === id);
  if (!game) throw new Error(`no game ${id} on ${day}`);
  return game;
}

/**
 * Signs the demo user in, opens the calendar on the "YYYY-MM-DD" day and taps the game's card, which
 * brings its score card to the head of the results; returns that score card.
 */
export async function openScoreCard(page: Page, day: string, id: number): Promise<Locator> {
  const game = await listedGame(page.request, day, id);
  const clubs = [game.abrev_visitador, game.abrev_homeclub];
  await openSignedIn(page);
  const calendar = await openCalendar(page);
  await pickCalendarDay(page, day);
  await calendar.getByRole('button', { name: clubs.join(' VS '), exact: true }).click();
  const card = calendar.getByRole('article', { name: clubs.join(' en '), exact: true }).first();
  await expect(card).toBeVisible();
  return card;
}

// What each of the score card's buttons loads.
const SCORE_CARD_LOADS = { 'BOX SCORE': 'getBoxScore', JUGADAS: 'getPlayByPlay' } as const;

/** Has the server refuse what the score card's button loads and taps it; returns the server's dialog. */
export async function refusedFromScoreCard(
  page: Page,
  card: Locator,
  button: keyof typeof SCORE_CARD_LOADS,
  refusal: { status: number; message: string; action: number },
): Promise<Locator> {
  await setFault(page.request, { path: SCORE_CARD_LOADS[button], kind: 'refuse', ...refusal });
  await card.getByRole('button', { name: button, exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(refusal.message)).toBeVisible();
  return dialog;
}

/** From the clubs tab, through the club's menu, to its calendar. */
export async function openClubCalendar(page: Page, code: string): Promise<void> {
  const { teams } = (await (await page.request.get('/api/getTeams')).json()) as {
    teams: { fd_teamshortn: string; fd_teamalias: string }[];
  };
  const alias = teams.find((t) => t.fd_teamshortn === code)?.fd_teamalias ?? '';
  await page.reload();
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Equipos' }).click();
  await page.getByRole('button', { name: alias }).click();
  await page.getByRole('menu').getByRole('button', { name: 'Calendario' }).click();
}
