// Long lists: the calendar's day strip, a play-by-play of 400 plays, a ranking of 2,000 rows and the
// fantasy player market (and, as a reference without a goal, a plain virtual list), each mounted on a bench page of its own (bench/harness/) with the CPU slowed
// 4×: the time from mounting to the commit that puts its rows on screen, then a finger drag over the
// list (touch events through the DevTools protocol) with the 95th-percentile and the worst frame.
import { build } from 'vite';
import { devtools, phoneContext, serveHarness } from './browser.util.mjs';
import { CPU_SLOWDOWN } from './cold-start.bench.mjs';
import { storeSignIn } from './serve.util.mjs';
import { goalOf, median, ms, NA, percentile, reason } from './stats.util.mjs';

// A finger drags the list by `STEP_PX` per touch move, lifting and starting again after a stroke.
// The day strip (3,500 days, about 315,000 px) and the ranking (2,000 rows) are dragged over their
// first `maxPx` only, so that a run stays within seconds; the play-by-play over the whole list.
export const LISTS = [
  { name: 'day-strip', title: 'calendar day strip', maxPx: 30_000 },
  { name: 'play-by-play', title: 'play-by-play, 400 plays' },
  { name: 'rankings', title: 'ranking, 2,000 rows', maxPx: 30_000 },
  // Its rows carry two pictures and badges each: its frames have goals of their own.
  { name: 'market', title: 'fantasy player market', maxPx: 30_000, goals: { p95: 34, worst: 50 } },
  // No goal: plain divs in a virtual list, the floor of these figures under this set-up.
  { name: 'baseline', title: 'reference: plain virtual list', maxPx: 30_000, reference: true },
];
const STEP_PX = 50;
// One stroke: most of the screen's height, or across the middle of the day strip (between its
// arrows and the calendar button).
const STROKE_PX = { x: 200, y: 500 };

/** Each list's goals unless it has its own (`goals` in LISTS). */
export const LIST_GOALS = { first: 250, p95: 17, worst: 34 };

/**
 * Drags a finger over the list by `distance` px along its axis, as touch events through the
 * DevTools protocol; each move waits for the page to take it, as a real drag does.
 */
async function touchScroll(dt, at, axis, distance) {
  const send = (type, point) =>
    dt.session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  const stroke = STROKE_PX[axis];
  const startAt = axis === 'x' ? Math.round(at.x + stroke / 2) : Math.min(at.y + stroke / 2, 780);
  let moved = 0;
  while (moved < distance) {
    let pos = startAt;
    const point = () => (axis === 'x' ? { x: pos, y: Math.round(at.y) } : { x: Math.round(at.x), y: pos });
    await send('touchStart', point());
    for (let done = 0; done < stroke && moved < distance; done += STEP_PX) {
      pos -= STEP_PX;
      moved += STEP_PX;
      await send('touchMove', point());
    }
    await send('touchEnd');
  }
}

/**
 * Builds each list's bench page into .tmp/bench-harness/<list>/ with the app's own Vite set-up.
 * Gives {dir, problems}: a list whose page did not build (a page half-written elsewhere) has a problem.
 */
export async function buildHarness(root) {
  const dir = `${root}.tmp/bench-harness`;
  const problems = {};
  for (const { name } of LISTS) {
    try {
      await build({
        configFile: `${root}vite.config.ts`,
        root: `${root}bench/harness`,
        base: `/__bench/${name}/`,
        envDir: root,
        logLevel: 'silent',
        build: {
          outDir: `${dir}/${name}`,
          emptyOutDir: true,
          rollupOptions: { input: `${root}bench/harness/${name}.html` },
        },
      });
    } catch (e) {
      // The first line only says that the build failed; the next one says why.
      const text = String(e instanceof Error ? e.message : e);
      const why = text.split('\n').find((l) => /^\s*\[|error/i.test(l) && !/^Build failed/.test(l));
      problems[name] = `the bench page did not build: ${(why ?? text).trim().slice(0, 160)}`;
      console.error(`bench: ${name}: ${String(e instanceof Error ? e.message : e).slice(0, 800)}`);
    }
  }
  return { dir, problems };
}

/** The list's bench page, started; throws when it does not start (a broken bench). */
async function openBenchPage(context, name) {
  const page = await context.newPage();
  await page.goto(`/__bench/${name}/${name}.html`);
  await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 30_000 });
  const state = await page.evaluate(() => ({ ready: window.__bench.ready, error: window.__bench.error }));
  if (!state.ready) throw new Error(`the bench page did not start: ${state.error}`);
  return page;
}

export async function benchLists({ browser, server, user, harness, runs, maxScrollPx }) {
  const rows = [];
  const context = await phoneContext(browser, server.base);
  try {
    await serveHarness(context, harness.dir);
    const first = await context.newPage();
    await storeSignIn(first, server.base, user);
    await first.close();
    for (const list of LISTS) {
      const results = [];
      let note = harness.problems[list.name] ? `n/a: ${harness.problems[list.name]}` : '';
      for (let i = 0; i < runs && !note; i++) {
        // A new page per run: nothing left over from the run before.
        const page = await openBenchPage(context, list.name);
        try {
          const dt = await devtools(page);
          await dt.throttle(CPU_SLOWDOWN);
          const r = await page.evaluate((o) => window.__bench.measure(o), {
            timeoutMs: 15_000,
            settleMs: 1200,
          });
          if (r.missing) {
            note = `n/a: ${r.missing}${r.shows ? ` (it shows "${r.shows}")` : ''}`;
            break;
          }
          const distance = Math.min(r.extent, list.maxPx ?? Infinity, maxScrollPx ?? Infinity);
          await page.evaluate(() => window.__bench.startFrames());
          await touchScroll(dt, r.at, r.axis, distance);
          const scrolled = await page.evaluate(() => window.__bench.stopFrames());
          results.push({ ...r, ...scrolled, whole: distance >= r.extent });
        } catch (e) {
          if (/did not start/.test(String(e))) throw e;
          note = `n/a: ${reason(e)}`;
          break;
        } finally {
          await page.close();
        }
      }
      const done = results.filter((r) => r.frames?.length);
      const source = results[0]?.source ?? '';
      const firstRender = median(done.map((r) => r.firstRenderMs));
      const p95 = median(done.map((r) => percentile(r.frames, 0.95)));
      const worst = median(done.map((r) => Math.max(...r.frames)));
      const d = done[0];
      const goals = { ...LIST_GOALS, ...list.goals };
      const detail = d
        ? `${source}; ${done.length > 1 ? `median of ${done.length} runs` : '1 run'}; touch drag over ${d.whole ? 'the whole list' : 'part of the list'}, ${Math.round(d.distance)} px in ${STEP_PX} px moves, ${d.frames.length} frames`
        : '';
      rows.push(
        {
          figure: `${list.title}: first render`,
          value: done.length ? ms(firstRender) : NA,
          ...(list.reference ? {} : goalOf(Math.round(firstRender), goals.first, { unit: ' ms' })),
          note: note || detail,
        },
        {
          figure: `${list.title}: frame p95 scrolling`,
          value: done.length ? ms(p95) : NA,
          ...(list.reference ? {} : goalOf(Math.round(p95), goals.p95, { unit: ' ms' })),
          note: '',
        },
        {
          figure: `${list.title}: worst frame scrolling`,
          value: done.length ? ms(worst) : NA,
          ...(list.reference ? {} : goalOf(Math.round(worst), goals.worst, { unit: ' ms' })),
          note: '',
        },
      );
    }
  } finally {
    await context.close();
  }
  return { rows };
}
