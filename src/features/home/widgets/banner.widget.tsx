import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { afterPaint } from '../../../core/after-paint';
import { settings } from '../../../settings';

/** The six promotion pictures of the site, in showing order. */
export const PROMO_IMAGES: readonly string[] = [1, 2, 3, 4, 5, 6].map(
  (n) => `${settings.siteBaseUrl}images/staticpromo/Imagen${n}.jpg`,
);

/** Time each picture stays before the next one slides in. */
export const BANNER_INTERVAL_MS = 3000;

function BannerSlide({ src, index }: { src: string; index: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      role="group"
      aria-roledescription="diapositiva"
      aria-label={`Promoción ${index + 1} de ${PROMO_IMAGES.length}`}
      sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative' }}
    >
      <Box sx={{ position: 'absolute', inset: 0, borderRadius: '2px', overflow: 'hidden' }}>
        {failed ? (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#616161',
              fontSize: 14,
            }}
          >
            Imagen no disponible
          </Box>
        ) : (
          <Box
            component="img"
            src={src}
            alt={`Promoción ${index + 1}`}
            draggable={false}
            onError={() => setFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: '60%',
            pointerEvents: 'none',
            background: 'linear-gradient(to top, rgba(0, 0, 0, 0.784), rgba(0, 0, 0, 0))',
          }}
        />
      </Box>
    </Box>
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
    <Box
      component="section"
      aria-roledescription="carrusel"
      aria-label="Promociones"
      data-selected={selected}
      sx={{ width: '100%', height: 75, flexShrink: 0, bgcolor: '#ffffff', overflow: 'hidden' }}
    >
      <Box ref={viewport} sx={{ height: '100%', overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {PROMO_IMAGES.map((src, i) => (
            <BannerSlide key={src} src={src} index={i} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
