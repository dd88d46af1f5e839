// Every setting of the app. Values come from Vite env variables (VITE_*) at build time and default to
// the local test-double server, which serves the app, the API and the site images from one origin.

const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const apiBaseUrl = withSlash(read('VITE_API_BASE_URL', '/api/'));

function positiveInt(name: string, fallback: number): number {
  const v = Number(read(name, String(fallback)));
  return Number.isInteger(v) && v > 0 ? v : fallback;
}

export const settings = {
  /** Base of every API request; the path is appended with no separator. */
  apiBaseUrl,
  /** How long any request waits for its answer before it counts as a transport failure. */
  requestTimeoutMs: positiveInt('VITE_REQUEST_TIMEOUT_MS', 20_000),
  /** How long the connectivity probe (the splash's check, sign-out's) waits: short, it only asks for an answer. */
  networkCheckTimeoutMs: positiveInt('VITE_NETWORK_CHECK_TIMEOUT_MS', 5000),
  /** Base of the network images (club icons, players, news, promotions, avatars). */
  siteBaseUrl: withSlash(read('VITE_SITE_BASE_URL', '/site/')),
  /** Address probed by the network check: the API's own host, not the app's (a local server on phones). */
  networkCheckHost: read('VITE_NETWORK_CHECK_HOST', `${apiBaseUrl}ping`),
  /** Allow plain http links (local development against the test double). */
  allowHttpLinks: read('VITE_ALLOW_HTTP_LINKS', 'true') === 'true',
  firebase: {
    android: {
      apiKey: read('VITE_FIREBASE_ANDROID_API_KEY', 'android-api-key'),
      appId: read('VITE_FIREBASE_ANDROID_APP_ID', '1:000000000000:android:0000000000000000'),
      messagingSenderId: read('VITE_FIREBASE_SENDER_ID', '000000000000'),
      projectId: read('VITE_FIREBASE_PROJECT_ID', 'velmora-app'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET', 'velmora-app.appspot.com'),
    },
    ios: {
      apiKey: read('VITE_FIREBASE_IOS_API_KEY', 'ios-api-key'),
      appId: read('VITE_FIREBASE_IOS_APP_ID', '1:000000000000:ios:0000000000000000'),
      messagingSenderId: read('VITE_FIREBASE_SENDER_ID', '000000000000'),
      projectId: read('VITE_FIREBASE_PROJECT_ID', 'velmora-app'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET', 'velmora-app.appspot.com'),
      iosClientId: read('VITE_FIREBASE_IOS_CLIENT_ID', 'ios-client-id'),
      iosBundleId: read('VITE_FIREBASE_IOS_BUNDLE_ID', 'com.velmora.app'),
    },
  },
  /** The drawer's social row, in its order: three networks, the web site and the contact address. */
  social: {
    facebook: read('VITE_SOCIAL_FACEBOOK', 'https://facebook.example/velmora'),
    twitter: read('VITE_SOCIAL_TWITTER', 'https://x.example/velmora'),
    telegram: read('VITE_SOCIAL_TELEGRAM', 'https://telegram.example/velmora'),
    web: read('VITE_SOCIAL_WEB', 'https://velmora.example/'),
    contactEmail: read('VITE_CONTACT_EMAIL', 'contacto@velmora.example'),
  },
  /** The studio that made the app, as the splash, the drawer and the home's footer name it. */
  makerName: read('VITE_MAKER_NAME', 'Estudio Ceiba'),
  /** Android package of the mobile-transfer app that receives payment texts. */
  transferAppPackage: read('VITE_TRANSFER_APP_PACKAGE', 'com.transfer.example'),
  /** Host of the shared payment link. */
  paymentLinkHost: read('VITE_PAYMENT_LINK_HOST', 'https://pay.velmora.example'),
  /** Pages offered when the transfer app is not installed. */
  transferAppStorePages: {
    playStore: read(
      'VITE_TRANSFER_PLAYSTORE',
      'https://play.example/store/apps/details?id=com.transfer.example',
    ),
    apkStore: read('VITE_TRANSFER_APKSTORE', 'https://apk.example/transfer'),
  },
};

export type Settings = typeof settings;
