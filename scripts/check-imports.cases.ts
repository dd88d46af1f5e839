// The planted tree of the import check's test: a small src/ and server/ with one importing file a
// case, so that each finding points at its case. `rule` is what the check must say, null for an
// import the layers allow.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The test matches findings to a case by `file` alone, so each case needs a path of its own. That
 * path must not be one of `TARGETS` either: `plantCases` writes the cases last, and a case there
 * would replace the file that other cases import.
 */
export interface ImportCase {
  name: string;
  /** The importing file, from the tree's root. */
  file: string;
  /**
   * The full text of the importing file, to which `plantCases` adds the final newline. When `rule`
   * is set, exactly one import in here may break the layers, since the test expects a list of one
   * rule for the file. When it is null, any number of allowed imports will do.
   */
  code: string;
  /**
   * `judge` can also answer 'no-layer' and 'outside-layers'. Neither is in this union, so a case
   * for one of them has to extend it first.
   */
  rule: 'cross-feature' | 'upward' | 'server' | 'test-code' | null;
}

/** Files the cases import; each exports `x` and the type `X`. */
const TARGETS = [
  'src/features/home/home.screen.tsx',
  'src/features/home/home.controller.ts',
  'src/features/home/home.services.ts',
  'src/features/home/home.models.ts',
  'src/features/home/widgets/banner.widget.tsx',
  'src/features/fantasy/models/player.model.ts',
  'src/features/login/widgets/login-form.widget.tsx',
  'src/app/pages.tsx',
  'src/shared/club/club.model.ts',
  'src/shared/club/club-test-support.ts',
  'src/ui/spinner.widget.tsx',
  'src/core/http.ts',
  'src/platform/push.ts',
  'src/settings.ts',
  'server/api.ts',
];

/**
 * Files named c01 to c13 break a rule and a01 to a09 are allowed; the last case has a plain name
 * because it must sit directly in src/, where `layerOf` sees two path parts and answers `base`,
 * which may not import `platform`. Traced for c03: from src/features/login/widgets/, three steps
 * up reach src/, so the import lands on src/features/home/widgets/banner.widget.tsx. That is
 * feature `home` seen from `login`, and the name is no service or model file, hence
 * 'cross-feature'.
 */
