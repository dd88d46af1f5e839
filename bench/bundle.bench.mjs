// Bundle: the gzip size of the scripts and styles of the production build that the start path loads
// (before the splash paints, and what the home needs), the fonts the first cold start fetched, their
// total, and the largest chunks of the build. The start path is read from the build's own imports, so
// that it is the same every run: a lazy chunk that the home starts loading as it paints (the banner
// carousel) is not on it, whether or not its request happens to begin before the paint.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import ts from 'typescript';
import { count, goalOf, kb, NA } from './stats.util.mjs';

const CODE = /\.(js|css)$/;
const FONT = /\.(woff2?|ttf|otf)$/;
export const BUNDLE_GOALS = { splashJs: 60, homeJs: 150, muiOnStart: 0 };
// MUI's components name their classes "Mui..."; emotion marks the styles it inserts "data-emotion".
const MUI_OR_EMOTION = /\bMui[A-Z][A-Za-z]+|data-emotion/;
const files = (n) => `${n} file${n === 1 ? '' : 's'}`;
/**
 * The pages the start opens on its way to a returning user's home (from the page table in
 * app/pages.tsx), by their module's name, which is their chunk's name.
 */
export const START_PAGES = ['layout.main', 'home.main'];

/** Every script and style of the build, with its raw and gzip (level 9) size. */
export function buildChunks(dist) {
  return readdirSync(`${dist}/assets`)
    .filter((f) => CODE.test(f))
    .map((file) => {
      const bytes = readFileSync(`${dist}/assets/${file}`);
      const mui = file.endsWith('.js') && MUI_OR_EMOTION.test(bytes.toString('utf8'));
      return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, mui };
    });
}

/** The scripts and styles that index.html loads itself (entry, preloads, stylesheets). */
export function indexFiles(dist) {
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"[^>]*>/g)) {
    const name = m[1].split('/').pop();
    if (CODE.test(name) && /\bassets\//.test(m[1])) files.add(name);
  }
  return files;
}

/**
 * The build's chunk graph: for each script of dist/assets, the chunks it imports statically and those
 * it imports on demand, each of these with the files Vite preloads beside it (its styles included).
 */
export function chunkGraph(dist) {
  const graph = new Map();
  const local = (importPath) => (/^\.\/[^/]+$/.test(importPath) ? importPath.slice(2) : null);
  for (const file of readdirSync(`${dist}/assets`).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(`${dist}/assets/${file}`, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
    // Vite's table of preloaded files; `__vite__mapDeps([i, ...])` beside a dynamic import names them.
    const table = /__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])/.exec(text);
    const preloads = table ? JSON.parse(table[1]).map(local) : [];
    const node = { static: new Set(), dynamic: new Map() };
    for (const st of source.statements) {
      if ((ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) && st.moduleSpecifier) {
        const target = local(st.moduleSpecifier.text);
        if (target) node.static.add(target);
      }
    }
    const literal = (n) => (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n) ? n.text : null);
    const visit = (n, deps) => {
      if (ts.isCallExpression(n)) {
        if (n.expression.kind === ts.SyntaxKind.ImportKeyword) {
          const target = n.arguments[0] && local(literal(n.arguments[0]) ?? '');
          if (target) {
            const known = node.dynamic.get(target) ?? new Set();
            for (const d of deps) known.add(d);
            node.dynamic.set(target, known);
          }
        }
        const mapDeps = n.arguments.find(
          (a) =>
            ts.isCallExpression(a) &&
            ts.isIdentifier(a.expression) &&
            a.expression.text === '__vite__mapDeps',
        );
        if (mapDeps && ts.isArrayLiteralExpression(mapDeps.arguments[0])) {
          const listed = mapDeps.arguments[0].elements.map((e) => preloads[Number(e.getText(source))]);
          for (const a of n.arguments) if (a !== mapDeps) visit(a, listed.filter(Boolean));
          return;
        }
      }
      ts.forEachChild(n, (c) => visit(c, deps));
    };
    visit(source, []);
    graph.set(file, node);
  }
  return graph;
}

/**
 * The scripts and styles the home needs, from the build's graph: what index.html loads, the chunks the
 * start chunk imports on demand (the app) and the pages of START_PAGES, each with its static imports
 * and preloaded styles. Null when a page of START_PAGES has no chunk of that name.
 */
export function startPathFiles(dist, graph = chunkGraph(dist)) {
  const taken = new Set();
  const take = (file) => {
    if (taken.has(file)) return;
    taken.add(file);
    for (const s of graph.get(file)?.static ?? []) take(s);
  };
  const entry = [...indexFiles(dist)];
  const opened = new Set(
    entry.filter((f) => f.endsWith('.js')).flatMap((f) => [...(graph.get(f)?.dynamic.keys() ?? [])]),
  );
  for (const page of START_PAGES) {
    const re = new RegExp(`^${page.replace(/\./g, '\\.')}-[\\w-]{8}\\.js$`);
    const chunk = [...graph.keys()].find((f) => re.test(f));
    if (!chunk) return null;
    opened.add(chunk);
  }
  for (const f of entry) take(f);
  for (const f of opened) {
    take(f);
    for (const node of graph.values()) for (const d of node.dynamic.get(f) ?? []) take(d);
  }
  return taken;
}

