import { useCallback, useRef, useState } from 'react';

/**
 * A tap's work, one at a time: a tap while one runs does nothing, and `busy` lets the control that was
 * tapped show the wait until it ends. The task's failure reaches the caller.
 */
export function useOneAtATime(): { busy: boolean; run: (task: () => Promise<unknown>) => Promise<void> } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
