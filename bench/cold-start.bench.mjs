// Cold start: a fresh profile with the stored sign-in state of a returning user, every API answer
// 150 ms late (a slow 4G network), the CPU slowed 4×. From navigation to the app's marks
// "splash-painted" and "home-shown"; the requests before the latter and the chain of them that ran
// one after another, whose latencies add up to the network floor.
import { devtools, phoneContext, watchNetwork } from './browser.util.mjs';
import { storeSignIn } from './serve.util.mjs';
import { count, longestChain, median, ms, NA, ratio, reason } from './stats.util.mjs';

export const LATENCY_MS = 150;
export const CPU_SLOWDOWN = 4;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The marks and the resource timeline of the page, in its own clock (0 = navigation start). */
function readTimeline(page) {
  return page.evaluate(() => {
    const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime;
    return {
      splash: mark('splash-painted'),
      home: mark('home-shown'),
      resources: performance.getEntriesByType('resource').map((e) => ({
        url: e.name,
        start: e.startTime,
        end: e.responseEnd,
      })),
    };
  });
}

async function oneStart({ browser, base, user, timeoutMs }) {
  const context = await phoneContext(browser, base);
  try {
    const page = await context.newPage();
    await storeSignIn(page, base, user);
    const dt = await devtools(page);
    await dt.throttle(CPU_SLOWDOWN);
    const net = watchNetwork(page);
    const began = Date.now();
    await page.goto('/', { waitUntil: 'commit' });
    let t = await readTimeline(page);
    for (;;) {
      if (t.home !== undefined) break;
      const elapsed = Date.now() - began;
      // Without the mark, stop once the app has gone quiet instead of waiting out the limit.
      if (elapsed > timeoutMs || (elapsed > 6000 && net.quietFor() > 4000)) break;
      await sleep(200);
      t = await readTimeline(page);
    }
    // Requests sent before the mark may still run: let them end to see them in the timeline.
    await net.settle(300, 5000);
    t = await readTimeline(page);
    return { ...t, error: undefined };
  } finally {
    await context.close();
  }
}

function analyse(run) {
  const origin = (u) => new URL(u);
  const withPath = run.resources.map((r) => ({ ...r, path: origin(r.url).pathname }));
  const home = run.home;
  if (home === undefined) return { ...run, withPath };
  const sent = withPath.filter((r) => r.start < home);
  const api = sent.filter((r) => r.path.startsWith('/api/'));
  // Only API answers are late; a request still running at the mark did not hold the page back.
  const chain = longestChain(
    api.filter((r) => r.end <= home).map((r) => ({ name: r.path.slice(5), start: r.start, end: r.end })),
  );
  const floor = chain.length * LATENCY_MS;
  return {
    ...run,
    withPath,
    // +1: the document itself, which is not in the resource timeline.
    requests: sent.length + 1,
    apiRequests: api.length,
    chain,
    floor,
    ratio: floor > 0 ? home / floor : undefined,
  };
}

export async function benchColdStart({ browser, server, user, runs, warmup, timeoutMs }) {
  const done = [];
  let failure;
  await server.setLatency(LATENCY_MS);
  try {
    for (let i = 0; i < warmup + runs; i++) {
      let run;
      try {
        run = analyse(await oneStart({ browser, base: server.base, user, timeoutMs }));
      } catch (e) {
        failure = reason(e);
        break;
      }
      if (i >= warmup) done.push(run);
      // Without the mark no run gives a figure: one run is enough to say so.
      if (run.home === undefined) break;
    }
  } finally {
    await server.setLatency(0);
  }

  const m = (key) => median(done.map((r) => r[key]));
  const n = done.length;
  const runsNote = n > 1 ? `median of ${n} runs` : n === 1 ? '1 run' : '';
  const noMark = (name) => `n/a: the app sets no "${name}" mark yet`;
  const splash = m('splash');
  const home = m('home');
  const withHome = done.filter((r) => r.home !== undefined);
  const typical = withHome.sort((a, b) => a.home - b.home)[Math.floor((withHome.length - 1) / 2)];
  const floor = m('floor');
  const rows = [
    {
      figure: '(a) splash screen painted',
      value: ms(splash),
      note: failure ?? (splash === undefined ? noMark('splash-painted') : runsNote),
    },
    {
      figure: '(b) home page with its snapshot',
      value: ms(home),
      note: failure ?? (home === undefined ? noMark('home-shown') : runsNote),
    },
    {
      figure: 'requests sent before (b)',
      value: home === undefined ? NA : `${count(m('requests'))} (API ${count(m('apiRequests'))})`,
      note: home === undefined ? 'needs (b)' : 'the rest: the page, scripts, styles, fonts, pictures',
    },
    {
      figure: 'network floor before (b)',
      value: home === undefined ? NA : ms(floor),
      note:
        home === undefined
          ? 'needs (b)'
          : `${count(floor / LATENCY_MS)} API requests one after another × ${LATENCY_MS} ms`,
    },
    {
      figure: '(b) / network floor',
      value: ratio(m('ratio')),
      note: home === undefined ? 'needs (b)' : runsNote,
    },
  ];
  const notes = typical?.chain?.length
    ? [`cold start, requests one after another before (b): ${typical.chain.map((c) => c.name).join(' → ')}`]
    : [];
  return { rows, notes, first: done[0], failure };
}
