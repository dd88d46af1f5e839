// A fresh start of the app at the same place, for page code that the browser keeps failed: the layout's
// page and the pages above it are written down, the document is loaded again, and the next layout to
// show opens them again. The sign-in is in the app's storage and outlives the reload.
import { errorText } from '../../core/failure';
import { log } from '../../core/logger';
import { openPage } from '../../core/pages';
import type { LayoutController } from '../shell/layout.controller';

const KEY = 'velmora.reopen';

/** A page of the table and the props it was opened with. */
export interface SavedPage {
  name: string;
  props: unknown;
}

/** Where the layout was: its page number and the two choices that pick a page's view. */
interface LayoutPlace {
  page: number;
  results: boolean;
  own: boolean;
}

export interface ResumePlan {
  place: LayoutPlace | null;
  pages: SavedPage[];
}

let shownLayout: LayoutController | null = null;
let pending: ResumePlan | null = null;
let restarting = false;

/** A value that comes back the same out of sessionStorage: plain objects, arrays, texts, numbers. */
export function keepable(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(keepable);
  if (typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value).every((v) => v === undefined || keepable(v));
}

/** The plan of a fresh start: the layout on screen, and the leading pages whose props can be kept. */
export function planOf(pages: SavedPage[]): ResumePlan {
  const kept: SavedPage[] = [];
  for (const p of pages) {
    // A page above one that cannot be opened again may need it: none of them is.
    if (!keepable(p.props)) break;
    kept.push(p);
  }
  const l = shownLayout;
  return {
    place: l ? { page: l.pageIndex, results: l.resultsView, own: l.contestIsOwn } : null,
    pages: kept,
  };
}

/** Starts the app afresh where the fan is: `pages` are the table's pages over the layout, lowest first. */
export function restartAt(pages: SavedPage[], reload = () => window.location.reload()): void {
  if (restarting) return;
  restarting = true;
  try {
    window.sessionStorage.setItem(KEY, JSON.stringify(planOf(pages)));
  } catch (e) {
    // The start then opens on the home: still better than a page that cannot load.
    log(`No se guardó la página a reabrir: ${errorText(e)}`);
  }
  reload();
}

function readPlan(text: string | null): ResumePlan | null {
  if (!text) return null;
  try {
    const plan = JSON.parse(text) as Partial<ResumePlan>;
    const place = plan.place;
    const pages = Array.isArray(plan.pages) ? plan.pages : [];
    return {
      place: place && typeof place.page === 'number' ? place : null,
      pages: pages.filter((p) => typeof p?.name === 'string'),
    };
  } catch {
    return null;
  }
}

/** At start-up: after a fresh start made by `restartAt`, the next layout shown reopens the same place. */
export function resumeAfterRestart(): void {
  let text: string | null = null;
  try {
    text = window.sessionStorage.getItem(KEY);
    window.sessionStorage.removeItem(KEY);
  } catch {
    // No session storage: a plain start.
  }
  pending = readPlan(text);
}

async function reopen(layout: LayoutController, { place, pages }: ResumePlan): Promise<void> {
  if (place && place.page !== layout.pageIndex) {
    // As the drawer picks them: the results view of page 1, the own contest of page 4.
    layout.showResults = place.results;
    layout.contestIsOwn = place.own;
    layout.onItemTapped(place.page);
  }
  const open = openPage as (name: string, props: unknown) => ReturnType<typeof openPage>;
  for (const p of pages) {
    try {
      if (!(await open(p.name, p.props))) return;
    } catch (e) {
      log(`No se pudo reabrir ${p.name}: ${errorText(e)}`);
      return;
    }
  }
}

/** The layout on screen says so while it is mounted; the first after a fresh start reopens the place. */
export function layoutShown(layout: LayoutController): () => void {
  shownLayout = layout;
  const plan = pending;
  pending = null;
  if (plan) void reopen(layout, plan);
  return () => {
    if (shownLayout === layout) shownLayout = null;
  };
}

/** Tests only. */
export function resetResumeForTests(): void {
  shownLayout = null;
  pending = null;
  restarting = false;
}
