import { Box, Button, Paper } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { LayoutMain } from '../../app/shell/layout.main';
import { navigator, useRoute } from '../../core/navigator';
import { useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import { dialogIcon } from '../../shared/server-dialog/dialog-icon';
import { GStyles } from '../../styles/g-styles';
import { ScreenState } from '../../ui/abstract-screen';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { HomeController } from '../home/home.controller';
import { CrystalBallOriginalController } from './crystal-ball-original.controller';
import { CrystalBallRankingOriginal } from './ranking/crystal-ball-ranking-original.widget';
import { PlayerWidgetOriginal } from './ranking/player-widget-original.widget';
import { RankingSearch } from './ranking/ranking-search.widget';
import { shownError } from './shown-error';
import { BolaCristalFila } from './widgets/bola-cristal-fila.widget';
import { ChipsStrip } from './widgets/chips-strip.widget';
import { SwitchCrystalBallOriginal } from './widgets/switch-crystal-ball-original.widget';

export const BACK_TO_LAYOUT_MS = 1000;

/** The error panel in place of the page; "OK" returns to a fresh layout. */
function ErrorPanel() {
  const c = useProvided(CrystalBallOriginalController);
  const route = useRoute();
  const [leaving, setLeaving] = useState(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  // Only while this page is still the one on top: the user may have moved on meanwhile.
  const onTop = () => alive.current && (route === null || navigator.top?.id === route.id);

  const ok = () => {
    if (leaving) return;
    setLeaving(true);
    timer.current = setTimeout(async () => {
      timer.current = null;
      if (!onTop()) return;
      const home = new HomeController();
      try {
        const homeData = await home.getAllData();
        if (onTop()) navigator.pushReplacement(<LayoutMain homeData={homeData} />);
      } catch {
        if (alive.current) setLeaving(false);
      } finally {
        home.dispose();
      }
    }, BACK_TO_LAYOUT_MS);
  };

  if (leaving) return <LoadingWidget text="Cargando ..." />;
  const status = c.errorDialog?.status ?? '202';
  const text = c.errorDialog?.message ?? shownError(c.errorText);
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Paper
        role="alertdialog"
        aria-label="Aviso"
        elevation={6}
        sx={{
          width: '100%',
          maxWidth: 360,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        {dialogIcon.icons(status)}
        <Box
          component="p"
          sx={{ ...GStyles.infoStyleDark, m: 0, textAlign: 'center', whiteSpace: 'pre-line' }}
        >
          {text}
        </Box>
        <Button variant="contained" onClick={ok} sx={{ alignSelf: 'flex-end', bgcolor: GStyles.principal }}>
          OK
        </Button>
      </Paper>
    </Box>
  );
}

/** The data view: the switch, the chips or the search, and the duels or the ranking. */
function successBuilder(c: CrystalBallOriginalController) {
  let body: React.ReactNode;
  if (c.rankingSelected) {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CrystalBallRankingOriginal />
        {c.rankingNotice !== null && (
          <Box
            role="alert"
            sx={{
              flexShrink: 0,
              textAlign: 'center',
              color: '#ff8a80',
              fontFamily: 'Oswald, sans-serif',
              py: 0.5,
            }}
          >
            {c.rankingNotice}
          </Box>
        )}
        <PlayerWidgetOriginal />
      </Box>
    );
  } else if ((c.stageMatches?.length ?? 0) > 0) {
    const duelos = c.getSubSerie(c.serieSelected)?.duelos ?? [];
    body = (
      <Box
        data-testid="duelos"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: '#ffffff',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          pt: 1,
        }}
      >
        {duelos.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a duel may come without an id
          <BolaCristalFila key={`${d.id_match ?? 'x'}-${i}`} duelo={d} />
        ))}
      </Box>
    );
  } else {
    body = (
      <Box
        sx={{
          ...GStyles.infoStyleDark,
          color: '#ffffff',
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: 3,
        }}
      >
        No hay subseries que mostrar aún
      </Box>
    );
  }
  return (
    <>
      <SwitchCrystalBallOriginal />
      {c.rankingSelected ? <RankingSearch /> : <ChipsStrip />}
      {body}
    </>
  );
}

/** The sub-series contest page, by the controller's state. */
export function CrystalBallOriginalScreen() {
  const c = useProvided(CrystalBallOriginalController);

  useEffect(() => {
    void platform.orientation.lockPortrait().catch(() => {});
  });

  let content: React.ReactNode;
  if (c.screenState === ScreenState.loading) content = <LoadingWidget text="Cargando Bola de Cristal" />;
  else if (c.screenState === ScreenState.error) content = <ErrorPanel />;
  else content = successBuilder(c);
  return (
    <Box
      data-testid="zire-varo"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: GStyles.principalOscuro,
      }}
    >
      {content}
    </Box>
  );
}
