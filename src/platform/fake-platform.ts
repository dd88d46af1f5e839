import { MemoryStringStore } from '../core/storage/string-store';
import { FakeAppInfo } from './app-info';
import { FakeImagePicker } from './camera';
import { FakeIntents } from './intents';
import { FakeLinkOpener } from './links';
import { FakeLocalNotifications } from './local-notifications';
import { FakeNetwork } from './network';
import { FakeOrientation } from './orientation';
import { type Platform, platform } from './platform';
import { FakePushMessaging } from './push';
import { FakeSecureStore } from './secure-store';
import { FakeImageShare } from './share';

export interface FakePlatform extends Platform {
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  network: FakeNetwork;
  appInfo: FakeAppInfo;
  orientation: FakeOrientation;
  links: FakeLinkOpener;
  intents: FakeIntents;
  share: FakeImageShare;
  secureStore: FakeSecureStore;
  preferencesBackend: MemoryStringStore;
  kvBackend: MemoryStringStore;
  cacheBackend: MemoryStringStore;
  camera: FakeImagePicker;
}

/** Puts fresh fakes into `platform` (as an Android phone) and returns them for the test to drive. */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    os: 'android',
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    network: new FakeNetwork(),
    appInfo: new FakeAppInfo(),
    orientation: new FakeOrientation(),
    links: new FakeLinkOpener(),
    intents: new FakeIntents(),
    share: new FakeImageShare(),
    secureStore: new FakeSecureStore(),
    preferencesBackend: new MemoryStringStore(),
    kvBackend: new MemoryStringStore(),
    cacheBackend: new MemoryStringStore(),
    camera: new FakeImagePicker(),
  };
  // The shared object itself is returned, so that a test setting `os` changes what the app sees.
  return Object.assign(platform, fakes);
}
