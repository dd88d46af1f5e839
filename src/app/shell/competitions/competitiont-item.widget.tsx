/*
 * Draws one tappable card as a single button, a fixed image area above a text; the caller supplies
 * both and the tap handler.
 */
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { FONT_FAMILY, GStyles } from '../../../styles/g-styles';

/** One contest card of the picker: its image over its label. */
export function CompetitiontItem({
  label,
  onTap,
  image,
}: {
  /**
   * Used twice: as the visible text and as the button's accessible name, by which the layout tests
   * find the card.
   */
  label: string;
  onTap: () => void;
  /**
   * Centred in a 35 by 35 pixel area that does not scale it, so the caller sizes it to fit.
   */
  image: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        py: 2.5,
        px: 1,
        borderRadius: '8px',
        bgcolor: GStyles.naranja,
        boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
      }}
    >
      <Box sx={{ width: 35, height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {image}
      </Box>
      <Box
        component="span"
        sx={{
          fontFamily: FONT_FAMILY.gazRg,
          fontSize: 16,
          fontWeight: 700,
          color: GStyles.principal,
          letterSpacing: '1px',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
