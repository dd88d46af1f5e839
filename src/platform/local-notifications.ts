/*
 * Delivers local notifications and reports taps on them, through the native plugin, in the browser
 * or in a recording fake. In the browser, show() puts an entry in one feed shared by the whole
 * module, the banner host draws that feed, and a tapped entry comes back through the feed's single
 * tap slot to the onTap listeners. On the native side initialize() must run before show() for the
 * small icon to be used.
 */
import { LocalNotifications as CapLocalNotifications, type Importance } from '@capacitor/local-notifications';
import { FailureSwitch } from './fake-failures';

export interface LocalNotificationsInitOptions {
  /** Android drawable resource used as the small icon. */
  androidSmallIcon?: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 0 to 5, 3 is the default. */
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  /** Raw-resource name of the sound; the empty text plays the default sound. */
  sound: string;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface ShowNotification {
  id: number;
  title: string | null;
  body: string | null;
  channelId?: string;
  /** Big-text style: the whole body shows when the notification is expanded. */
  bigText?: boolean;
}

export interface NotificationTap {
  id: number;
  payload: string | null;
}

export interface LocalNotifications {
  initialize(options: LocalNotificationsInitOptions): Promise<void>;
  /** Asks to show alerts, play sounds and set badges; true when granted. */
  requestPermissions(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: ShowNotification): Promise<void>;
  onTap(listener: (tap: NotificationTap) => void): () => void;
}

/**
 * Brings the extra data of a notification to text: a string passes unchanged, an object such as {
 * match: 3 } becomes '{"match":3}', and missing data gives null.
 */
function payloadOf(extra: unknown): string | null {
  if (extra === undefined || extra === null) return null;
  return typeof extra === 'string' ? extra : JSON.stringify(extra);
}

export class CapacitorLocalNotifications implements LocalNotifications {
  /**
   * Stays undefined until initialize() runs; show() passes on whatever is stored at that moment.
   */
  private smallIcon: string | undefined;

  async initialize(options: LocalNotificationsInitOptions): Promise<void> {
    this.smallIcon = options.androidSmallIcon;
  }

  async requestPermissions(): Promise<boolean> {
    const { display } = await CapLocalNotifications.requestPermissions();
    return display === 'granted';
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The plugin has no per-channel badge switch: Android shows badges by default.
    await CapLocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance as Importance,
      sound: channel.sound === '' ? undefined : channel.sound,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  /**
   * Gives no schedule time, so the notification is delivered at once. A null title or body is sent
   * as empty text, and the large body is set only when bigText is on and the body is not empty.
   */
  async show(n: ShowNotification): Promise<void> {
    await CapLocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? '',
          body: n.body ?? '',
          largeBody: n.bigText && n.body ? n.body : undefined,
          channelId: n.channelId,
          smallIcon: this.smallIcon,
          autoCancel: true,
        },
      ],
    });
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    // As the handle arrives later through a promise, the returned function waits for it before
    // removing the listener.
    const handle = CapLocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      listener({ id: action.notification.id, payload: payloadOf(action.notification.extra) });
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

export interface InAppNotification {
  id: number;
  title: string | null;
  body: string | null;
}

export interface InAppEntry {
  /** Unique per delivery: the same notification number can come again after wrapping. */
  seq: number;
  notification: InAppNotification;
}

/** Notifications shown in the browser, for the in-app banner. */
class InAppNotificationFeed {
  /**
   * Replaced on each change and never altered in place, because the React store hook compares
   * snapshots by reference to decide whether to render.
   */
  private entries: readonly InAppEntry[] = [];
  private nextSeq = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * There is one slot, not a set: the last one to call setTapListener receives the taps.
   */
  private tapListener: ((n: InAppNotification) => void) | null = null;

