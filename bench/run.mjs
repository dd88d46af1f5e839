// `npm run bench`: builds the app once, serves it with the test-double server, drives Debian's
// Chromium and prints one table: bundle, cold start, long lists, memory, server load (see
// bench/README.md).
//   --smoke      one run of each, a short scroll, one pass through the bottom bar and a short load
//                (the checks use it)
//   --no-build   measure the dist/ that is there
//   --only=a,b   some of: bundle, cold-start, lists, memory, server-load
// Exits 0 when the table was printed, also with "n/a" figures for pages that do not exist yet;
// non-zero only when the bench itself cannot run (no build, no server, no browser, a broken bench page).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus, release, totalmem, type } from 'node:os';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './browser.util.mjs';
import { benchBundle } from './bundle.bench.mjs';
import { benchColdStart, CPU_SLOWDOWN, LATENCY_HIGH_MS, LATENCY_MS } from './cold-start.bench.mjs';
import { benchLists, buildHarness, LISTS } from './lists.bench.mjs';
import { benchMemory } from './memory.bench.mjs';
import { signIn, startServer } from './serve.util.mjs';
import { benchServerLoad, CLIENTS } from './server-load.bench.mjs';
import { NA, reason } from './stats.util.mjs';
import { formatTable } from './table.util.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = `${root}dist`;
const argv = process.argv.slice(2);
const smoke = argv.includes('--smoke');
const noBuild = argv.includes('--no-build');
const onlyArg = argv.find((a) => a.startsWith('--only='));
const AREAS = ['bundle', 'cold-start', 'lists', 'memory', 'server-load'];
const BROWSER_AREAS = ['bundle', 'cold-start', 'lists', 'memory'];
const only = onlyArg ? onlyArg.slice(7).split(',') : AREAS;
const unknown = only.filter((a) => !AREAS.includes(a));
if (unknown.length) {
  console.error(`bench: unknown area ${unknown.join(', ')}; use ${AREAS.join(', ')}`);
  process.exit(2);
}
const want = (area) => only.includes(area);

// The smoke run checks that every part still runs: one start at each latency, a short touch scroll,
// one pass through the tabs.
const plan = smoke
  ? { coldRuns: 1, slopeRuns: 1, warmup: 0, listRuns: 1, maxScrollPx: 1500, passes: 1, loadMs: 2000 }
  : { coldRuns: 9, slopeRuns: 5, warmup: 1, listRuns: 5, maxScrollPx: undefined, passes: 50, loadMs: 20_000 };

const log = (text) => console.error(`bench: ${text}`);
let server;
let browser;

function fail(text) {
  console.error(`bench: ${text}`);
  server?.stop();
  process.exit(2);
}

// 1. One production build per bench run.
if (!noBuild) {
  log('building the app (vite build)');
  const b = spawnSync(`${root}node_modules/.bin/vite`, ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (b.status !== 0) fail('the build failed');
}
if (!existsSync(`${dist}/index.html`))
  fail('no build in dist/: run "npx vite build" or leave out --no-build');

const sections = [];
const notes = [];
let broken = '';

function section(area, rows) {
  sections.push({ area, rows });
}

try {
  let harness;
  if (want('lists')) {
    log('building the bench pages');
    harness = await buildHarness(root);
  }

  log('starting the test-double server');
  try {
    server = await startServer(root);
  } catch (e) {
    fail(`no server: ${reason(e)}`);
  }
  if (BROWSER_AREAS.some(want)) {
    try {
      browser = await launchBrowser();
    } catch (e) {
      fail(`the browser did not start: ${reason(e)}`);
    }
  }
  const { user, why } = await signIn(server.base);
  if (!user) notes.push(`signed out throughout: ${why}`);

  let firstStart;
  if (want('cold-start') || want('bundle')) {
    log(`cold start (${plan.coldRuns} run${plan.coldRuns > 1 ? 's' : ''})`);
    const cold = await benchColdStart({
      browser,
      server,
      user,
      runs: want('cold-start') ? plan.coldRuns : 1,
      slopeRuns: want('cold-start') ? plan.slopeRuns : 0,
      warmup: want('cold-start') ? plan.warmup : 0,
      timeoutMs: 30_000,
    });
    firstStart = cold.first;
    if (want('bundle')) section('bundle', benchBundle({ dist, coldStart: firstStart }).rows);
    if (want('cold-start')) {
      section('cold start', cold.rows);
      notes.push(...cold.notes);
    }
  }

  if (want('lists')) {
    log('long lists');
    let rows;
    try {
      rows = (
        await benchLists({
          browser,
          server,
          user,
          harness,
          runs: plan.listRuns,
          maxScrollPx: plan.maxScrollPx,
        })
      ).rows;
    } catch (e) {
      // A bench page that builds but does not start is the bench's own fault.
      broken = reason(e);
      rows = LISTS.flatMap((l) => [
        { figure: `${l.title}: first render`, value: NA, note: broken },
        { figure: `${l.title}: frame p95 scrolling`, value: NA, note: '' },
        { figure: `${l.title}: worst frame scrolling`, value: NA, note: '' },
      ]);
    }
    section('long lists', rows);
  }

  if (want('memory')) {
    log(`memory (${plan.passes} pass${plan.passes > 1 ? 'es' : ''} through the six tabs)`);
    section(
      'memory',
      (await benchMemory({ browser, server, user, passes: plan.passes, timeoutMs: 30_000 })).rows,
    );
  }
  if (browser && !browser.isConnected()) broken = 'the browser went away during the run';

  // Last, so that its load does not disturb the figures above.
  if (want('server-load')) {
    log(`server load (${CLIENTS} clients on the rankings for ${plan.loadMs / 1000} s)`);
    section(
      'server load',
      (await benchServerLoad({ base: server.base, token: user?.token, durationMs: plan.loadMs })).rows,
    );
  }
} catch (e) {
  broken = reason(e);
} finally {
  const version = browser?.isConnected() ? browser.version() : 'unknown';
  await browser?.close().catch(() => {});
  server?.stop();
  if (sections.length) {
    const cpu = cpus();
    console.log(
      [
        `Velmora bench, ${smoke ? 'smoke run (one run of each)' : 'full run'}, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
        `machine: ${cpu[0]?.model ?? 'unknown CPU'} × ${cpu.length}, ${Math.round(totalmem() / 2 ** 30)} GB, ${type()} ${release()}; Node ${process.version}; Chromium ${version}`,
        `phone: Chromium headless at 390×844 with touch; cold start: every API answer and site picture ${LATENCY_MS} ms late (and ${LATENCY_HIGH_MS} ms for the slope), CPU ${CPU_SLOWDOWN}× slower; long lists: CPU ${CPU_SLOWDOWN}× slower, scrolled by touch`,
      ].join('\n'),
    );
    console.log(formatTable(sections));
    for (const n of notes) console.log(`- ${n}`);
    mkdirSync(`${root}.tmp`, { recursive: true });
    writeFileSync(`${root}.tmp/bench-last.json`, `${JSON.stringify({ smoke, sections, notes }, null, 2)}\n`);
  }
  if (broken) {
    console.error(`bench: the bench itself failed: ${broken}`);
    process.exitCode = 1;
  }
}
