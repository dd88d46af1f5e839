import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import logo from '../assets/icons/logo.svg';
import { navigator, useRoute } from '../core/navigator';
import { GStyles } from '../styles/g-styles';

/** Top bar of the pages opened over the layout: back arrow, logo, and an empty third (or `end`). */
export function AppBarWhitGoBack({ onBack, end }: { onBack?: () => void; end?: ReactNode }) {
  const route = useRoute();
  const back = () => {
    if (onBack) return onBack();
    // Close the page that shows this bar, not whatever is on top: a double tap must not pop the page
    // below, and the last page is never closed (that would leave an empty screen).
    if (!navigator.canPop) return;
    if (route) navigator.remove(route.id);
    else navigator.pop();
  };
  return (
    <Box
      component="header"
      sx={{
        height: 100,
        flexShrink: 0,
        width: '100%',
        background: GStyles.backgroundHoriz,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr 1fr',
        alignItems: 'center',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label="Volver" onClick={back} sx={{ color: '#ffffff' }}>
          <ArrowBack sx={{ fontSize: 35 }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        <Box component="img" src={logo} alt="Velmora" sx={{ maxWidth: '100%', maxHeight: 60 }} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>{end}</Box>
    </Box>
  );
}
