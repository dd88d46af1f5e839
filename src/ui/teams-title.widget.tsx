/*
 * Draws a text centred both ways in a full-width bar that keeps its height in a flex column. The
 * 55 pixels include the 3px border on each side, which leaves 49 for the text.
 */
import { Box } from '@mui/material';
import { FONT_FAMILY, GStyles } from '../styles/g-styles';

/** Section title bar. */
export function TeamsTitle({ text }: { text: string }) {
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        height: 55,
        width: '100%',
        flexShrink: 0,
        bgcolor: GStyles.naranja,
        border: '3px solid #9e9e9e',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="span"
        sx={{
          fontFamily: FONT_FAMILY.gazRg,
          fontSize: 25,
          letterSpacing: '2.5px',
          color: GStyles.principal,
          textAlign: 'center',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
