/*
 * Checks that the app starts and that push messages arriving while it is open become local
 * notifications. The push test works through two objects on `window`: it delivers messages to one
 * and reads the shown notifications from the other.
 */
import { expect, test } from './fixtures';
import { openApp, resetServer } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the app opens on its first page with its title', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Velmora');
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('a foreground push message shows as a numbered local notification', async ({ page }) => {
  await openApp(page);
  // The hook is there from the start, the app's listener only once push is set up: it joins the
  // championship's topic right after it listens.
  await page.waitForFunction(
    () => ((window as { __velmoraPush?: { topics(): string[] } }).__velmoraPush?.topics().length ?? 0) > 0,
  );
  await page.evaluate(() => {
    const push = (window as unknown as { __velmoraPush: { deliver(m: unknown): void } }).__velmoraPush;
    push.deliver({ notification: { title: 'Jonrón en el noveno', body: 'IRI empata el juego' } });
    push.deliver({ notification: { title: 'Final', body: 'IRI 5 - 4 COR' } });
  });
  await expect(page.getByText('Jonrón en el noveno')).toBeVisible();
  await expect(page.getByText('IRI empata el juego')).toBeVisible();
  const shown = await page.evaluate(
    () => (window as unknown as { __velmoraNotifications: { id: number }[] }).__velmoraNotifications,
  );
  // Numbers start at 0 and follow the order of delivery. Both messages are delivered back to back,
  // so a reused or skipped number would show here.
  expect(shown.map((n) => n.id)).toEqual([0, 1]);
});
