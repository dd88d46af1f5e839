/*
 * Draws the top block of the drawer from the version text it is given; it keeps no state and
 * handles no taps.
 */
import { Box } from '@mui/material';
import logo from '../../../assets/icons/logo.svg';
import { GStyles } from '../../../styles/g-styles';

/** The drawer's head: the app's icon and logo over the version, on the dark gradient. */
export function DrawerHeader({ appVersion }: { appVersion: string | undefined }) {
  // The top padding adds the device's safe-area inset to 16px, so the logo stays clear of a notch.
  // Without a version the last row is empty, but its minimum height keeps the block from
  // shrinking.
  return (
    <Box
      sx={{
        background:
          'linear-gradient(to bottom, rgba(0,0,0,0.8) 0%, ' +
          `${GStyles.principal} 15%, ${GStyles.principal} 85%, rgba(0,0,0,0.8) 100%)`,
        px: 2,
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        pb: 1.5,
        color: '#fff',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}icon.svg`}
          alt=""
          sx={{ width: 56, height: 56 }}
        />
        <Box component="img" src={logo} alt="Velmora" sx={{ height: 40, minWidth: 0 }} />
      </Box>
      <Box sx={{ textAlign: 'right', fontWeight: 'bold', mt: 1, minHeight: 24 }}>
        {appVersion != null ? `Versión: ${appVersion}` : ''}
      </Box>
    </Box>
  );
}
