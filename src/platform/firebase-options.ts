/*
 * Picks the push-messaging options from settings by the operating system that platform reports,
 * and throws UnsupportedError where there are none.
 */
import { settings } from '../settings';
import { platform } from './platform';
import type { FirebasePlatformOptions } from './push';

/** The platform has no push-messaging options. */
export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

export class DefaultFirebaseOptions {
  /** The push-messaging options of the platform the app runs on. */
  static get currentPlatform(): FirebasePlatformOptions {
    // Read on every access, so a change of platform.os takes effect at the next read.
    switch (platform.os) {
      case 'android':
        return DefaultFirebaseOptions.android;
      case 'ios':
        return DefaultFirebaseOptions.ios;
      case 'macos':
        throw new UnsupportedError('DefaultFirebaseOptions have not been configured for macos.');
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }

  static get android(): FirebasePlatformOptions {
    // A shallow copy, so a caller that reassigns a field does not alter the shared settings.
    return { ...settings.firebase.android };
  }

  static get ios(): FirebasePlatformOptions {
    return { ...settings.firebase.ios };
  }
}
