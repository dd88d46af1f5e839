import { Box, Typography } from '@mui/material';

// Placeholder until the accounts feature lands: the layout's gates open it in a dismissible dialog.
export function LoginMain(_props: {
  onLogin?: (result: unknown) => void;
  onRegisterReturn?: (ok: boolean) => void;
}) {
  return (
    <Box data-testid="login-dialog" sx={{ p: 3 }}>
      <Typography variant="h6">Iniciar sesión</Typography>
    </Box>
  );
}
