/*
 * Builds the set of device capabilities the app runs on and shares it as one mutable object.
 * `initPlatform` asks Capacitor whether the app runs natively, builds the matching set and copies
 * it into `platform`. Until something fills that object it is empty, so a capability read too
 * early is undefined in spite of its type. Both sets have the same shape, which lets callers use a
 * capability without knowing where they run.
 */
import { Capacitor } from '@capacitor/core';
import { type AppInfo, BrowserAppInfo, CapacitorAppInfo } from './app-info';
import { BrowserImagePicker, CapacitorImagePicker, type ImagePicker } from './camera';
import { BrowserIntents, CapacitorIntents, type Intents } from './intents';
import { BrowserLinkOpener, CapacitorLinkOpener, type LinkOpener } from './links';
import {
  BrowserLocalNotifications,
  CapacitorLocalNotifications,
  type LocalNotifications,
} from './local-notifications';
import { BrowserNetwork, CapacitorNetwork, type NetworkStatus } from './network';
import { BrowserOrientation, CapacitorOrientation, type Orientation } from './orientation';
import {
  CapacitorPreferencesBackend,
  IndexedDbPreferencesBackend,
  type PreferencesBackend,
} from './preferences-backend';
import { BrowserPushMessaging, CapacitorPushMessaging, type PushMessaging } from './push';
import { BrowserSecureStore, CapacitorSecureStore, type SecureStore } from './secure-store';
import { BrowserImageShare, CapacitorImageShare, type ImageShare } from './share';

/** "android", "ios" or "web" (Capacitor's names); tests may set others. */
export type OsName = 'android' | 'ios' | 'web' | 'macos' | (string & {});

/**
 * No field is optional, so a capability added here does not compile until both builders below
 * supply it.
 */
export interface Platform {
  os: OsName;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  network: NetworkStatus;
  appInfo: AppInfo;
  orientation: Orientation;
  links: LinkOpener;
  intents: Intents;
  share: ImageShare;
  secureStore: SecureStore;
  /** The small preference keys. */
  preferencesBackend: PreferencesBackend;
  /** The key-value box. */
  kvBackend: PreferencesBackend;
  /** Large per-game values (the play caches), read on demand. */
  cacheBackend: PreferencesBackend;
  camera: ImagePicker;
}

function browserPlatform(): Platform {
  return {
    os: 'web',
    push: new BrowserPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
    network: new BrowserNetwork(),
    appInfo: new BrowserAppInfo(),
    orientation: new BrowserOrientation(),
    links: new BrowserLinkOpener(),
    intents: new BrowserIntents(),
    share: new BrowserImageShare(),
    secureStore: new BrowserSecureStore(),
    preferencesBackend: new IndexedDbPreferencesBackend('prefs'),
    kvBackend: new IndexedDbPreferencesBackend('box'),
    cacheBackend: new IndexedDbPreferencesBackend('cache'),
    camera: new BrowserImagePicker(),
  };
}

/**
 * This one set serves Android and iOS alike, so `os` is asked of Capacitor instead of being fixed
 * as in the browser set.
 */
function capacitorPlatform(): Platform {
  return {
    os: Capacitor.getPlatform(),
    push: new CapacitorPushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    network: new CapacitorNetwork(),
    appInfo: new CapacitorAppInfo(),
    orientation: new CapacitorOrientation(),
    links: new CapacitorLinkOpener(),
    intents: new CapacitorIntents(),
    share: new CapacitorImageShare(),
    secureStore: new CapacitorSecureStore(),
    preferencesBackend: new CapacitorPreferencesBackend('prefs'),
    kvBackend: new CapacitorPreferencesBackend('box'),
    cacheBackend: new CapacitorPreferencesBackend('cache'),
    camera: new CapacitorImagePicker(),
  };
}

/** One instance of each capability; `initPlatform` (or a test's fakes) fills it. */
export const platform = {} as Platform;

let initialised = false;

/** Chooses the phone or the browser implementations; later calls keep the first choice. */
export function initPlatform(): Platform {
  if (!initialised) {
    // Fills the existing object instead of replacing it, so modules that already imported
    // `platform` see the capabilities too. The copy overwrites each field, including fakes a test
    // assigned before the first call.
    Object.assign(platform, Capacitor.isNativePlatform() ? capacitorPlatform() : browserPlatform());
    // Set after the copy, so if a constructor throws, the next call tries again.
    initialised = true;
  }
  return platform;
}
