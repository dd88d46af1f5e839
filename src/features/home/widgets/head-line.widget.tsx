import { Box } from '@mui/material';
import { useProvided } from '../../../core/provide';
import { SpinnerWidget } from '../../../widgets/loading/spinner.widget';
import { SafeHtml } from '../../../widgets/safe-html';
import { HomeController } from '../home.controller';
import { HEADLINE_PANEL, HOME_HTML_SX } from './home-panel.styles';
import { SurveyCardWidget } from './survey-card.widget';

/** The headline, or the survey card in its place while a survey is active. */
export function HeadLineWidget() {
  const c = useProvided(HomeController);
  if (c.headLineError != null) {
    return (
      <Box role="alert" sx={{ color: '#f44336', textAlign: 'center', fontSize: 18, py: 3, px: 2 }}>
        {c.headLineError}
      </Box>
    );
  }
  if (c.headLineLoading) {
    return (
      <Box sx={{ height: 160, display: 'flex' }}>
        <SpinnerWidget text="Cargando presentación" color="#ffffff" />
      </Box>
    );
  }
  if (c.activa === 1) return <SurveyCardWidget />;
  return (
    <Box
      data-testid="headline"
      sx={{ width: '100%', maxHeight: 260, overflowY: 'auto', background: HEADLINE_PANEL, px: 2, py: 1.5 }}
    >
      <SafeHtml html={c.headLine ?? ''} sx={HOME_HTML_SX} />
    </Box>
  );
}
