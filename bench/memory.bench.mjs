// Memory: the used JavaScript heap after a full garbage collection once the home page is shown, and
// again after passing through the bottom bar's six pages a number of times; the growth between them.
import { devtools, painted, phoneContext, watchNetwork } from './browser.util.mjs';
import { storeSignIn } from './serve.util.mjs';
import { count, goalOf, mb, NA, reason, signedMb } from './stats.util.mjs';

/** The bottom bar's tabs; one pass leaves Home, visits the others in order and comes back. */
export const TABS = ['Home', 'Calendario', 'Estadísticas', 'Equipos', 'Concurso', 'Fantasy'];
const PASS = [...TABS.slice(1), TABS[0]];

const after = (n) => `JS heap after ${n} pass${n === 1 ? '' : 'es'} through the six tabs`;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Where to tap a bottom-bar tab: the visible element with exactly that text lowest on the screen. */
function tabPosition(page, label) {
  return page.evaluate((label) => {
    let best = null;
    for (const el of document.querySelectorAll('body *')) {
      if (el.textContent?.trim() !== label) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom > window.innerHeight + 1) continue;
      if (!best || r.bottom > best.bottom) best = r;
    }
    if (!best || best.top < window.innerHeight * 0.6) return null;
    return { x: best.left + best.width / 2, y: best.top + best.height / 2 };
  }, label);
}

async function bottomBarShown(page) {
  for (const label of TABS) if (!(await tabPosition(page, label))) return false;
  return true;
}

export async function benchMemory({ browser, server, user, passes, timeoutMs }) {
  const context = await phoneContext(browser, server.base);
  const rows = [];
  try {
    const page = await context.newPage();
    await storeSignIn(page, server.base, user);
    const dt = await devtools(page);
    const net = watchNetwork(page);
    const began = Date.now();
    await page.goto('/');
    let bar = false;
    let home = false;
    for (;;) {
      home = await page.evaluate(() => performance.getEntriesByName('home-shown', 'mark').length > 0);
      bar = await bottomBarShown(page);
      if (home && bar) break;
      const elapsed = Date.now() - began;
      if (elapsed > timeoutMs || (elapsed > 6000 && net.quietFor() > 4000)) break;
      await sleep(250);
    }
    await net.settle(500, 5000);
    await sleep(1000);
    const heapStart = await dt.heapAfterGc();
    const nodesStart = await dt.domNodes();
    rows.push({
      figure: 'JS heap after start',
      value: mb(heapStart),
      note: `${home || bar ? '' : 'the home page did not show (no "home-shown" mark, no bottom bar): the first page once quiet; '}after a full garbage collection; ${count(nodesStart)} DOM nodes`,
    });

    let switches = 0;
    let stopped = bar ? '' : 'n/a: no bottom bar with its six tabs yet';
    // The first visit of each page builds what stays (styles, modules): the passes after it show a leak.
    let heapFirstPass;
    for (let p = 0; p < passes && !stopped; p++) {
      if (p === 1) heapFirstPass = await dt.heapAfterGc();
      for (const label of PASS) {
        const at = await tabPosition(page, label);
        if (!at) {
          stopped = `n/a: tab "${label}" not found after ${switches} switches`;
          break;
        }
        await page.mouse.click(at.x, at.y);
        await net.settle(100, 3000);
        await painted(page);
        switches++;
      }
    }
    if (stopped) {
      rows.push(
        { figure: after(passes), value: NA, note: stopped },
        { figure: 'heap growth', value: NA, note: '' },
      );
      return { rows };
    }
    await net.settle(500, 5000);
    await sleep(1000);
    const heapEnd = await dt.heapAfterGc();
    const nodesEnd = await dt.domNodes();
    rows.push(
      {
        figure: after(passes),
        value: mb(heapEnd),
        note: `${switches} page switches; ${count(nodesEnd)} DOM nodes`,
      },
      {
        figure: 'heap growth',
        value: signedMb(heapEnd - heapStart),
        ...goalOf(Math.round(((heapEnd - heapStart) / 2 ** 20) * 100) / 100, 1, { text: '≤ +1.00 MB' }),
        note: [
          heapFirstPass === undefined
            ? ''
            : `first pass ${signedMb(heapFirstPass - heapStart)}, then ${signedMb((heapEnd - heapFirstPass) / (passes - 1))} per pass; `,
          `DOM nodes ${nodesEnd - nodesStart >= 0 ? '+' : ''}${nodesEnd - nodesStart}`,
        ].join(''),
      },
    );
    return { rows };
  } catch (e) {
    rows.push({ figure: 'memory', value: NA, note: `n/a: ${reason(e)}` });
    return { rows };
  } finally {
    await context.close();
  }
}
