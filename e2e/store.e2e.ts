/*
 * Runs the coin store against the test server: choosing packs, paying by transfer or card, the
 * history, services bought with coins, and the waits and failures while a page opens. The transfer
 * tests share one order of calls: schedule fixes how the payment ends, a sign-in and openStore
 * reach the packs, choose leads to the pay forms, and payByTransfer brings up the QR code, after
 * which the app follows the order by status checks. Results are judged by the dialogs, the balance
 * on the counter and the request log. Faults, latency and schedules are held by the server, so
 * each test sets its own after the reset.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, shotPath, test } from './fixtures';
import {
  clearFaults,
  openAsGuest,
  openSignedIn,
  overTimeOuts,
  requestLog,
  resetServer,
  seedStorage,
  setFault,
} from './support';

const NEW_USER = { email: 'nuevo@velmora.example', password: 'nuevo1234' };

/** How the next orders settle: after that many status checks (null: never). */
async function schedule(request: APIRequestContext, outcome: string, afterChecks: number | null) {
  // Has to be sent before the order is placed, as it applies to the next ones. In JSON a null
  // survives as null, whereas undefined would be dropped from the body.
  const r = await request.post('/api/__test/store/schedule', { data: { outcome, afterChecks } });
  // Stops here if the server turns the schedule down, which is clearer than a result dialog that
  // does not come many steps later.
  expect(r.ok()).toBe(true);
}

/** Signs the second demo account in through the API, as the app keeps it after a sign-in. */
async function signInNewUser(page: Page) {
  const r = await page.request.post('/api/auth/login', { form: NEW_USER });
  const user = (await r.json()) as { access_token: string; id: number; name: string };
  // Browser storage belongs to an origin, so a page of the app must be open before anything can be
  // seeded. The reload further down then starts the app again with the session in place.
  await page.goto('/');
  // Values carry their type as a prefix, s: for text and b: for a boolean; the numeric id is
  // written as text too.
  await seedStorage(page, [
    [['prefs', 'token'], `s:${user.access_token}`],
    [['prefs', 'id'], `s:${user.id}`],
    [['prefs', 'name'], `s:${user.name}`],
    [['prefs', 'isFirstLoginOrRegister'], 'b:false'],
  ]);
  await page.reload();
  // The balance tells the accounts apart: this one starts with 20 coins, the one openSignedIn uses
  // with 150.
  await expect(page.getByTestId('coin-counter')).toHaveText('20');
}

async function openStore(page: Page) {
  await page.getByRole('button', { name: 'Tienda de monedas' }).click();
  await expect(page.getByRole('list', { name: 'Paquetes de monedas' })).toBeVisible();
}

/** "Historial" is the slanted right half of the switch: tapped on its right part. */
async function openHistorial(page: Page) {
  const historial = page.getByRole('button', { name: 'Historial' });
  const box = await historial.boundingBox();
  // Taps 20 px in from the right edge at half height: a box 200 wide and 40 high is hit at x 180,
  // y 20. The default centre click could fall on the slanted border. boundingBox gives null for an
  // element that is not visible, and then a size of 100 by 40 is assumed.
  await historial.click({ position: { x: (box?.width ?? 100) - 20, y: (box?.height ?? 40) / 2 } });
}

/**
 * Needs the pack list on screen and at least one pack: with none ticked, "Comprar" brings up the
 * request to select one and the wait for the pay forms fails.
 */
async function choose(page: Page, ...packs: string[]) {
  for (const p of packs) await page.getByRole('checkbox', { name: p }).check();
  await page.getByRole('button', { name: 'Comprar', exact: true }).click();
  // exact matters because the headings of the next dialogs, such as "Pagar por Giromovil", contain
  // the same words.
  await expect(page.getByText('Pagar por', { exact: true })).toBeVisible();
}

/**
 * Starts from the pay forms, so choose has to come first. It returns once the QR code is drawn,
 * which means the order exists.
 */
