/*
 * Draws one chip per round name and marks the controller's selected round. A tap passes the name
 * to the controller, and scrolling writes the offset there, so a strip that is mounted again can
 * take up its old position.
 */
import { Box, ButtonBase } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { useProvided } from '../../../core/provide';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { StatsController } from '../stats.controller';

/** The strip of round chips; the selected one is black. Its scroll position lives in the controller. */
export function RoundChips() {
  const c = useProvided(StatsController);
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the strip doesn't flash at the start and
  // then jump. It depends on the controller alone: drawing the chips again after a tap leaves the
  // scroll position as it is.
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollLeft = c.roundScroll.offset;
  }, [c]);
  return (
    <Box
      ref={ref}
      role="tablist"
      aria-label="Rondas"
      onScroll={(e) => {
        // Writes a plain field and sets no React state here, as this handler fires many times
        // during one scroll.
        c.roundScroll.offset = e.currentTarget.scrollLeft;
      }}
      sx={{
        height: 60,
        flexShrink: 0,
        width: '100%',
        bgcolor: GStyles.principalOscuro,
        overflowX: 'auto',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        boxSizing: 'border-box',
      }}
    >
      {c.rondasNombres.map((name, i) => {
        // Compares the names as stored; upper case is applied to the visible text only. With no
        // round selected, the right side is undefined and no chip matches.
        const selected = name === c.rondaSelect?.name;
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: two rounds may share a name
            key={`${i}-${name}`}
            role="tab"
            aria-selected={selected}
            onClick={() => c.set_rondaSelected(name)}
            sx={{
              width: 150,
              height: 40,
              flexShrink: 0,
              borderRadius: '20px',
              border: `2px solid ${GStyles.naranja}`,
              bgcolor: selected ? '#000000' : GStyles.principal,
              color: GStyles.naranja,
              fontFamily: FONT_FAMILY.nonwester,
              fontSize: 12,
              letterSpacing: '1px',
              px: 1,
            }}
          >
            {name.toUpperCase()}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
