// Bad networks and refusals, as a fan meets them: every tap ends in words, every page keeps a way back,
// and no technical text reaches the screen.
import type { Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import {
  clearFaults,
  DEMO,
  loginDialog,
  openAsGuest,
  openScoreCard as openCard,
  openClubCalendar,
  openHome,
  overTimeOuts,
  resetServer,
  setFault,
  signIn,
  signInStored,
} from './support';

// A fixed season day: 5361 IRI at QUI is finished, 5364 OCA at GAV is in progress.
const DAY = '2024-03-05';
const FINISHED = 5361;
const LIVE = 5364;

/**
 * The last alternative has no multiline flag, so it matches only when the whole text is a bare
 * three-digit number: "500" is caught, while a score or a price among other words is not.
 */
const TECHNICAL = /Failed to fetch|fetch failed|Internal Server Error|TypeError|Exception|^\s*\d{3}\s*$/;

test.beforeEach(async ({ request }) => {
  await resetServer(request, { today: DAY });
});

const openScoreCard = (page: Page, game: number) => openCard(page, DAY, game);

/** The page shows no technical text anywhere. */
async function noTechnicalText(page: Page) {
  // `innerText` leaves out text that is not displayed. It is read once without retrying, so call
  // this after waiting for the message under test; earlier it would judge a page still loading.
  expect(await page.locator('body').innerText()).not.toMatch(TECHNICAL);
}

const toast = (page: Page) => page.getByRole('status');

test('the app page carries its content security policy', async ({ page }) => {
  const res = await page.goto('/');
  // A missing header becomes an empty string, so the checks below fail with a readable message.
  const policy = res?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  // The policy must also let the app's own scripts run, which the login dialog shows.
  await expect(loginDialog(page)).toBeVisible();
});

test('a tab chosen after signing in elsewhere shows its own page at once', async ({ page }) => {
  await openAsGuest(page);
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Estadísticas' })
    .click();
  // The dialog was opened by the guest's tap on a tab, and signing in there leads on to that tab,
  // page 2.
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('layout-page')).toHaveAttribute('data-page', '2');
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Calendario' })
    .click();
  await expect(page.getByTestId('layout-page')).toHaveAttribute('data-page', '1');
  // The home must be gone from the document, not merely covered by the calendar.
  await expect(page.getByTestId('home-scroll')).toHaveCount(0);
});

test('a start-up whose request never answers ends in "Alerta" with "Reintentar"', async ({
  page,
  request,
}) => {
  // One minute is meant to outlast the app's patience, so the start ends by its own time-out and
  // not by an answer.
  await setFault(request, { path: 'checkVersion', kind: 'slow', ms: 60_000 });
  // The fake clock has to be installed before the page loads, so that timers the app sets while
  // starting already run on it and no real minute is spent waiting.
  await page.clock.install();
  await page.goto('/');
  const alert = page.getByRole('dialog').filter({ hasText: 'Alerta' });
  await overTimeOuts(page, alert);
  await page.screenshot({ path: shotPath('no-dead-ends-timeout.png') });
  await clearFaults(request);
  await alert.getByRole('button', { name: 'Reintentar' }).click();
  await expect(loginDialog(page)).toBeVisible();
});

test.describe('score card taps without a server dialog end in words', () => {
  // Each row holds the button, the endpoint it calls, the game, the fault and the words expected.
  // A lost connection has its own text, while a broken answer and a refusal share the one of the
  // page that was asked for. `as const` keeps the fault kinds as literal types.
  for (const [label, path, game, fault, text] of [
    ['BOX SCORE', 'getBoxScore', FINISHED, { kind: 'error500' }, 'Ocurrio un error al mostrar el Roster'],
    ['BOX SCORE', 'getBoxScore', FINISHED, { kind: 'malformed' }, 'Ocurrio un error al mostrar el Roster'],
    ['BOX SCORE', 'getBoxScore', FINISHED, { kind: 'unreachable' }, 'Revise su conexión a internet'],
    [
      'JUGADAS',
      'getPlayByPlay',
      LIVE,
      { kind: 'refuse', status: 204 },
      'Ocurrio un error al mostrar el play by play',
    ],
    [
      'JUGADAS',
      'getPlayByPlay',
      LIVE,
      { kind: 'refuse', status: 429 },
      'Ocurrio un error al mostrar el play by play',
    ],
  ] as const) {
    test(`"${label}" with ${JSON.stringify(fault)}`, async ({ page, request }) => {
      // The card is opened before the fault is set, so only the tap's own request can fail.
      const card = await openScoreCard(page, game);
      await setFault(request, { path, ...fault });
      await card.getByRole('button', { name: label }).click();
      await expect(toast(page)).toHaveText(text);
      await noTechnicalText(page);
      await page.screenshot({ path: shotPath(`no-dead-ends-${label.replace(' ', '-')}-${fault.kind}.png`) });
    });
  }
});

