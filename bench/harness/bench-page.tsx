// The bench's own pages: the app's start-up without the splash screen, then one long-list page
// mounted on demand, so that its first render and its scrolling are timed apart from the app's start.
// Each list has its own small build, so that a half-written page breaks only its own figures.
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPageTable } from '../../src/app/pages';
import { NavigatorHost, navigator } from '../../src/core/navigator';
import { registry } from '../../src/core/registry';
import { Preferences } from '../../src/core/storage/preferences';
import { startStorage } from '../../src/core/storage/start-storage';
import { GlobalController } from '../../src/shared/global.controller';
import { theme } from '../../src/styles/theme';
// The page's base as the app has it (the theme no longer carries it).
import '../../src/styles/base.css';
import { ToastHost } from '../../src/ui/toast';
import { type Axis, afterPaint, waitForList } from './list-probe';

type Loaders = Record<string, () => Promise<unknown>>;

const torneoService = import.meta.glob('../../src/shared/tournament/torneo.service.ts');

/** The named export of the first of the files (found by `import.meta.glob`) that has it, if any. */
export async function exported<T>(files: Loaders, name: string): Promise<T | undefined> {
  for (const load of Object.values(files)) {
    const m = (await load()) as Record<string, unknown>;
    if (m[name] !== undefined) return m[name] as T;
  }
  return undefined;
}

export interface Source {
  label: string;
  element?: ReactNode;
  /** Why there is nothing to measure. */
  missing?: string;
  axis: Axis;
}

export interface ListResult {
  source: string;
  missing?: string;
  firstRenderMs?: number;
  /** How far the list can scroll from where it settled, px. */
  extent?: number;
  axis?: Axis;
  /** Where a finger goes down on the list. */
  at?: { x: number; y: number };
  /** What the page shows when no list appeared. */
  shows?: string;
}

export interface MeasureOptions {
  timeoutMs: number;
  settleMs: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resolves once the list's scroll position has not moved for 500 ms, or after `timeoutMs`. */
async function untilStill(list: HTMLElement, axis: Axis, timeoutMs: number): Promise<void> {
  const at = () => (axis === 'x' ? list.scrollLeft : list.scrollTop);
  const end = performance.now() + timeoutMs;
  let last = at();
  let since = performance.now();
  while (performance.now() < end && performance.now() - since < 500) {
    await sleep(100);
    const now = at();
    if (now !== last) {
      last = now;
      since = performance.now();
    }
  }
}

let shown: { list: HTMLElement; axis: Axis } | null = null;
let recording: { frames: number[]; last: number; on: boolean; start: number } | null = null;

/** Mounts the page, times its first rows and lets it settle; the bench then scrolls it by touch. */
async function measure(source: () => Promise<Source>, o: MeasureOptions): Promise<ListResult> {
  const src = await source();
  if (!src.element) return { source: src.label, missing: src.missing };
  await afterPaint();
  const t0 = performance.now();
  navigator.pushAndRemoveAll(src.element);
  const found = await waitForList(src.axis, o.timeoutMs);
  if (!found) {
    // biome-ignore lint/performance/useDomNodeTextContent: only the text on screen, not the hidden pages'
    const text = document.body.innerText.replace(/\s+/g, ' ').trim().slice(0, 80);
    return { source: src.label, missing: 'the page shows no such list', shows: text };
  }
  const firstRenderMs = found.at - t0;
  // Let the page finish what it started (a scroll to the selected day, pictures): at least settleMs,
  // then until the list has stood still for half a second, so that no scroll of the page's own is
  // recorded as the finger's.
  await afterPaint();
  await sleep(o.settleMs);
  await untilStill(found.list, src.axis, o.timeoutMs);
  shown = { list: found.list, axis: src.axis };
  const r = found.list.getBoundingClientRect();
  const extent =
    src.axis === 'x'
      ? found.list.scrollWidth - found.list.clientWidth - found.list.scrollLeft
      : found.list.scrollHeight - found.list.clientHeight - found.list.scrollTop;
  return {
    source: src.label,
    firstRenderMs,
    extent,
    axis: src.axis,
    at: { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 300) },
  };
}

/** Starts timing frames: the gap between consecutive animation frames. */
function startFrames(): void {
  recording = { frames: [], last: 0, on: true, start: shown ? position() : 0 };
  const tick = (t: number) => {
    if (!recording?.on) return;
    if (recording.last) recording.frames.push(t - recording.last);
    recording.last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function position(): number {
  if (!shown) return 0;
  return shown.axis === 'x' ? shown.list.scrollLeft : shown.list.scrollTop;
}

function stopFrames(): { frames: number[]; distance: number } {
  const r = recording;
  recording = null;
  if (!r) return { frames: [], distance: 0 };
  r.on = false;
  return { frames: r.frames, distance: Math.abs(position() - r.start) };
}

declare global {
  interface Window {
    __bench?: {
      ready: boolean;
      error?: string;
      measure(o: MeasureOptions): Promise<ListResult>;
      startFrames(): void;
      stopFrames(): { frames: number[]; distance: number };
    };
  }
}

/** Starts the page; the bench then calls `window.__bench.measure` once. */
async function startBenchPage(source: () => Promise<Source>): Promise<void> {
  // The same start-up as the app's main, without the push set-up and the splash screen.
  await startStorage();
  registry.put(new GlobalController());
  installPageTable();
  await Preferences.getInstance();
  // Pages open after the splash screen, which has stored the current tournament.
  const Torneo = await exported<new () => { getTorneoActual(): Promise<void> }>(
    torneoService,
    'TorneoService',
  );
  if (Torneo) await new Torneo().getTorneoActual().catch(() => undefined);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  createRoot(root).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost />
      <ToastHost />
    </ThemeProvider>,
  );
  // Fonts arriving in the middle of a measure would add a layout of their own.
  await Promise.all([...document.fonts].map((f) => f.load().catch(() => undefined)));
  window.__bench = { ready: true, measure: (o) => measure(source, o), startFrames, stopFrames };
}

export function runBenchPage(source: () => Promise<Source>): void {
  startBenchPage(source).catch((e: unknown) => {
    window.__bench = {
      ready: false,
      error: String(e),
      measure: () => Promise.reject(new Error('the bench page did not start')),
      startFrames: () => {},
      stopFrames: () => ({ frames: [], distance: 0 }),
    };
  });
}
