import { Box } from '@mui/material';
import { useEffect } from 'react';
import { CONNECTION_TEXT, errorText, failureKind, failureText, isTransportFailure } from '../../core/failure';
import { debugLog } from '../../core/logger';
import { Provide, useController, useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import { FONT_FAMILY } from '../../styles/g-styles';
import { AppBarWhitGoBack } from '../../ui/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { SwitchBarWidget } from '../../ui/switch-bar.widget';
import { showToast } from '../../ui/toast';
import { PaquetesController } from './paquetes.controller';
import type { PaquetesDataModel } from './paquetes-data.model';
import { HistorialWidget } from './widgets/historial.widget';
import { PaqueteWidget } from './widgets/paquete.widget';

/** The coin store, opened with the packs and history its opener loaded. */
export function PaquetesMain({ paquetesData }: { paquetesData: PaquetesDataModel }) {
  const controller = useController(() => new PaquetesController({ paquetesData }));
  return (
    <Provide value={controller}>
      <PaquetesScreen />
    </Provide>
  );
}

export const STORE_FAILED = `No se pudo abrir la tienda. ${CONNECTION_TEXT} e intente de nuevo.`;

/** Why the store did not open, in the words of the failure's kind. */
export function storeFailedText(e: unknown): string {
  return isTransportFailure(e) ? STORE_FAILED : `No se pudo abrir la tienda. ${failureText(e)}`;
}

/**
 * The store opens once its packs, history and pay forms are in; without pay forms nothing can be
 * bought, so it does not open and a toast says why.
 */
export async function preloadPaquetes(): Promise<{ paquetesData: PaquetesDataModel } | null> {
  const opener = new PaquetesController();
  try {
    return { paquetesData: await opener.getAllDatapaq() };
  } catch (e) {
    debugLog(`No se pudo abrir la tienda: ${errorText(e)}`);
    // An ended session is told by the app's own flow.
    if (failureKind(e) !== 'session') showToast(storeFailedText(e));
    return null;
  } finally {
    opener.dispose();
  }
}

export function PaquetesScreen() {
  const c = useProvided(PaquetesController);

  // Every build asks for portrait again.
  useEffect(() => {
    void platform.orientation.lockPortrait().catch(() => {});
  });

  let body: React.ReactNode;
  if (c.paquetesLoading) body = <LoadingWidget text="Cargando paquetes" />;
  else if (c.showPaquetes) {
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
