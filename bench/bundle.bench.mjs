// Bundle: the gzip size of the scripts and styles of the production build that the start path loads
// (before the splash paints, and before the home is shown), the fonts it fetched, their total, and
// the largest chunks of the build. Without a cold start, what index.html loads.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { count, kb, NA } from './stats.util.mjs';

const CODE = /\.(js|css)$/;
const FONT = /\.(woff2?|ttf|otf)$/;
export const BUNDLE_GOALS = { splashJs: 60, homeJs: 150, muiOnStart: 0 };
// MUI's components name their classes "Mui..."; emotion marks the styles it inserts "data-emotion".
const MUI_OR_EMOTION = /\bMui[A-Z][A-Za-z]+|data-emotion/;
const files = (n) => `${n} file${n === 1 ? '' : 's'}`;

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
  let start;
  let how;
  if (coldStart?.home !== undefined) {
    start = fetchedFiles(coldStart, coldStart.home);
    how = 'fetched before (b) in the first cold start';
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
  const rows = [
    {
      figure: 'JS before the splash paints (gzip)',
      value: kb(sum(beforeSplash, 'gzip')),
      goal: `≤ ${BUNDLE_GOALS.splashJs} kB`,
      note: `${files(beforeSplash.length)} that index.html loads; the splash paints from these`,
    },
    {
      figure: 'JS on the start path (gzip)',
      value: kb(sum(js, 'gzip')),
      goal: `≤ ${BUNDLE_GOALS.homeJs} kB`,
      note: `${files(js.length)}, ${how}`,
    },
    {
      figure: 'MUI or emotion chunks on the start path',
      value: count(js.filter((c) => c.mui).length),
      goal: `${BUNDLE_GOALS.muiOnStart}`,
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
