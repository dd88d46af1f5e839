/*
 * Presses buttons with the raw mouse and reads the computed styles of their `::before` and
 * `::after` layers and outline, so press feedback and the focus ring are checked as the browser
 * draws them. Each test starts from a reset server and a signed-in home page. Where the mouse is
 * let go decides the outcome: over the button it completes a tap, elsewhere it taps nothing. The
 * three tests that hold buttons share `pressed` as their expectation.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import { openHome, resetServer } from './support';

// The theme's highlight and splash colours, as the browser computes them.
const HIGHLIGHT = 'rgb(255, 198, 0)';
/**
 * Looked for as a substring, because a computed background image holds more than the colour.
 */
const SPLASH = 'rgb(18, 26, 73)';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Puts the mouse on the middle of a button and holds it down: no release, so no tap yet. */
async function hold(page: Page, button: Locator): Promise<void> {
  // Raw mouse moves take viewport coordinates and don't scroll, so the button must be in view
  // before its box is measured.
  await button.scrollIntoViewIfNeeded();
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

/** Lets go away from any button (on the bar's logo), so that the hold taps nothing. */
async function letGoElsewhere(page: Page): Promise<void> {
  // A button is clicked only when press and release both fall on it, so moving off first cancels
  // the tap.
  const box = (await page.getByRole('img', { name: 'Velmora' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.up();
}

/** What the button draws over itself right now: its highlight layer and its focus ring. */
const feedback = (button: Locator) =>
  button.evaluate((el) => {
    // Pseudo-elements are not nodes a locator can find; their styles are read through the owning
    // button.
    const highlight = getComputedStyle(el, '::before');
    const splash = getComputedStyle(el, '::after');
    const own = getComputedStyle(el);
    // Opacity arrives as a string and anything above 0 counts as shown, so a layer halfway through
    // a fade at "0.4" does too. The outline's style is asked first, since a colour is reported
    // even when no outline is drawn.
    return {
      active: el.matches(':active'),
      highlight: highlight.backgroundColor,
      highlightShown: Number(highlight.opacity) > 0,
      splash: splash.backgroundImage,
      splashShown: Number(splash.opacity) > 0,
      ring: own.outlineStyle === 'none' ? 'none' : own.outlineColor,
    };
  });

/**
 * `toMatchObject` ignores properties missing here, so `splash` and `ring` stay unchecked unless a
 * test names them.
 */
const pressed = { active: true, highlight: HIGHLIGHT, highlightShown: true, splashShown: true };

test('a held tab shows the theme highlight and splash, and lets go into its page', async ({ page }) => {
  await openHome(page);
  const tab = page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Calendario' });
  // The state at rest shows that what is read later comes from the hold.
  const before = await feedback(tab);
  expect(before).toMatchObject({ active: false, highlightShown: false, splashShown: false, ring: 'none' });

  await hold(page, tab);
  const held = await feedback(tab);
  expect(held).toMatchObject(pressed);
  expect(held.splash).toContain(SPLASH);
  await page.screenshot({ path: shotPath('touch-feedback-tab.png'), animations: 'disabled' });

  // The mouse is still over the tab, so this release completes the tap and opens page 1.
  await page.mouse.up();
  await expect(page.getByTestId('layout-page')).toHaveAttribute('data-page', '1');
  // Polled with a fresh reading each time, as a single one could catch the highlight still fading.
  await expect.poll(async () => (await feedback(tab)).highlightShown).toBe(false);
});

test('every plain button of the bars and the home shows the same press state', async ({ page }) => {
  await openHome(page);
  const tabs = page.getByRole('navigation', { name: 'Secciones' });
  // Each label becomes the assertion message, so a failure in the loop names its button.
  const buttons: [string, Locator][] = [
    ...['Home', 'Calendario', 'Estadísticas', 'Equipos', 'Concurso', 'Fantasy'].map(
      (name): [string, Locator] => [`the "${name}" tab`, tabs.getByRole('button', { name })],
    ),
    ['the menu', page.getByRole('button', { name: 'Menú' })],
    ['the coin counter', page.getByRole('button', { name: 'Tienda de monedas' })],
    ['the avatar', page.getByRole('button', { name: 'Perfil' })],
    ['the survey button', page.getByRole('button', { name: 'Participar' })],
    ["a today's game card", page.getByRole('region', { name: 'JUEGOS DE HOY' }).getByRole('button').first()],
    ['a publicity card', page.getByRole('region', { name: 'NOVEDADES' }).getByRole('button').first()],
    ['a news card', page.getByRole('region', { name: 'NOTICIAS' }).getByRole('button').first()],
  ];
  for (const [what, button] of buttons) {
    await hold(page, button);
    expect(await feedback(button), what).toMatchObject(pressed);
    if (what === 'the survey button')
      await page.screenshot({ path: shotPath('touch-feedback-survey.png'), animations: 'disabled' });
    // There is one mouse for the whole loop: it must be up again before the next hold.
    await letGoElsewhere(page);
  }
  // None of the holds was a tap.
  await expect(page.getByTestId('layout-page')).toHaveAttribute('data-page', '0');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test("the game dialog's tabs and line-up logos show it too", async ({ page }) => {
  await openHome(page);
  await page
    .getByRole('region', { name: 'JUEGOS DE HOY' })
    .getByRole('button', { name: 'ALB en VEN' })
    .click();
  const detail = page.getByRole('dialog').getByRole('article', { name: 'ALB en VEN' });
  const lineUp = detail.getByRole('button', { name: 'LINEUP' });
  await hold(page, lineUp);
  expect(await feedback(lineUp)).toMatchObject(pressed);
  // Released in place this time, so the hold also has to work as a tap.
  await page.mouse.up();
  await expect(lineUp).toHaveAttribute('aria-pressed', 'true');

  const logo = detail.getByRole('button', { name: 'VEN' });
  await hold(page, logo);
  expect(await feedback(logo)).toMatchObject(pressed);
  await page.screenshot({ path: shotPath('touch-feedback-line-up.png'), animations: 'disabled' });
  await page.mouse.up();
  await expect(logo).toHaveAttribute('aria-pressed', 'true');
});

test('keyboard focus on a tab draws the highlight ring; a tap leaves none', async ({ page }) => {
  await openHome(page);
  const tabs = page.getByRole('navigation', { name: 'Secciones' });
  const home = tabs.getByRole('button', { name: 'Home' });
  await home.click();
  // The tap leaves no ring, and it sets the point from which the Tab key moves on to the next
  // button.
  expect((await feedback(home)).ring).toBe('none');

  await page.keyboard.press('Tab');
  const calendario = tabs.getByRole('button', { name: 'Calendario' });
  await expect(calendario).toBeFocused();
  expect(await feedback(calendario)).toMatchObject({ active: false, highlightShown: false, ring: HIGHLIGHT });
  await page.screenshot({ path: shotPath('touch-feedback-focus.png') });
});
