/*
 * Drives the calendar page through its ways of changing the day, its two views, its movable
 * refresh button, and a failed and a slow load. Days are worked out from the current date and
 * expected card counts come from asking the server for the same days, so the tests are not tied to
 * one date. Each test resets the server, opens the app signed in and goes to the page from the
 * bottom bar. The request log then shows which days the page itself asked for, and in what order.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { MONTHS, openSignedIn, requestLog, resetServer, setFault, WEEKDAYS } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The day format of the games request: 5 March 2024 becomes 05-03-2024. getMonth() counts from 0,
 * hence the + 1.
 */
const apiDay = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * The label of a day in the strip and the picker, with the day number unpadded. WEEKDAYS must
 * start with Sunday and MONTHS with January, to match getDay() and getMonth().
 */
const dayName = (d: Date) =>
  `${WEEKDAYS[d.getDay()]} ${d.getDate()} de ${MONTHS[d.getMonth()]} de ${d.getFullYear()}`;
/**
 * Local midnight, offset by whole days. setDate rolls over the month's end, so an offset of 1 on
 * 31 January gives 1 February.
 */
const fromToday = (offset: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
};

const calendarPage = (page: Page) => page.getByTestId('calendar-page');
/**
 * The " VS " in the name tells calendar cards from score cards, which are found as articles, so
 * each view can be counted separately.
 */
const calendarCards = (page: Page) => calendarPage(page).getByRole('button', { name: / VS / });
const scoreCards = (page: Page) => calendarPage(page).getByRole('article');
const strip = (page: Page) => calendarPage(page).getByRole('group', { name: 'Días' });
const switchHalf = (page: Page, name: 'RESULTADOS' | 'CALENDARIO') =>
  calendarPage(page).getByRole('button', { name, exact: true });

/**
 * Asks the endpoint the page uses, so these calls land in the same request log; a test that checks
 * the log has to clear it afterwards.
 */
async function gamesOn(request: APIRequestContext, d: Date): Promise<Array<{ estado: string }>> {
  const r = await request.post('/api/games', { form: { param_dia: apiDay(d) } });
  return r.json();
}

/**
 * A finger swipe across the games list (a touch, so the list's vertical scrolling is in play), 10 ms
 * between moves and lifted at once: stamped, so that a busy machine does not turn it into a slow drag.
 */
async function swipe(page: Page, fromX: number, toX: number) {
  // Touches with chosen timestamps go through the DevTools protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 600;
  const t0 = Date.now() / 1000;
  // The protocol takes timestamps in seconds, and a touchEnd has no touch points left, which is
  // why x may be null.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number | null, ms: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === null ? [] : [{ x, y, id: 1 }],
      timestamp: t0 + ms / 1000,
    });
  await touch('touchStart', fromX, 0);
  // From 80 to 330 the finger moves about 42 pixels at each of six steps, stamped 10 to 60 ms, and
  // lifts at 65 ms.
  for (let i = 1; i <= 6; i++) await touch('touchMove', fromX + ((toX - fromX) * i) / 6, i * 10);
  await touch('touchEnd', null, 65);
  await cdp.detach();
}

/** Taps a half of the view switch near its outer end: the halves overlap in the middle. */
async function tapSwitch(page: Page, name: 'RESULTADOS' | 'CALENDARIO') {
  const half = switchHalf(page, name);
  const box = await half.boundingBox();
  if (!box) throw new Error(`no ${name}`);
  await half.click({ position: { x: name === 'RESULTADOS' ? 30 : box.width - 30, y: box.height / 2 } });
}

/**
 * Found by its pressed state, not by date, so the same locator follows the selection from day to
 * day.
 */
const selectedDay = (page: Page) => strip(page).locator('[aria-pressed="true"]');