  /**
   * An arrow field, like snapshot, so that both can be handed to the hook as bare functions and
   * keep their `this`.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly InAppEntry[] => this.entries;

  push(notification: InAppNotification): void {
    // The sequence goes on after clear(): three pushes get 0, 1 and 2, and the next one after
    // clearing gets 3, so a banner key is not reused.
    this.entries = [...this.entries, { seq: this.nextSeq++, notification }];
    this.emit();
  }

  dismiss(entry: InAppEntry): void {
    // Compares the entry object itself, so two deliveries with the same id are dismissed
    // separately.
    this.entries = this.entries.filter((x) => x !== entry);
    this.emit();
  }

  tap(entry: InAppEntry): void {
    // The entry leaves the feed first, so its banner is already gone when the listener runs, even
    // if that listener throws.
    this.dismiss(entry);
    this.tapListener?.(entry.notification);
  }

  setTapListener(l: ((n: InAppNotification) => void) | null): void {
    this.tapListener = l;
  }

  clear(): void {
    this.entries = [];
    this.emit();
  }

  private emit(): void {
    // Loops over a copy, since a listener may subscribe or unsubscribe while it is being told.
    for (const l of [...this.listeners]) l();
  }
}

export const inAppNotifications = new InAppNotificationFeed();

declare global {
  interface Window {
    __velmoraNotifications?: InAppNotification[];
  }
}

/**
 * The browser shows every notification in the app's banner, and also through the Notification API
 * when the user has granted it.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly tapListeners = new Set<(tap: NotificationTap) => void>();

  constructor() {
    // Keeps a list that already exists, so the record carries on when another instance is created.
    if (typeof window !== 'undefined') window.__velmoraNotifications ??= [];
    // Takes over the feed's only tap slot: banner taps go to the listeners of the instance created
    // last.
    inAppNotifications.setTapListener((n) => this.emitTap(n.id));
  }

  async initialize(_options: LocalNotificationsInitOptions): Promise<void> {}

  async requestPermissions(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    // Returns before asking when permission is already there; a browser without the API, or a
    // request that throws, counts as not granted.
    if (Notification.permission === 'granted') return true;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(n: ShowNotification): Promise<void> {
    const shown: InAppNotification = { id: n.id, title: n.title, body: n.body };
    // The record and the banner come first and need no permission, so they are there even when the
    // system notification below is skipped or fails.
    window.__velmoraNotifications?.push(shown);
    inAppNotifications.push(shown);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        // The tag makes a system notification with the same id replace the earlier one, whereas
        // the feed adds a second banner for it.
        const system = new Notification(n.title ?? '', { body: n.body ?? '', tag: String(n.id) });
        system.onclick = () => this.emitTap(n.id);
      } catch {
        // Some browsers (Android Chrome) allow notifications only from a service worker: the banner stays.
      }
    }
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  private emitTap(id: number): void {
    // The payload is null for every browser tap, because ShowNotification has no field that could
    // carry one.
    for (const l of [...this.tapListeners]) l({ id, payload: null });
  }
}

export type LocalNotificationsMethod = 'initialize' | 'requestPermissions' | 'createChannel' | 'show';

export class FakeLocalNotifications implements LocalNotifications {
  readonly initializations: LocalNotificationsInitOptions[] = [];
  /** Every channel creation, in order; creating an id again updates it. */
  readonly channelCalls: NotificationChannel[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: ShowNotification[] = [];
  permissionRequests = 0;
  grantPermissions = true;
  private readonly tapListeners = new Set<(tap: NotificationTap) => void>();
  /**
   * Holds queued errors per method; each one is used up by a single call.
   */
  private readonly failures = new FailureSwitch<LocalNotificationsMethod>();

  failNext(method: LocalNotificationsMethod, error: unknown): void {
    this.failures.failNext(method, error);
  }

  async initialize(options: LocalNotificationsInitOptions): Promise<void> {
    // The check comes before anything is recorded, here and in the methods below. After
    // failNext('show', e), the next show() rejects with e and leaves `shown` as it was, and the
    // one after that is recorded normally.
    this.failures.check('initialize');
    this.initializations.push(options);
  }

  async requestPermissions(): Promise<boolean> {
    this.failures.check('requestPermissions');
    this.permissionRequests++;
    return this.grantPermissions;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.failures.check('createChannel');
    this.channelCalls.push(channel);
    this.channels.set(channel.id, channel);
  }

  async show(notification: ShowNotification): Promise<void> {
    this.failures.check('show');
    this.shown.push(notification);
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  /**
   * Plays the user's tap. The id need not belong to a notification that was shown, and the payload
   * can be any text, so tests can reach cases of their own making.
   */
  tap(tap: NotificationTap): void {
    for (const l of [...this.tapListeners]) l(tap);
  }
}
