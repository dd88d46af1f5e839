import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { failureText } from '../../core/failure';
import { Provide, useController, useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import { FONT_FAMILY, GStyles } from '../../styles/g-styles';
import { RetryButton } from '../../ui/abstract-screen';
import { AppBarWhitGoBack } from '../../ui/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { TeamsTitle } from '../../ui/teams-title.widget';
import type { ServiceModel } from './service.model';
import { ServiciosController } from './servicios.controller';
import type { ServiciosDataModel } from './servicios-data.model';
import { buyService } from './widgets/buy-service';
import { NewServicioNew } from './widgets/new-servicio.widget';

/**
 * The services sold for coins, opened with the services its opener loaded; when that load failed the
 * page says why, with "Reintentar".
 */
export function ServiciosMain({ servicioData }: { servicioData: ServiciosDataModel }) {
  const controller = useController(() => new ServiciosController({ servicioData }));
  return (
    <Provide value={controller}>
      <ServiciosScreen />
    </Provide>
  );
}

/** The services page opens once they are loaded, or once their load has failed (it then says why). */
export async function preloadServicios(): Promise<{ servicioData: ServiciosDataModel }> {
  const opener = new ServiciosController();
  try {
    return { servicioData: await opener.getAllData() };
  } finally {
    opener.dispose();
  }
}

/** The page's bar: the back arrow and the logo on the gradient, as every store page has it. */
const AppBarServiciosWidget = AppBarWhitGoBack;

export function ServiciosScreen() {
  const c = useProvided(ServiciosController);
  const buying = useRef(false);

  // Every build asks for portrait again.
  useEffect(() => {
    void platform.orientation.lockPortrait().catch(() => {});
  });

  const comprar = (s: ServiceModel) => {
    // One purchase at a time: a double tap must not buy twice.
    if (buying.current) return;
    buying.current = true;
    void buyService(s, c).finally(() => {
      buying.current = false;
    });
  };

  const list = c.servicios ?? [];
  let body: React.ReactNode;
  if (c.serviciosError !== null) {
    body = (
      <Box role="alert" sx={{ textAlign: 'center', mt: 4 }}>
        <Box sx={{ color: '#f44336', fontSize: 22 }}>Ha ocurrido un error</Box>
        <Box sx={{ color: '#607d8b', fontSize: 19 }}>
          {`Error: ${failureText(c.serviciosFailure ?? c.serviciosError)}`}
        </Box>
        <RetryButton onRetry={() => void c.getServicios()} />
      </Box>
    );
  } else if (c.serviciosLoading) {
    body = <LoadingWidget text="Cargando servicios" />;
  } else if (list.length === 0) {
    body = (
      <Box sx={{ ...GStyles.infoStyleDark, textAlign: 'center', mt: 4 }}>Sin resultados que mostrar.</Box>
    );
  } else {
    body = (
      <>
        <Box
          sx={{
            fontFamily: FONT_FAMILY.gazRg,
            fontSize: 15,
            fontWeight: 700,
            color: GStyles.principal,
            textAlign: 'center',
          }}
        >
          La compra de los servicios es válida solo para la temporada vigente
        </Box>
        <Box
          component="ul"
          aria-label="Servicios"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 3 }}
        >
          {list.map((s, i) => (
            <Box component="li" key={s.id ?? `i${i}`}>
              <NewServicioNew servicio={s} onComprar={comprar} />
            </Box>
          ))}
        </Box>
      </>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#fff', minHeight: 0 }}>
      <AppBarServiciosWidget />
      <TeamsTitle text="Servicios Disponibles" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {body}
      </Box>
    </Box>
  );
}
