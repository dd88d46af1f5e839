import { Box } from '@mui/material';

// Placeholder until the accounts feature builds the real app bar (menu, logo, coins, avatar).
export function AppBarWidget(_props: {
  onMenu?: () => void;
  onLoginDone?: () => void;
  onRegisterReturn?: (ok: boolean) => void;
}) {
  return <Box data-testid="app-bar" sx={{ height: 56, bgcolor: '#121A49' }} />;
}
