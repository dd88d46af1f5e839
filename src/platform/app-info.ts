/*
 * Gives the app its version, a way to exit and the back key behind one interface, with a version
 * for the native shell, one for the browser and one for tests. Each subscription hands back its
 * own unsubscribe function, which the caller keeps until it stops listening.
 */
import { App as CapApp } from '@capacitor/app';

export interface AppVersion {
  version: string;
  build: string;
}

export interface AppInfo {
  getInfo(): Promise<AppVersion>;
  exitApp(): Promise<void>;
  /** The phone's back key; returns the unsubscribe function. */
  onBackButton(listener: () => void): () => void;
}

export class CapacitorAppInfo implements AppInfo {
  async getInfo(): Promise<AppVersion> {
    const { version, build } = await CapApp.getInfo();
    return { version, build };
  }

  exitApp(): Promise<void> {
    return CapApp.exitApp();
  }

  onBackButton(listener: () => void): () => void {
    // The plugin delivers its handle through a promise. Removal waits for that promise, so
    // unsubscribing works even before the registration has finished.
    const handle = CapApp.addListener('backButton', () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

export class BrowserAppInfo implements AppInfo {
  async getInfo(): Promise<AppVersion> {
    return { version: __APP_VERSION__, build: __APP_BUILD__ };
  }

  async exitApp(): Promise<void> {
    // Only a window the app opened itself can be closed; otherwise nothing happens.
    window.close();
  }

  onBackButton(_listener: () => void): () => void {
    // The navigator listens to popstate itself.
    return () => {};
  }
}

export class FakeAppInfo implements AppInfo {
  version = '1.0.0';
  build = '1012';
  exits = 0;
  private readonly listeners = new Set<() => void>();

  async getInfo(): Promise<AppVersion> {
    return { version: this.version, build: this.build };
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs over a copy, so a listener that unsubscribes or adds another while handling the key does
   * not change the current round.
   */
  pressBack(): void {
    for (const l of [...this.listeners]) l();
  }
}
