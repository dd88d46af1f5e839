import { Box, Button } from '@mui/material';
import { GStyles } from '../../../styles/g-styles';

/** A load of the store that failed: why, and "Reintentar" in its place. */
export function StoreFailureWidget({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ textAlign: 'center', mt: 4, px: 3 }}>
      <Box sx={{ color: GStyles.principal, fontSize: 19 }}>{text}</Box>
      <Button
        variant="outlined"
        onClick={onRetry}
        sx={{ mt: 2, color: GStyles.principal, borderColor: GStyles.principal }}
      >
        Reintentar
      </Button>
    </Box>
  );
}
