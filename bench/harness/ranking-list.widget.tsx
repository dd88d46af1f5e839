// A stand-in for the contest ranking list until the ranking page exists: the rows drawn as the ranking
// draws them (rank, round avatar, name scrolling sideways when long, points), in a virtual list as the
// app's long lists are.
import PersonIcon from '@mui/icons-material/Person';
import { Avatar, Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef } from 'react';
import { settings } from '../../src/settings';
import { FONT_FAMILY, GStyles } from '../../src/styles/g-styles';
import type { BenchRankRow } from './bench-data';

/**
 * Each row takes a 64 px slot, used both as the virtualizer's size and as the wrapper's height.
 * The card inside is 8 px shorter, which leaves room for the wrapper's top padding as the gap
 * between cards, so change these together.
 */
const ROW_HEIGHT = 64;
/**
 * Counted in characters, not measured width: a name of 22 characters stays still, one of 23
 * scrolls.
 */
const SCROLL_AFTER = 22;

// Rows that stay in view are not drawn again on each scroll step.
const RankRow = memo(function RankRow({ row, own }: { row: BenchRankRow; own: boolean }) {
  const long = row.nombre.length > SCROLL_AFTER;
  return (
    <Box
      sx={{
        height: ROW_HEIGHT - 8,
        mx: 1,
        px: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        borderRadius: 2,
        background: own ? '#000000' : GStyles.principal,
        border: `2px solid ${own ? GStyles.naranja : GStyles.principal}`,
        color: '#ffffff',
      }}
    >
      <Box sx={{ ...GStyles.infoStyle, minWidth: 36, textAlign: 'center' }}>{row.rank}</Box>
      {row.avatar ? (
        <Avatar src={`${settings.siteBaseUrl}${row.avatar}`} sx={{ width: 40, height: 40 }} />
      ) : (
        <Avatar sx={{ width: 40, height: 40 }}>
          <PersonIcon />
        </Avatar>
      )}
      <Box sx={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap' }}>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            fontFamily: FONT_FAMILY.oswald,
            fontSize: 16,
            ...(long && {
              animation: 'bench-marquee 8s linear infinite',
              '@keyframes bench-marquee': {
                from: { transform: 'translateX(0)' },
                to: { transform: 'translateX(-50%)' },
              },
            }),
          }}
        >
          {row.nombre}
        </Box>
      </Box>
      <Box
        sx={{ fontFamily: FONT_FAMILY.oswald, fontSize: 16, color: GStyles.naranja }}
      >{`${row.puntos} pts`}</Box>
    </Box>
  );
});

/**
 * The own row is found by comparing names, so every row whose name equals `ownName` gets the
 * highlight. `RankRow` receives the row object itself and a boolean, so its memo holds only while
 * `rows` keeps the same objects between renders.
 */
export function RankingStandIn({ rows, ownName }: { rows: BenchRankRow[]; ownName: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: rows.length,
    // Passed as a function because the ref is still null during the first render; the virtualizer
    // reads it after mounting.
    getScrollElement: () => scroller.current,
    // No row is measured after drawing, so this estimate is final: row 41 starts at 41 × 64 =
    // 2,624 px, and 2,000 rows make the inner box 128,000 px tall. A row of another height would
    // overlap its neighbour or leave a hole.
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
  });
  // `minHeight: 0` on both flex levels lets the scroller shrink below its content's height;
  // without it the box could grow with the list instead of scrolling.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: GStyles.backgroundVert,
      }}
    >
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ height: virtual.getTotalSize(), position: 'relative' }}>
          {virtual.getVirtualItems().map((item) => (
            <Box
              key={item.key}
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: ROW_HEIGHT, pt: 1 }}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <RankRow row={rows[item.index]} own={rows[item.index].nombre === ownName} />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
