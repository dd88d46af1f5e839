/*
 * Drives the account screens in a real browser: registration, password recovery, the profile and
 * the notification preferences. The tests act through visible labels and roles, then compare what
 * the page shows with what the test server recorded, read from its request log and its state, and
 * with the push topics the page reports. The helpers supply a generated photo, the server's view
 * of things and the real size of a stored picture. The tests share the demo account, so they
 * depend on the server reset that runs before them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { loginDialog, openApp, openNotificationSettings, requestLog, resetServer, signIn } from './support';

// The recovery test changes the demo password to nueva2024 while later tests sign in with
// demo1234, so the accounts must go back to their starting state in between.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** A photo larger than the pick limits, drawn by the browser itself. */
async function bigPhoto(page: Page): Promise<Buffer> {
  // Drawing in the page avoids a fixture file. At 2000 × 1500 the picture is over the 600 and 800
  // × 600 limits checked below, and its 4:3 shape makes a square result proof that the crop was
  // applied.
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 2000;
    c.height = 1500;
    const ctx = c.getContext('2d');
    if (!ctx) throw new Error('canvas');
    const g = ctx.createLinearGradient(0, 0, 2000, 1500);
    g.addColorStop(0, '#fbb03b');
    g.addColorStop(1, '#121a49');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 2000, 1500);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(1000, 750, 500, 0, 2 * Math.PI);
    ctx.fill();
    return c.toDataURL('image/png');
  });
  // A data URL is a header, a comma and the base64 text. Base64 has no comma, so the second piece
  // is the whole picture.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Picks the photo from the "gallery" (the browser's file chooser). */
async function pickFromGallery(page: Page) {
  const photo = await bigPhoto(page);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Elegir de la galería' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: photo });
  // A blob: address means the page now shows the picked file from memory, so callers can go on to
  // crop or save it.
  await expect(page.getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', /^blob:/);
}

/**
 * The test server's own record, used for what the page does not show, such as recoveryCode and
 * lastAvatarUpload.
 */
async function serverState(request: APIRequestContext): Promise<Record<string, unknown>> {
  return (await request.get('/__test/state')).json();
}

/**
 * The favourite club list is worded with aliases, while topics use the short code. Looking the
 * alias up keeps the tests tied to the code alone; an unknown code throws with that code as the
 * message.
 */
async function clubAlias(request: APIRequestContext, code: string): Promise<string> {
  const { teams } = (await (await request.get('/api/getTeams')).json()) as {
    teams: { fd_teamshortn: string; fd_teamalias: string }[];
  };
  const club = teams.find((t) => t.fd_teamshortn === code);
  if (!club) throw new Error(code);
  return club.fd_teamalias;
}

/** The natural size of a site picture, as the browser decodes it. */
function pictureSize(page: Page, src: string) {
  // Measured inside the page so that a relative address resolves as it does for the app. decode()
  // rejects on a broken picture, which fails the test, and the natural size is independent of how
  // large the avatar is drawn.
  return page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, src);
}

const profileButton = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Perfil' });