test('the calendar moves by arrow, swipe and date picker, with results and calendar views', async ({
  page,
  request,
}) => {
  // What the server holds for the days the journey visits.
  const today = await gamesOn(request, fromToday(0));
  const picked = fromToday(0);
  // Goes to the 1st before changing the month: from 31 March, one month back would be 31 February,
  // which rolls over into March. In January the month becomes -1, which Date reads as December of
  // the year before.
  picked.setDate(1);
  picked.setMonth(picked.getMonth() - 1);
  picked.setDate(20);
  const past = await gamesOn(request, picked);

  await openSignedIn(page);
  // Drops the requests made so far, including the two gamesOn calls above, so that the list
  // compared at the end starts with the page's own first load.
  await request.delete('/__test/log');
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Calendario' })
    .click();

  // From the bottom bar the page opens on today in the calendar view.
  await expect(calendarCards(page)).toHaveCount(today.length);
  await expect(switchHalf(page, 'CALENDARIO')).toHaveAttribute('aria-pressed', 'true');
  await expect(selectedDay(page)).toHaveAccessibleName(dayName(fromToday(0)));
  await expect(selectedDay(page)).toBeInViewport();
  await page.screenshot({ path: shotPath('calendar-e2e-today.png') });

  // Tomorrow by the arrow: every game still to come shows its stadium and time.
  await page.getByRole('button', { name: 'Día siguiente' }).click();
  await expect(selectedDay(page)).toHaveAccessibleName(dayName(fromToday(1)));
  await expect(calendarCards(page).first()).toContainText(/\d\d:\d\d/);
  await tapSwitch(page, 'RESULTADOS');
  await expect(page.getByText('Los juegos de este día no han comenzado aún')).toBeVisible();
  // Back to the calendar view, because the swipe steps below look for calendar cards.
  await tapSwitch(page, 'CALENDARIO');

  // A swipe to the right goes back a day; one to the left forward again.
  await swipe(page, 80, 330);
  // The label changes once the swipe has been taken as a day change, so waiting for it keeps the
  // next swipe from starting too early.
  await expect(selectedDay(page)).toHaveAccessibleName(dayName(fromToday(0)));
  await expect(calendarCards(page).first()).toBeVisible();
  await swipe(page, 330, 80);
  await expect(selectedDay(page)).toHaveAccessibleName(dayName(fromToday(1)));
  await swipe(page, 80, 330);
  await expect(selectedDay(page)).toHaveAccessibleName(dayName(fromToday(0)));

  // Results of today as score cards: the finished and the running games.
  await tapSwitch(page, 'RESULTADOS');
  // The results view shows games that are over or running; those in other states are left out of
  // the expected count.
  const started = today.filter((g) => g.estado === 'FINALIZADO' || g.estado === 'EN DESARROLLO').length;
  await expect(scoreCards(page)).toHaveCount(started);
  await expect(scoreCards(page).first()).toContainText('FINAL');
  await page.screenshot({ path: shotPath('calendar-e2e-results.png') });

  // A date of the previous month from the picker; the strip scrolls to it.
  await page.getByRole('button', { name: 'Elegir fecha' }).click();
  const picker = page.getByRole('dialog');
  await expect(picker.getByText('SELECCIONAR FECHA')).toBeVisible();
  await page.screenshot({ path: shotPath('calendar-e2e-picker.png') });
  // The picker opens on the month of the selected day, today, so one step back reaches the picked
  // date's month.
  await picker.getByRole('button', { name: 'Mes anterior' }).click();
  // The full name with month and year leaves no doubt about which 20th is meant.
  await picker.getByRole('button', { name: dayName(picked) }).click();
  await picker.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(picker).toBeHidden();
  await expect(selectedDay(page)).toHaveAccessibleName(dayName(picked));
  await expect(selectedDay(page)).toBeInViewport();
  // The page is still in the results view, where a past day should show its finished games. A day
  // without games shows a message instead, so both cases are handled whatever the server holds for
  // that date.
  const finished = past.filter((g) => g.estado === 'FINALIZADO').length;
  if (past.length === 0) await expect(page.getByText('No hay juegos para este día.')).toBeVisible();
  else await expect(scoreCards(page)).toHaveCount(finished);
  await tapSwitch(page, 'CALENDARIO');
  await expect(calendarCards(page)).toHaveCount(past.length);
  await page.screenshot({ path: shotPath('calendar-e2e-picked.png') });

  const days = (await requestLog(request, 'games')).map((e) => e.form.param_dia);
  // One request per change of day: the opening, the arrow, three swipes, then the picked date.
  // Switching views adds none, and the jump to the picked date does not load the days in between.
  expect(days).toEqual([...[0, 1, 0, 1, 0].map((o) => apiDay(fromToday(o))), apiDay(picked)]);
});

