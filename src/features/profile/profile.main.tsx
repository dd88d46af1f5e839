import { Box } from '@mui/material';
import { AppBarWhitGoBack } from '../../widgets/app-bar-whit-go-back.widget';
import { PlaceholderPage } from '../../widgets/placeholder-page.widget';

// Placeholder until the profile lands; the real page closes with the saved account record.
export function ProfileMain() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBarWhitGoBack />
      <PlaceholderPage title="Perfil" />
    </Box>
  );
}