async function payByTransfer(page: Page) {
  await page.getByRole('button', { name: 'Transferencia móvil' }).click();
  await expect(page.getByText('Pagar por Giromovil')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Código QR de la orden de pago' })).toBeVisible();
}

/** The text of the QR code as the browser draws it, read back by a QR decoder. */
async function scanned(code: Locator): Promise<string | null> {
  // The device scale keeps one image pixel for each device pixel, so on a dense screen the code is
  // not shrunk before it is decoded.
  const png = await code.screenshot({ scale: 'device' });
  // The browser decodes the PNG, which spares the test an image library. The picture goes in and
  // its raw pixels come back as base64, so both cross evaluate as plain strings.
  const { width, height, rgba } = await code.page().evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.drawImage(picture, 0, 0);
    const px = g.getImageData(0, 0, picture.width, picture.height).data;
    let bin = '';
    // Goes through the pixels 32768 bytes at a time, because spreading a whole picture into
    // fromCharCode would pass too many arguments and throw. A picture of 300 by 300 has 360000
    // bytes and takes eleven rounds.
    for (let i = 0; i < px.length; i += 0x8000) bin += String.fromCharCode(...px.subarray(i, i + 0x8000));
    return { width: picture.width, height: picture.height, rgba: btoa(bin) };
  }, png.toString('base64'));
  // jsQR expects four bytes for each pixel, matching the width and height given, and returns null
  // when it finds no code. That null is passed on, so an unreadable code fails the caller's
  // toMatch instead of throwing here.
  return jsQR(new Uint8ClampedArray(Buffer.from(rgba, 'base64')), width, height)?.data ?? null;
}

/** A screenshot once the dialog's fade-in has ended. */
async function shot(page: Page, path: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path });
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a guest opens the store from the coins; an order asks to sign in first', async ({ page, request }) => {
  await openAsGuest(page);
  await openStore(page);
  await expect(page.getByText('¡Oferta de temporada! 1000 monedas')).toBeVisible();
  await shot(page, shotPath('store-guest.png'));
  await page.getByRole('button', { name: 'Comprar', exact: true }).click();
  await expect(page.getByText('Seleccione un paquete que desee comprar')).toBeVisible();
  await shot(page, shotPath('store-select-first.png'));
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await choose(page, '50 Monedas por 250 MN');
  await shot(page, shotPath('store-pay-forms.png'));
  // Set once the packs and pay forms are in, so only the order is slow. The 1.5 s keep "Generando
  // Orden de Pago" on screen long enough to be seen before the refusal arrives.
  await setFault(request, { path: 'buyCoinsPacks', kind: 'slow', ms: 1500 });
  await page.getByRole('button', { name: 'Transferencia móvil' }).click();
  await expect(page.getByText('Generando Orden de Pago')).toBeVisible();
  await shot(page, shotPath('store-ordering.png'));
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Debe iniciar sesión para comprar monedas.');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('list', { name: 'Paquetes de monedas' })).toBeVisible();
});

