/*
 * Draws one menu button by looking up its icon in a fixed table and passing taps to the caller's
 * `onTap`. It keeps no state of its own.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import BarChart from '@mui/icons-material/BarChart';
import CalendarMonth from '@mui/icons-material/CalendarMonthOutlined';
import CompareArrows from '@mui/icons-material/CompareArrows';
import Groups from '@mui/icons-material/GroupsOutlined';
import { Box, ButtonBase } from '@mui/material';
import { GStyles, withOpacity } from '../../styles/g-styles';

// The menu icons by asset name; drawn with the app's icon font rather than bundled pictures.
const ICONS: Record<string, SvgIconComponent> = {
  'assets/icons/roster_black.png': Groups,
  'assets/icons/vs.png': CompareArrows,
  'assets/icons/calendar_black.png': CalendarMonth,
  'assets/icons/statistic.png': BarChart,
};

/** A menu button: a raised white square with its icon over a one-line label. */
export function MenuIconButton({
  iconAsset,
  label,
  onTap,
}: {
  /**
   * A key into `ICONS`, not a picture to load; it must match an entry exactly, folder and
   * extension included.
   */
  iconAsset: string;
  /**
   * Also the button's accessible name, so it is read in full even when the visible text is cut
   * with an ellipsis at 18vw.
   */
  label: string;
  onTap: () => void;
}) {
  // An unknown key still draws a button, with the same icon as the roster entry.
  const Icon = ICONS[iconAsset] ?? Groups;
  // The square follows the window's height but stops at 40px: 6vh is 48px in an 800px window,
  // while 36px in a 600px one becomes 40px.
  return (
    <Box sx={{ m: '0.9vw', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ButtonBase
        aria-label={label}
        onClick={(e) => {
          // Keeps the tap from also firing click handlers on elements around the button.
          e.stopPropagation();
          onTap();
        }}
        sx={{
          width: '6vh',
          height: '6vh',
          minWidth: 40,
          minHeight: 40,
          bgcolor: '#ffffff',
          borderRadius: '8px',
          border: `1px solid ${withOpacity(GStyles.principal, 0.2)}`,
          boxShadow: '0 4px 12px rgba(96, 125, 139, 0.45)',
          p: '6px',
          color: GStyles.principal,
          '& .MuiTouchRipple-child': { bgcolor: GStyles.naranja },
        }}
      >
        <Icon sx={{ width: '100%', height: '100%' }} />
      </ButtonBase>
      <Box
        component="span"
        sx={{
          ...GStyles.littleInfoStyleDark,
          width: '18vw',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          mt: 0.5,
        }}
      >
        {label}
      </Box>
    </Box>
  );
}
