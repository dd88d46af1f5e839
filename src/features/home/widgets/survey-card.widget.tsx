/*
 * Shows the provided controller's survey description on a panel, with one button that opens the
 * survey through the "loadingencuesta" page. Opening runs detached from the click, so a rejection
 * is caught there and written to the log.
 */
import { errorText } from '../../../core/failure';
import { openPage } from '../../../core/pages';
import { useProvided } from '../../../core/provide';
import { GStyles } from '../../../styles/g-styles';
import { HomeController } from '../home.controller';
import { HEADLINE_PANEL } from './home-panel.styles';
import './head-line.css';
import { log } from '../../../core/logger';

async function openSurvey(): Promise<void> {
  await openPage('loadingencuesta');
}

/** The active survey: its description and a button that opens it through the survey loading page. */
export function SurveyCardWidget() {
  // Either text may be null, in which case an empty string is rendered; a button with no text
  // takes "Abrir encuesta" as its accessible name.
  const c = useProvided(HomeController);
  return (
    <div data-testid="survey-card" className="survey-card" style={{ background: HEADLINE_PANEL }}>
      <div className="survey-card-text" style={{ ...GStyles.bigInfoStyle, color: GStyles.naranja }}>
        {c.surveyDescription ?? ''}
      </div>
      <button
        type="button"
        aria-label={c.button_text ? undefined : 'Abrir encuesta'}
        onClick={() => void openSurvey().catch((e: unknown) => log(errorText(e)))}
        className="plain-button pressable survey-card-button"
        style={{ backgroundColor: GStyles.naranja }}
      >
        {c.button_text ?? ''}
      </button>
    </div>
  );
}
