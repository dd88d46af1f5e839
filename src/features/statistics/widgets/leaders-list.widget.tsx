/*
 * Shows the batting or the pitching leaders as a virtual list of fixed-height cards under a header
 * that switches sides. The view owns one set of player loads and hands it down through the list to
 * each card. Switching sides rebuilds the list but keeps the loads, so players already asked for
 * aren't requested again.
 */
import { Box, ButtonBase } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import type { LeadersModel } from '../models/leaders.model';
import { LeaderLoads } from './leader-loads';
import { LEADER_CARD_HEIGHT, LeaderWidgetNew } from './leader-widget-new.widget';

const CARD_GAP = 12;
/**
 * 78 + 12 = 90 per row. The gap is part of the row's slot, below the card.
 */
const ROW = LEADER_CARD_HEIGHT + CARD_GAP;

/**
 * The underline of the hidden side shrinks to 1px and stays mounted, so that the width has
 * something to animate from and to.
 */
function SideTitle({ text, shown, width }: { text: string; shown: boolean; width: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        component="span"
        sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 30, fontWeight: 'bold', color: GStyles.principal }}
      >
        {text}
      </Box>
      <Box
        sx={{
          height: 5,
          width: shown ? `${width}px` : '1px',
          bgcolor: GStyles.naranja,
          transition: 'width 150ms',
        }}
      />
    </Box>
  );
}

function Cards({ categories, loads }: { categories: LeadersModel[][]; loads: LeaderLoads }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: categories.length,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scrollRef.current,
    // Rows aren't measured, so this must equal the height drawn below. With 8 on top, the row at
    // index 3 starts at 8 + 3 × 90 = 278.
    estimateSize: () => ROW,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    overscan: 3,
    paddingStart: 8,
    paddingEnd: 16,
  });
  // Comes after the hooks, which have to run in the same order whether or not there are
  // categories.
  if (categories.length === 0) {
    return (
      <Box sx={{ p: 3, textAlign: 'center', ...GStyles.infoStyleDark }}>
        No hay líderes para mostrar todavía.
      </Box>
    );
  }
  return (
    <Box ref={scrollRef} data-testid="leaders" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5 }}>
      <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: ROW }}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <LeaderWidgetNew category={categories[item.index]} loads={loads} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The leaders: "Bateo" or "Pitcheo", one card per category; a tap on the header switches sides. */
export function LeadersList({ leaders }: { leaders: LeadersModel[][][] }) {
  const [batting, setBatting] = useState(true);
  // One load of figures per leader for the life of this view.
  const [loads] = useState(() => new LeaderLoads(LeaderWidgetNew.getPlayer));
  // The effect returns the cleanup directly: nothing happens on mount, and the loads are disposed
  // of when the view goes away.
  useEffect(() => () => loads.dispose(), [loads]);
  // Index 0 is batting and index 1 pitching. A missing side becomes an empty list and ends in the
  // notice in Cards.
  const bateo = leaders[0] ?? [];
  const pitcheo = leaders[1] ?? [];
  // The key on Cards differs per side, so a switch mounts a new list with its own scroll element,
  // starting at the top.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ButtonBase
        aria-label={batting ? 'Ver Pitcheo' : 'Ver Bateo'}
        onClick={() => setBatting((b) => !b)}
        sx={{ display: 'flex', justifyContent: 'space-around', py: 1, flexShrink: 0 }}
      >
        <SideTitle text="Bateo" shown={batting} width={170} />
        <SideTitle text="Pitcheo" shown={!batting} width={150} />
      </ButtonBase>
      <Cards key={batting ? 'bateo' : 'pitcheo'} categories={batting ? bateo : pitcheo} loads={loads} />
    </Box>
  );
}
