import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../core/failure';
import { debugLog } from '../core/logger';
import { navigator, useRoute } from '../core/navigator';
import { openPage } from '../core/pages';

/** How long the page stays after its "OK" or "Cancelar" before the layout takes its place. */
export const RETURN_DELAY_MS = 1000;

/**
 * The way back from a page that cannot go on (its "OK", its "Cancelar"): a second later a new layout with
 * a fresh home snapshot takes this page's place, but only while this page is still the one on top. When
 * another page came on top meanwhile, or the snapshot could not be had, `leaving` turns false again so
 * that the page offers its way back once more.
 */
export function useReturnToLayout(): { leaving: boolean; leave: () => void } {
  const route = useRoute();
  const [leaving, setLeaving] = useState(false);
  const started = useRef(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const leave = useCallback(() => {
    // A second tap while the first is on its way does nothing.
    if (started.current) return;
    started.current = true;
    setLeaving(true);
    const isTop = () => alive.current && (!route || navigator.top?.id === route.id);
    const stay = () => {
      started.current = false;
      if (alive.current) setLeaving(false);
    };
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!isTop()) return stay();
      openPage('LayoutMain', {}, { mode: 'replace', stillWanted: isTop }).then(
        (opened) => {
          if (!opened) stay();
        },
        (e: unknown) => {
          debugLog(`No se pudo volver al inicio: ${errorText(e)}`);
          stay();
        },
      );
    }, RETURN_DELAY_MS);
  }, [route]);

  return { leaving, leave };
}
