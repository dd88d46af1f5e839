/*
 * Draws one line of the standings as twelve equal cells: the place, the club's logo and ten
 * figures in a fixed order. The row takes no notice of the column labels, so the header built
 * elsewhere has to follow the same order and cell widths.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { clubIconUrl } from '../../../shared/site-path';
import { GStyles } from '../../../styles/g-styles';
import { shownFigure } from '../../../ui/figure';
import type { Standing } from '../models/torneo-posicion.model';

/**
 * The standings table uses this number to compute where each row starts, so the drawn row must
 * keep exactly this height.
 */
export const POSITION_ROW_HEIGHT = 60;

/** The row's figures after the logo, in this fixed order whatever the phase's labels say. */
const FIGURES = ['JJ', 'JG', 'JP', 'DIF', 'CA', 'CP', 'DC', 'PRO', 'U10', 'Racha'] as const;

/** An absent figure keeps its cell, so every later figure stays under its own column. */
function shown(v: number | string | undefined): string {
  // The text 'null' is treated like a real null before formatting, so the word itself isn't passed
  // on as a figure.
  return shownFigure(v === 'null' ? null : v);
}

/**
 * A zero basis with minWidth 0 makes the cells share the width evenly whatever they hold: 360 wide
 * gives 30 each. The header cells use the same flex values, which keeps labels above their
 * figures.
 */
const cell = { flex: '1 1 0', minWidth: 0, textAlign: 'center', fontSize: 13, whiteSpace: 'nowrap' } as const;

/**
 * Falls back to the code as small text inside the circle once the image reports an error. An empty
 * or absent code requests no image and leaves the circle blank.
 */
function ClubLogo({ code }: { code: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const upper = (code ?? '').toUpperCase();
  return (
    <Box
      sx={{
        ...cell,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          bgcolor: GStyles.naranja,
          borderRadius: '50%',
          p: '2px',
          width: 26,
          height: 26,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 8,
          color: GStyles.principal,
          overflow: 'hidden',
        }}
      >
        {failed || upper === '' ? (
          upper
        ) : (
          <Box
            component="img"
            src={clubIconUrl(upper) ?? undefined}
            alt={upper}
            onError={() => setFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </Box>
    </Box>
  );
}

/** One club's line: place, logo and the ten figures. */
export function PositionFila({ standing }: { standing: Standing }) {
  // The 1px rule at the top counts towards the fixed height, so the cells get the remaining 59.
  return (
    <Box
      data-testid="standing-row"
      sx={{ height: POSITION_ROW_HEIGHT, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}
    >
      <Box sx={{ height: '1px', mx: '10px', bgcolor: GStyles.principal, flexShrink: 0 }} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', color: GStyles.principal }}>
        <Box component="span" sx={cell}>
          {shown(standing.P)}
        </Box>
        <ClubLogo code={standing.EQUIPO} />
        {FIGURES.map((k) => (
          <Box component="span" key={k} sx={cell}>
            {shown(standing[k])}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