export const CASES: ImportCase[] = [
  {
    name: 'cross-feature from the feature root, ../home/…',
    file: 'src/features/login/c01.ts',
    code: "import { x } from '../home/widgets/banner.widget';",
    rule: 'cross-feature',
  },
  {
    name: 'cross-feature from the feature root, ../../features/home/…',
    file: 'src/features/login/c02.ts',
    code: "import { x } from '../../features/home/widgets/banner.widget';",
    rule: 'cross-feature',
  },
  {
    name: 'cross-feature from widgets/, ../../../features/home/…',
    file: 'src/features/login/widgets/c03.ts',
    code: "import { x } from '../../../features/home/widgets/banner.widget';",
    rule: 'cross-feature',
  },
  {
    name: 'cross-feature from widgets/ to a screen, ../../home/…',
    file: 'src/features/login/widgets/c04.ts',
    code: "import { x } from '../../home/home.screen';",
    rule: 'cross-feature',
  },
  {
    name: 'cross-feature, type-only import of a controller',
    file: 'src/features/login/c05.ts',
    code: "// its state's type\nimport type { X } from '../home/home.controller';\nexport type Y = X;",
    rule: 'cross-feature',
  },
  {
    name: 'cross-feature, dynamic import',
    file: 'src/features/login/c06.ts',
    code: "export const load = () => import('../../features/home/home.screen');",
    rule: 'cross-feature',
  },
  {
    name: 'feature up to app/',
    file: 'src/features/login/c07.ts',
    code: "import { x } from '../../app/pages';",
    rule: 'upward',
  },
  {
    name: 'core/ up to shared/',
    file: 'src/core/c08.ts',
    code: "import { x } from '../shared/club/club.model';",
    rule: 'upward',
  },
  {
    name: "ui/ up to a feature's service",
    file: 'src/ui/c09.ts',
    code: "import { x } from '../features/home/home.services';",
    rule: 'upward',
  },
  {
    name: "shared/ up to a feature's model, re-exported",
    file: 'src/shared/club/c10.ts',
    code: "export { x } from '../../features/home/home.models';",
    rule: 'upward',
  },
  {
    name: 'styles/ up to core/',
    file: 'src/styles/c11.ts',
    code: "import { x } from '../core/http';",
    rule: 'upward',
  },
  {
    name: 'feature into server/',
    file: 'src/features/login/c12.ts',
    code: "import { x } from '../../../server/api';",
    rule: 'server',
  },
  {
    name: 'app code into a test support file',
    file: 'src/shared/club/c13.ts',
    code: "import { x } from './club-test-support';",
    rule: 'test-code',
  },
  {
    name: "feature to another's service",
    file: 'src/features/login/a01.ts',
    code: "import { x } from '../home/home.services';",
    rule: null,
  },
  {
    name: "feature widget to another's model, ../../../features/home/…",
    file: 'src/features/login/widgets/a02.ts',
    code: "import type { X } from '../../../features/home/home.models';\nexport type Y = X;",
    rule: null,
  },
  {
    name: "feature to a model in another's models/",
    file: 'src/features/login/a03.ts',
    code: "import { x } from '../fantasy/models/player.model';",
    rule: null,
  },
  {
    name: 'feature to its own widget, shared/, ui/, core/, settings',
    file: 'src/features/login/a04.ts',
    code: [
      "import { x } from './widgets/login-form.widget';",
      "import { x as a } from '../../shared/club/club.model';",
      "import { x as b } from '../../ui/spinner.widget';",
      "import { x as c } from '../../core/http';",
      "import { x as d } from '../../settings';",
    ].join('\n'),
    rule: null,
  },
  {
    name: 'app/ to any file of a feature',
    file: 'src/app/a05.ts',
    code: "import { x } from '../features/home/widgets/banner.widget';",
    rule: null,
  },
  {
    name: 'core/ to platform/ and a picture',
    file: 'src/core/a06.ts',
    code: "import { x } from '../platform/push';\nimport coin from '../assets/coin.svg?url';",
    rule: null,
  },
  {
    name: 'a test file across the layers and into server/',
    file: 'src/core/a07.test.ts',
    code: "import { x } from '../features/home/home.screen';\nimport { x as s } from '../../server/api';",
    rule: null,
  },
  {
    name: 'src/test/ into app/ and server/',
    file: 'src/test/a08.ts',
    code: "import { x } from '../app/pages';\nimport { x as s } from '../../server/api';",
    rule: null,
  },
  {
    name: 'a fixture across the layers',
    file: 'src/shared/club/a09.fixture.tsx',
    code: "import { x } from '../../features/home/widgets/banner.widget';",
    rule: null,
  },
  {
    name: 'a file at the top of src/ into platform/',
    file: 'src/some-options.ts',
    code: "import { x } from './platform/push';",
    rule: 'upward',
  },
];

/** Writes the targets and one file a case under `root`. */
export function plantCases(root: string, cases: ImportCase[] = CASES): void {
  // Takes paths from the tree's root and replaces a file that already exists, so of two entries
  // with the same path the later one wins without an error.
  const write = (file: string, text: string) => {
    // `writeFileSync` creates no folders. With `recursive`, missing parents are made and an
    // existing folder is no error, which matters as many files share one.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };
  // The targets must really exist, because the rules look at the resolved name with its extension.
  // Without home.services.ts on disk, a01's import would be taken as
  // src/features/home/home.services, which `SERVICE_OR_MODEL` does not match for lack of .ts, and
  // an allowed import would be reported. The targets import nothing themselves, so they add no
  // findings.
  for (const t of TARGETS) write(t, 'export const x = 1;\nexport type X = number;\n');
  // Stands apart from `TARGETS` because it needs SVG text instead of exports. a06 imports it with
  // `?url`, which the check cuts off before it judges the path.
  write('src/assets/coin.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>\n');
  // Runs even for a custom `cases` list, always on top of the full set of targets.
  for (const c of cases) write(c.file, `${c.code}\n`);
}
