/** What a scroll controller drives: a scrolling element, or a stand-in in tests. */
export interface ScrollTarget {
  scrollLeft: number;
  scrollTop: number;
  readonly scrollWidth: number;
  readonly scrollHeight: number;
  readonly clientWidth: number;
  readonly clientHeight: number;
  addEventListener?: HTMLElement['addEventListener'];
  removeEventListener?: HTMLElement['removeEventListener'];
}

/** The standard ease curve, cubic Bézier (0.25, 0.1, 0.25, 1.0). */
export function ease(t: number): number {
  return standardEase(t);
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t (bisection is plenty for an animation).
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const standardEase = cubicBezier(0.25, 0.1, 0.25, 1.0);

const nextFrame: (cb: (now: number) => void) => number =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
const cancelFrame: (id: number) => void =
  typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

/** The scroll position of one list along one axis; the list attaches its element while it is on screen. */
export class ScrollController {
  // Kept while no element is attached, and the end of a running animation.
  private kept = 0;
  private target: ScrollTarget | null = null;
  private frame: number | null = null;
  private finishAnimation: (() => void) | null = null;
  // An animation asked for before the list reached the screen (a page still being revealed) runs
  // when the list attaches.
  private pending: { offset: number; durationMs: number; curve: (t: number) => number } | null = null;
  /** Resolves when the running animation (if any) has ended or was cut short. */
  settled: Promise<void> = Promise.resolve();

  /** `keepOffset` false: a list attached later (another day, another view) starts at its top. */
  constructor(
    readonly axis: 'x' | 'y',
    private readonly keepOffset = true,
  ) {}

  get hasClients(): boolean {
    return this.target !== null;
  }

  /**
   * Current offset in pixels (the target of a running animation). Read from the element when asked,
   * not on each scroll event: a read there forces a layout right after the list has drawn new rows.
   */
  get offset(): number {
    return this.target && this.frame === null ? this.read(this.target) : this.kept;
  }

  set offset(v: number) {
    this.kept = v;
  }

  // A finger or a wheel on the list takes over from the animation.
  private readonly onUserScroll = () => this.stop();

  attach(target: ScrollTarget): void {
    if (this.target === target) return;
    this.detach();
    this.target = target;
    this.write(target, this.kept);
    const pending = this.pending;
    this.pending = null;
    if (pending) void this.animateTo(pending.offset, pending.durationMs, pending.curve);
    target.addEventListener?.('pointerdown', this.onUserScroll, { passive: true });
    target.addEventListener?.('wheel', this.onUserScroll, { passive: true });
    target.addEventListener?.('touchstart', this.onUserScroll, { passive: true });
  }

  detach(target?: ScrollTarget): void {
    const t = this.target;
    if (!t || (target && target !== t)) return;
    this.stop();
    this.offset = this.keepOffset ? this.read(t) : 0;
    t.removeEventListener?.('pointerdown', this.onUserScroll);
    t.removeEventListener?.('wheel', this.onUserScroll);
    t.removeEventListener?.('touchstart', this.onUserScroll);
    this.target = null;
  }

  /** Moves at once; without an element on screen only the kept offset changes. */
  jumpTo(offset: number): void {
    this.stop();
    this.pending = null;
    const t = this.target;
    this.offset = t ? this.clamp(t, offset) : Math.max(0, offset);
    if (t) this.write(t, this.kept);
  }

  /** Animates to the offset (kept within the list's extent); without an element, once one attaches. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number = ease): Promise<void> {
    const t = this.target;
    if (!t) {
      this.pending = { offset, durationMs, curve };
      return Promise.resolve();
    }
    this.stop();
    const from = this.read(t);
    const to = this.clamp(t, offset);
    this.offset = to;
    this.settled = new Promise<void>((resolve) => {
      this.finishAnimation = resolve;
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const p = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        this.write(t, from + (to - from) * curve(p));
        if (p < 1) {
          this.frame = nextFrame(step);
          return;
        }
        this.frame = null;
        this.finishAnimation = null;
        resolve();
      };
      this.frame = nextFrame(step);
    });
    return this.settled;
  }

  /** Ends a running animation where it is. */
  stop(): void {
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
    if (this.target && this.finishAnimation) this.offset = this.read(this.target);
    this.finishAnimation?.();
    this.finishAnimation = null;
  }

  dispose(): void {
    this.pending = null;
    this.detach();
  }

  private read(t: ScrollTarget): number {
    return this.axis === 'x' ? t.scrollLeft : t.scrollTop;
  }

  private write(t: ScrollTarget, v: number): void {
    if (this.axis === 'x') t.scrollLeft = v;
    else t.scrollTop = v;
  }

  private clamp(t: ScrollTarget, v: number): number {
    const extent = this.axis === 'x' ? t.scrollWidth - t.clientWidth : t.scrollHeight - t.clientHeight;
    return Math.min(Math.max(0, v), Math.max(0, extent));
  }
}
