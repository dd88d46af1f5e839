import { initPlatform, platform } from '../../platform/platform';
import { keepTokenInSecureStore } from './auth-token';
import { KeyValueBox } from './key-value-box';
import { setStorageBackends } from './string-store';

/** The platform and the stores behind preferences, the box, the caches and the token; the box opened. */
export async function startStorage(): Promise<void> {
  initPlatform();
  setStorageBackends({
    preferences: platform.preferencesBackend,
    box: platform.kvBackend,
    cache: platform.cacheBackend,
    secure: platform.secureStore,
  });
  keepTokenInSecureStore(platform.os !== 'web');
  await KeyValueBox.open();
}
