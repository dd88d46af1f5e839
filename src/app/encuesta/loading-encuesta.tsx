import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { errorText } from '../../core/failure';
import { navigator, useRoute } from '../../core/navigator';
import { openPage } from '../../core/pages';
import { HomeController } from '../../features/home/home.controller';
import { GStyles } from '../../styles/g-styles';
import { LoadingWidget } from '../../ui/loading/loading.widget';

/** Loads a fresh home snapshot, then opens the survey page above itself. */
function LoadingEncuesta() {
  const route = useRoute();
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const home = new HomeController();
    home
      .getAllData()
      .then((homeData) => {
        // The user may have left before the load ended. Opened by name, the page draws in the app's theme.
        const stillWanted = () => live && (!route || navigator.isOnStack(route.id));
        if (stillWanted()) void openPage('EncuestaMain', { homeData }, { stillWanted });
      })
      .catch((e: unknown) => {
        // Only unreadable preferences stop the load: say so instead of loading forever.
        if (live) setError(errorText(e));
      })
      .finally(() => home.dispose());
    return () => {
      live = false;
    };
  }, [route]);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: GStyles.principal }}>
      {error === null ? (
        <LoadingWidget text="Cargando encuesta" />
      ) : (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            textAlign: 'center',
            px: 3,
          }}
        >
          <Box component="p" sx={{ ...GStyles.bigInfoStyle, m: 0 }}>
            Ha ocurrido un error
          </Box>
          <Box component="p" sx={{ ...GStyles.infoStyle, color: '#ff5252', mt: 1 }}>
            Error: {error}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The survey loading page under the name the home's survey card opens; in JSX import it under a
 * capitalised name or write `createElement(loadingencuesta)`.
 */
export const loadingencuesta = LoadingEncuesta;
