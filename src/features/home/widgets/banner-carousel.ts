import EmblaCarousel from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';

// Embla's scroll is a damped spring (fast start, slow end); 23 settles a full-width slide in ≈ 800 ms.
const OPTIONS = { loop: true, duration: 23 } as const;

/**
 * Turns the strip inside `viewport` by itself, looping, and pausing while a finger is down. Kept in a
 * chunk of its own: the home paints its first picture before the carousel is needed. Returns a stop.
 */
export function startCarousel(
  viewport: HTMLElement,
  intervalMs: number,
  onSelect: (index: number) => void,
): () => void {
  const api = EmblaCarousel(viewport, OPTIONS, [
    Autoplay({ delay: intervalMs, stopOnInteraction: false, stopOnFocusIn: false }),
  ]);
  api.on('select', () => onSelect(api.selectedScrollSnap()));
  return () => api.destroy();
}
