// The bench's own pages: the app's start-up without the splash screen, then one long-list page
// mounted on demand, so that its first render and its scrolling are timed apart from the app's start.
// Each list has its own small build, so that a half-written page breaks only its own figures.
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { GlobalController } from '../../src/auxiliary/global.controller';
import { NavigatorHost, navigator } from '../../src/core/navigator';
import { registry } from '../../src/core/registry';
import { keepTokenInSecureStore } from '../../src/core/storage/auth-token';
import { KeyValueBox } from '../../src/core/storage/key-value-box';
import { Preferences } from '../../src/core/storage/preferences';
import { setStorageBackends } from '../../src/core/storage/string-store';
import { initPlatform, platform } from '../../src/platform/platform';
import { theme } from '../../src/styles/theme';
import { ToastHost } from '../../src/widgets/toast';
import { type Axis, afterPaint, scrollFrames, waitForList } from './list-probe';

type Loaders = Record<string, () => Promise<unknown>>;

const torneoService = import.meta.glob('../../src/auxiliary/torneo.service.ts');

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
  worstFrameMs?: number;
  frames?: number[];
  distance?: number;
  /** What the page shows when no list appeared. */
  shows?: string;
}

export interface MeasureOptions {
  frames: number;
  stepPx: number;
  timeoutMs: number;
  settleMs: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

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
  // Let the page finish what it started (a scroll to the selected day, pictures).
  await afterPaint();
  await sleep(o.settleMs);
  const { frames, distance } = await scrollFrames(found.list, src.axis, o.frames, o.stepPx);
  return { source: src.label, firstRenderMs, worstFrameMs: Math.max(...frames), frames, distance };
}

declare global {
  interface Window {
    __bench?: { ready: boolean; error?: string; measure(o: MeasureOptions): Promise<ListResult> };
  }
}

/** Starts the page; the bench then calls `window.__bench.measure` once. */
async function startBenchPage(source: () => Promise<Source>): Promise<void> {
  // The same start-up as the app's main, without the push set-up and the splash screen.
  initPlatform();
  setStorageBackends({
    preferences: platform.preferencesBackend,
    box: platform.kvBackend,
    cache: platform.cacheBackend,
    secure: platform.secureStore,
  });
  keepTokenInSecureStore(false);
  await KeyValueBox.open();
  registry.put(new GlobalController());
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
  window.__bench = { ready: true, measure: (o) => measure(source, o) };
}

export function runBenchPage(source: () => Promise<Source>): void {
  startBenchPage(source).catch((e: unknown) => {
    window.__bench = {
      ready: false,
      error: String(e),
      measure: () => Promise.reject(new Error('the bench page did not start')),
    };
  });
}
