import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { log } from '../core/logger';
import { settings } from '../settings';

export interface LinkOpener {
  /** Opens the link outside the app; false when it was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

/** The normalised link when it may leave the app (https, http when allowed, mailto, tel), else null. */
export function safeExternalUrl(url: string, opts: { allowHttp: boolean }): string | null {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return null;
  }
  switch (u.protocol) {
    case 'https:':
      return u.hostname ? u.href : null;
    case 'http:':
      return opts.allowHttp && u.hostname ? u.href : null;
    case 'mailto:':
    case 'tel:':
      return u.pathname.length > 0 ? u.href : null;
    default:
      return null;
  }
}

export function isSafeExternalUrl(url: string, opts: { allowHttp: boolean }): boolean {
  return safeExternalUrl(url, opts) !== null;
}

function checked(url: string): string | null {
  const safe = safeExternalUrl(url, { allowHttp: settings.allowHttpLinks });
  if (safe === null) log(`Enlace rechazado: ${JSON.stringify(url)}`);
  return safe;
}

export class CapacitorLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    const safe = checked(url);
    if (safe === null) return false;
    try {
      if (safe.startsWith('http')) {
        await Browser.open({ url: safe });
        return true;
      }
      const { completed } = await AppLauncher.openUrl({ url: safe });
      return completed;
    } catch {
      return false;
    }
  }
}

export class BrowserLinkOpener implements LinkOpener {
  async open(url: string): Promise<boolean> {
    const safe = checked(url);
    if (safe === null) return false;
    // With noopener the browser returns no handle, so a blocked pop-up cannot be told apart.
    window.open(safe, '_blank', 'noopener');
    return true;
  }
}

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  allowHttp = true;

  async open(url: string): Promise<boolean> {
    const safe = safeExternalUrl(url, { allowHttp: this.allowHttp });
    if (safe === null) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(safe);
    return true;
  }
}
