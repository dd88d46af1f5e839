/*
 * Shows the home's publicity items as a band of cards, taking its data and its loading and error
 * state from the provided `HomeController`. The error text comes first, then the spinner, then the
 * band. A tapped card opens its page through `openPublicity`, and a failure to open is only
 * logged.
 */
import { errorText } from '../../../core/failure';
import { openPage } from '../../../core/pages';
import { useProvided } from '../../../core/provide';
import { GStyles } from '../../../styles/g-styles';
import { SpinnerWidget } from '../../../ui/loading/spinner.widget';
import { HomeController } from '../home.controller';
import { CardImage, SectionBand } from './section-band.widget';
import './publicity.css';
import { log } from '../../../core/logger';

/**
 * The promise settles with `openPage`, so the `catch` in the card's `onClick` sees its failure. A
 * missing id is passed as 0.
 */
async function openPublicity(id: number): Promise<void> {
  await openPage('PublicityScreen', { id });
}

/** The publicity items of the home: a sideways row of cards, each opening its page. */
export function PublicityWidget() {
  const c = useProvided(HomeController);
  if (c.publicitiesErr != null) {
    return (
      <div role="alert" className="band-alert">
        {c.publicitiesErr}
      </div>
    );
  }
  if (c.publicitiesLoading) {
    return (
      <div className="band-loading">
        <SpinnerWidget text="Cargando anuncios" color="#ffffff" />
      </div>
    );
  }
  // An empty title is replaced by "Novedad" in the button's accessible name, since `||` is used
  // there; the visible title uses `??` and stays empty.
  return (
    <SectionBand label="VELMORA" title="NOVEDADES">
      <div className="publicity-row">
        {(c.publicities ?? []).map((item, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeated
            key={i}
            aria-label={item.title || 'Novedad'}
            onClick={() => void openPublicity(item.id ?? 0).catch((e: unknown) => log(errorText(e)))}
            className="plain-button pressable publicity-card"
          >
            <div className="publicity-card-title" style={{ ...GStyles.bigInfoStyle, color: GStyles.naranja }}>
              {item.title ?? ''}
            </div>
            <div className="publicity-card-text">{item.description ?? ''}</div>
            <CardImage path={item.image} height={150} />
          </button>
        ))}
      </div>
    </SectionBand>
  );
}
