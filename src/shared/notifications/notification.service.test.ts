/*
 * Runs the notification service against an in-memory platform and checks its start-up, its
 * numbering of foreground messages and its topic changes. A test that goes through `getInstance`
 * triggers push initialisation, then reads back what the fake recorded: calls, topics, channels,
 * shown notifications and stored values. The service is a singleton, so it is reset around each
 * test; otherwise a test would get an instance bound to an earlier fake. Settings such as
 * `fake.os`, stored values and planned failures must be in place before the step that reads them,
 * often before `getInstance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import { type FakePlatform, installFakePlatform } from '../../platform/fake-platform';
import { PushError } from '../../platform/push';
import { NotificationService } from './notification.service';

let fake: FakePlatform;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The service reads `platform` at call time, so the fake has to be installed before a test calls
  // `getInstance`.
  fake = installFakePlatform();
  NotificationService.resetForTests();
  // Log lines are caught at `logger.write`, which keeps the test output quiet and lets the tests
  // assert on the exact text.
  log = vi.spyOn(logger, 'write').mockImplementation(() => {});
});

// The reset also calls the stored stop function, which ends the foreground subscription made on
// this test's fake.
afterEach(() => NotificationService.resetForTests());

/**
 * These two texts must match the service's log messages letter for letter, because they tell which
 * of its two catch blocks ran.
 */
const TOKEN_OR_TOPIC_TEXT =
  'Excepción lanzada obteniendo token de firebase o subscribiendo el usuario al topic del campeonato.';
const UPDATE_TEXT = 'Excepción lanzada actualizando el topic del usuario.';

/** Delivers a message and waits until its notification has gone through the lock. */
async function deliver(...messages: Parameters<FakePlatform['push']['deliver']>[0][]) {
  // The count is taken before delivery, so the slice returned below holds just the notifications
  // of this call. A message whose display fails never raises the count and would make the wait
  // time out, so the failure test delivers such messages directly.
  const before = fake.localNotifications.shown.length;
  for (const m of messages) fake.push.deliver(m);
  await vi.waitFor(() => expect(fake.localNotifications.shown.length).toBe(before + messages.length));
  return fake.localNotifications.shown.slice(before);
}

describe('initialisation', () => {
  it('initialises push with the Android options, creates the channel and subscribes to "REZ"', async () => {
    const service = await NotificationService.getInstance();

    // Order matters here: push is initialised before the token is asked for, and the topic
    // subscription comes last.
    expect(fake.push.calls.map((c) => c.method)).toEqual(['initialize', 'getToken', 'subscribeToTopic']);
    expect(fake.push.calls[0].args[0]).toMatchObject({
      projectId: expect.any(String),
      appId: expect.any(String),
    });
    expect([...fake.push.topics]).toEqual(['REZ']);
    expect(fake.localNotifications.initializations).toEqual([{ androidSmallIcon: 'notification_icon' }]);
    expect(fake.localNotifications.channels.get('defaultChannel')).toEqual({
      id: 'defaultChannel',
      name: 'defaultChannel',
      description: 'Canal de notificaciones predeterminado utilizado por la aplicación en Android.',
      importance: 3,
      sound: '',
      vibration: true,
      lights: false,
      badge: true,
    });
    expect(service.messaging).toBe(fake.push);
    // A second call hands back the stored instance without running `_init` again, hence a single
    // `initialize` call.
    expect(await NotificationService.getInstance()).toBe(service);
    expect(fake.push.calls.filter((c) => c.method === 'initialize')).toHaveLength(1);
  });

  it.each([
    ['getToken', 'getToken'],
    ['subscribing to "REZ"', 'subscribeToTopic'],
  ] as const)('a push error while %s is logged and initialisation ends normally', async (_label, method) => {
    // Both calls share one try block, so a failing `getToken` also skips the subscription; "REZ"
    // is missing in either case. The foreground listener is attached before that block, which is
    // why messages still arrive afterwards.
    fake.push.failNext(method, new PushError('SERVICE_NOT_AVAILABLE'));

    const service = await NotificationService.getInstance();

    expect(log).toHaveBeenCalledWith(TOKEN_OR_TOPIC_TEXT);
    expect(service.messaging).toBe(fake.push);
    expect(fake.push.topics.has('REZ')).toBe(false);
    // Foreground messages still become local notifications.
    expect(await deliver({ notification: { title: 'T', body: 'B' } })).toHaveLength(1);
  });

  it('any other failure fails getInstance once; the instance stays and is not initialised again', async () => {
    // A `TypeError` is not a `PushError`, so `_init` rethrows it instead of logging it.
    fake.push.failNext('subscribeToTopic', new TypeError('boom'));

    await expect(NotificationService.getInstance()).rejects.toThrow('boom');
    // The instance is stored before `_init` is awaited, so this call finds it and returns without
    // repeating the initialisation that failed.
    const again = await NotificationService.getInstance();

    expect(again).toBeInstanceOf(NotificationService);
    expect(fake.push.calls.filter((c) => c.method === 'initialize')).toHaveLength(1);
    expect(log).not.toHaveBeenCalledWith(TOKEN_OR_TOPIC_TEXT);
  });

  it.each([
    ['ios', 'asks for permission and creates no channel', 1, 0],
    ['web', 'asks nothing and creates no channel', 0, 0],
  ] as const)('on %s it %s', async (os, _label, permissionRequests, channels) => {
    // The system must be chosen before `getInstance`, since `_init` picks the push options, the
    // permission request and the channel from it.
    fake.os = os;
    await NotificationService.getInstance();
    expect(fake.localNotifications.permissionRequests).toBe(permissionRequests);
    expect(fake.localNotifications.channelCalls).toHaveLength(channels);
    expect(fake.push.topics.has('REZ')).toBe(true);
  });

  it('the web build initialises push with empty options; an unknown platform fails', async () => {
    fake.os = 'web';
    await NotificationService.getInstance();
    expect(fake.push.calls[0].args[0]).toMatchObject({ apiKey: '', projectId: '' });

    // Without this reset the next `getInstance` would return the web instance and never reach the
    // unknown platform.
    NotificationService.resetForTests();
    fake = installFakePlatform();
    fake.os = 'windows';
    // The push options are worked out before anything else in `_init`, so this error comes from
    // there and not from the local notifications' own platform check.
    await expect(NotificationService.getInstance()).rejects.toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });

  it('a tap on a local notification only writes its payload to the console', async () => {
    await NotificationService.getInstance();
    fake.localNotifications.tap({ id: 3, payload: 'abc' });
    expect(log).toHaveBeenCalledWith('Notificación presionada ---> abc');
  });
});

