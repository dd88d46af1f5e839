import { type ReactNode, useEffect, useRef, useState } from 'react';
import { GStyles } from '../../../styles/g-styles';
import { ProgressRing } from '../../../ui/loading/progress-ring.widget';
import './pull-to-refresh.css';

/** Pull distance (after damping) that starts a refresh on release. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;
// The spinner stays at least this long, so a refresh that ends at once is still seen.
const MIN_SPIN_MS = 450;

/**
 * A vertically scrolling column that reloads when dragged down from its top: the drag shows a
 * ring that fills up; released past the threshold it spins and calls `onRefresh`.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => unknown | Promise<unknown>;
  children: ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(0);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;

    const reset = () => {
      start = null;
      pulling = false;
      distance = 0;
      setPull(0);
    };
    const onStart = (e: TouchEvent) => {
      start =
        el.scrollTop <= 0 && e.touches.length === 1
          ? { x: e.touches[0].clientX, y: e.touches[0].clientY }
          : null;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const dx = e.touches[0].clientX - start.x;
      const dy = e.touches[0].clientY - start.y;
      if (!pulling) {
        if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
        // A sideways swipe (the card rows) or an upward scroll is not a pull.
        if (dy <= 0 || Math.abs(dx) > dy || el.scrollTop > 0) {
          start = null;
          return;
        }
        pulling = true;
      }
      // While pulling the column itself must not scroll nor let the browser bounce.
      if (e.cancelable) e.preventDefault();
      distance = Math.min(MAX_PULL, Math.max(0, dy) * 0.5);
      setPull(distance);
    };
    const onEnd = () => {
      const fire = pulling && distance >= PULL_THRESHOLD;
      reset();
      if (!fire) return;
      setRefreshing((n) => n + 1);
      const began = Date.now();
      Promise.resolve()
        .then(() => refreshRef.current())
        .catch(() => {})
        .finally(() => {
          setTimeout(() => setRefreshing((n) => n - 1), Math.max(0, MIN_SPIN_MS - (Date.now() - began)));
        });
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', reset);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', reset);
    };
  }, []);

  const spinning = refreshing > 0;
  const offset = spinning ? PULL_THRESHOLD : pull;
  return (
    <div className="pull-to-refresh">
      {(offset > 0 || spinning) && (
        <div
          data-testid="pull-indicator"
          className="pull-indicator"
          style={{
            transform: `translate(-50%, ${offset - 44}px)`,
            transition: pull > 0 ? 'none' : 'transform 200ms ease-out',
          }}
        >
          {spinning ? (
            <ProgressRing size={24} thickness={5} label="Actualizando" color={GStyles.principal} />
          ) : (
            <span aria-hidden>
              <ProgressRing
                size={24}
                thickness={5}
                value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
                color={GStyles.principal}
                style={{ opacity: pull >= PULL_THRESHOLD ? 1 : 0.6 }}
              />
            </span>
          )}
        </div>
      )}
      <div ref={scrollRef} data-testid="home-scroll" className="pull-scroll">
        {children}
      </div>
    </div>
  );
}
