import type { Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { openClubCalendar, resetServer, setFault, signInStored } from './support';

/** Signs the demo user in through the API and stores what the app keeps after a sign-in. */
async function signIn(page: Page): Promise<{ id: number }> {
  const user = await signInStored(page, ({ id, name }) => [
    [['prefs', 'id'], `s:${id}`],
    [['prefs', 'name'], `s:${name}`],
    // The current tournament, as the splash screen stores it.
    [['box', 'tipo'], '1'],
    [['box', 'edicion'], '5'],
  ]);
  return { id: user.id };
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("a club's calendar lists its games by stage, opened at the nearest game", async ({ page }) => {
  await signIn(page);
  await openClubCalendar(page, 'IRI');
  await expect(page.getByTestId('team-games')).toBeVisible();

  await expect(page.getByText('Calendario', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByAltText('IRI').filter({ visible: true })).toBeVisible();
  const headers = page.getByTestId('stage-header');
  await expect(headers.first()).toHaveText('Clasificación');
  await expect(page.getByTestId('team-game').first()).toBeAttached();
  expect(await page.getByTestId('team-game').count()).toBeGreaterThan(20);

  // The list does not start at the top: the first visible game is one of the last three days or the
  // next one.
  const list = page.getByTestId('team-games');
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const firstShown = await list.evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="team-game"]')];
    return rows.find((r) => r.getBoundingClientRect().bottom > top + 1)?.textContent ?? '';
  });
  const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];
  const near = [-3, -2, -1, 0, 1].map((d) => {
    const x = new Date();
    x.setDate(x.getDate() + d);
    return `${x.getDate()} ${months[x.getMonth()]}`;
  });
  expect(near.some((d) => firstShown.startsWith(d))).toBe(true);

  await page.getByTestId('team-games').evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(page.getByTestId('team-game').first()).toBeInViewport();
});

test("a refused club calendar shows the server's dialog instead of the page", async ({ page, request }) => {
  await signIn(page);
  await setFault(request, {
    path: 'calendarByTeam',
    kind: 'refuse',
    status: 202,
    message: 'El calendario requiere el paquete de estadísticas.',
    action: 2,
  });
  await openClubCalendar(page, 'IRI');
  // The club menu loads the calendar first and shows the server's dialog instead of the page.
  await expect(page.getByText('El calendario requiere el paquete de estadísticas.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Aceptar' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
});

test('the survey opens with the user\'s id and "Regresar" returns to the home', async ({ page }) => {
  const { id } = await signIn(page);
  const headline = (await (await page.request.post('/api/getHeadLine')).json()) as {
    survey: { id: number; button_text: string };
  };
  await page.goto('/');
  await page.getByRole('button', { name: headline.survey.button_text }).click();

  const frame = page.frameLocator('iframe[title="Encuesta"]');
  await expect(frame.getByText(`Usuario: ${id}`)).toBeVisible();
  await expect(frame.getByText(`Encuesta: ${headline.survey.id}`)).toBeVisible();

  // The frame answers inside itself and leaves the app where it is.
  await frame.getByRole('button', { name: 'Enviar' }).click();
  await expect(frame.getByText('¡Gracias por participar!')).toBeVisible();
  await expect(page.getByTestId('survey-app-bar')).toBeVisible();

  // "Regresar" in the app's theme: as written, flat.
  const back = page.getByRole('button', { name: 'Regresar' });
  await back.scrollIntoViewIfNeeded();
  await expect(back).toHaveCSS('text-transform', 'none');
  await expect(back).toHaveCSS('box-shadow', 'none');
  await page.screenshot({ path: shotPath('survey-back.png') });

  await back.click();
  await expect(page.getByTestId('survey-app-bar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: headline.survey.button_text })).toBeVisible();
});
