/*
 * Wraps ProfileFormWidget in a white flex column; minHeight 0 lets the column shrink below its
 * content's height.
 */
import { Box } from '@mui/material';
import { ProfileFormWidget } from './widgets/profile-form.widget';

/** The profile page. */
export function ProfileScreen() {
  return (
    <Box
      data-testid="page-Perfil"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}
    >
      <ProfileFormWidget />
    </Box>
  );
}
