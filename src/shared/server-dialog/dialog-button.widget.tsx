import { Box, Button } from '@mui/material';
import { Suspense, useRef } from 'react';
import { lazyNamed } from '../../core/lazy';
import { navigator, useRoute } from '../../core/navigator';
import { PaquetesController } from '../../features/paquetes/paquetes.controller';
import { ServiciosController } from '../../features/servicios/servicios.controller';
import { GStyles } from '../../styles/g-styles';
import { LoadingWidget } from '../../ui/loading/loading.widget';

const LazyLoadingHome = lazyNamed(() => import('../../app/restart/loading-home'), 'LoadingHome');

/** The restart page (it holds a whole new layout), loaded on first use. */
function LoadingHome() {
  return (
    <Suspense fallback={<LoadingWidget text="Cargando ..." />}>
      <LazyLoadingHome />
    </Suspense>
  );
}

const buttonSx = {
  fontFamily: GStyles.infoStyleDark.fontFamily,
  fontSize: 16,
  color: GStyles.principal,
  minWidth: 88,
};

/** The dialog's buttons: "Ok" for action 0, otherwise "Aceptar" and "Cancelar". */
export function DialogButtonWidget({ action }: { action: number }) {
  const route = useRoute();
  // A second tap while the store loads must not open the store twice.
  const busy = useRef(false);

  const stillShown = () => !route || navigator.isOnStack(route.id);

  const restart = () => {
    // Only from the top: a quick second tap must not start a second restart.
    if (route && navigator.top?.id !== route.id) return;
    navigator.push(<LoadingHome />);
  };

  const openStore = async (load: () => Promise<React.ReactNode>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const page = await load();
      // The page holding the view may have been closed meanwhile.
      if (stillShown()) navigator.push(page);
    } catch (e) {
      // The store could not load: the dialog stays as it is.
      console.debug('No se pudo abrir la tienda', e);
    } finally {
      busy.current = false;
    }
  };

  const accept = () => {
    switch (action) {
      case 1:
        return restart();
      case 2:
        return openStore(async () => {
          const paquetesData = await new PaquetesController().getAllDatapaq();
          const { PaquetesMain } = await import('../../features/paquetes/paquetes.main');
          return <PaquetesMain paquetesData={paquetesData} />;
        });
      case 3:
        return openStore(async () => {
          const servicioData = await new ServiciosController().getAllData();
          const { ServiciosMain } = await import('../../features/servicios/servicios.main');
          return <ServiciosMain servicioData={servicioData} />;
        });
      default:
        return undefined;
    }
  };

  const ok = () => {
    if (!route) return navigator.pop();
    // A view standing in the app's only page has nothing below it to go back to.
    if (route.kind === 'page' && !navigator.canPop) return;
    navigator.remove(route.id);
  };

  if (action === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
        <Button onClick={ok} sx={buttonSx}>
          Ok
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, width: '100%' }}>
      <Button onClick={accept} sx={buttonSx}>
        Aceptar
      </Button>
      <Button onClick={restart} sx={buttonSx}>
        Cancelar
      </Button>
    </Box>
  );
}
