// The layer rule of src/ (docs/architecture.md), checked where each import resolves rather than how
// its path is spelled: `../../features/home/x` and `../home/x` are the same file to this check.
// Every static, dynamic and type-only import and re-export is read with TypeScript's own scanner and
// resolved with its resolver; imports that TypeScript cannot resolve (styles, pictures, `?url`) are
// taken as the path they name. `npm run lint` runs it after Biome.
//   node scripts/check-imports.mjs [root]
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * The layers, top to bottom, and what each may import besides packages. `base` is settings.ts (and
 * the other files at the top of src/), styles/ and assets/: everyone may import it, it imports
 * nothing above. A feature may import its own folder, and another feature only at its service or
 * model files (`SERVICE_OR_MODEL`).
 */
export const LAYERS = {
  app: { where: 'src/app/', may: ['app', 'feature', 'shared', 'ui', 'core', 'platform', 'base'] },
  feature: { where: 'src/features/<feature>/', may: ['shared', 'ui', 'core', 'platform', 'base'] },
  shared: { where: 'src/shared/', may: ['shared', 'ui', 'core', 'platform', 'base'] },
  ui: { where: 'src/ui/', may: ['ui', 'core', 'platform', 'base'] },
  core: { where: 'src/core/', may: ['core', 'platform', 'base'] },
  platform: { where: 'src/platform/', may: ['core', 'platform', 'base'] },
  base: { where: 'src/*.ts, src/styles/, src/assets/', may: ['base'] },
};

/** The only files of a feature that another feature may import. */
export const SERVICE_OR_MODEL = /\.(services?|models?)\.tsx?$/;
/** Test code, which may import across the layers and the test-double server. */
export const TEST_FILE =
  /(\.test\.tsx?|\.fixture\.tsx?|(^|\/)test-fixtures\.ts|-test-support\.ts)$|^src\/test\//;

const SOURCE = /\.(ts|tsx|mts|cts|js|jsx|mjs)$/;

/** What to do, by the importer's layer, when it imports from a layer above it. */
const UPWARD_HINT = {
  feature:
    'only app/ knows the shell and the page table: open a page by name with openPage/PageView from core/pages',
  shared:
    'shared/ imports no feature and no app code: open a page by name through core/pages, or move what is needed down into shared/',
  ui: 'ui/ knows no app data: pass the data in from the caller, or move this file up to shared/',
  core: 'core/ and platform/ sit at the bottom: pass what they need in from the caller, or move the code up',
  platform:
    'core/ and platform/ sit at the bottom: pass what they need in from the caller, or move the code up',
  base: 'settings, styles and assets import nothing of the layers: move the code that needs it into a layer',
};

/** The layer of a file given by its path from the repository's root ('/' separated). */
export function layerOf(path) {
  if (path.startsWith('server/')) return { layer: 'server' };
  if (!path.startsWith('src/')) return { layer: 'outside' };
  if (TEST_FILE.test(path)) return { layer: 'test' };
  const parts = path.split('/');
  if (parts.length === 2) return { layer: 'base' };
  const top = parts[1];
  if (top === 'features')
    return parts.length > 3 ? { layer: 'feature', feature: parts[2] } : { layer: 'none' };
  if (top === 'styles' || top === 'assets') return { layer: 'base' };
  if (top in LAYERS && top !== 'feature' && top !== 'base') return { layer: top };
  return { layer: 'none' };
}

const layerName = (l) => (l.layer === 'feature' ? `features/${l.feature}/` : `${l.layer}/`);