describe('foreground messages', () => {
  it('numbers 0, 1, 2 from an empty store and keeps the last number as text', async () => {
    await NotificationService.getInstance();

    // The deliveries are awaited one after another, so the order of the numbers is fixed: nothing
    // stored gives 0, then each stored number plus one.
    const shown = [
      ...(await deliver({ notification: { title: 'A', body: 'a' } })),
      ...(await deliver({ notification: { title: 'B', body: 'b' } })),
      ...(await deliver({ notification: { title: 'C', body: 'c' } })),
    ];

    expect(shown.map((n) => n.id)).toEqual([0, 1, 2]);
    expect(shown[0]).toEqual({ id: 0, title: 'A', body: 'a', channelId: 'defaultChannel', bigText: true });
    expect(fake.secureStore.data.get('lastNotificationKey')).toBe('2');
  });

  // Stored 9998 gives 9999, then 10000, and since 10000 is the highest number the next is 0.
  // "damaged" and "-5" are not plain digits, and 123456 is past the limit, so all three start
  // again at 0.
  it.each([
    ['9998', [9999, 10000, 0]],
    ['10000', [0, 1, 2]],
    ['damaged', [0, 1, 2]],
    ['-5', [0, 1, 2]],
    ['123456', [0, 1, 2]],
  ])('stored %s continues with %j', async (stored, expected) => {
    // Set before the service exists, as if left by an earlier run; the store is read again for
    // each message.
    fake.secureStore.data.set('lastNotificationKey', stored);
    await NotificationService.getInstance();

    const ids: number[] = [];
    for (let i = 0; i < 3; i++)
      ids.push(...(await deliver({ notification: { title: 't' } })).map((n) => n.id));

    expect(ids).toEqual(expected);
    expect(fake.secureStore.data.get('lastNotificationKey')).toBe(String(expected[2]));
  });

  it('messages arriving together get distinct numbers and are all shown', async () => {
    // A slow store widens the window between read and write.
    const store = fake.secureStore;
    // The original getter is kept bound to the store so that the slowed version can still call it.
    const realGet = store.get.bind(store);
    store.get = async (key) => {
      const v = await realGet(key);
      // The value is already read when the pause starts. Without the lock all four messages would
      // read the empty store during it and each take number 0.
      await new Promise((r) => setTimeout(r, 5));
      return v;
    };
    await NotificationService.getInstance();

    const shown = await deliver(
      { notification: { title: '1' } },
      { notification: { title: '2' } },
      { notification: { title: '3' } },
      { notification: { title: '4' } },
    );

    // Sorted because the claim is that the numbers are distinct and without gaps, not which
    // message got which. The default sort compares as text, which is fine for single digits.
    expect(shown.map((n) => n.id).sort()).toEqual([0, 1, 2, 3]);
    expect(store.data.get('lastNotificationKey')).toBe('3');
  });

  it('a message without a notification part is shown with no title and no body', async () => {
    await NotificationService.getInstance();
    const [n] = await deliver({ data: { game: '12' } });
    expect(n).toMatchObject({ id: 0, title: null, body: null });
  });

  it('re-creates the channel with an empty description before each notification', async () => {
    await NotificationService.getInstance();
    await deliver({ notification: { title: 'x' } });
    // The first description comes from initialisation and the empty one from building the
    // notification's detail, so one message makes two channel calls in total.
    expect(fake.localNotifications.channelCalls.map((c) => c.description)).toEqual([
      'Canal de notificaciones predeterminado utilizado por la aplicación en Android.',
      '',
    ]);
  });

  it('a failing store or display loses only that notification', async () => {
    await NotificationService.getInstance();
    // The store fails while the last number is being read, so nothing is written and no number is
    // used up.
    fake.secureStore.failWith = new Error('keystore locked');
    fake.push.deliver({ notification: { title: 'lost' } });
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('No se pudo mostrar la notificación: keystore locked'),
    );
    fake.secureStore.failWith = null;

    // Here the store works again: number 0 is taken and saved before `show` fails. The kept
    // message below therefore gets 1; it would get 2 if the first failure had used a number too.
    fake.localNotifications.failNext('show', new Error('no permission'));
    fake.push.deliver({ notification: { title: 'lost too' } });
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('No se pudo mostrar la notificación: no permission'),
    );

    const [n] = await deliver({ notification: { title: 'kept' } });
    // The number taken by the failed display is not reused.
    expect(n).toMatchObject({ id: 1, title: 'kept' });
  });
});

