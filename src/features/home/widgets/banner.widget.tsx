import { useEffect, useRef, useState } from 'react';
import { afterPaint } from '../../../core/after-paint';
import { siteFile } from '../../../shared/site-path';
import './banner.css';

/** The six promotion pictures of the site, in showing order. */
export const PROMO_IMAGES: readonly string[] = [1, 2, 3, 4, 5, 6].map((n) =>
  siteFile(`images/staticpromo/Imagen${n}.jpg`),
);

/** Time each picture stays before the next one slides in. */
export const BANNER_INTERVAL_MS = 3000;

function BannerSlide({ src, index }: { src: string; index: number }) {
  const [failed, setFailed] = useState(false);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a slide as the carousel pattern names it, not a fieldset
    <div
      role="group"
      aria-roledescription="diapositiva"
      aria-label={`Promoción ${index + 1} de ${PROMO_IMAGES.length}`}
      className="banner-slide"
    >
      <div className="banner-slide-frame">
        {failed ? (
          <div className="banner-slide-failed">Imagen no disponible</div>
        ) : (
          <img
            src={src}
            alt={`Promoción ${index + 1}`}
            draggable={false}
            onError={() => setFailed(true)}
            className="banner-slide-image"
          />
        )}
        <div aria-hidden className="banner-slide-shade" />
      </div>
    </div>
  );
}

// The carousel needs these browser APIs; without them (jsdom) the strip stays on its first picture.
function canTurn(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    typeof ResizeObserver === 'function' &&
    typeof IntersectionObserver === 'function'
  );
}

/** Promotion strip: the site's pictures one at a time, turning by themselves and looping. */
export function BannerWidget() {
  const viewport = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  // The carousel measures the page when it starts, which forces a layout: it starts once the first
  // frame is on screen, showing the first picture meanwhile, as it does when started. Should its
  // chunk not load, the strip stays on its first picture.
  useEffect(() => {
    if (!canTurn()) return;
    let stop: (() => void) | undefined;
    let gone = false;
    const cancel = afterPaint(() => {
      import('./banner-carousel')
        .then(({ startCarousel }) => {
          if (!gone && viewport.current)
            stop = startCarousel(viewport.current, BANNER_INTERVAL_MS, setSelected);
        })
        .catch(() => undefined);
    });
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, []);

  return (
    <section
      aria-roledescription="carrusel"
      aria-label="Promociones"
      data-selected={selected}
      className="banner"
    >
      <div ref={viewport} className="banner-viewport">
        <div className="banner-strip">
          {PROMO_IMAGES.map((src, i) => (
            <BannerSlide key={src} src={src} index={i} />
          ))}
        </div>
      </div>
    </section>
  );
}