/** The broken rule and what to do, or null when `from` may import `to` (both layerOf results). */
export function judge(from, to, toPath) {
  if (from.layer === 'test') return null;
  if (from.layer === 'none') {
    return {
      rule: 'no-layer',
      text: `this file is in no layer: put it under one of ${Object.values(LAYERS)
        .map((l) => l.where)
        .join(', ')}`,
    };
  }
  if (to.layer === 'server') {
    return {
      rule: 'server',
      text: 'app code never imports server/ (the test-double API); only test files may',
    };
  }
  if (to.layer === 'test') {
    return { rule: 'test-code', text: 'app code imports no test file: move what it needs into the app' };
  }
  if (to.layer === 'outside' || to.layer === 'none') {
    return {
      rule: 'outside-layers',
      text: 'app code imports only the layers of src/ and packages',
    };
  }
  if (from.layer === 'feature' && to.layer === 'feature') {
    if (from.feature === to.feature || SERVICE_OR_MODEL.test(toPath)) return null;
    return {
      rule: 'cross-feature',
      text: `a feature reaches features/${to.feature}/ only at its *.service(s) or *.model(s) files: open its page by name (openPage/PageView), or move what both need into shared/ or ui/`,
    };
  }
  if (LAYERS[from.layer].may.includes(to.layer)) return null;
  return {
    rule: 'upward',
    text: `${layerName(from)} may not import ${layerName(to)}: ${UPWARD_HINT[from.layer]}`,
  };
}

function compilerOptions(root) {
  const file = join(root, 'tsconfig.json');
  const read = ts.readConfigFile(file, ts.sys.readFile);
  if (!read.error) return ts.parseJsonConfigFileContent(read.config, ts.sys, root, undefined, file).options;
  return {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    resolveJsonModule: true,
  };
}

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (SOURCE.test(entry.name)) out.push(path);
  }
  return out;
}

/** Each import of a file's text: its specifier and where the specifier begins. */
function importsOf(text) {
  const found = ts
    .preProcessFile(text, true, true)
    .importedFiles.map((f) => ({ importPath: f.fileName, pos: f.pos }));
  // Vite's globs name a folder too: check the part before the first wildcard.
  for (const m of text.matchAll(/import\.meta\.glob\s*(?:<[^>]*>)?\s*\(\s*['"`]([^'"`*{]*)/g)) {
    found.push({ importPath: m[1].replace(/[^/]*$/, '') || './', pos: m.index + m[0].length - m[1].length });
  }
  return found;
}

function lineAndColumn(text, pos) {
  let line = 1;
  let start = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < pos; i = text.indexOf('\n', i + 1)) {
    line++;
    start = i + 1;
  }
  return { line, column: pos - start + 1 };
}

/**
 * Every import under `root`/src that breaks the layers:
 * [{ file, line, column, importPath, target, rule, text }], paths from `root`, '/' separated.
 */
export function checkImports(root) {
  root = resolve(root);
  const options = compilerOptions(root);
  const cache = ts.createModuleResolutionCache(root, (s) => s, options);
  const rel = (p) => relative(root, p).split(sep).join('/');
  const violations = [];
  let files = 0;
  let imports = 0;
  for (const file of sourceFiles(join(root, 'src'))) {
    files++;
    const from = layerOf(rel(file));
    if (from.layer === 'test') continue;
    const text = readFileSync(file, 'utf8');
    for (const { importPath, pos } of importsOf(text)) {
      imports++;
      const resolved = ts.resolveModuleName(importPath, file, options, ts.sys, cache).resolvedModule;
      let target;
      if (resolved && !resolved.isExternalLibraryImport) target = resolve(resolved.resolvedFileName);
      else if (!resolved && /^[./]/.test(importPath))
        target = resolve(dirname(file), importPath.replace(/[?#].*$/, ''));
      else continue; // a package
      const toPath = rel(target);
      if (toPath.startsWith('node_modules/')) continue;
      const broken = judge(from, layerOf(toPath), toPath);
      if (!broken) continue;
      violations.push({
        file: rel(file),
        ...lineAndColumn(text, pos),
        importPath,
        target: toPath,
        ...broken,
      });
    }
  }
  return { violations, files, imports };
}

/** One violation as the lint prints it: where, the rule, what it imports, what to do. */
export function formatViolation(v) {
  return `${v.file}:${v.line}:${v.column} ${v.rule}: '${v.importPath}' is ${v.target}; ${v.text}.`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? fileURLToPath(new URL('..', import.meta.url));
  const { violations, files, imports } = checkImports(root);
  for (const v of violations) console.error(formatViolation(v));
  if (violations.length > 0) {
    console.error(
      `\nimports: ${violations.length} import${violations.length === 1 ? '' : 's'} break the layers of src/ (docs/architecture.md, "How the code is laid out")`,
    );
    process.exit(1);
  }
  console.log(`imports: ${imports} imports in ${files} files keep to the layers`);
}
