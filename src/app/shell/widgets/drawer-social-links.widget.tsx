/*
 * Shows the drawer's social and contact buttons and opens their addresses through the platform
 * layer. The list is built once, when the module loads, from the settings; a tap passes the
 * entry's address to `openLink`.
 */
import FacebookIcon from '@mui/icons-material/Facebook';
import LanguageIcon from '@mui/icons-material/Language';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import TelegramIcon from '@mui/icons-material/Telegram';
import XIcon from '@mui/icons-material/X';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { log } from '../../../core/logger';
import { platform } from '../../../platform/platform';
import { settings } from '../../../settings';
import { GStyles } from '../../../styles/g-styles';

/**
 * The order here is the order on screen. `label` doubles as the React key and as the button's
 * accessible name, so it must be unique and not empty. The mail entry is an ordinary link with a
 * `mailto:` prefix.
 */
const socialLinks: ReadonlyArray<{ label: string; url: string; icon: ReactNode }> = [
  { label: 'Facebook', url: settings.social.facebook, icon: <FacebookIcon sx={{ fontSize: 32 }} /> },
  { label: 'X', url: settings.social.twitter, icon: <XIcon sx={{ fontSize: 28 }} /> },
  { label: 'Telegram', url: settings.social.telegram, icon: <TelegramIcon sx={{ fontSize: 32 }} /> },
  { label: 'Sitio web', url: settings.social.web, icon: <LanguageIcon sx={{ fontSize: 32 }} /> },
  {
    label: 'Correo',
    url: `mailto:${settings.social.contactEmail}`,
    icon: <MailOutlineIcon sx={{ fontSize: 32 }} />,
  },
];

/**
 * A false answer from the opener is only logged, so the user sees no message when a link does not
 * open.
 */
async function openLink(url: string): Promise<void> {
  // Not for the user's eyes: the opener refuses anything but web, mail and phone links.
  if (!(await platform.links.open(url))) log(`Could not launch ${url}`);
}

/** The row of social and contact links at the drawer's foot. */
export function SocialLinks() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1.5, borderTop: '1px solid #e0e0e0' }}>
      {socialLinks.map((s) => (
        <IconButton
          key={s.label}
          aria-label={s.label}
          onClick={() => void openLink(s.url)}
          sx={{ width: 45, height: 45, color: GStyles.principal }}
        >
          {s.icon}
        </IconButton>
      ))}
    </Box>
  );
}
