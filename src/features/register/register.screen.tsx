/*
 * Wraps the registration form in a white flex column whose zero minimum height lets it shrink
 * below its content.
 */
import { Box } from '@mui/material';
import { RegisterFormWidget } from './widgets/register-form.widget';

/** The registration page. */
export function RegisterScreen() {
  return (
    <Box
      data-testid="page-Registrarse"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}
    >
      <RegisterFormWidget />
    </Box>
  );
}
