import { Box } from '@mui/material';
import { useEffect } from 'react';
import { CONNECTION_TEXT, failureKind, failureText } from '../../core/failure';
import { Provide, useController, useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import { FONT_FAMILY } from '../../styles/g-styles';
import { AppBarWhitGoBack } from '../../ui/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { SwitchBarWidget } from '../../ui/switch-bar.widget';
import { PaquetesController } from './paquetes.controller';
import type { PaquetesDataModel } from './paquetes-data.model';
import { HistorialWidget } from './widgets/historial.widget';
import { PaqueteWidget } from './widgets/paquete.widget';
import { StoreFailureWidget } from './widgets/store-failure.widget';

/**
 * The coin store. Opened by name it is on screen at once and loads its packs, history and pay forms
 * itself; opened with the data its opener loaded, it shows them.
 */
export function PaquetesMain({ paquetesData }: { paquetesData?: PaquetesDataModel }) {
  const controller = useController(() => {
    const c = new PaquetesController({ paquetesData });
    if (!paquetesData) void c.cargarTienda();
    return c;
  });
  return (
    <Provide value={controller}>
      <PaquetesScreen />
    </Provide>
  );
}

export const STORE_FAILED = `No se pudo abrir la tienda. ${CONNECTION_TEXT} e intente de nuevo.`;

export function PaquetesScreen() {
  const c = useProvided(PaquetesController);

  // Every build asks for portrait again.
  useEffect(() => {
    void platform.orientation.lockPortrait().catch(() => {});
  });

  let body: React.ReactNode;
  if (c.tiendaLoading || c.paquetesLoading) body = <LoadingWidget text="Cargando paquetes" />;
  else if (c.tiendaError !== null) {
    // Without pay forms nothing can be bought.
    // An ended session reads as one, never as the connection.
    const text = failureKind(c.tiendaFailure) === 'session' ? failureText(c.tiendaFailure) : STORE_FAILED;
    body = <StoreFailureWidget text={text} onRetry={() => void c.cargarTienda()} />;
  } else if (c.showPaquetes) {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <PaqueteWidget />
      </Box>
    );
  } else body = <HistorialWidget />;

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#fff', minHeight: 0 }}>
      <AppBarWhitGoBack />
      <SwitchBarWidget
        left="Paquetes"
        right="Historial"
        selected={c.showPaquetes ? 'left' : 'right'}
        onChange={(side) => c.set_showPaquetes(side === 'left')}
        fontFamily={FONT_FAMILY.nonwester}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
