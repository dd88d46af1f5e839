import { registerPlugin } from '@capacitor/core';

export interface Intents {
  /** Sends a text to one named Android app (ACTION_SEND to that package). */
  sendTextToApp(pkg: string, text: string): Promise<void>;
  isAppInstalled(pkg: string): Promise<boolean>;
}

/** Our own Android plugin; its native half lives in the Android project. */
interface TransferIntentPlugin {
  sendText(options: { package: string; text: string }): Promise<void>;
  isInstalled(options: { package: string }): Promise<{ installed: boolean }>;
}

const TransferIntent = registerPlugin<TransferIntentPlugin>('TransferIntent');

export class CapacitorIntents implements Intents {
  sendTextToApp(pkg: string, text: string): Promise<void> {
    return TransferIntent.sendText({ package: pkg, text });
  }

  async isAppInstalled(pkg: string): Promise<boolean> {
    try {
      return (await TransferIntent.isInstalled({ package: pkg })).installed === true;
    } catch {
      // No plugin (iOS, or an Android build without it): the app cannot be reached.
      return false;
    }
  }
}

export class BrowserIntents implements Intents {
  async sendTextToApp(pkg: string, _text: string): Promise<void> {
    throw new Error(`La aplicación ${pkg} no está instalada`);
  }

  async isAppInstalled(_pkg: string): Promise<boolean> {
    return false;
  }
}

export class FakeIntents implements Intents {
  readonly installed = new Set<string>();
  readonly sent: { pkg: string; text: string }[] = [];

  async sendTextToApp(pkg: string, text: string): Promise<void> {
    if (!this.installed.has(pkg)) throw new Error(`La aplicación ${pkg} no está instalada`);
    this.sent.push({ pkg, text });
  }

  async isAppInstalled(pkg: string): Promise<boolean> {
    return this.installed.has(pkg);
  }
}
