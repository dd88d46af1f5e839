/*
 * Lays out the standings as one flat virtual list in which group headers and club lines are
 * separate items. The controller supplies the phases to show, itemsOf flattens them, and the
 * virtualizer asks itemHeight for the size of each item. Every card is therefore pieced together
 * from neighbouring items: the header has the rounded top, the last line the rounded bottom. The
 * round chips stand above the scroll area and stay in place while it moves.
 */
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useProvided } from '../../../core/provide';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import type { Group, Standing, TorneoPocision } from '../models/torneo-posicion.model';
import { StatsController } from '../stats.controller';
import { POSITION_ROW_HEIGHT, PositionFila } from './position-fila.widget';
import { RoundChips } from './round-chips.widget';

/**
 * Used both for the drawn bar and for the position computed for the items after it, so the two
 * can't drift apart.
 */
const HEADER_HEIGHT = 50;
/**
 * Added below a group's last line only, which separates one card from the next without an item of
 * its own.
 */
const GROUP_GAP = 14;

/**
 * A header carries its phase's labels because the flat list no longer shows which phase a group
 * came from. The last flag decides the rounded bottom and the extra gap.
 */
type Item =
  { kind: 'header'; group: Group; columns: string[] } | { kind: 'row'; standing: Standing; last: boolean };

/** One item per group header and per club line, for the virtual list. */
function itemsOf(phases: readonly TorneoPocision[]): Item[] {
  const items: Item[] = [];
  // Order matters here, as an item's index is its place on screen. Groups of 5 and 4 clubs give 11
  // items: headers at 0 and 6, last lines at 5 and 10.
  for (const phase of phases) {
    for (const group of phase.groups) {
      items.push({ kind: 'header', group, columns: phase.columns });
      // A group without standings adds its header and no lines.
      group.standings.forEach((standing, i) => {
        items.push({ kind: 'row', standing, last: i === group.standings.length - 1 });
      });
    }
  }
  return items;
}

/**
 * The leading space survives because the header cell sets whiteSpace to pre. Other labels pass
 * through unchanged.
 */
const headerLabel = (label: string) => (label === 'P' ? ' #' : label);

/** The header bar of a group's card: one equal cell per column label of its phase. */
function grupoWidget(columns: string[]) {
  return (
    <Box
      role="row"
      sx={{
        height: HEADER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        bgcolor: GStyles.principal,
        border: '0.5px solid #000000',
        borderRadius: '10px 10px 0 0',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      {columns.map((label, i) => (
        <Box
          role="columnheader"
          // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
          key={i}
          component="span"
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            textAlign: 'center',
            whiteSpace: 'pre',
            color: '#ffffff',
            // Longer labels lose the spacing so they stay inside their cell.
            letterSpacing: label.length > 3 ? 0 : '1px',
            fontFamily: FONT_FAMILY.oswald,
            fontSize: label === 'EQUIPO' ? 11 : 12,
            overflow: 'visible',
          }}
        >
          {headerLabel(label)}
        </Box>
      ))}
    </Box>
  );
}

const itemHeight = (item: Item) =>
  item.kind === 'header' ? HEADER_HEIGHT : POSITION_ROW_HEIGHT + (item.last ? GROUP_GAP : 0);

/** The standings: the round chips over the group cards of the selected round's phase. */
export function PositionTable() {
  const c = useProvided(StatsController);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The virtualizer's indexes point into this array, so count, sizes and drawing must all use the
  // same one.
  const items = itemsOf(c.shownPhases);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    // Nothing is measured afterwards. With 10 on top, a group of two clubs has its header at 10
    // and its lines at 60 and 120, and the next header starts at 194.
    estimateSize: (i) => itemHeight(items[i]),
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    overscan: 4,
    paddingStart: 10,
  });
  // Tests all the standings, not the shown items: a selected round without lines still gets its
  // chips, so another round can be picked. It follows the hooks because those must run on every
  // render.
  if (c.standings.length === 0) return <Box sx={{ flex: 1 }} />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <RoundChips />
      <Box ref={scrollRef} data-testid="standings" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1 }}>
        <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => {
            const item = items[v.index];
            return (
              <Box
                key={v.key}
                sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: itemHeight(item) }}
                style={{ transform: `translateY(${v.start}px)` }}
              >
                {item.kind === 'header' ? (
                  grupoWidget(item.columns)
                ) : (
                  <Box
                    sx={{
                      boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
                      borderRadius: item.last ? '0 0 10px 10px' : 0,
                      overflow: 'hidden',
                    }}
                  >
                    <PositionFila standing={item.standing} />
                  </Box>
                )}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

PositionTable.grupoWidget = grupoWidget;
