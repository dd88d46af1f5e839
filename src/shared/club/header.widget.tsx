import { Box } from '@mui/material';
import { useState } from 'react';
import { settings } from '../../settings';
import { AppBarWhitGoBack } from '../../ui/app-bar-whit-go-back.widget';

// Club codes from the server become a file name under the site: letters and digits only, so that a
// code can neither climb out of "images/team_icons/" nor name another site.
const SAFE_CODE = /^[A-Za-z0-9]+$/;

/** The club's icon on the site: "images/team_icons/<CODE>.png", the code encoded. */
export function clubIconUrl(code: string): string {
  return `${settings.siteBaseUrl}images/team_icons/${encodeURIComponent(code)}.png`;
}

/**
 * The same address, or null when the code from the server cannot name a file there; callers show
 * their placeholder then.
 */
export function safeClubIconUrl(code: string | null | undefined): string | null {
  if (code == null || !SAFE_CODE.test(code)) return null;
  return clubIconUrl(code);
}

/**
 * Header of the club pages and of the player pages opened from the roster: back arrow, the app's logo
 * and, when `showLogo` is set and a club code is given, the club's icon (the code in capitals).
 */
export function HeaderWidget({ teamShort, showLogo }: { teamShort?: string; showLogo: boolean }) {
  const [failed, setFailed] = useState(false);
  const code = teamShort?.toUpperCase();
  const src = showLogo ? safeClubIconUrl(code) : null;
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
