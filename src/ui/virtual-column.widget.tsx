import { Box } from '@mui/material';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';

export interface ColumnItem {
  key: string;
  node: ReactNode;
  /** Expected height before the row is measured. */
  estimate: number;
}

/** A scrolling column that mounts only the rows near the screen; one virtual row per item. */
export function VirtualColumn({ items, testId }: { items: readonly ColumnItem[]; testId?: string }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const estimate = (i: number) => items[i]?.estimate ?? 60;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimate,
    getItemKey: (i) => items[i]?.key ?? i,
    measureElement: (el) => {
      const h = el.getBoundingClientRect().height;
      return h > 0 ? h : estimate(Number(el.getAttribute('data-index')));
    },
    // Until the column is laid out it has no height; count on a phone screen's worth of rows meanwhile.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: 700 })),
    overscan: 4,
    paddingEnd: 16,
  });
  return (
    <Box ref={scrollRef} data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <Box
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            {items[v.index]?.node}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
