import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { useState } from 'react';
import logo from '../../../assets/icons/logo.svg';
import { navigator, useRoute } from '../../../core/navigator';
import { settings } from '../../../settings';
import { GStyles } from '../../../styles/g-styles';

/** The club's icon on the site: "images/team_icons/<CODE>.png", the code encoded. */
export function clubIconUrl(code: string): string {
  return `${settings.siteBaseUrl}images/team_icons/${encodeURIComponent(code)}.png`;
}

/** Page header of the club and player pages: back arrow, logo and, when asked, the club's icon. */
export function HeaderWidget({ code, showIcon }: { code: string; showIcon: boolean }) {
  const route = useRoute();
  const [iconFailed, setIconFailed] = useState(false);
  const back = () => {
    // Close the page that shows this header, never the one below it, and never the last page.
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
      <Box sx={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        {showIcon && code !== '' && !iconFailed ? (
          <Box
            component="img"
            src={clubIconUrl(code.toUpperCase())}
            alt={code.toUpperCase()}
            onError={() => setIconFailed(true)}
            sx={{ maxWidth: '80%', maxHeight: 70, objectFit: 'contain' }}
          />
        ) : null}
      </Box>
    </Box>
  );
}
