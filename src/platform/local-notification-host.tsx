import { Box, Paper, Typography } from '@mui/material';
import { useEffect, useSyncExternalStore } from 'react';
import { type InAppEntry, inAppNotifications } from './local-notifications';

const AUTO_HIDE_MS = 6000;
const MAX_SHOWN = 3;

function Banner({ entry }: { entry: InAppEntry }) {
  useEffect(() => {
    const t = setTimeout(() => inAppNotifications.dismiss(entry), AUTO_HIDE_MS);
    return () => clearTimeout(t);
  }, [entry]);
  const n = entry.notification;

  return (
    <Paper
      role="status"
      elevation={6}
      onClick={() => inAppNotifications.tap(entry)}
      sx={{ pointerEvents: 'auto', cursor: 'pointer', px: 2, py: 1.25, borderRadius: 2, bgcolor: '#121a49' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, color: '#fff', fontSize: 15 }}>
          {n.title ?? ''}
        </Typography>
        <Typography component="span" sx={{ color: '#fbb03b', fontSize: 11 }}>
          #{n.id}
        </Typography>
      </Box>
      {n.body ? <Typography sx={{ color: '#e8e8e8', fontSize: 14 }}>{n.body}</Typography> : null}
    </Paper>
  );
}

/** Shows the browser's local notifications as banners at the top of the app. */
export function LocalNotificationHost() {
  const entries = useSyncExternalStore(inAppNotifications.subscribe, inAppNotifications.snapshot);
  if (entries.length === 0) return null;
  return (
    <Box
      data-testid="local-notifications"
      sx={{
        position: 'fixed',
        top: 8,
        left: 8,
        right: 8,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        pointerEvents: 'none',
      }}
    >
      {entries.slice(-MAX_SHOWN).map((entry) => (
        <Banner key={entry.seq} entry={entry} />
      ))}
    </Box>
  );
}
