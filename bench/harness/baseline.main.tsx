// Reference page: 2,000 plain divs in a virtual list, no app styles or data, under the same set-up
// (navigator, slow-down, touch drag, probes): the floor that the list figures can reach here.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { runBenchPage } from './bench-page';

const ROWS = 2000;
const ROW_PX = 60;

function PlainList() {
  const ref = useRef<HTMLDivElement>(null);
  const v = useVirtualizer({
    count: ROWS,
    getScrollElement: () => ref.current,
    estimateSize: () => ROW_PX,
    overscan: 4,
  });
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ position: 'relative', width: '100%', height: v.getTotalSize() }}>
        {v.getVirtualItems().map((it) => (
          <div
            key={it.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: ROW_PX,
              transform: `translateY(${it.start}px)`,
            }}
          >
            {`Fila ${it.index + 1}`}
          </div>
        ))}
      </div>
    </div>
  );
}

runBenchPage(async () => ({
  label: 'reference, no goal: 2,000 plain divs in a virtual list',
  element: (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PlainList />
    </div>
  ),
  axis: 'y',
}));
