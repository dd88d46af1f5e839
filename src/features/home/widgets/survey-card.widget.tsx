import { Box, ButtonBase } from '@mui/material';
import { createElement } from 'react';
import { errorText } from '../../../auxiliary/custom-exception';
import { navigator } from '../../../core/navigator';
import { useProvided } from '../../../core/provide';
import { GStyles } from '../../../styles/g-styles';
import { HomeController } from '../home.controller';
import { HEADLINE_PANEL } from './home-panel.styles';

/** The survey's pages are their own chunk, fetched on the first tap. */
async function openSurvey(): Promise<void> {
  const { loadingencuesta } = await import('../../encuesta/loading-encuesta');
  await navigator.push(createElement(loadingencuesta));
}

/** The active survey: its description and a button that opens it through the survey loading page. */
export function SurveyCardWidget() {
  const c = useProvided(HomeController);
  return (
    <Box
      data-testid="survey-card"
      sx={{
        width: '100%',
        background: HEADLINE_PANEL,
        px: 2,
        py: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <Box sx={{ ...GStyles.bigInfoStyle, color: GStyles.naranja, textAlign: 'center', minHeight: '1.5em' }}>
        {c.surveyDescription ?? ''}
      </Box>
      <ButtonBase
        aria-label={c.button_text ? undefined : 'Abrir encuesta'}
        onClick={() => void openSurvey().catch((e: unknown) => console.log(errorText(e)))}
        sx={{
          bgcolor: GStyles.naranja,
          color: '#000000',
          borderRadius: '30px',
          minWidth: 160,
          minHeight: 44,
          px: 3,
          fontFamily: GStyles.bigInfoStyle.fontFamily,
          fontSize: 18,
          letterSpacing: '1px',
        }}
      >
        {c.button_text ?? ''}
      </ButtonBase>
    </Box>
  );
}