test('two packs paid by transfer raise the balance; the coins then buy the notification package', async ({
  page,
  request,
}) => {
  await schedule(request, 'paid', 1);
  await signInNewUser(page);
  await openStore(page);
  await choose(page, '50 Monedas por 250 MN', '120 Monedas por 500 MN');
  await payByTransfer(page);
  // 250 and 500 MN add up to 750, charged as one order.
  await expect(page.getByText('Importe: 750 MN', { exact: false })).toBeVisible();
  await shot(page, shotPath('store-qr.png'));
  // The code as drawn, logo and all, scans back to the order.
  const code = page.getByRole('img', { name: 'Código QR de la orden de pago' });
  // Compares the drawn pixels with the text kept on the element. The two could still agree on a
  // wrong order, so the next check looks at the content itself.
  expect(await scanned(code)).toBe(await code.getAttribute('data-qr-text'));
  // MN stands without quotes in the payload, which is therefore not valid JSON and is matched as
  // text instead of parsed.
  expect(await scanned(code)).toMatch(/^\{ "id_transaccion":VLM-\d+,"importe":750,"moneda":MN,/);
  // In a browser without a share sheet the captured QR image is downloaded.
  const download = page.waitForEvent('download');
  // The wait for the download was started before this click and left without await, so the event
  // cannot pass unheard.
  await page.getByRole('button', { name: 'Enviar QR para pago' }).click();
  expect((await download).suggestedFilename()).toMatch(/^\d+-qr\.png$/);

  const done = page.getByRole('alertdialog', { name: 'Compra exitosa' });
  // The result shows only after the app's next status check, which can take longer than the
  // default time-out of an expectation.
  await expect(done).toBeVisible({ timeout: 15_000 });
  await shot(page, shotPath('store-paid.png'));
  await done.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await page.getByRole('button', { name: 'Volver' }).click();
  // 20 coins at the start plus 50 and 120 make 190.
  await expect(page.getByTestId('coin-counter')).toHaveText('190');
  const orders = await requestLog(request, 'buyCoinsPacks');
  // Both packs travel in one order; a second order would add an element to the array and fail the
  // comparison.
  expect(orders.map((o) => o.form.packs)).toEqual(['1, 2']);

  await page.getByRole('button', { name: 'Menú' }).click();
  const menu = page.getByRole('navigation', { name: 'Menú' });
  await menu.getByRole('button', { name: 'Tienda' }).click();
  await menu.getByRole('button', { name: 'Servicios' }).click();
  await expect(page.getByText('Servicios Disponibles')).toBeVisible();
  await page.getByRole('button', { name: 'Abrir Paquete de notificaciones' }).click();
  await shot(page, shotPath('services-expanded.png'));
  // The double click stands for an impatient tap: the log below must still hold a single
  // buyServices, so the coins are spent once.
  await page.getByRole('button', { name: 'Comprar', exact: true }).dblclick();
  const bought = page.getByRole('alertdialog', { name: 'La compra ha sido exitosa' });
  await expect(bought).toBeVisible();
  await bought.getByRole('button', { name: 'Ok' }).click();
  expect(await requestLog(request, 'buyServices')).toHaveLength(1);
  await expect(page.getByText('Comprado')).toBeVisible();
  await shot(page, shotPath('services-bought.png'));
  // Found by its text: after a dialog over a page opened from the drawer, the page's roles read as hidden.
  await page.getByText('AJUSTES').click();
  await expect(page.getByRole('list', { name: 'Notificaciones' })).toBeVisible();
  // Two steps back are needed: the first leaves the notification settings, the second the services
  // page.
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Volver' }).click();
  // 190 less the 50 coins spent on the package leaves 140.
  await expect(page.getByTestId('coin-counter')).toHaveText('140');
});

test('a refused transfer payment shows its dialog and leaves the balance', async ({ page, request }) => {
  await schedule(request, 'refused', 1);
  await openSignedIn(page);
  await openStore(page);
  await choose(page, 'Oferta: 1000 Monedas por 2500 MN');
  await payByTransfer(page);
  const failed = page.getByRole('alertdialog', { name: 'Compra Fallida' });
  await expect(failed).toContainText('Ha habido un fallo en la compra', { timeout: 15_000 });
  await shot(page, shotPath('store-refused.png'));
  await failed.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await page.getByRole('button', { name: 'Volver' }).click();
  // 150 is the balance at sign-in; had the refused pack been credited, the counter would read
  // 1150.
  await expect(page.getByTestId('coin-counter')).toHaveText('150');
});

test('a card order opens its purchase link outside the app', async ({ page }) => {
  await openSignedIn(page);
  await openStore(page);
  // Swaps window.open for a recorder, so no tab opens and the address can be read back. The swap
  // lives in the current document and a reload would undo it, so it comes after the page has
  // loaded and before the link is tapped.
  await page.evaluate(() => {
    (window as unknown as { __opened: string[] }).__opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { __opened: string[] }).__opened.push(String(url));
      return null;
    };
  });
  await choose(page, '300 Monedas por 1100 MN');
  await page.getByRole('button', { name: 'Tarjeta' }).click();
  await expect(page.getByText('Pagar por Cardela')).toBeVisible();
  await shot(page, shotPath('store-card.png'));
  await page.getByRole('button', { name: 'Enlace de compra' }).click();
  // This is the first order since the reset, hence the number 000001. Comparing with an array of
  // one also fails if the link is opened twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([expect.stringMatching(/^https:\/\/pay\.velmora\.example\/cardela\/pagar\?orden=VLM-000001$/)]);
});

