import { Box } from '@mui/material';
import coin from '../../assets/coin.svg';
import { formatEs } from '../../core/dates';
import { Provide, useController, useProvided } from '../../core/provide';
import { FONT_FAMILY, GStyles } from '../../styles/g-styles';
import { AppBarWhitGoBack } from '../../widgets/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../../widgets/loading/loading.widget';
import { SwitchBarWidget } from '../../widgets/switch-bar.widget';
import { TeamsTitle } from '../../widgets/teams-title.widget';
import type { HistorialModel } from './historial.model';
import { PaquetesController } from './paquetes.controller';
import type { PaquetesModel } from './paquetes.model';
import type { PaquetesDataModel } from './paquetes-data.model';

const num = (n: number | undefined) => (n === undefined ? 'null' : String(n));

/** The coin store, opened with the packs and history its opener loaded. */
export function PaquetesMain({ paquetesData }: { paquetesData: PaquetesDataModel }) {
  const controller = useController(() => new PaquetesController({ paquetesData }));
  return (
    <Provide value={controller}>
      <PaquetesScreen />
    </Provide>
  );
}

function PaquetesScreen() {
  const c = useProvided(PaquetesController);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#fff', minHeight: 0 }}>
      <AppBarWhitGoBack />
      <TeamsTitle text="Paquetes" />
      <SwitchBarWidget
        left="Paquetes"
        right="Historial"
        selected={c.showPaquetes ? 'left' : 'right'}
        onChange={(side) => c.set_showPaquetes(side === 'left')}
        fontFamily={FONT_FAMILY.nonwester}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {c.paquetesLoading ? (
          <LoadingWidget text="Cargando paquetes" />
        ) : c.showPaquetes ? (
          <PacksList paquetes={c.paquetes} />
        ) : (
          <HistoryList historial={c.historial} />
        )}
      </Box>
    </Box>
  );
}

function PacksList({ paquetes }: { paquetes: PaquetesModel[] | null }) {
  if (!paquetes || paquetes.length === 0) {
    return <Empty text="No hay paquetes disponibles" />;
  }
  return (
    <Box
      component="ul"
      aria-label="Paquetes de monedas"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 2 }}
    >
      {paquetes.map((p, i) => (
        <Box component="li" key={p.id ?? `i${i}`}>
          {p.fd_pack_offer ? <OfferCard p={p} /> : <PackCard p={p} />}
        </Box>
      ))}
    </Box>
  );
}

const coinsText = { fontFamily: FONT_FAMILY.gazRg, fontSize: 25, fontWeight: 500, letterSpacing: '1px' };

function PackCard({ p }: { p: PaquetesModel }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        bgcolor: '#fff',
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
      }}
    >
      <img src={coin} alt="" width={40} height={40} />
      <Box sx={{ ...coinsText, color: GStyles.principal, flex: 1 }}>{`${num(p.fd_pack_coins)} Monedas`}</Box>
      <Box sx={{ textAlign: 'right' }}>
        <Box sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 20, color: GStyles.naranja }}>
          {`${num(p.fd_pack_price)} MN`}
        </Box>
        {p.fd_usd_pack_price !== undefined && (
          <Box sx={{ fontSize: 16, color: '#9e9e9e' }}>{`${p.fd_usd_pack_price} USD`}</Box>
        )}
      </Box>
    </Box>
  );
}

function OfferCard({ p }: { p: PaquetesModel }) {
  return (
    <Box>
      <Box
        sx={{
          display: 'inline-block',
          px: 2,
          py: 0.5,
          bgcolor: GStyles.naranja,
          borderRadius: '10px 10px 0 0',
          fontFamily: FONT_FAMILY.gazRg,
          fontSize: 15,
          fontWeight: 500,
          color: GStyles.principal,
        }}
      >
        {p.fd_pack_desc ?? 'Oferta'}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          borderRadius: '0 8px 8px 8px',
          background: GStyles.backgroundVert,
          boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        }}
      >
        <img src={coin} alt="" width={40} height={40} />
        <Box sx={{ ...coinsText, color: '#fff', flex: 1 }}>{`${num(p.fd_pack_coins)} Monedas`}</Box>
        <Box sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 20, color: GStyles.naranja }}>
          {`${num(p.fd_pack_price)} MN`}
        </Box>
      </Box>
    </Box>
  );
}

function HistoryList({ historial }: { historial: HistorialModel[] | null }) {
  if (!historial) return <Empty text="Sin resultados que mostrar." />;
  return (
    <Box
      component="ul"
      aria-label="Historial"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.5 }}
    >
      {historial.map((h, i) => {
        const purchase = h.isPurchase;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no id and never reorder
          <Box component="li" key={i}>
            <Box
              sx={{ fontFamily: FONT_FAMILY.gazRg, fontSize: 12, letterSpacing: '1.5px', color: '#757575' }}
            >
              {formatEs(h.buy_date, "d 'de' MMMM 'de' yyyy")}
            </Box>
            <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: '#fff', boxShadow: '0 2px 6px rgba(0,0,0,0.25)' }}>
              <Box
                sx={{
                  display: 'flex',
                  justifyContent: 'center',
                  gap: 1,
                  fontFamily: FONT_FAMILY.gazRg,
                  fontSize: 25,
                  letterSpacing: '1.5px',
                }}
              >
                <Box component="span" sx={{ color: GStyles.principal }}>
                  {purchase ? 'Compra de:' : 'Gasto de:'}
                </Box>
                <Box component="span" sx={{ color: purchase ? '#2e7d32' : '#d32f2f' }}>
                  {purchase ? `${num(h.coins)}Monedas` : `${num(h.coins)} Monedas`}
                </Box>
              </Box>
              <Box
                sx={{
                  fontFamily: FONT_FAMILY.gazRg,
                  fontSize: 15,
                  letterSpacing: '1.5px',
                  color: '#757575',
                  textAlign: 'center',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {h.description ?? 'null'}
              </Box>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

function Empty({ text }: { text: string }) {
  return <Box sx={{ ...GStyles.infoStyleDark, fontSize: 20, textAlign: 'center', mt: 4 }}>{text}</Box>;
}
