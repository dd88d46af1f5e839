// Tours of the whole app: every page reached the way a fan reaches it, first with the seeded season,
// then with every request failing at once.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, shotPath, test } from './fixtures';
import {
  arrow,
  bar,
  CARD_PAGES,
  CLUB_PAGES,
  DAY,
  drawer,
  home,
  messages,
  PAGES,
  PLAYER_PAGES,
  type Stop,
  spinner,
} from './stops';

import { clearFaults, openHome, overTimeOuts, resetServer, setFault } from './support';

const TECHNICAL =
  /Failed to fetch|fetch failed|Internal Server Error|TypeError|SyntaxError|Exception|undefined|NaN|\bnull\b/;
// Scores and coin counts are bare numbers too: a bare status number is looked for in messages only.
const BARE_STATUS = /^\s*\d{3}\s*$/m;

const shotName = (s: string) => s.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase();

async function noTechnicalText(page: Page) {
  expect(await page.locator('body').innerText()).not.toMatch(TECHNICAL);
  const shown = await page
    .locator('[role="alert"], [role="status"], [role="alertdialog"], [role="dialog"]')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  for (const text of shown) expect(text).not.toMatch(BARE_STATUS);
}

/** Opens the stop, sees its data, and comes back. */
async function visit(page: Page, stop: Stop) {
  await stop.ready?.(page);
  await stop.open(page);
  await expect(stop.data(page), stop.name).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await noTechnicalText(page);
  await page.screenshot({ path: shotPath(`tour-${shotName(stop.name)}.png`) });
  if (stop.back === 'arrow') await arrow(page).first().click();
  else await page.goBack();
  await expect(stop.after(page), `back from ${stop.name}`).toBeVisible();
  if (!stop.stays) await expect(stop.data(page)).toBeHidden();
}

/** Back to a fresh home page, still signed in. */
async function restart(page: Page) {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
}

test.use({ actionTimeout: 15_000 });

test.describe('signed in, every page shows data', () => {
  // The calendar opens on the device's day, so the season is built around it; score cards use a fixed day.
  // The tabs and the drawer run late on the league's last day: its games are over and the sub-series
  // drawn, so that the Zire Varo page has duels.
  for (const [title, stops, seed] of [
    ['tabs, drawer and app bar', PAGES, { leagueDaysLeft: 0, clock: '23:30' }],
    ["a club's and a player's menus", [...CLUB_PAGES, ...PLAYER_PAGES], {}],
    ["a score card's buttons", CARD_PAGES, { today: DAY }],
  ] as const) {
    test(title, async ({ page, request }) => {
      test.setTimeout(180_000);
      await resetServer(request, seed);
      await openHome(page);
      for (const stop of stops) {
        await visit(page, stop);
        await restart(page);
      }
    });
  }
});

/** A way back on screen: a dialog's button, the back arrow, or the bottom bar of a tab. */
const wayBack = (page: Page) =>
  page
    .getByRole('button', { name: /^(Ok|OK|Aceptar|Cancelar|Cerrar|Volver|Regresar|Reintentar)$/ })
    .or(bar(page).getByRole('button', { name: 'Home', exact: true }))
    .or(drawer(page))
    .filter({ visible: true })
    .first();

/** Words for the fan: a dialog, a toast, an alert or a page's own message, never a spinner that stays. */
const words = (page: Page) =>
  messages(page).or(
    page.getByText(/No hay|no disponible|Revise su conexión|error|Inténtelo/i).filter({ visible: true }),
  );

const FAULTS: [label: string, fault: Record<string, unknown>][] = [
  [
    'a refusal',
    { kind: 'refuse', status: 202, message: 'Servicio en mantenimiento, vuelva más tarde.', action: 1 },
  ],
  ['error500', { kind: 'error500' }],
  ['malformed', { kind: 'malformed' }],
  ['unreachable', { kind: 'unreachable' }],
];
// Longer than the app's own request time-out, which the page's clock then jumps to.
const SLOW = { kind: 'slow', ms: 25_000 };

const ALL: Stop[] = [...PAGES.filter((s) => !s.stays), ...CLUB_PAGES, ...PLAYER_PAGES, ...CARD_PAGES];

/** Each stop from a fresh home page on a healthy server, with every path failing from its tap on. */
async function failingTour(
  page: Page,
  request: APIRequestContext,
  label: string,
  fault: object,
  stops: Stop[],
  slow = false,
) {
  await resetServer(request, { today: DAY });
  if (slow) await page.clock.install();
  await openHome(page);
  for (const stop of stops) {
    await checkFailing(page, request, label, fault, stop, slow);
  }
}

async function checkFailing(
  page: Page,
  request: APIRequestContext,
  label: string,
  fault: object,
  stop: Stop,
  slow: boolean,
) {
  await stop.ready?.(page);
  await setFault(request, { path: '*', ...fault });
  await stop.open(page);
  const ended = words(page).or(stop.data(page)).first();
  if (slow) {
    // A page may wait for two requests in a row, each until its time-out.
    await test.step(stop.name, () => overTimeOuts(page, ended, spinner(page)));
  } else {
    await expect(ended, stop.name).toBeVisible();
    await expect(spinner(page), stop.name).toHaveCount(0);
  }
  await noTechnicalText(page);
  await expect(wayBack(page), stop.name).toBeVisible();
  await page.screenshot({ path: shotPath(`tour-${shotName(label)}-${shotName(stop.name)}.png`) });
  await clearFaults(request);
  await restart(page);
}

test.describe('every path failing at once', () => {
  for (const [label, fault] of FAULTS) {
    test(label, async ({ page, request }) => {
      test.setTimeout(240_000);
      await failingTour(page, request, label, fault, ALL);
    });
  }

  // Each slow stop meets the app's time-out: a few stops a test.
  const SLICE = 5;
  for (let from = 0; from < ALL.length; from += SLICE) {
    const stops = ALL.slice(from, from + SLICE);
    test(`slow, ${stops[0].name} to ${stops[stops.length - 1].name}`, async ({ page, request }) => {
      test.setTimeout(240_000);
      await failingTour(page, request, 'slow', SLOW, stops, true);
    });
  }
});
