/*
 * Receives push messages and manages topic subscriptions, through the Firebase plugin on phones
 * and in memory for the browser and tests. On phones, a failed request for support, token or
 * topics surfaces as a `PushError`, so callers have one error type to handle. Incoming
 * notifications are reduced to a small message with text-only data before a listener sees them.
 * The in-memory versions keep topics and listeners in sets, and `deliver` hands a message to the
 * current listeners.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { log } from '../core/logger';
import { FailureSwitch } from './fake-failures';

// Registered by name: the package's own entry would bundle its web half, which needs the Firebase JS SDK.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** Push-messaging project options of one platform. */
export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

/** The browser has no push project: it is initialised with these. */
export const noFirebaseOptions: FirebasePlatformOptions = {
  apiKey: '',
  appId: '',
  messagingSenderId: '',
  projectId: '',
  storageBucket: '',
};

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  initialize(options: FirebasePlatformOptions): Promise<void>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground; returns the unsubscribe function. */
  onForegroundMessage(listener: PushListener): () => void;
}

/** A failure of push messaging itself (plugin, project, network to the push service). */
export class PushError extends Error {
  override readonly name = 'PushError';
  /**
   * The original error's code when it is text, otherwise undefined.
   */
  readonly code: string | undefined;

  constructor(message: string, options?: { cause?: unknown; code?: string }) {
    super(message, { cause: options?.cause });
    this.code = options?.code;
  }

  static wrap(error: unknown): PushError {
    // An error that is already a `PushError` passes through unchanged, so its code and cause are
    // not buried one level deeper.
    if (error instanceof PushError) return error;
    const message = error instanceof Error ? error.message : String(error);
    // The `Error` type declares no `code`, so it is looked for by shape; a numeric code is
    // ignored.
    const code =
      typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
        ? error.code
        : undefined;
    return new PushError(message, { cause: error, code });
  }
}

/**
 * Makes each data value text: { id: 7, tags: ['a'], x: null } becomes { id: '7', tags: '["a"]' }.
 * Text is kept as it is, without added quotes, other values become JSON, and null or undefined
 * entries are dropped. Input that is not an object gives undefined.
 */
function dataOf(raw: unknown): Record<string, string> | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) {
    if (v === undefined || v === null) continue;
    out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

async function asPushCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection bypass this catch.
    return await call();
  } catch (e) {
    throw PushError.wrap(e);
  }
}

/**
 * Firebase Cloud Messaging on phones. The native SDKs read their project from google-services.json /
 * GoogleService-Info.plist, which the native build generates from the same settings.
 */
export class CapacitorPushMessaging implements PushMessaging {
  async initialize(_options: FirebasePlatformOptions): Promise<void> {
    // Checked first, so that a build without the plugin gets a clear message instead of a failed
    // plugin call.
    if (!Capacitor.isPluginAvailable('FirebaseMessaging')) {
      throw new PushError('FirebaseMessaging plugin is not available');
    }
    const { isSupported } = await asPushCall(() => FirebaseMessaging.isSupported());
    if (!isSupported) throw new PushError('Push messaging is not supported on this device');
  }

  getToken(): Promise<string | null> {
    return asPushCall(async () => {
      const { token } = await FirebaseMessaging.getToken();
      // An empty token counts as none, so callers have just null to test for.
      return token ? token : null;
    });
  }

  subscribeToTopic(topic: string): Promise<void> {
    return asPushCall(() => FirebaseMessaging.subscribeToTopic({ topic }));
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return asPushCall(() => FirebaseMessaging.unsubscribeFromTopic({ topic }));
  }

  onForegroundMessage(listener: PushListener): () => void {
    // The plugin answers with a promise of the handle, while this method must return its
    // unsubscribe function at once; the promise is kept for that function.
    const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      // A data-only message has neither field and reaches the listener with `notification`
      // undefined. An empty title still counts as a notification, since the test is for undefined.
      const hasNotification = notification.title !== undefined || notification.body !== undefined;
      listener({
        notification: hasNotification ? { title: notification.title, body: notification.body } : undefined,
        data: dataOf(notification.data),
      });
    });
    return () => {
      // Removal waits for the registration to finish, so unsubscribing straight away still takes
      // effect, though not before this function returns.
      void handle.then((h) => h.remove());
    };
  }
}

/**
 * Lets scripts in the page read the subscribed topics and inject messages as if they had been
 * pushed.
 */
export interface BrowserPushHook {
  topics(): string[];
  deliver(message: PushMessage): void;
}

declare global {
  interface Window {
    __velmoraPush?: BrowserPushHook;
  }
}

/** No push service in the browser: topics are kept in memory, and journeys deliver messages by hand. */
export class BrowserPushMessaging implements PushMessaging {
  private readonly topics = new Set<string>();
  private readonly listeners = new Set<PushListener>();

  constructor() {
    if (typeof window !== 'undefined') {
      // Each new instance replaces the hook, so it reaches the one built last.
      window.__velmoraPush = {
        // A copy, so the caller cannot change the subscriptions through it.
        topics: () => [...this.topics],
        deliver: (message) => this.deliver(message),
      };
    }
  }

  async initialize(_options: FirebasePlatformOptions): Promise<void> {
    log('Push messaging is not available in the browser: topics are kept in memory only.');
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(message: PushMessage): void {
    // Walks a copy, so a listener may add or remove listeners during delivery; one removed midway
    // still gets this message.
    for (const l of [...this.listeners]) l(message);
  }
}

export type PushMethod = 'initialize' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic';

/**
 * Records calls and lets a test choose a method to fail through `failNext`.
 */
export class FakePushMessaging implements PushMessaging {
  readonly calls: { method: PushMethod; args: unknown[] }[] = [];
  readonly topics = new Set<string>();
  /**
   * A test can set null to act out a device that has no token.
   */
  token: string | null = 'fake-device-token';
  private readonly listeners = new Set<PushListener>();
  private readonly failures = new FailureSwitch<PushMethod>();

  failNext(method: PushMethod, error: unknown): void {
    this.failures.failNext(method, error);
  }

  private record(method: PushMethod, ...args: unknown[]): void {
    // Pushed before the failure check, so `calls` also holds the calls that fail there.
    this.calls.push({ method, args });
    this.failures.check(method);
  }

  async initialize(options: FirebasePlatformOptions): Promise<void> {
    this.record('initialize', options);
  }

  async getToken(): Promise<string | null> {
    this.record('getToken');
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // A failure thrown here skips the next line, so the topics stay as they were.
    this.record('subscribeToTopic', topic);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.record('unsubscribeFromTopic', topic);
    this.topics.delete(topic);
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Lets a test confirm that the returned unsubscribe function was used.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(message: PushMessage): void {
    for (const l of [...this.listeners]) l(message);
  }
}