describe('updateTopic', () => {
  // Each case holds a label, the old topic, the new topic and the expected calls in order. A
  // missing topic skips its half of the change, and equal topics are not short-circuited.
  const cases: [string, string | null | undefined, string | null | undefined, string[]][] = [
    ['only subscribes when there is no old topic', '', 'IRI', ['subscribeToTopic IRI']],
    ['only unsubscribes when there is no new topic', 'IRI', null, ['unsubscribeFromTopic IRI']],
    [
      'unsubscribes, then subscribes the same topic',
      'IRI',
      'IRI',
      ['unsubscribeFromTopic IRI', 'subscribeToTopic IRI'],
    ],
    ['changes one club for another', 'IRI', 'COR', ['unsubscribeFromTopic IRI', 'subscribeToTopic COR']],
    ['does nothing without topics', undefined, '', []],
  ];

  it.each(cases)('%s', async (_label, oldTopic, newTopic, expected) => {
    const service = await NotificationService.getInstance();
    // Empties the recorded list in place, so the calls made by initialisation do not count in the
    // comparison.
    fake.push.calls.length = 0;

    await service.updateTopic(oldTopic, newTopic);

    expect(fake.push.calls.map((c) => `${c.method} ${c.args[0]}`)).toEqual(expected);
  });

  it('a push error on unsubscribing is logged and skips the subscription', async () => {
    const service = await NotificationService.getInstance();
    fake.push.calls.length = 0;
    fake.push.failNext('unsubscribeFromTopic', new PushError('offline'));

    await expect(service.updateTopic('IRI', 'COR')).resolves.toBeUndefined();

    expect(log).toHaveBeenCalledWith(UPDATE_TEXT);
    // The fake records the failed call as well. The error leaves the try block before the
    // subscription, so the new topic is not requested.
    expect(fake.push.calls.map((c) => c.method)).toEqual(['unsubscribeFromTopic']);
  });

  it('any other failure passes to the caller', async () => {
    const service = await NotificationService.getInstance();
    // Planned after `getInstance`, because initialisation itself subscribes to a topic and would
    // use up the failure.
    fake.push.failNext('subscribeToTopic', new RangeError('bad topic'));
    await expect(service.updateTopic(null, 'IRI')).rejects.toThrow('bad topic');
    expect(log).not.toHaveBeenCalledWith(UPDATE_TEXT);
  });

  it('does nothing while push messaging has not been reached', async () => {
    // The local plugin is initialised before `messaging` is assigned, so a failure here leaves the
    // handle null while the instance stays stored.
    fake.localNotifications.failNext('initialize', new Error('plugin missing'));
    await expect(NotificationService.getInstance()).rejects.toThrow('plugin missing');
    const service = await NotificationService.getInstance();
    fake.push.calls.length = 0;

    await service.updateTopic('IRI', 'COR');

    expect(service.messaging).toBeNull();
    expect(fake.push.calls).toEqual([]);
  });
});
