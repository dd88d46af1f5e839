import { Box } from '@mui/material';
import { useState } from 'react';
import { settings } from '../../../settings';
import { AppBarWhitGoBack } from '../../../widgets/app-bar-whit-go-back.widget';

/** The club's icon on the site: "images/team_icons/<CODE>.png", the code encoded. */
export function clubIconUrl(code: string): string {
  return `${settings.siteBaseUrl}images/team_icons/${encodeURIComponent(code)}.png`;
}

/** Page header of the club and player pages: back arrow, logo and, when asked, the club's icon. */
export function HeaderWidget({ code, showIcon }: { code: string; showIcon: boolean }) {
  const [iconFailed, setIconFailed] = useState(false);
  const icon =
    showIcon && code !== '' && !iconFailed ? (
      <Box
        component="img"
        src={clubIconUrl(code.toUpperCase())}
        alt={code.toUpperCase()}
        onError={() => setIconFailed(true)}
        sx={{ maxWidth: '80%', maxHeight: 70, objectFit: 'contain' }}
      />
    ) : null;
  return <AppBarWhitGoBack end={icon} />;
}