test('the history lists purchases and spendings', async ({ page }) => {
  await openSignedIn(page);
  await openStore(page);
  await openHistorial(page);
  const list = page.getByRole('list', { name: 'Historial' });
  await expect(list.getByText('Compra de:').first()).toBeVisible();
  await expect(list.getByText('-50 Monedas')).toBeVisible();
  // Without exact this would also match "-50 Monedas", which contains the same characters.
  await expect(list.getByText('0 Monedas', { exact: true })).toBeVisible();
  await shot(page, shotPath('store-history.png'));
});

// From a balance of 150, the paid pack of 50 gives 200, while the refused one leaves 150.
for (const [outcome, result, balance] of [
  ['paid', 'Compra exitosa', '200'],
  ['refused', 'Compra Fallida', '150'],
] as const) {
  test(`after the QR dialog is closed the payment is still followed: ${result}`, async ({
    page,
    request,
  }) => {
    // With 2 the first check leaves the order open, which gives time to close the QR dialog before
    // the result comes.
    await schedule(request, outcome, 2);
    await openSignedIn(page);
    await openStore(page);
    await choose(page, '50 Monedas por 250 MN');
    await payByTransfer(page);
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByText('Pagar por Giromovil')).toBeHidden();
    const done = page.getByRole('alertdialog', { name: result });
    await expect(done).toBeVisible({ timeout: 20_000 });
    await shot(page, shotPath(`store-closed-qr-${outcome}.png`));
    await done.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByTestId('coin-counter')).toHaveText(balance);
    const checks = (await requestLog(request)).filter((e) => e.path.startsWith('check-status-payment/'));
    // The second check settles the order and the following ends there; a third entry would mean
    // the app kept asking.
    expect(checks).toHaveLength(2);
  });
}

test('switching to "Historial" stops following the payment', async ({ page, request }) => {
  // With null no check ever settles the order, so only the move to "Historial" can end the
  // following.
  await schedule(request, 'paid', null);
  await openSignedIn(page);
  // The app was already running after the sign-in, so the reload starts it again with its timers
  // on the fake clock.
  await page.clock.install();
  await page.reload();
  await openStore(page);
  await choose(page, '50 Monedas por 250 MN');
  await payByTransfer(page);
  await page.getByRole('button', { name: 'Cerrar' }).click();
  const checks = async () =>
    (await requestLog(request)).filter((e) => e.path.startsWith('check-status-payment/')).length;
  // Five seconds of page time bring the first check. The count is polled because the request
  // itself still travels in real time.
  await page.clock.runFor(5_000);
  await expect.poll(checks).toBe(1);
  await openHistorial(page);
  await expect(page.getByRole('list', { name: 'Historial' })).toBeVisible();
  // Six times the stretch that brought the first check: an app still following the order would
  // have asked again by now.
  await page.clock.runFor(30_000);
  expect(await checks()).toBe(1);
});

