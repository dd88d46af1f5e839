// Runs every check (types, lint, unit tests, build, e2e journeys, bench smoke) and ends with one line
// "N passed, N failed" summed over all suites. Each of types/lint/build/bench counts as one check.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { provideChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;
const tmp = `${root}.tmp`;
mkdirSync(tmp, { recursive: true });

let passed = 0;
let failed = 0;
const rows = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
  return r.status === 0;
}

function single(label, ok) {
  if (ok) passed++;
  else failed++;
  rows.push(`${label}: ${ok ? 'ok' : 'FAILED'}`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

single('types', run('types', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']));
single('lint', run('lint', bin('biome'), ['check', '.']));

// Unit tests.
const unitOut = `${tmp}/vitest.json`;
rmSync(unitOut, { force: true });
const unitOk = run('unit', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitOut}`,
]);
const unit = readJson(unitOut);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed++;
  rows.push(`unit: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`);
} else {
  failed++;
  rows.push('unit: no report');
}

const buildOk = run('build', bin('vite'), ['build', '--logLevel', 'warn']);
single('build', buildOk);
// The browser for the journeys and the bench, found or unpacked once.
let browserOk = true;
try {
  console.log(`\n=== browser\n${await provideChromium()}`);
} catch (e) {
  browserOk = false;
  console.log(`no browser: ${e instanceof Error ? e.message : e}`);
}
single('browser', browserOk);

// e2e journeys against the built app.
if (buildOk) {
  const e2eOut = `${tmp}/e2e.json`;
  rmSync(e2eOut, { force: true });
  const e2eOk = run('e2e', bin('playwright'), ['test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut });
  const e2e = readJson(e2eOut);
  if (e2e?.stats) {
    const ok = e2e.stats.expected + (e2e.stats.flaky ?? 0);
    const bad = e2e.stats.unexpected;
    passed += ok;
    failed += bad;
    if (!e2eOk && bad === 0) failed++;
    rows.push(`e2e: ${ok} passed, ${bad} failed`);
  } else {
    failed++;
    rows.push('e2e: no report');
  }
} else {
  failed++;
  rows.push('e2e: skipped (build failed)');
}

if (existsSync(`${root}bench/run.mjs`)) {
  single('bench smoke', run('bench smoke', process.execPath, ['bench/run.mjs', '--smoke']));
}

console.log(`\n${rows.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
