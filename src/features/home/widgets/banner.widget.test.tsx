/*
 * Drives the real carousel in jsdom, which has no layout, by faking box sizes, margins and the
 * browser APIs the widget looks for. The layout must be faked before rendering, since the carousel
 * measures when it starts, and the clock is faked so that three-second turns cost no real time.
 * The tests then read the selected index from the `data-selected` attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_INTERVAL_MS, BannerWidget, PROMO_IMAGES } from './banner.widget';

const WIDTH = 390;

// jsdom lays nothing out: give every box the phone's width, side by side in its parent.
function fakeLayout() {
  const proto = HTMLElement.prototype;
  // The original descriptors are kept so that the returned function can put them back; a property
  // without one of its own on the prototype is skipped there.
  const saved = ['offsetWidth', 'offsetHeight', 'offsetLeft', 'offsetTop', 'offsetParent'].map(
    (k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const,
  );
  Object.defineProperty(proto, 'offsetWidth', { configurable: true, get: () => WIDTH });
  Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => 75 });
  Object.defineProperty(proto, 'offsetTop', { configurable: true, get: () => 0 });
  Object.defineProperty(proto, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  Object.defineProperty(proto, 'offsetLeft', {
    configurable: true,
    get(this: HTMLElement) {
      // A box's left edge follows from its place among its siblings: the third slide has index 2
      // and sits at 2 × 390 = 780.
      return this.parentElement ? [...this.parentElement.children].indexOf(this) * WIDTH : 0;
    },
  });
  // Nor does it give margins, which the carousel reads as numbers.
  const getStyle = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    const style = getStyle(el, pseudo);
    const read = style.getPropertyValue.bind(style);
    style.getPropertyValue = (name: string) => read(name) || (name.startsWith('margin') ? '0px' : '');
    return style;
  });
  const g = globalThis as Record<string, unknown>;
  // Without an observer class and `matchMedia`, `canTurn()` answers false and the strip never
  // starts. `??=` leaves a real implementation in place where there is one.
  g.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
  };
  g.IntersectionObserver ??= class {
    observe() {}
    disconnect() {}
  };
  window.matchMedia ??= ((q: string) => ({
    matches: false,
    media: q,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  })) as unknown as typeof window.matchMedia;
  return () => {
    for (const [k, d] of saved) if (d) Object.defineProperty(proto, k, d);
  };
}

let restore: () => void;
// The carousel's own chunk, loaded once, so that starting it takes no real time under fake timers.
beforeAll(() => import('./banner-carousel'));
beforeEach(() => {
  restore = fakeLayout();
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  restore();
});

const selected = () => Number(screen.getByRole('region', { name: 'Promociones' }).dataset.selected);
/**
 * The async variant also lets promises settle between timers, which the carousel needs because it
 * starts in the `then` of a dynamic import.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('BannerWidget', () => {
  it('shows the six site pictures in order', () => {
    render(<BannerWidget />);
    expect(PROMO_IMAGES).toEqual([1, 2, 3, 4, 5, 6].map((n) => `/site/images/staticpromo/Imagen${n}.jpg`));
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('src'))).toEqual(PROMO_IMAGES);
  });

  it('turns every 3 seconds, after the sixth comes the first, even when no picture loads', async () => {
    render(<BannerWidget />);
    for (const img of screen.getAllByRole('img')) fireEvent.error(img);
    expect(screen.getAllByText('Imagen no disponible')).toHaveLength(6);
    // The carousel starts once the first frame is drawn; its pictures are counted from then.
    await wait(20);
    const seen = [selected()];
    for (let i = 0; i < 6; i++) {
      // The wait is split as 2950 + 50 ms: the picture must still be the same just before the
      // interval ends and the next one right after it, so a turn that comes too early fails as
      // well.
      await wait(BANNER_INTERVAL_MS - 50);
      expect(selected()).toBe(seen[seen.length - 1]);
      await wait(50);
      seen.push(selected());
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 0]);
  });

  it('holds still while touched and goes on after the finger lifts', async () => {
    render(<BannerWidget />);
    const viewport = screen.getByRole('region', { name: 'Promociones' }).firstElementChild as HTMLElement;
    await wait(20);
    fireEvent.touchStart(viewport, { touches: [{ clientX: 100, clientY: 30 }] });
    // Three full intervals, 9 seconds, pass with the finger down; an untouched strip would have
    // reached picture 3 by then.
    await wait(BANNER_INTERVAL_MS * 3);
    expect(selected()).toBe(0);
    fireEvent.touchEnd(viewport, { changedTouches: [{ clientX: 100, clientY: 30 }] });
    await wait(BANNER_INTERVAL_MS);
    expect(selected()).toBe(1);
  });
});
