import { useLayoutEffect, useRef } from 'react';
import { markSplashPainted, removeBootSplash, splashPicture } from './splash-paint';

/** The splash picture on the vertical gradient; no state. The same picture the start chunk paints. */
export function PresentationScreen() {
  const holder = useRef<HTMLDivElement>(null);

  // Before the browser paints: the early picture gives way to this one without a flash.
  useLayoutEffect(() => {
    const box = holder.current;
    if (!box) return;
    const picture = splashPicture(import.meta.env.BASE_URL);
    box.append(picture);
    removeBootSplash();
    markSplashPainted();
    return () => picture.remove();
  }, []);

  return (
    <div
      ref={holder}
      data-testid="presentation"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    />
  );
}