test('"Paquetes" in the drawer opens nothing without pay forms, says why, and opens on the next tap', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  await setFault(request, { path: 'getPayForms', kind: 'error500' });
  await page.getByRole('button', { name: 'Menú' }).click();
  const menu = page.getByRole('navigation', { name: 'Menú' });
  await menu.getByRole('button', { name: 'Tienda' }).click();
  await menu.getByRole('button', { name: 'Paquetes' }).click();
  // The filter picks the right status by its first sentence, then toHaveText checks the whole
  // message, reason included.
  await expect(page.getByRole('status').filter({ hasText: 'No se pudo abrir la tienda.' })).toHaveText(
    'No se pudo abrir la tienda. El servidor no pudo atender la solicitud. Inténtelo más tarde.',
  );
  await expect(menu.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
  await shot(page, shotPath('store-drawer-failed.png'));
  // The drawer is still open with its group unfolded, so the same entry can be tapped again
  // without a reload.
  await clearFaults(request);
  await menu.getByRole('button', { name: 'Paquetes' }).click();
  await expect(page.getByRole('list', { name: 'Paquetes de monedas' })).toBeVisible();
});

test('with every answer 2 s late the wait is on the tapped control over the home, then the page opens loaded', async ({
  page,
  request,
}) => {
  await openSignedIn(page);
  await expect(page.getByTestId('coin-counter')).toHaveText('150');
  // Switched on only after the home has loaded and shows its balance, so the waits below belong to
  // the tapped controls and not to the sign-in.
  await request.post('/__test/options', { data: { latencyMs: 2000 } });

  const counter = page.getByRole('button', { name: 'Tienda de monedas' });
  await counter.click();
  await expect(counter.getByRole('progressbar', { name: 'Abriendo la tienda' })).toBeVisible();
  await expect(page.getByTestId('home-scroll')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
  await page.screenshot({ path: shotPath('store-late-wait.png') });
  const packs = page.getByRole('list', { name: 'Paquetes de monedas' });
  // Ten seconds leave room for up to five answers of 2 s one after another, more than the default
  // wait would.
  await expect(packs.getByRole('listitem').first()).toBeVisible({ timeout: 10_000 });
  // The wait was spent on the counter, so the opened page must not show a loading text of its own.
  await expect(page.getByText('Cargando paquetes')).toHaveCount(0);
  await expect(counter.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: shotPath('store-late-opened.png') });
  await page.getByRole('button', { name: 'Volver' }).click();

  await page.getByRole('button', { name: 'Menú' }).click();
  const menu = page.getByRole('navigation', { name: 'Menú' });
  await menu.getByRole('button', { name: 'Tienda' }).click();
  // Only the start of the name is fixed, because the progress mark inside the button may add to it
  // during the wait.
  const services = menu.getByRole('button', { name: /^Servicios/ });
  await services.click();
  await expect(services.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('Servicios Disponibles')).toHaveCount(0);
  await page.screenshot({ path: shotPath('services-late-wait.png') });
  await expect(page.getByTestId('servicio').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Servicios Disponibles')).toBeVisible();
  await expect(page.getByText('Cargando servicios')).toHaveCount(0);
  await page.screenshot({ path: shotPath('services-late-opened.png') });
});

test('packs that never answer: the counter waits one time-out, then the store says so with "Reintentar"', async ({
  page,
  request,
}) => {
  // Installed before the app loads, so its request time-outs are set on a clock that overTimeOuts
  // can move.
  await page.clock.install();
  await openSignedIn(page);
  await setFault(request, { path: 'getCurrentAvailableCoinsPacks', kind: 'slow', ms: 60_000 });
  const counter = page.getByRole('button', { name: 'Tienda de monedas' });
  await counter.click();
  await expect(counter.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
  const failed = page.getByRole('alert').filter({ hasText: 'No se pudieron cargar los paquetes.' });
  await overTimeOuts(page, failed);
  await expect(counter.getByRole('progressbar')).toHaveCount(0);
  // Without packs there is nothing to order, so the buy button stays away until the retry has
  // brought them.
  await expect(page.getByRole('button', { name: 'Comprar', exact: true })).toHaveCount(0);
  await shot(page, shotPath('store-slow-failed.png'));
  await clearFaults(request);
  // The fault is cleared before this tap, so the retry loads the packs in place without leaving
  // the store.
  await failed.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('list', { name: 'Paquetes de monedas' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Comprar', exact: true })).toBeVisible();
});