test('a newcomer registers with a cropped photo and a favourite club and lands signed in', async ({
  page,
  request,
}) => {
  await openApp(page);
  await loginDialog(page).getByRole('button', { name: 'Registrarse' }).click();
  const form = page.getByTestId('page-Registrarse');
  await expect(form.getByText('Registro de Usuario')).toBeVisible();

  await pickFromGallery(page);
  await page.getByRole('button', { name: 'Recortar foto' }).click();
  const crop = page.getByRole('dialog').filter({ hasText: 'Recortar' });
  await expect(crop).toBeVisible();
  await crop.getByRole('radio', { name: 'Cuadrado' }).click();
  await expect(crop.getByRole('radio', { name: 'Cuadrado' })).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: shotPath('account-crop.png') });
  await crop.getByRole('button', { name: 'Aceptar recorte' }).click();
  await expect(crop).toBeHidden();

  const badge = form.getByRole('img', { name: 'Equipo favorito' });
  // Remembers the badge shown before a club is chosen, so that the check after the choice can tell
  // that the picture really changed.
  const championship = await badge.getAttribute('src');
  await form.getByRole('combobox', { name: 'Equipo favorito' }).click();
  await page.getByRole('option', { name: await clubAlias(request, 'IRI') }).click();
  await expect(badge).not.toHaveAttribute('src', championship ?? '');

  // Longer than a double keeps exactly.
  const mobile = '5312345678901234567';
  await form.getByLabel('Nombre completo').fill('Marta Nueva');
  await form.getByLabel('Correo').fill('marta@velmora.example');
  await form.getByLabel('Móvil').fill(mobile);
  // Without exact, the label would also match "Confirme contraseña", as label matching is by
  // substring and ignores case, and two matches make fill fail.
  await form.getByLabel('Contraseña', { exact: true }).fill('marta123');
  await form.getByLabel('Confirme contraseña').fill('marta123');
  await page.screenshot({ path: shotPath('account-register.png'), fullPage: true });
  await form.getByRole('button', { name: 'Registrarse' }).click();

  await expect(page.getByText('Usted se ha registrado correctamente')).toBeVisible();
  await expect(form).toBeHidden();
  // Neither the form nor the login dialog is left, so registering has signed the user in without a
  // separate login.
  await expect(loginDialog(page)).toBeHidden();
  const avatar = profileButton(page).locator('img');
  await expect(avatar).toHaveAttribute('src', /\/site\/storage\/avatars\/[0-9a-f]+\.png$/);
  await page.screenshot({ path: shotPath('account-registered.png') });

  const [signup] = await requestLog(request, 'auth/signup');
  // The log holds the mobile as text. Doubles of this size are 1024 apart, so a trip through a
  // number would have changed the last digits and failed the match.
  expect(signup.form).toMatchObject({
    name: 'Marta Nueva',
    fd_movilnumbe: mobile,
    favoriteTeamId: expect.any(String),
  });
  // The uploaded file is named after the mobile number, so the same 19 digits must survive here
  // too.
  expect((await serverState(request)).lastAvatarUpload).toMatchObject({
    name: mobile,
    type: 'application/octet-stream',
  });
  const size = await pictureSize(page, (await avatar.getAttribute('src')) ?? '');
  // Equal sides come from the "Cuadrado" crop of a 4:3 photo; the next check bounds the side at
  // 600 pixels.
  expect(size.width).toBe(size.height);
  expect(size.width).toBeLessThanOrEqual(600);
  // The chosen club's code must be among the followed topics. If the page has no push object the
  // list is empty, and the test fails on the missing topic instead of a TypeError.
  expect(await page.evaluate(() => window.__velmoraPush?.topics() ?? [])).toContain('IRI');
});

test('registering an e-mail that has an account says "Ese usuario ya existe" and keeps the form', async ({
  page,
}) => {
  await openApp(page);
  await loginDialog(page).getByRole('button', { name: 'Registrarse' }).click();
  const form = page.getByTestId('page-Registrarse');
  await form.getByLabel('Nombre completo').fill('Otra Ana');
  // This address belongs to the demo account, which is what makes the server refuse the sign-up.
  await form.getByLabel('Correo').fill('demo@velmora.example');
  await form.getByLabel('Contraseña', { exact: true }).fill('x1');
  await form.getByLabel('Confirme contraseña').fill('x1');
  await form.getByRole('button', { name: 'Registrarse' }).click();

  await expect(form.getByRole('alert')).toHaveText('Ese usuario ya existe');
  await expect(form.getByLabel('Correo')).toHaveValue('demo@velmora.example');
  await page.screenshot({ path: shotPath('account-register-exists.png') });
});

