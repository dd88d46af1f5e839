// Cold start: a fresh profile with the stored sign-in state of a returning user, every API answer
// (and site picture) 150 ms late (a slow 4G network), the CPU slowed 4×. From navigation to the
// splash's mark "splash-painted" and to the frame that paints the home (element timing on the home's
// first band, "home-band"). The network floor is the number of round trips the start waits for one
// after another, found from a second set of starts at a higher latency: the home moves by that many
// latencies (the slope), whatever merely happened one after another.
import { devtools, phoneContext, watchNetwork } from './browser.util.mjs';
import { storeSignIn } from './serve.util.mjs';
import { count, goalOf, longestChain, median, ms, NA, ratio, reason, spread } from './stats.util.mjs';

export const LATENCY_MS = 150;
/** The second latency, for the slope. */
export const LATENCY_HIGH_MS = 450;
export const CPU_SLOWDOWN = 4;
export const COLD_GOALS = { home: 1500, roundTrips: 2 };

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The marks and the resource timeline of the page, in its own clock (0 = navigation start). */
function readTimeline(page) {
  return page.evaluate(async () => {
    const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime;
    // The frame that painted the home's first band; the app's own mark is the fallback.
    const painted = await new Promise((resolve) => {
      let first;
      const po = new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.identifier === 'home-band' && (first === undefined || e.renderTime < first))
            first = e.renderTime;
      });
      try {
        po.observe({ type: 'element', buffered: true });
      } catch {
        resolve(undefined);
        return;
      }
      setTimeout(() => {
        po.disconnect();
        resolve(first || undefined);
      }, 50);
    });
    return {
      splash: mark('splash-painted'),
      home: painted ?? mark('home-shown'),
      byElementTiming: painted !== undefined,
      resources: performance.getEntriesByType('resource').map((e) => ({
        url: e.name,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.encodedBodySize,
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

async function startsAt(latency, { browser, server, user, runs, warmup, timeoutMs }) {
  const done = [];
  let failure;
  await server.setLatency(latency);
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
  return { done, failure };
}

export async function benchColdStart({ browser, server, user, runs, slopeRuns, warmup, timeoutMs }) {
  const { done, failure } = await startsAt(LATENCY_MS, { browser, server, user, runs, warmup, timeoutMs });
  const high =
    slopeRuns > 0
      ? await startsAt(LATENCY_HIGH_MS, { browser, server, user, runs: slopeRuns, warmup: 0, timeoutMs })
      : { done: [] };

  const m = (key, list = done) => median(list.map((r) => r[key]));
  const n = done.length;
  const runsNote = (list = done) =>
    list.length > 1 ? `median of ${list.length} runs` : list.length === 1 ? '1 run' : '';
  const noMark = (name) => `n/a: the app sets no "${name}" mark yet`;
  const splash = m('splash');
  const home = m('home');
  const homeHigh = m('home', high.done);
  const withHome = done.filter((r) => r.home !== undefined);
  const typical = withHome.sort((a, b) => a.home - b.home)[Math.floor((withHome.length - 1) / 2)];
  // The slope: how many latencies the home moves by when every answer is later.
  const trips =
    home !== undefined && homeHigh !== undefined
      ? (homeHigh - home) / (LATENCY_HIGH_MS - LATENCY_MS)
      : undefined;
  const floor = trips === undefined ? undefined : Math.max(0, trips) * LATENCY_MS;
  const how = done[0]?.byElementTiming
    ? 'to the frame that paints the home (element timing)'
    : 'to the "home-shown" mark';
  const rows = [
    {
      figure: '(a) splash screen painted',
      value: ms(splash),
      note:
        failure ??
        (splash === undefined
          ? noMark('splash-painted')
          : [runsNote(), spread(done.map((r) => r.splash))].filter(Boolean).join(', ')),
    },
    {
      figure: '(b) home page with its snapshot',
      value: ms(home),
      ...goalOf(Math.round(home), COLD_GOALS.home, { unit: ' ms' }),
      note:
        failure ??
        (home === undefined
          ? noMark('home-shown')
          : `${[runsNote(), spread(done.map((r) => r.home))].filter(Boolean).join(', ')}; ${how}`),
    },
    {
      figure: 'requests sent before (b)',
      value: home === undefined ? NA : `${count(m('requests'))} (API ${count(m('apiRequests'))})`,
      note: home === undefined ? 'needs (b)' : 'the rest: the page, scripts, styles, fonts, pictures',
    },
    {
      figure: 'round trips the start waits for',
      value: trips === undefined ? NA : trips.toFixed(1),
      ...goalOf(trips === undefined ? undefined : Number(trips.toFixed(1)), COLD_GOALS.roundTrips),
      note:
        trips === undefined
          ? 'needs (b) at two latencies'
          : `slope of (b) between ${LATENCY_MS} and ${LATENCY_HIGH_MS} ms per answer: ${ms(home)} → ${ms(homeHigh)} (${runsNote(high.done)} at ${LATENCY_HIGH_MS} ms)`,
    },
    {
      figure: 'network floor before (b)',
      value: ms(floor),
      note: floor === undefined ? 'needs the round trips' : `round trips × ${LATENCY_MS} ms`,
    },
    {
      figure: '(b) / network floor',
      value: floor ? ratio(home / floor) : NA,
      note: floor ? 'near 1: the start waits on the network; large: on the CPU' : '',
    },
  ];
  const notes = typical?.chain?.length
    ? [
        `cold start, API requests that merely ran one after another before (b): ${typical.chain.map((c) => c.name).join(' → ')}`,
      ]
    : [];
  if (n === 0 && failure) notes.push(`cold start failed: ${failure}`);
  return { rows, notes, first: done[0], failure };
}