test('a plays refresh with no connection says so in words, with the way back', async ({ page, request }) => {
  const card = await openScoreCard(page, LIVE);
  await card.getByRole('button', { name: 'JUGADAS' }).click();
  // Waits until the first load has succeeded, so the fault below hits the refresh and not the
  // opening.
  await expect(page.getByLabel('Marcador')).toBeVisible();
  await setFault(request, { path: 'getPlayByPlay', kind: 'unreachable' });
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect(page.getByText('Error: Revise su conexión a internet')).toBeVisible();
  await noTechnicalText(page);
  await page.getByRole('button', { name: 'Volver' }).click();
  // The way back must end at the same card the plays were opened from.
  await expect(card).toBeVisible();
});

test.describe('the club calendar without a server dialog', () => {
  // Three failures with three different texts, so the view has to tell a server error, an
  // unreadable answer and a lost connection apart.
  for (const [fault, text] of [
    [{ kind: 'error500' }, 'El servidor no pudo atender la solicitud. Inténtelo más tarde.'],
    [{ kind: 'malformed' }, 'Ocurrio un error al mostrar el calendario'],
    [{ kind: 'unreachable' }, 'Revise su conexión a internet'],
  ] as const) {
    test(`words ${JSON.stringify(fault)} with "Ok" and no store offer`, async ({ page, request }) => {
      await signInStored(page, () => [
        [['box', 'tipo'], '1'],
        [['box', 'edicion'], '5'],
      ]);
      await setFault(request, { path: 'calendarByTeam', ...fault });
      await openClubCalendar(page, 'IRI');
      const view = page.getByRole('alertdialog');
      await expect(view).toContainText(text);
      await expect(view.getByRole('button', { name: 'Ok' })).toBeVisible();
      // Checked after the message is visible; before that, the absence of these buttons would
      // prove nothing.
      await expect(page.getByRole('button', { name: 'Aceptar' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Cancelar' })).toHaveCount(0);
      await noTechnicalText(page);
      await page.screenshot({ path: shotPath(`no-dead-ends-club-calendar-${fault.kind}.png`) });
    });
  }
});

test.describe('signed in', () => {
  // The hook at the top of the file runs before this one, so the home loads from a server already
  // reset.
  test.beforeEach(async ({ page }) => {
    await openHome(page);
  });

  // Limited to the page's banner, so that another control named "Perfil" cannot match.
  const profileButton = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Perfil' });

  test('the profile that cannot load keeps the way back and says why', async ({ page, request }) => {
    // Set only after the home has loaded, so the failure belongs to the profile page alone.
    await setFault(request, { path: 'auth/user', kind: 'error500' });
    await profileButton(page).click();
    const profile = page.getByTestId('page-Perfil');
    await expect(profile.getByRole('alert')).toHaveText('Revise su conexión a internet');
    await noTechnicalText(page);
    await profile.getByRole('button', { name: 'Volver' }).click();
    await expect(profile).toBeHidden();
  });

  test('a profile save with no connection says so in words', async ({ page, request }) => {
    await profileButton(page).click();
    const profile = page.getByTestId('page-Perfil');
    // Filling waits for the field to appear, so the profile has loaded before the fault is set,
    // and the fault covers only the saving path.
    await profile.getByLabel('Nombre completo').fill('Nombre Cambiado');
    await setFault(request, { path: 'auth/update', kind: 'unreachable' });
    await profile.getByRole('button', { name: 'Modificar' }).click();
    await expect(profile.getByRole('alert')).toHaveText('Revise su conexión a internet');
    // The button must remain on screen next to the message, so the user can try again without
    // scrolling.
    await expect(profile.getByRole('button', { name: 'Modificar' })).toBeInViewport();
    await noTechnicalText(page);
    await page.screenshot({ path: shotPath('no-dead-ends-profile.png') });
  });

  test('the drawer\'s "Estadísticas" with no network ends in a message', async ({ page, request }) => {
    await page.getByRole('button', { name: 'Menú' }).click();
    const menu = page.getByRole('navigation', { name: 'Menú' });
    // The menu is already open here, so the fault on every path affects only what the tap itself
    // asks for.
    await setFault(request, { path: '*', kind: 'unreachable' });
    await menu.getByRole('button', { name: 'Estadísticas' }).click();
    // The long limit leaves room for attempts that take a while to fail before the message comes.
    await expect(toast(page)).toBeVisible({ timeout: 30_000 });
    await noTechnicalText(page);
  });
});

test('registration whose clubs fail says so, with the way back and a retry in place', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(loginDialog(page)).toBeVisible();
  // Set after the login dialog is up, so the start is not disturbed and only the form's request
  // for the clubs fails.
  await setFault(request, { path: 'getTeams', kind: 'error500' });
  await loginDialog(page).getByRole('button', { name: 'Registrarse' }).click();
  const form = page.getByTestId('page-Registrarse');
  await expect(form.getByRole('alert')).toHaveText(
    'El servidor no pudo atender la solicitud. Inténtelo más tarde.',
  );
  await noTechnicalText(page);
  await clearFaults(request);
  // The retry works inside the same form: once the clubs arrive the fields take the place of the
  // error, without going back to the login dialog.
  await form.getByRole('button', { name: 'Reintentar' }).click();
  await expect(form.getByLabel('Nombre completo')).toBeVisible();
  await form.getByRole('button', { name: 'Volver' }).click();
  await expect(form).toBeHidden();
});