/** File names of the scripts and styles a run fetched, before `until` when given. */
function fetchedFiles(run, until, kind = CODE) {
  const files = new Set();
  for (const r of run.resources) {
    if (until !== undefined && r.start >= until) continue;
    const path = new URL(r.url).pathname;
    if (path.includes('/assets/') && kind.test(path)) files.add(path.split('/').pop());
  }
  return files;
}

/** The font files a run fetched before `until`, with their sizes on disk (already compressed). */
function fetchedFonts(run, until, dist) {
  return [...fetchedFiles(run, until, FONT)].map((file) => {
    try {
      return { file, bytes: readFileSync(`${dist}/assets/${file}`).length };
    } catch {
      return { file, bytes: 0 };
    }
  });
}

export function benchBundle({ dist, coldStart, top = 5 }) {
  const chunks = buildChunks(dist);
  let start = startPathFiles(dist);
  let how;
  const aside = [];
  if (start) {
    how = `what index.html loads, the app and the pages ${START_PAGES.join(', ')} with their imports (the build's graph)`;
    if (coldStart?.home !== undefined) {
      // What the first cold start did otherwise, for the reader: not counted, not missing.
      const fetched = fetchedFiles(coldStart, coldStart.home, /\.js$/);
      const lazy = [...fetched].filter((f) => !start.has(f));
      const unused = [...start].filter((f) => f.endsWith('.js') && !fetched.has(f));
      if (lazy.length)
        aside.push(
          `not counted, lazy but begun before (b): ${lazy.length} (${lazy.slice(0, 3).join(', ')}${lazy.length > 3 ? ', …' : ''})`,
        );
      if (unused.length) aside.push(`counted, not fetched before (b): ${unused.join(', ')}`);
    }
  } else if (coldStart?.home !== undefined) {
    start = fetchedFiles(coldStart, coldStart.home);
    how = `fetched before (b) in the first cold start (no chunk of ${START_PAGES.join(' or ')} in the build)`;
  } else if (coldStart) {
    start = fetchedFiles(coldStart);
    how = 'fetched by the first page until the network was quiet (no "home-shown" mark yet)';
  } else {
    start = indexFiles(dist);
    how = 'loaded by index.html (no cold start ran)';
  }
  const onStart = chunks.filter((c) => start.has(c.file));
  const sum = (list, key) => list.reduce((s, c) => s + c[key], 0);
  const js = onStart.filter((c) => c.file.endsWith('.js'));
  const css = onStart.filter((c) => c.file.endsWith('.css'));
  const lazy = chunks.filter((c) => !start.has(c.file));
  // The splash paints from what index.html loads itself; what else the page fetches meanwhile does
  // not hold it.
  const entry = indexFiles(dist);
  const beforeSplash = chunks.filter((c) => c.file.endsWith('.js') && entry.has(c.file));
  const fonts = coldStart ? fetchedFonts(coldStart, coldStart.home, dist) : [];
  const fontBytes = fonts.reduce((t, f) => t + f.bytes, 0);
  const inKb = (bytes) => Math.round((bytes / 1024) * 10) / 10;
  const mui = js.filter((c) => c.mui).length;
  const rows = [
    {
      figure: 'JS before the splash paints (gzip)',
      value: kb(sum(beforeSplash, 'gzip')),
      ...goalOf(inKb(sum(beforeSplash, 'gzip')), BUNDLE_GOALS.splashJs, { unit: ' kB' }),
      note: `${files(beforeSplash.length)} that index.html loads; the splash paints from these`,
    },
    {
      figure: 'JS on the start path (gzip)',
      value: kb(sum(js, 'gzip')),
      ...goalOf(inKb(sum(js, 'gzip')), BUNDLE_GOALS.homeJs, { unit: ' kB' }),
      note: [`${files(js.length)}: ${how}`, ...aside].join('; '),
    },
    {
      figure: 'MUI or emotion chunks on the start path',
      value: count(mui),
      ...goalOf(mui, BUNDLE_GOALS.muiOnStart, { text: `${BUNDLE_GOALS.muiOnStart}` }),
      note:
        js
          .filter((c) => c.mui)
          .map((c) => c.file)
          .join(', ') || 'the start path draws plain elements; MUI loads with the first page that needs it',
    },
    {
      figure: 'CSS on the start path (gzip)',
      value: kb(sum(css, 'gzip')),
      note: files(css.length),
    },
    {
      figure: 'fonts on the start path',
      value: kb(fontBytes),
      note: fonts.length ? `${files(fonts.length)} (woff2, compressed already)` : 'none fetched before (b)',
    },
    {
      figure: 'start path total (gzip, fonts included)',
      value: kb(sum(onStart, 'gzip') + fontBytes),
      note: `scripts and styles ${kb(sum(onStart, 'raw'))} before compression`,
    },
    {
      figure: 'whole build, JS + CSS (gzip)',
      value: kb(sum(chunks, 'gzip')),
      note: `${files(chunks.length)}; ${count(lazy.length)} not on the start path (${kb(sum(lazy, 'gzip'))})`,
    },
  ];
  const largest = [...chunks].sort((a, b) => b.gzip - a.gzip).slice(0, top);
  largest.forEach((c, i) => {
    rows.push({
      figure: `largest chunk ${i + 1}`,
      value: kb(c.gzip),
      note: `${c.file} (${kb(c.raw)} raw, ${start.has(c.file) ? 'start path' : 'lazy'})`,
    });
  });
  if (chunks.length === 0) rows.push({ figure: 'chunks', value: NA, note: 'no scripts in dist/assets' });
  return { rows };
}
