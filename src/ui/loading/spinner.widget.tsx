import { Box, CircularProgress } from '@mui/material';
import { withOpacity } from '../../styles/g-styles';

/** A progress ring over a text, both in a faded form of the given colour. */
export function SpinnerWidget({ text, color }: { text: string; color: string }) {
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress sx={{ color: withOpacity(color, 0.3) }} />
      <Box component="span" sx={{ color: withOpacity(color, 0.6), fontSize: 20, textAlign: 'center' }}>
        {text}
      </Box>
    </Box>
  );
}
