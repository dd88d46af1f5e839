import { Box } from '@mui/material';
import { GStyles } from '../../styles/g-styles';

/** The first page; the splash screen's checks come with the main road. */
export function PresentationMain() {
  return (
    <Box
      data-testid="presentation"
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: GStyles.backgroundVert,
      }}
    >
      <Box component="span" sx={{ ...GStyles.bigInfoStyle }}>
        Velmora
      </Box>
    </Box>
  );
}
