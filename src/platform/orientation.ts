/*
 * Locks the screen to upright portrait, through the Capacitor plugin on phones and the Screen
 * Orientation API in the browser, with a counting double for tests.
 */
import { ScreenOrientation as CapScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientation implements Orientation {
  lockPortrait(): Promise<void> {
    return CapScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export class BrowserOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    // A missing `screen`, orientation object or `lock` method becomes undefined here or in the
    // optional calls below, so the promise still resolves.
    const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      | LockableOrientation
      | undefined;
    try {
      // Desktop browsers and non-fullscreen pages refuse the lock; the layout is portrait anyway.
      await o?.lock?.('portrait-primary');
    } catch {}
  }
}

export class FakeOrientation implements Orientation {
  portraitLocks = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
  }
}
