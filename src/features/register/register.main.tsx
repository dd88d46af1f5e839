import { Box } from '@mui/material';
import { AppBarWhitGoBack } from '../../widgets/app-bar-whit-go-back.widget';
import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

// Placeholder until registration lands: it closes with no result, which the login dialog reads as no.
export function RegisterMain() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBarWhitGoBack />
      <PlaceholderPage title="Registrarse" />
    </Box>
  );
}
