/*
 * Shows the home's news as a band of cards, drawn from the state of the `HomeController` that
 * `useProvided` returns. One view is returned at a time: the error text, a spinner or the band. A
 * tap on a card goes through `openNews` to the news page, and a failure on the way there ends in
 * the log, not on the screen.
 */
import { formatEs } from '../../../core/dates';
import { errorText } from '../../../core/failure';
import { openPage } from '../../../core/pages';
import { useProvided } from '../../../core/provide';
import { GStyles } from '../../../styles/g-styles';
import { SpinnerWidget } from '../../../ui/loading/spinner.widget';
import { HomeController } from '../home.controller';
import { CardImage, SectionBand } from './section-band.widget';
import './news.css';
import { log } from '../../../core/logger';

/**
 * Awaits `openPage`, so that a failure rejects this promise and reaches the `catch` in the card's
 * `onClick`. An item without an id arrives here as 0.
 */
async function openNews(id: number): Promise<void> {
  await openPage('NewsScreen', { id });
}

/** "martes, 5 de marzo de 2024": weekday, day, month and year written out. */
export const NEWS_DATE_PATTERN = "EEEE, d 'de' MMMM 'de' yyyy";

/** The news of the home: a sideways row of cards, each opening its page. */
export function NewsWidget() {
  const c = useProvided(HomeController);
  // Tested before loading, so the error wins when both are set.
  if (c.newsError != null) {
    return (
      <div role="alert" className="band-alert">
        {c.newsError}
      </div>
    );
  }
  if (c.newsLoading) {
    return (
      <div className="band-loading">
        <SpinnerWidget text="Cargando noticias" color="#ffffff" />
      </div>
    );
  }
  // A missing list still gives the band, with an empty row.
  return (
    <SectionBand label="VELMORA" title="NOTICIAS">
      <div className="news-row">
        {(c.news ?? []).map((item, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeated
            key={i}
            aria-label={item.title_new || 'Noticia'}
            onClick={() => void openNews(item.id ?? 0).catch((e: unknown) => log(errorText(e)))}
            className="plain-button pressable news-card"
          >
            <CardImage path={item.image_new} height={130} />
            <div className="news-card-text">
              <div style={{ ...GStyles.smallInfoStyleDark, color: GStyles.principal }}>
                {formatEs(item.created_at_new, NEWS_DATE_PATTERN)}
              </div>
              <div className="news-card-title">{item.title_new ?? ''}</div>
            </div>
          </button>
        ))}
      </div>
    </SectionBand>
  );
}
