/*
 * Checks the home page against the server's own data: banner, survey or headline, publicity, news
 * cards, the article behind a card and the reload by pulling down. Expected news comes from
 * calling the same endpoint the page uses, so the tests follow the seeded content for counts and
 * titles. Reloads are proved by counting entries in the server's request log before and after a
 * gesture. Where the seeded answer does not suit a test, the browser's request is intercepted and
 * one field is changed before the page sees it.
 */
import type { Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { openHome, requestLog, resetServer } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** A finger dragging the page down from its top, through the browser's own touch input. */
async function pullDown(page: Page, distance: number) {
  // The box is null while the element is not visible, so the home must already be open when this
  // is called.
  const box = (await page.getByTestId('home-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // A DevTools protocol session exists only in Chromium, so this gesture ties the tests to that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve equal moves make a drag instead of a single jump: a distance of 60 goes in steps of 5
  // pixels, and 320 in steps of about 27.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 12 }],
    });
  }
  // The protocol wants an empty point list for `touchEnd`, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const banner = (page: Page) => page.getByRole('region', { name: 'Promociones' });
/**
 * A missing attribute gives null, which `Number` turns into 0, so it would read as the first
 * slide.
 */
const selectedSlide = async (page: Page) => Number(await banner(page).getAttribute('data-selected'));

test('the home shows the turning banner, the survey card, publicity and news from the server', async ({
  page,
  request,
}) => {
  const news = (await (await request.post('/api/getNews')).json()) as { title_new: string }[];
  await openHome(page);

  // The promotion pictures load from the site and turn by themselves, about every 3 seconds.
  await expect(banner(page).getByRole('img', { name: 'Promoción 1' })).toHaveJSProperty('complete', true);
  // The site answers each picture on its own, so the others may still be on their way.
  await expect
    .poll(() =>
      banner(page)
        .getByRole('img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual(Array(6).fill(true));
  const first = await selectedSlide(page);
  // The six slides wrap round: from slide 5 the next is 0 and the one after is 1. The limit of 4.5
  // seconds covers one turn of about 3 seconds but not two.
  await expect.poll(() => selectedSlide(page), { timeout: 4500 }).toBe((first + 1) % 6);
  // The clock starts just after a turn was seen, so it times a nearly whole interval; the wait
  // before it may have begun in the middle of one. The 2-second floor allows for the delay of
  // polling.
  const t0 = Date.now();
  await expect.poll(() => selectedSlide(page), { timeout: 4500 }).toBe((first + 2) % 6);
  expect(Date.now() - t0).toBeGreaterThan(2000);

  // The seeded headline carries an active survey, which takes the headline's place.
  await expect(page.getByTestId('survey-card')).toContainText('¿Cómo valora la transmisión');
  await expect(page.getByRole('button', { name: 'Participar' })).toBeVisible();

  const publicity = page.getByRole('region', { name: 'NOVEDADES' });
  await expect(publicity.getByRole('button', { name: 'Paquete de notificaciones' })).toBeVisible();
  await expect(publicity.getByRole('button')).toHaveCount(3);

  const newsSection = page.getByRole('region', { name: 'NOTICIAS' });
  await expect(newsSection.getByRole('button')).toHaveCount(news.length);
  await expect(newsSection.getByRole('button').first()).toContainText(news[0].title_new);
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByRole('img', { name: 'Hecho por Estudio Ceiba' })).toBeVisible();
  await page.screenshot({ path: shotPath('home-e2e.png') });
});

test('without an active survey the headline HTML from the server shows', async ({ page }) => {
  // The route must be in place before the home opens. It lets the real answer through and switches
  // off only the survey, so the headline shown is still the server's.
  await page.route('**/api/getHeadLine', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.survey.activa = 0;
    await route.fulfill({ response: res, json: body });
  });
  await openHome(page);
  await expect(page.getByTestId('headline')).toContainText('juegos en la jornada de hoy');
  await expect(page.getByTestId('survey-card')).toHaveCount(0);
});

test('a news card opens its page with title, picture and body, and back returns home', async ({
  page,
  request,
}) => {
  const [item] = (await (await request.post('/api/getNews')).json()) as { id: number; title_new: string }[];
  await openHome(page);
  await page.getByRole('region', { name: 'NOTICIAS' }).getByRole('button').first().click();

  await expect(page.getByText('Noticias', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(item.title_new);
  const picture = page.locator('article img').first();
  await expect(picture).toHaveJSProperty('complete', true);
  // `complete` is also true for a picture that failed to load, so the natural width is what proves
  // that it was decoded.
  expect(await picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId('safe-html')).not.toBeEmpty();
  // Comparing the whole list shows that opening the card sent one request, with the id as its only
  // field.
  expect((await requestLog(request, 'getNew')).map((e) => e.form)).toEqual([{ id: String(item.id) }]);

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('region', { name: 'NOTICIAS' })).toBeVisible();
});

test('pulling the home down reloads its data', async ({ page, request }) => {
  await openHome(page);
  // Opening the home may ask for the news more than once, so later counts are compared with this
  // number and not with a fixed one.
  const before = (await requestLog(request, 'getNews')).length;
  expect(before).toBeGreaterThanOrEqual(1);

  await pullDown(page, 60); // too short: nothing
  // Nothing can be polled for when nothing should happen, so a fixed pause gives an unwanted
  // reload time to reach the log.
  await page.waitForTimeout(300);
  expect(await requestLog(request, 'getNews')).toHaveLength(before);

  await pullDown(page, 320);
  await expect.poll(async () => (await requestLog(request, 'getNews')).length).toBe(before + 1);
  // At least two means one request from the opening and one from the pull. It is a lower bound
  // because no count was taken for these paths before the gesture.
  for (const path of ['getHeadLine', 'userRanking', 'playsHome', 'getPublicities', 'games'])
    expect((await requestLog(request, path)).length).toBeGreaterThanOrEqual(2);
  await expect(page.getByRole('region', { name: 'NOTICIAS' })).toBeVisible();
});

test('a news body with a script, an onerror handler and a javascript: link runs none of them', async ({
  page,
}) => {
  await openHome(page);
  const url = page.url();
  await page
    .getByRole('region', { name: 'NOTICIAS' })
    .getByRole('button', { name: 'Galería de la jornada' })
    .click();
  const body = page.getByTestId('safe-html');
  await expect(body).toContainText('Las mejores imágenes de la jornada');
  expect(await body.locator('script, [onerror]').count()).toBe(0);

  // Tapping the link's text gives its address the chance to run, which just looking at the markup
  // would not.
  await body.getByText('la galería').click();
  // A mail link leaves the app; the app's page stays where it is.
  await body.getByRole('link', { name: 'fotos@velmora.example' }).click();
  await page.waitForTimeout(500);
  // This global is read as the sign that code from the news body ran, and it must still be unset
  // after the pause.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(page.url()).toBe(url);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Galería de la jornada');
});
