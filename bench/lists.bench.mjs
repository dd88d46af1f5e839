// Long lists: the calendar's day strip, a play-by-play of 400 plays and a ranking of 2,000 rows, each
// mounted on a bench page of its own (bench/harness/) with the CPU slowed 4×: the time from mounting to
// the commit that puts its rows on screen, and the longest frame while the list scrolls.
import { build } from 'vite';
import { devtools, phoneContext, serveHarness } from './browser.util.mjs';
import { CPU_SLOWDOWN } from './cold-start.bench.mjs';
import { storeSignIn } from './serve.util.mjs';
import { median, ms, NA, reason } from './stats.util.mjs';

export const LISTS = [
  { name: 'day-strip', title: 'calendar day strip', stepPx: 90 },
  { name: 'play-by-play', title: 'play-by-play, 400 plays', stepPx: 60 },
  { name: 'rankings', title: 'ranking, 2,000 rows', stepPx: 60 },
];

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

export async function benchLists({ browser, server, user, harness, runs, frames }) {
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
            list: list.name,
            frames,
            stepPx: list.stepPx,
            timeoutMs: 15_000,
            settleMs: 1200,
          });
          results.push(r);
          if (r.missing) {
            note = `n/a: ${r.missing}${r.shows ? ` (it shows "${r.shows}")` : ''}`;
            break;
          }
        } catch (e) {
          if (/did not start/.test(String(e))) throw e;
          note = `n/a: ${reason(e)}`;
          break;
        } finally {
          await page.close();
        }
      }
      const done = results.filter((r) => !r.missing);
      const source = results[0]?.source ?? '';
      const firstRender = median(done.map((r) => r.firstRenderMs));
      const worst = median(done.map((r) => r.worstFrameMs));
      const detail = done.length
        ? `${source}; ${done.length > 1 ? `median of ${done.length} runs` : '1 run'}, ${done[0].frames.length} frames over ${Math.round(done[0].distance)} px`
        : '';
      rows.push(
        {
          figure: `${list.title}: first render`,
          value: done.length ? ms(firstRender) : NA,
          note: note || detail,
        },
        {
          figure: `${list.title}: worst frame scrolling`,
          value: done.length ? ms(worst) : NA,
          note: note ? '' : `${list.stepPx} px per frame`,
        },
      );
    }
  } finally {
    await context.close();
  }
  return { rows };
}