test('the refresh button reloads the day and stays where it is dropped', async ({ page, request }) => {
  await openSignedIn(page);
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Calendario' })
    .click();
  await expect(calendarCards(page).first()).toBeVisible();
  const button = page.getByRole('button', { name: 'Actualizar' });
  const before = await button.boundingBox();
  if (!before) throw new Error('no refresh button');
  // Grabs the button 28 pixels inside its corner. The pointer then travels 128 left and 228 up,
  // and the limits of 90 and 100 below leave room for a button that does not follow the pointer
  // exactly.
  await page.mouse.move(before.x + 28, before.y + 28);
  await page.mouse.down();
  await page.mouse.move(before.x - 100, before.y - 200, { steps: 8 });
  await page.mouse.up();
  const after = await button.boundingBox();
  // boundingBox() gives null for a button that is not visible; the null is passed on and fails the
  // comparison.
  expect(after && Math.round(before.x - after.x)).toBeGreaterThan(90);
  expect(after && Math.round(before.y - after.y)).toBeGreaterThan(100);

  // Cleared after the drag, so the single expected request is the one made by the click, for the
  // day already shown.
  await request.delete('/__test/log');
  await button.click();
  await expect(calendarCards(page).first()).toBeVisible();
  expect((await requestLog(request, 'games')).map((e) => e.form.param_dia)).toEqual([apiDay(fromToday(0))]);
});

test('after a failed games load the day strip still shows today, selected', async ({ page, request }) => {
  await openSignedIn(page);
  // Set after signing in and before the page opens, so that the fault meets the calendar's first
  // load.
  await setFault(request, { path: 'games', kind: 'error500' });
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Calendario' })
    .click();
  // Accepts any of three wordings. first() is needed because a locator that matches several
  // elements fails the visibility check.
  await expect(
    calendarPage(page)
      .getByText(/Revise su conexión|Ha ocurrido un error|No se pudo/)
      .first(),
  ).toBeVisible();
  await expect(selectedDay(page)).toHaveAttribute('aria-label', dayName(fromToday(0)));
  await expect(selectedDay(page)).toBeInViewport();
  await page.screenshot({ path: shotPath('calendar-failed-strip.png') });
});

test('while the first games load waits, the day strip already shows today, selected', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  // Holds one games request back for 8 seconds, which leaves time to look at the strip before its
  // answer.
  await setFault(request, { path: 'games', kind: 'slow', ms: 8_000, times: 1 });
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Calendario' })
    .click();
  await expect(calendarPage(page)).toBeVisible();
  await expect(selectedDay(page)).toHaveAttribute('aria-label', dayName(fromToday(0)));
  await expect(selectedDay(page)).toBeInViewport();
  // With yesterday in view as well, the strip has been scrolled to place today among its
  // neighbours, not merely marked it as selected.
  await expect(strip(page).getByRole('button', { name: dayName(fromToday(-1)) })).toBeInViewport();
  // Still waiting: the games have not come yet.
  await expect(calendarCards(page).or(scoreCards(page))).toHaveCount(0);
  await page.screenshot({ path: shotPath('calendar-waiting-strip.png') });
});
