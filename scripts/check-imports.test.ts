// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CASES, plantCases } from './check-imports.cases';
import { checkImports, formatViolation, layerOf } from './check-imports.mjs';

const script = fileURLToPath(new URL('./check-imports.mjs', import.meta.url));
let root: string;
/**
 * Filled in `beforeAll`, so it can be read only inside a test body; the `it.each` tables are built
 * earlier and must come from `CASES`.
 */
let found: ReturnType<typeof checkImports>['violations'];

// One tree and one run of the check serve all the tests here. The tree stays on disk until
// `afterAll`, because the command test below checks it again.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'velmora-imports-'));
  plantCases(root);
  ({ violations: found } = checkImports(root));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the import check on a planted tree', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', (_, c) => {
    // Comparing the whole list catches a missing finding, a wrong rule and a second finding in the
    // same file alike.
    expect(found.filter((v) => v.file === c.file).map((v) => v.rule)).toEqual(c.rule ? [c.rule] : []);
  });

  // The per-case tests filter by file, so a finding in one of the target files would go unnoticed
  // without this.
  it('finds nothing that is not a planted case', () => {
    expect(found.filter((v) => !CASES.some((c) => c.file === v.file))).toEqual([]);
  });

  it('names the file, the line, the resolved target and what to do', () => {
    const v = found.find((f) => f.file === 'src/features/login/widgets/c03.ts');
    // Column 19 is the opening quote of the specifier, counted from 1: `import { x } from ` takes
    // up 18 characters.
    expect(v && formatViolation(v)).toBe(
      "src/features/login/widgets/c03.ts:1:19 cross-feature: '../../../features/home/widgets/banner.widget' is " +
        'src/features/home/widgets/banner.widget.tsx; a feature reaches features/home/ only at its ' +
        '*.service(s) or *.model(s) files: open its page by name (openPage/PageView), or move what both need ' +
        'into shared/ or ui/.',
    );
    const up = found.find((f) => f.file === 'src/core/c08.ts');
    expect(up?.text).toMatch(/^core\/ may not import shared\/: /);
    const second = found.find((f) => f.file === 'src/features/login/c05.ts');
    expect([second?.line, second?.column]).toEqual([2, 24]);
  });

  it('fails the command with one line a finding', () => {
    // Passing `root` makes the script check the planted tree instead of its own repository.
    const r = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
    expect(r.status).toBe(1);
    // Keeps the finding lines and drops the closing summary, which starts with `imports:`.
    const lines = r.stderr.split('\n').filter((l) => /^src\/.*:\d+:\d+ /.test(l));
    expect(lines).toHaveLength(CASES.filter((c) => c.rule).length);
  });
});

// Only the path text counts here, so the files need not exist. The order of the tests inside
// `layerOf` shows in src/core/http.test.ts: it is `test`, not `core`, because the test pattern is
// tried before the folder.
describe('layerOf', () => {
  it.each([
    ['src/app/shell/layout.main.tsx', { layer: 'app' }],
    ['src/features/home/widgets/banner.widget.tsx', { layer: 'feature', feature: 'home' }],
    ['src/shared/club/club.model.ts', { layer: 'shared' }],
    ['src/ui/spinner.widget.tsx', { layer: 'ui' }],
    ['src/core/http.ts', { layer: 'core' }],
    ['src/platform/push.ts', { layer: 'platform' }],
    ['src/settings.ts', { layer: 'base' }],
    ['src/styles/base.css', { layer: 'base' }],
    ['src/assets/coin.svg', { layer: 'base' }],
    ['src/core/http.test.ts', { layer: 'test' }],
    ['src/shared/account/account-page.fixture.tsx', { layer: 'test' }],
    ['src/features/crystal-ball-original/test-fixtures.ts', { layer: 'test' }],
    ['src/shared/club/club-test-support.ts', { layer: 'test' }],
    ['src/test/setup.ts', { layer: 'test' }],
    ['server/api.ts', { layer: 'server' }],
    ['src/widgets/x.ts', { layer: 'none' }],
    ['e2e/fixtures.ts', { layer: 'outside' }],
  ])('%s', (path, layer) => {
    expect(layerOf(path)).toEqual(layer);
  });
});
