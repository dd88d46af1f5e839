/*
 * Draws one page out of three views, picked from the controller's screenState: a loading widget,
 * an error panel, or the contest data. The screen and the error panel each take the controller
 * through useProvided, while the data view gets it as an argument. Nothing here starts the first
 * load; the one load asked for is the retry button's getData call. Within the data view,
 * rankingSelected decides both the strip under the switch and the body below it.
 */
import { Box, Button, Paper } from '@mui/material';
import { useEffect } from 'react';
import { failureText } from '../../core/failure';
import { useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import { useReturnToLayout } from '../../shared/return-to-layout';
import { dialogIcon } from '../../shared/server-dialog/dialog-icon';
import { GStyles } from '../../styles/g-styles';
import { ScreenState } from '../../ui/abstract-screen';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { CrystalBallOriginalController } from './crystal-ball-original.controller';
import { CrystalBallRankingOriginal } from './ranking/crystal-ball-ranking-original.widget';
import { PlayerWidgetOriginal } from './ranking/player-widget-original.widget';
import { RankingSearch } from './ranking/ranking-search.widget';
import { BolaCristalFila } from './widgets/bola-cristal-fila.widget';
import { ChipsStrip } from './widgets/chips-strip.widget';
import { SwitchCrystalBallOriginal } from './widgets/switch-crystal-ball-original.widget';

/**
 * Goes to failureText as its second argument, next to whatever failure the controller holds.
 */
const GENERIC_FAILURE = 'No se pudo cargar la información. Intente más tarde.';

/** The error panel in place of the page; "OK" returns to a fresh layout, "Reintentar" loads in place. */
function ErrorPanel() {
  // Both hooks run before the early return below; moving one under it would change the hook order
  // between renders, which React does not allow.
  const c = useProvided(CrystalBallOriginalController);
  const { leaving, leave: ok } = useReturnToLayout();

  // While leaving is set the spinner takes the panel's place, so neither button can be pressed a
  // second time.
  if (leaving) return <LoadingWidget text="Cargando ..." />;
  // The status picks the icon. A failure without a server dialog, or a dialog without a status,
  // gets the icon of '202'.
  const status = c.errorDialog?.status ?? '202';
  // The server's own words come first. Without them the text is made from the failure, and from
  // errorText when there is no failure object.
  const text = c.errorDialog?.message ?? failureText(c.failure ?? c.errorText, GENERIC_FAILURE);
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
        <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button variant="outlined" onClick={() => void c.getData()} sx={{ textTransform: 'none' }}>
            Reintentar
          </Button>
          <Button variant="contained" onClick={ok} sx={{ bgcolor: GStyles.principal }}>
            OK
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}

/** The data view: the switch, the chips or the search, and the duels or the ranking. */
function successBuilder(c: CrystalBallOriginalController) {
  // Each of the three branches below assigns the body, so the return at the end has one to show.
  let body: React.ReactNode;
  // Tested before the stage rows, so the ranking opens even when the stage has no rows.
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
    // When getSubSerie finds nothing for the chosen series the list falls back to empty, and the
    // white panel is drawn without duels.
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
    // Reached when the ranking is off and stageMatches is absent or empty.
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
  // The switch and the strip stay above the body in each case, the empty message included.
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
    // A rejected lock is swallowed, so the page still works where the orientation cannot be
    // locked. The effect has no dependency list, so the request is made after each render.
    void platform.orientation.lockPortrait().catch(() => {});
  });

  let content: React.ReactNode;
  // A state that is neither loading nor error falls through to the data view. successBuilder is
  // called as a plain function, not mounted as a component, so it has no state of its own and a
  // hook added to it would run conditionally.
  if (c.screenState === ScreenState.loading) content = <LoadingWidget text="Cargando Bola de Cristal" />;
  else if (c.screenState === ScreenState.error) content = <ErrorPanel />;
  else content = successBuilder(c);
  // The zero minHeight lets this column shrink below its content, which the scrolling lists inside
  // need in order to scroll instead of stretching the page.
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
