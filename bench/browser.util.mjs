// Chromium through Playwright at the phone viewport of the e2e journeys (found as the journeys find it,
// never downloaded). DevTools-protocol helpers for CPU slow-down, garbage collection and heap reads.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { launchChromium, provideChromium } from '../scripts/chromium.mjs';

export async function launchBrowser() {
  return launchChromium(await provideChromium());
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'es-ES',
};

/** A fresh profile (empty cache and storage) at the phone viewport. */
export async function phoneContext(browser, base) {
  const context = await browser.newContext({ ...PHONE, baseURL: base });
  // Room for every request of a start in the resource timeline.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  return context;
}

/** Serves the bench's own page under /__bench/ of the app's origin, from its build folder. */
export async function serveHarness(context, dir) {
  const types = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.svg': 'image/svg+xml',
  };
  await context.route('**/__bench/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__bench\/?/, '') || 'index.html';
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file)) return route.fulfill({ status: 404, body: 'not found' });
    return route.fulfill({
      status: 200,
      contentType: types[extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  });
}

/** Slows the page's CPU by `rate` through the DevTools protocol (1 = no slow-down). */
export async function devtools(page) {
  const session = await page.context().newCDPSession(page);
  return {
    session,
    throttle: (rate) => session.send('Emulation.setCPUThrottlingRate', { rate }),
    /** Used JavaScript heap after a full garbage collection, bytes. */
    async heapAfterGc() {
      await session.send('HeapProfiler.enable');
      await session.send('HeapProfiler.collectGarbage');
      await session.send('HeapProfiler.collectGarbage');
      const { usedSize } = await session.send('Runtime.getHeapUsage');
      return usedSize;
    },
    async domNodes() {
      const { nodes } = await session.send('Memory.getDOMCounters');
      return nodes;
    },
  };
}

/** Counts the page's requests in flight, to wait for a quiet network. */
export function watchNetwork(page) {
  let inflight = 0;
  let lastChange = Date.now();
  const up = () => {
    inflight++;
    lastChange = Date.now();
  };
  const down = () => {
    inflight = Math.max(0, inflight - 1);
    lastChange = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  return {
    get inflight() {
      return inflight;
    },
    /** Ms since the network has been quiet (0 while a request runs). */
    quietFor() {
      return inflight > 0 ? 0 : Date.now() - lastChange;
    },
    /** Resolves once no request has run for `quietMs`, or after `maxMs`. */
    async settle(quietMs, maxMs) {
      const until = Date.now() + maxMs;
      while (Date.now() < until) {
        if (inflight === 0 && Date.now() - lastChange >= quietMs) return true;
        await new Promise((r) => setTimeout(r, 25));
      }
      return false;
    },
  };
}

/** Two animation frames in the page: what was committed has been painted. */
export function painted(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))),
  );
}
