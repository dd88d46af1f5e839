import { Box } from '@mui/material';
import { AppBarWhitGoBack } from '../../widgets/app-bar-whit-go-back.widget';
import { PlaceholderPage } from '../../widgets/placeholder-page.widget';
import type { LoginController } from '../login/login.controller';

// Placeholder until password recovery lands; it works on the login dialog's own controller.
export function RecoveryScreen(_props: { controller: LoginController }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBarWhitGoBack />
      <PlaceholderPage title="Recuperar Contraseña" />
    </Box>
  );
}
