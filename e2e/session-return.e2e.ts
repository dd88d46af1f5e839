// Back from an ended session: the fan signs in again and finds the page as they left it, their input
// kept, so one more tap saves it; the ended session is said once. And a registration from a login
// dialog of the layout leaves the fan signed in, as the app bar shows.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import {
  DEMO,
  loginDialog,
  openAsGuest,
  openHome,
  openNotificationSettings,
  requestLog,
  resetServer,
  signIn,
} from './support';

const EXPIRED = 'Su sesión expiró. Inicie sesión de nuevo.';

const expiredDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Sesión expirada' });
const sentence = (page: Page) => page.getByText(EXPIRED).filter({ visible: true });

async function expireSessions(request: APIRequestContext) {
  const r = await request.post('/__test/sessions/expire', { data: {} });
  expect(r.ok()).toBe(true);
}

/** What the server holds for the demo account, read with a sign-in of its own. */
async function serverSide<T>(request: APIRequestContext, path: string): Promise<T> {
  const login = await request.post('/api/auth/login', { form: DEMO });
  const { access_token } = (await login.json()) as { access_token: string };
  const r = await request.get(`/api/${path}`, { headers: { Authorization: `Bearer ${access_token}` } });
  expect(r.status()).toBe(200);
  return (await r.json()) as T;
}

/**
 * The tap that saves meets the ended session: the dialog says so, and only the dialog, once the page
 * has settled; "Iniciar sesión" and the demo account's credentials then bring the fan back.
 */
async function endedAndBack(page: Page, request: APIRequestContext, save: () => Promise<void>, shot: string) {
  await expireSessions(request);
  await save();
  await expect(expiredDialog(page)).toContainText(EXPIRED);
  await page.waitForLoadState('networkidle');
  await expect(sentence(page)).toHaveCount(1);
  await page.screenshot({ path: shotPath(shot) });
  await expiredDialog(page).getByRole('button', { name: 'Iniciar sesión' }).click();
  await signIn(page, DEMO.email, DEMO.password);
  await expect(expiredDialog(page)).toBeHidden();
  await expect(sentence(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the profile edited through an ended session keeps the name and mobile, and one more tap saves them', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByRole('banner').getByRole('button', { name: 'Perfil' }).click();
  const profile = page.getByTestId('page-Perfil');
  await expect(profile.getByLabel('Nombre completo')).toHaveValue('Ana Velquedo');
  await profile.getByLabel('Nombre completo').fill('Ana Velquedo Ríos');
  await profile.getByLabel('Móvil').fill('53999888');
  const modificar = profile.getByRole('button', { name: 'Modificar' });

  await endedAndBack(page, request, () => modificar.click(), 'session-return-profile-ended.png');
  // No red text nor toast of its own said it meanwhile: the form is as the fan left it.
  await expect(profile.getByLabel('Nombre completo')).toHaveValue('Ana Velquedo Ríos');
  await expect(profile.getByLabel('Móvil')).toHaveValue('53999888');
  await page.screenshot({ path: shotPath('session-return-profile-back.png') });

  await modificar.click();
  await expect(page.getByText('Se ha modificado su perfil correctamente')).toBeVisible();
  await expect(profile).toBeHidden();
  expect(await serverSide(request, 'auth/user')).toMatchObject({
    name: 'Ana Velquedo Ríos',
    movil: '53999888',
  });
  const updates = await requestLog(request, 'auth/update');
  expect(updates.map((u) => u.status)).toEqual([401, 200]);
});

test('a notification switch moved through an ended session stays moved, and one more save sends it', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openNotificationSettings(page);
  const kind = page.getByRole('switch', { name: 'Concursos y premios' });
  await expect(kind).not.toBeChecked();
  await kind.check();

  await endedAndBack(
    page,
    request,
    () => page.getByRole('button', { name: 'Guardar' }).click(),
    'session-return-notifications-ended.png',
  );
  await expect(kind).toBeChecked();

  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Sus preferencias de notificaciones se han guardado.',
  );
  const { data } = await serverSide<{ data: { name: string; check: boolean }[] }>(
    request,
    'getListNotifications',
  );
  expect(data.find((k) => k.name === 'Concursos y premios')?.check).toBe(true);
});

test('registering from a tab’s login dialog closes it and shows the new account on the app bar', async ({
  page,
  request,
}) => {
  await openAsGuest(page);
  const bar = page.getByRole('banner');
  await expect(bar.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Estadísticas' })
    .click();
  await loginDialog(page).getByRole('button', { name: 'Registrarse' }).click();
  const form = page.getByTestId('page-Registrarse');
  await form.getByLabel('Nombre completo').fill('Marta Nueva');
  await form.getByLabel('Correo').fill('marta@velmora.example');
  await form.getByLabel('Contraseña', { exact: true }).fill('marta123');
  await form.getByLabel('Confirme contraseña').fill('marta123');
  await form.getByRole('button', { name: 'Registrarse' }).click();

  await expect(page.getByText('Usted se ha registrado correctamente')).toBeVisible();
  await expect(form).toBeHidden();
  await expect(loginDialog(page)).toBeHidden();
  // Signed in, the tab asked for is open, and the bar has the account and its balance.
  await expect(page.getByTestId('page-Estadísticas')).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Perfil' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Iniciar sesión' })).toHaveCount(0);
  await expect(bar.getByTestId('coin-counter')).toHaveText('0');
  await page.screenshot({ path: shotPath('session-return-registered.png') });
  const [signup] = await requestLog(request, 'auth/signup');
  expect(signup.status).toBe(200);
  await expect
    .poll(async () => (await requestLog(request, 'getUserCoins')).filter((r) => r.status === 200).length)
    .toBeGreaterThan(0);

  await bar.getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByTestId('page-Perfil').getByLabel('Nombre completo')).toHaveValue('Marta Nueva');
});
