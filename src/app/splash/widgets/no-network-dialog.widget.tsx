import { Box, Button } from '@mui/material';
import { GStyles } from '../../../styles/g-styles';

/** "Alerta" over the splash screen; "Reintentar" closes it and checks again. */
export function NoNetworkDialog({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      role="alertdialog"
      aria-labelledby="no-network-title"
      sx={{ p: 3, pb: 1.5, width: 'min(320px, calc(100vw - 64px))' }}
    >
      <Box
        component="h2"
        id="no-network-title"
        sx={{ m: 0, mb: 1.5, fontSize: 22, fontWeight: 600, color: GStyles.principal }}
      >
        Alerta
      </Box>
      <Box component="p" sx={{ m: 0, fontSize: 16, color: '#333' }}>
        {text}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button onClick={onRetry} sx={{ fontWeight: 600 }}>
          Reintentar
        </Button>
      </Box>
    </Box>
  );
}
