import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, Collapse, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { GStyles } from '../../../styles/g-styles';

/** A single-colour icon from our assets, painted in the given colour. */
export function MaskIcon({
  src,
  color = GStyles.principal,
  size = 24,
}: {
  src: string;
  color?: string;
  size?: number;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        bgcolor: color,
        mask: `url("${src}") center / contain no-repeat`,
        WebkitMask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}

/** One line of the drawer's menu; `inset` for the lines inside a group. */
export function Entry({
  label,
  icon,
  onClick,
  inset,
  trailing,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  inset?: boolean;
  trailing?: ReactNode;
}) {
  return (
    <ListItemButton onClick={onClick} sx={{ pl: inset ? 4 : 2, minHeight: 48 }}>
      <ListItemIcon sx={{ minWidth: 40, color: GStyles.principal }}>{icon}</ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{ primary: { sx: { color: GStyles.principal, fontSize: 16 } } }}
      />
      {trailing}
    </ListItemButton>
  );
}

/**
 * A line that opens and closes the lines under it, for a signed-in user only: a guest's tap runs
 * `onGuest` and the group stays shut (its lines are not even drawn).
 */
export function EntryGroup({
  label,
  icon,
  signedIn,
  onGuest,
  children,
}: {
  label: string;
  icon: ReactNode;
  signedIn: boolean;
  onGuest: () => void;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Entry
        label={label}
        icon={icon}
        onClick={() => (signedIn ? setOpen(!open) : onGuest())}
        trailing={signedIn ? open ? <ExpandLess /> : <ExpandMore /> : undefined}
      />
      {signedIn && (
        <Collapse in={open} unmountOnExit>
          {children}
        </Collapse>
      )}
    </>
  );
}
