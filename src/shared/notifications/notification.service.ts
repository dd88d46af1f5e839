import { Mutex } from 'async-mutex';
import { log } from '../../core/logger';
import { DefaultFirebaseOptions } from '../../platform/firebase-options';
import type { ShowNotification } from '../../platform/local-notifications';
import { platform } from '../../platform/platform';
import { noFirebaseOptions, PushError, type PushMessage, type PushMessaging } from '../../platform/push';

const CHAMPIONSHIP_TOPIC = 'REZ';
const CHANNEL_ID = 'defaultChannel';
const CHANNEL_DESCRIPTION = 'Canal de notificaciones predeterminado utilizado por la aplicación en Android.';
const LAST_ID_KEY = 'lastNotificationKey';
const MAX_ID = 10000;

type NotificationDetail = Pick<ShowNotification, 'channelId' | 'bigText'>;

/** Push topics, and foreground push messages shown as numbered local notifications. */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  /** The push-messaging handle; none until initialisation has reached it. */
  messaging: PushMessaging | null = null;
  private readonly lock = new Mutex();
  private stopListening: (() => void) | null = null;

  private constructor() {}

  /** The first call creates and initialises the service; later calls return it at once. */
  static async getInstance(): Promise<NotificationService> {
    const existing = NotificationService._instance;
    if (existing) return existing;
    const service = new NotificationService();
    NotificationService._instance = service;
    await service._init();
    return service;
  }

  static resetForTests(): void {
    NotificationService._instance?.stopListening?.();
    NotificationService._instance = null;
  }

  async updateTopic(oldTopic?: string | null, newTopic?: string | null): Promise<void> {
    const messaging = this.messaging;
    if (!messaging) return;
    try {
      if (oldTopic) await messaging.unsubscribeFromTopic(oldTopic);
      if (newTopic) await messaging.subscribeToTopic(newTopic);
    } catch (e) {
      if (!(e instanceof PushError)) throw e;
      log('Excepción lanzada actualizando el topic del usuario.');
    }
  }

  private async _init(): Promise<void> {
    // The browser has no push project of its own: it runs on empty options.
    const options = platform.os === 'web' ? noFirebaseOptions : DefaultFirebaseOptions.currentPlatform;
    await platform.push.initialize(options);
    await this._initNotificationsPlugin();

    this.messaging = platform.push;
    this.stopListening = this.messaging.onForegroundMessage((m) => {
      void this.onMessageReceivedInForeground(m);
    });

    try {
      await this.messaging.getToken();
      await this.messaging.subscribeToTopic(CHAMPIONSHIP_TOPIC);
    } catch (e) {
      if (!(e instanceof PushError)) throw e;
      log(
        'Excepción lanzada obteniendo token de firebase o subscribiendo el usuario al topic del campeonato.',
      );
    }
  }

  private async _initNotificationsPlugin(): Promise<void> {
    const local = platform.localNotifications;
    switch (platform.os) {
      case 'android':
        await local.initialize({ androidSmallIcon: 'notification_icon' });
        // Android 13+ shows nothing without the runtime permission; a refusal is not fatal.
        await local.requestPermissions().catch(() => false);
        break;
      case 'ios':
        await local.initialize({});
        await local.requestPermissions();
        break;
      case 'web':
        // The in-app banner needs no permission; the Notification API is used once the user allows it.
        await local.initialize({});
        break;
      default:
        throw new Error(`Las notificaciones locales no están disponibles en ${platform.os}`);
    }
    local.onTap((tap) => {
      log(`Notificación presionada ---> ${tap.payload}`);
    });
    if (platform.os === 'android') await this._createAndroidNotificationChannel(CHANNEL_DESCRIPTION);
  }

  private async _createAndroidNotificationChannel(description: string): Promise<void> {
    await platform.localNotifications.createChannel({
      id: CHANNEL_ID,
      name: CHANNEL_ID,
      description,
      importance: 3,
      sound: '',
      vibration: true,
      lights: false,
      badge: true,
    });
  }

  /** A failure here loses this one notification only. */
  async onMessageReceivedInForeground(message: PushMessage): Promise<void> {
    try {
      const id = await this._getNotificationId();
      const detail = await this._createNotificationDetail();
      await platform.localNotifications.show({
        id,
        title: message.notification?.title ?? null,
        body: message.notification?.body ?? null,
        ...detail,
      });
    } catch (e) {
      log(`No se pudo mostrar la notificación: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async _createNotificationDetail(): Promise<NotificationDetail> {
    switch (platform.os) {
      case 'android':
        await this._createAndroidNotificationChannel('');
        return { channelId: CHANNEL_ID, bigText: true };
      default:
        return {};
    }
  }

  /** The next number, 0 to 10000 and round again; one lock covers the read and the write. */
  private _getNotificationId(): Promise<number> {
    return this.lock.runExclusive(async () => {
      const last = await platform.secureStore.get(LAST_ID_KEY);
      const id = nextNotificationId(last);
      await platform.secureStore.set(LAST_ID_KEY, String(id));
      return id;
    });
  }
}

/** A stored text that is not a number from 0 to 10000 (damaged, or out of range) starts again at 0. */
function nextNotificationId(last: string | null): number {
  if (last === null || !/^\d+$/.test(last)) return 0;
  const n = Number(last);
  return n >= MAX_ID ? 0 : n + 1;
}