test('a forgotten password is changed with the code and the new one signs in', async ({ page, request }) => {
  await openApp(page);
  await loginDialog(page).getByRole('button', { name: '¿Olvidó su contraseña?' }).click();
  const recovery = page.getByTestId('page-Recuperar Contraseña');
  await recovery.getByLabel('Email o teléfono').fill('demo@velmora.example');
  await recovery.getByRole('button', { name: 'Aceptar' }).click();
  // This message must appear before the state is read below, or the code might be read before the
  // server has made one.
  await expect(recovery.getByText(/Le hemos enviado un código/)).toBeVisible();

  const code = String((await serverState(request)).recoveryCode);
  await recovery.getByLabel('Código de confirmación').fill(code);
  await recovery.getByLabel('Contraseña', { exact: true }).fill('nueva2024');
  await recovery.getByLabel('Confirme contraseña').fill('nueva2024');
  await page.screenshot({ path: shotPath('account-recovery.png'), fullPage: true });
  await recovery.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await expect(recovery).toBeHidden();

  // Signing in with the new password is the real proof; the closed form alone would not show that
  // the server stored it.
  await signIn(page, 'demo@velmora.example', 'nueva2024');
  await expect(profileButton(page)).toBeVisible();
});

test('the profile saves a new name and photo, and the app bar shows the new avatar', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo@velmora.example', 'demo1234');
  const avatar = profileButton(page).locator('img');
  await expect(avatar).toHaveAttribute('src', /ana-demo\.svg$/);

  await profileButton(page).click();
  const profile = page.getByTestId('page-Perfil');
  // Waiting for the stored name first keeps a late load of the profile from overwriting the name
  // typed next.
  await expect(profile.getByLabel('Nombre completo')).toHaveValue('Ana Velquedo');
  await profile.getByLabel('Nombre completo').fill('Ana María Demo');
  await pickFromGallery(page);
  await page.screenshot({ path: shotPath('account-profile.png'), fullPage: true });
  await profile.getByRole('button', { name: 'Modificar' }).click();

  await expect(page.getByText('Se ha modificado su perfil correctamente')).toBeVisible();
  await expect(profile).toBeHidden();
  // Waits until the demo SVG has given way to a stored JPEG, so the size below is that of the new
  // photo.
  await expect(avatar).toHaveAttribute('src', /\/site\/storage\/avatars\/[0-9a-f]+\.jpg$/);
  const size = await pictureSize(page, (await avatar.getAttribute('src')) ?? '');
  // The photo was not cropped here, so it keeps its own limits: 2000 × 1500 scaled by 0.4 is 800 ×
  // 600.
  expect(size.width <= 800 && size.height <= 600).toBe(true);

  // Opening the page again shows the name as the app now holds it, not what was left in the closed
  // form.
  await profileButton(page).click();
  await expect(page.getByTestId('page-Perfil').getByLabel('Nombre completo')).toHaveValue('Ana María Demo');
});

test('ticking two notification kinds and saving follows their topics', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo@velmora.example', 'demo1234');
  // The preferences open from the owned notification package on the services page.
  await openNotificationSettings(page);
  const list = page.getByRole('list', { name: 'Notificaciones' });
  await expect(list).toBeVisible();
  // check() leaves a switch on if it is on already, so the step does not depend on the starting
  // preferences.
  await page.getByRole('switch', { name: 'Carreras de mi equipo' }).check();
  await page.getByRole('switch', { name: 'Concursos y premios' }).check();
  await page.screenshot({ path: shotPath('account-notifications.png') });
  await page.getByRole('button', { name: 'Guardar' }).click();

  await expect(page.getByRole('alertdialog')).toContainText(
    'Sus preferencias de notificaciones se han guardado.',
  );
  await page.screenshot({ path: shotPath('account-notifications-saved.png') });
  const topics = await page.evaluate(() => window.__velmoraPush?.topics() ?? []);
  // Order and further topics do not matter. Team kinds carry the club's code, as in carreras_IRI,
  // while general kinds such as concursos stand alone.
  expect(topics).toEqual(
    expect.arrayContaining(['carreras_IRI', 'concursos', 'inicio_juego_IRI', 'resultados', 'noticias']),
  );
});
