import { Box } from '@mui/material';
import { useState } from 'react';
import { AppBarWhitGoBack } from '../../ui/app-bar-whit-go-back.widget';
import { clubIconUrl } from '../site-path';

/**
 * Header of the club pages and of the player pages opened from the roster: back arrow, the app's logo
 * and, when `showLogo` is set and a club code is given, the club's icon (the code in capitals).
 */
export function HeaderWidget({ teamShort, showLogo }: { teamShort?: string; showLogo: boolean }) {
  const [failed, setFailed] = useState(false);
  const code = teamShort?.toUpperCase();
  const src = showLogo ? clubIconUrl(code) : null;
  const icon =
    src && !failed ? (
      <Box
        component="img"
        src={src}
        alt={code}
        onError={() => setFailed(true)}
        sx={{ maxWidth: '80%', maxHeight: 70, objectFit: 'contain' }}
      />
    ) : null;
  return <AppBarWhitGoBack end={icon} />;
}
