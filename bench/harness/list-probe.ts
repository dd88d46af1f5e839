// In-page probes for the long-list figures: find the list that a page shows, tell when its rows are
// on screen. The bench scrolls it by touch and times the frames (bench-page.tsx).

export type Axis = 'x' | 'y';

function extent(el: Element, axis: Axis): number {
  return axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
}

function scrolls(el: Element, axis: Axis): boolean {
  if (el === document.scrollingElement) return true;
  const s = getComputedStyle(el);
  const o = axis === 'x' ? s.overflowX : s.overflowY;
  return o === 'auto' || o === 'scroll' || o === 'overlay';
}

/** The element that scrolls furthest along the axis (at least a screen's worth more), or null. */
export function longestScroller(axis: Axis): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestExtent = 0;
  const all = document.body.getElementsByTagName('*');
  for (let i = 0; i < all.length; i++) {
    const el = all[i] as HTMLElement;
    const e = extent(el, axis);
    // Size reads first: they are cheap once laid out, the style read is not.
    if (e > bestExtent && scrolls(el, axis)) {
      best = el;
      bestExtent = e;
    }
  }
  const doc = document.scrollingElement as HTMLElement | null;
  if (doc && extent(doc, axis) > bestExtent) {
    best = doc;
    bestExtent = extent(doc, axis);
  }
  const screen = axis === 'x' ? window.innerWidth : window.innerHeight;
  return best && bestExtent >= screen ? best : null;
}

/** True when points spread along the list's visible part hit its rows (not an empty spacer). */
export function rowsOnScreen(list: HTMLElement, axis: Axis): boolean {
  const r =
    list === document.scrollingElement
      ? new DOMRect(0, 0, window.innerWidth, window.innerHeight)
      : list.getBoundingClientRect();
  let hits = 0;
  for (const f of [0.25, 0.5, 0.75]) {
    const x = axis === 'x' ? r.left + r.width * f : r.left + r.width / 2;
    const y = axis === 'y' ? r.top + r.height * f : r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === list || !list.contains(hit)) continue;
    if (hit.textContent?.trim() || hit instanceof HTMLImageElement || hit instanceof SVGElement) hits++;
  }
  return hits >= 2;
}

/** Resolves after the next frame has been painted. */
export function afterPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  );
}

export interface ListOnScreen {
  list: HTMLElement;
  /** When its rows were first laid out (performance.now()). */
  at: number;
}

/**
 * Waits until the page shows a list with rows along the axis; checks after each DOM change (right
 * after the commit that made it, so the time excludes the wait for the next frame, which under the
 * CPU slow-down varies by a few hundred ms), and no polling loads the main thread while the page
 * renders. Null after the timeout, or once the page has not changed for `quietMs` (no such list).
 */
export function waitForList(axis: Axis, timeoutMs: number, quietMs = 3000): Promise<ListOnScreen | null> {
  return new Promise((resolve) => {
    let done = false;
    let changed = performance.now();
    const check = () => {
      if (done) return;
      const list = longestScroller(axis);
      if (list && rowsOnScreen(list, axis)) finish({ list, at: performance.now() });
    };
    const finish = (found: ListOnScreen | null) => {
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      clearInterval(slow);
      resolve(found);
    };
    const observer = new MutationObserver(() => {
      changed = performance.now();
      check();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    // Images and fonts change sizes without DOM changes; a slow check catches those.
    const slow = setInterval(() => {
      check();
      if (!done && performance.now() - changed > quietMs) finish(null);
    }, 250);
    const timer = setTimeout(() => finish(null), timeoutMs);
    check();
  });
}
