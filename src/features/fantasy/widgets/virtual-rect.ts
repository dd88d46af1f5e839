import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';

/** The list's box; one not laid out yet (or a test's DOM) counts as a phone screen's list. */
export function observeListRect<T extends Element>(
  instance: Virtualizer<T, Element>,
  cb: (rect: { width: number; height: number }) => void,
): undefined | (() => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || 390, height: 600 }),
  );
}

/** The fantasy lists' virtualizer: `count` rows of `rowHeight` in the box `scrollRef` points at. */
export function useListVirtualizer(
  count: number,
  scrollRef: RefObject<HTMLDivElement | null>,
  rowHeight: number,
): Virtualizer<HTMLDivElement, Element> {
  return useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    initialRect: { width: 390, height: 600 },
    observeElementRect: observeListRect,
  });
}

/** Where a virtual row stands: across the list, `start` pixels down. */
export function virtualRowSx(start: number) {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    transform: `translateY(${start}px)`,
  } as const;
}
