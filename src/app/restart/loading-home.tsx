import { Box, Button } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/failure';
import { navigator, useRoute } from '../../core/navigator';
import { openPage } from '../../core/pages';
import { GStyles } from '../../styles/g-styles';
import { LoadingWidget } from '../../ui/loading/loading.widget';

/** The restart: loads a fresh home snapshot, then puts a new layout in place of every page. */
export function LoadingHome() {
  const route = useRoute();
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(false);

  const irhome = useCallback(async () => {
    // The user may have left the page before the load ended.
    const isLive = () => mounted.current && (!route || navigator.isOnStack(route.id));
    try {
      await openPage('LayoutMain', {}, { mode: 'root', stillWanted: isLive });
    } catch (e) {
      // Only the preferences failing stops the load: say so instead of loading forever.
      if (isLive()) setError(errorText(e));
    }
  }, [route]);

  useEffect(() => {
    mounted.current = true;
    void irhome();
    return () => {
      mounted.current = false;
    };
  }, [irhome]);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: GStyles.principal }}>
      {error === null ? (
        <LoadingWidget text="Cargando ..." />
      ) : (
        <Box
          role="alert"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            px: 3,
            textAlign: 'center',
          }}
        >
          <Box component="p" sx={{ ...GStyles.bigInfoStyle, m: 0 }}>
            Ha ocurrido un error
          </Box>
          <Box component="p" sx={{ ...GStyles.infoStyle, m: 0, color: '#ff8a80' }}>
            Error: {error}
          </Box>
          <Button
            variant="contained"
            color="secondary"
            sx={{ mt: 2 }}
            onClick={() => {
              setError(null);
              void irhome();
            }}
          >
            Reintentar
          </Button>
        </Box>
      )}
    </Box>
  );
}
