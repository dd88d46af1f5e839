import { Box } from '@mui/material';
import coin from '../../assets/coin.svg';
import { Provide, useController, useProvided } from '../../core/provide';
import { FONT_FAMILY, GStyles } from '../../styles/g-styles';
import { AppBarWhitGoBack } from '../../widgets/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../../widgets/loading/loading.widget';
import { TeamsTitle } from '../../widgets/teams-title.widget';
import type { ServiceModel } from './service.model';
import { ServiciosController } from './servicios.controller';
import type { ServiciosDataModel } from './servicios-data.model';

/** The services sold for coins, opened with the services its opener loaded. */
export function ServiciosMain({ servicioData }: { servicioData: ServiciosDataModel }) {
  const controller = useController(() => new ServiciosController({ servicioData }));
  return (
    <Provide value={controller}>
      <ServiciosScreen />
    </Provide>
  );
}

function ServiciosScreen() {
  const c = useProvided(ServiciosController);
  const list = c.servicios ?? [];
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#fff', minHeight: 0 }}>
      <AppBarWhitGoBack />
      <TeamsTitle text="Servicios" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {c.serviciosError !== null ? (
          <Box sx={{ textAlign: 'center', mt: 4 }}>
            <Box sx={{ color: '#f44336', fontSize: 22 }}>Ha ocurrido un error</Box>
            <Box sx={{ color: '#607d8b', fontSize: 19 }}>{`Error: ${c.serviciosError}`}</Box>
          </Box>
        ) : c.serviciosLoading ? (
          <LoadingWidget text="Cargando servicios" />
        ) : list.length === 0 ? (
          <Box sx={{ ...GStyles.infoStyleDark, fontSize: 20, textAlign: 'center', mt: 4 }}>
            Sin resultados que mostrar.
          </Box>
        ) : (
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
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 2 }}
            >
              {list.map((s, i) => (
                <Box component="li" key={s.id ?? `i${i}`}>
                  <ServiceCard s={s} />
                </Box>
              ))}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}

function Price({ s }: { s: ServiceModel }) {
  if (s.price === 0) return <>Gratis</>;
  if (s.user_service) return <>Comprado</>;
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
      <img src={coin} alt="Monedas" width={26} height={26} />
      {s.price === undefined ? 'null' : String(s.price)}
    </Box>
  );
}

function ServiceCard({ s }: { s: ServiceModel }) {
  return (
    <Box
      sx={{
        borderRadius: 2,
        overflow: 'hidden',
        bgcolor: '#fff',
        boxShadow: '0 3px 4px 1px rgba(0,0,0,0.4)',
      }}
    >
      <Box
        sx={{
          minHeight: 70,
          px: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          bgcolor: GStyles.principal,
          color: '#fff',
          fontFamily: FONT_FAMILY.gazRg,
          fontSize: 18,
          fontWeight: 500,
          letterSpacing: '1px',
        }}
      >
        <span>{s.name ?? 'null'}</span>
        <Price s={s} />
      </Box>
      {s.description && (
        <Box sx={{ p: 2, color: GStyles.principal, fontSize: 16, fontWeight: 500, textAlign: 'justify' }}>
          {s.description}
        </Box>
      )}
    </Box>
  );
}
