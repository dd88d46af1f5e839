/*
 * Chooses what fills the headline area from the home controller's state, in a fixed order: error,
 * spinner, survey card, headline.
 */
import { useProvided } from '../../../core/provide';
import { SpinnerWidget } from '../../../ui/loading/spinner.widget';
import { SafeHtml } from '../../../ui/safe-html';
import { HomeController } from '../home.controller';
import { HEADLINE_PANEL } from './home-panel.styles';
import { SurveyCardWidget } from './survey-card.widget';
import './head-line.css';

/** The headline, or the survey card in its place while a survey is active. */
export function HeadLineWidget() {
  const c = useProvided(HomeController);
  if (c.headLineError != null) {
    return (
      <div role="alert" className="head-line-alert">
        {c.headLineError}
      </div>
    );
  }
  if (c.headLineLoading) {
    return (
      <div className="head-line-loading">
        <SpinnerWidget text="Cargando presentación" color="#ffffff" />
      </div>
    );
  }
  // Reached only once there is no error and loading is over, so an active survey hides neither.
  // With any other value the headline is drawn, as an empty panel if it is null.
  if (c.activa === 1) return <SurveyCardWidget />;
  return (
    <div data-testid="headline" className="head-line" style={{ background: HEADLINE_PANEL }}>
      <SafeHtml html={c.headLine ?? ''} className="on-dark" />
    </div>
  );
}
