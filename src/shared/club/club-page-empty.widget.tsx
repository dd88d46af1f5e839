import { Box } from '@mui/material';
import { GStyles } from '../../styles/g-styles';

/** The body of a club page whose load brought nothing to show. */
export function ClubPageEmpty() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box component="p" sx={{ ...GStyles.infoStyle, color: GStyles.principal, m: 0, textAlign: 'center' }}>
        Sin resultados que mostrar.
      </Box>
    </Box>
  );
}
