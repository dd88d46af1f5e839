/*
 * Shows the contest page, with a switch above one of two views. The screen creates the controller
 * and provides it to both parts: the switch writes the chosen side, and the notification makes the
 * view below render again.
 */
import { Box } from '@mui/material';
import { PageView } from '../../core/pages';
import { Provide, useController, useProvided } from '../../core/provide';
import { FONT_FAMILY } from '../../styles/g-styles';
import { SwitchBarWidget } from '../../ui/switch-bar.widget';
import { ConcursoController } from './concurso.controller';

/** The "Ranking" / "Predicciones" switch. */
export function SwitchPredictions() {
  const c = useProvided(ConcursoController);
  return (
    <SwitchBarWidget
      left="Ranking"
      right="Predicciones"
      selected={c.showRanking ? 'left' : 'right'}
      onChange={(side) => c.set_showRanking(side === 'left')}
      fontFamily={FONT_FAMILY.nonwester}
    />
  );
}

function Side() {
  const c = useProvided(ConcursoController);
  // The distinct keys make React unmount one page and mount the other, instead of reusing a single
  // PageView with a new name.
  return c.showRanking ? (
    <PageView key="ranking" name="TableMain" props={{}} />
  ) : (
    <PageView key="predictions" name="PredictionMain" props={{}} />
  );
}

/** The score-prediction contest: the switch on top, the ranking or the predictions below. */
export function ConcursoScreen() {
  // Created by the screen itself, so a newly opened page starts on the predictions.
  const controller = useController(() => new ConcursoController());
  return (
    <Provide value={controller}>
      <Box
        data-testid="page-Concurso"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <SwitchPredictions />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Side />
        </Box>
      </Box>
    </Provide>
  );
}
