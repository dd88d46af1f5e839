// Runs every check (types, lint, unit tests, build, install on other platforms, e2e journeys, bench
// smoke), then prints each stage's result and time, and last one line "N passed, N failed" summed over
// all suites. Each of types/lint/build/platforms/browser/bench counts as one check.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { checkChromiumStarts, provideChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;
const tmp = `${root}.tmp`;
mkdirSync(tmp, { recursive: true });

let passed = 0;
let failed = 0;
const rows = [];
const started = Date.now();

const seconds = (ms) => `${Math.round(ms / 1000)} s`;

function run(label, cmd, args, options = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    cwd: root,
    ...options,
    env: { ...process.env, ...options.env },
  });
  return r.status === 0;
}

/** Runs one stage and keeps its row: `what` gives the stage's result words. */
async function stage(label, what) {
  const t = Date.now();
  const words = await what();
  rows.push(`${label}: ${words} (${seconds(Date.now() - t)})`);
}

function single(ok) {
  if (ok) passed++;
  else failed++;
  return ok ? 'ok' : 'FAILED';
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// `npm ci` as a Mac or a Linux arm64 machine would run it: a package pinned to one platform fails
// there with EBADPLATFORM. From the lockfile alone, in a scratch folder, so node_modules is not touched.
function platformCheck() {
  const scratch = `${tmp}/platforms`;
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  for (const f of ['package.json', 'package-lock.json']) copyFileSync(`${root}${f}`, `${scratch}/${f}`);
  const npm = process.env.npm_execpath ? [process.execPath, process.env.npm_execpath] : ['npm'];
  let ok = true;
  const notes = [];
  for (const target of ['darwin/arm64', 'linux/arm64']) {
    console.log(`\n=== npm ci --dry-run as ${target}`);
    const r = spawnSync(
      npm[0],
      [...npm.slice(1), 'ci', '--dry-run', '--no-audit', '--no-fund', '--prefer-offline'],
      {
        cwd: scratch,
        encoding: 'utf8',
        env: {
          ...process.env,
          AS_PLATFORM: target,
          NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${root}scripts/as-platform.cjs`.trim(),
        },
      },
    );
    const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
    if (r.status === 0) {
      console.log(`${target}: installs (${(/added \d+ packages/.exec(out) ?? ['?'])[0]})`);
    } else if (/EBADPLATFORM|notsup/i.test(out)) {
      ok = false;
      console.log(out.trim().split('\n').slice(-8).join('\n'));
    } else if (/ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH|network/i.test(out)) {
      // Not this project's fault: say so, and count it as neither.
      notes.push(
        `${target} not checked: the npm registry cannot be reached and the npm cache lacks a package`,
      );
      console.log(notes.at(-1));
    } else {
      ok = false;
      console.log(out.trim().split('\n').slice(-8).join('\n'));
    }
  }
  rmSync(scratch, { recursive: true, force: true });
  if (notes.length === 2) return notes.join('; ');
  return `${single(ok)}${notes.length ? `; ${notes.join('; ')}` : ''}`;
}

await stage('types', () => single(run('types', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit'])));
await stage('lint', () =>
  single(
    // Both run, so that one run shows every finding.
    [
      run('lint', bin('biome'), ['check', '.']),
      run('imports', process.execPath, ['scripts/check-imports.mjs']),
    ].every(Boolean),
  ),
);

await stage('unit', () => {
  const unitOut = `${tmp}/vitest.json`;
  rmSync(unitOut, { force: true });
  const unitOk = run('unit', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitOut}`,
  ]);
  const unit = readJson(unitOut);
  if (!unit) {
    failed++;
    return 'no report';
  }
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed++;
  return `${unit.numPassedTests} passed, ${unit.numFailedTests} failed`;
});

let buildOk = false;
await stage('build', () => {
  buildOk = run('build', bin('vite'), ['build', '--logLevel', 'warn']);
  return single(buildOk);
});

await stage('platforms', platformCheck);

// The browser for the journeys and the bench, found or unpacked once, and started once as they will.
let browserOk = false;
await stage('browser', async () => {
  console.log('\n=== browser');
  try {
    const path = await provideChromium();
    console.log(`${path}: ${await checkChromiumStarts(path)}`);
    browserOk = true;
  } catch (e) {
    console.log(`no browser: ${e instanceof Error ? e.message : e}`);
  }
  return single(browserOk);
});

// e2e journeys against the built app.
await stage('e2e', () => {
  if (!buildOk || !browserOk) {
    failed++;
    return `skipped (${buildOk ? 'no browser' : 'build failed'})`;
  }
  // playwright.config.ts writes its JSON report there.
  const e2eOut = `${tmp}/e2e.json`;
  rmSync(e2eOut, { force: true });
  const e2eOk = run('e2e', bin('playwright'), ['test']);
  const e2e = readJson(e2eOut);
  if (!e2e?.stats) {
    failed++;
    return 'no report';
  }
  const ok = e2e.stats.expected + (e2e.stats.flaky ?? 0);
  const bad = e2e.stats.unexpected;
  passed += ok;
  failed += bad;
  if (!e2eOk && bad === 0) failed++;
  if (!e2eOk && ok + bad === 0) {
    const why = e2e.errors?.[0]?.message?.split('\n')[0].replace(/^Error: /, '');
    return `none ran${why ? ` (${why})` : ''}`;
  }
  const flaky = e2e.stats.flaky ? `, ${e2e.stats.flaky} passed only on a retry` : '';
  return `${ok} passed, ${bad} failed${flaky}`;
});

if (existsSync(`${root}bench/run.mjs`)) {
  await stage('bench smoke', () => {
    if (!buildOk || !browserOk) {
      failed++;
      return `skipped (${buildOk ? 'no browser' : 'build failed'})`;
    }
    return single(run('bench smoke', process.execPath, ['bench/run.mjs', '--smoke', '--no-build']));
  });
}

console.log(`\n${rows.join('\n')}\ntotal: ${seconds(Date.now() - started)}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
