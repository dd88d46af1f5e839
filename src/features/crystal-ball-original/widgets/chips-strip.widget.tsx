import { Box, ButtonBase } from '@mui/material';
import { useCallback } from 'react';
import { useProvided } from '../../../core/provide';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';
import { CrystalBallOriginalController } from '../crystal-ball-original.controller';

/** The sideways strip of sub-series names; the chosen one is black. */
export function ChipsStrip() {
  const c = useProvided(CrystalBallOriginalController);
  const scroll = c.chipsScrollController;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroll.element = el;
      // A strip shown after the choice starts where the choice put it.
      if (el && scroll.lastOffset !== null) el.scrollLeft = scroll.lastOffset;
    },
    [scroll],
  );
  return (
    <Box
      ref={attach}
      role="tablist"
      aria-label="Subseries"
      sx={{
        height: 60,
        flexShrink: 0,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {c.subSeriesNames.map((name, i) => {
        const selected = name === c.subSerie?.name;
        return (
          <ButtonBase
            // Names may repeat; the position keeps the keys apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: names are not unique
            key={`${i}-${name}`}
            role="tab"
            aria-selected={selected}
            onClick={() => c.set_serieSelected(name)}
            sx={{
              flexShrink: 0,
              minWidth: 50,
              height: 36,
              px: 1,
              borderRadius: '18px',
              border: `2px solid ${GStyles.naranja}`,
              bgcolor: selected ? '#000000' : GStyles.principal,
              color: GStyles.naranja,
              fontFamily: FONT_FAMILY.gazRg,
              fontSize: 18,
              letterSpacing: '1px',
            }}
          >
            {name.toUpperCase()}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
