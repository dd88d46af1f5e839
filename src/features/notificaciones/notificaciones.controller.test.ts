/*
 * Tests the notification service and its controller against the test server, with a signed-in user
 * and a fake push platform, without rendering a page. The controller loads its list on
 * construction, so faults for the list are set before `loaded()` and those for a save after it. A
 * save reads the favourite club, sends the ticked ids, changes the push topics and sends the same
 * ids again to fetch the server's dialog. Many checks therefore count requests: two for an
 * answered save, one when the answer was lost.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake-platform';
import { platform } from '../../platform/platform';
import { NotificationTopics } from '../../shared/notifications/notification-topics';
import { answerPath, apiForFile, openGlobal, sent, signIn } from '../../test/harness';
import { Notificacion } from './notificacion.model';
import { NotificacionService } from './notificacion.service';
import { NotificacionesController, SYNC_FAILED } from './notificaciones.controller';

const api = apiForFile();
/**
 * Functions rather than values, so each check reads the database and the platform as they are at
 * that moment.
 */
const demo = () => api.db.users[0];
const push = () => (platform as FakePlatform).push;
/**
 * Sorted, because the set keeps the order in which topics were added. "REZ" is left out as it
 * belongs to none of the kinds.
 */
const kindTopics = () => [...push().topics].filter((t) => t !== 'REZ').sort();
/**
 * Counts the save and its dialog request alike, since both go to the same path.
 */
const syncs = () => sent(api, 'syncNotifications');
const clubId = (code: string) => String(api.db.clubByCode.get(code)?.id);

async function loaded(): Promise<NotificacionesController> {
  // The constructor sets `loading` before its first wait, so the check below cannot pass on the
  // initial false.
  const c = new NotificacionesController();
  await vi.waitFor(() => expect(c.loading).toBe(false));
  return c;
}

/**
 * Returns the controller's own object, which `setChecked` changes in place.
 */
const kind = (c: NotificacionesController, id: number) => {
  const k = c.notificaciones.find((n) => n.id === id);
  if (!k) throw new Error(String(id));
  return k;
};

beforeEach(async () => {
  await openGlobal();
  await signIn(api);
});

describe('NotificacionService', () => {
  // A refusal gives the bare status and an unreadable body gets the "Error: " prefix. The lost
  // answer keeps the transport's text, because the request is made outside the block that adds the
  // prefix.
  it.each([
    ['a refusal', () => api.setFault('getListNotifications', { kind: 'refuse', status: 202 }), /^202$/],
    ['an unreadable answer', () => api.setFault('getListNotifications', { kind: 'malformed' }), /^Error: /],
    [
      'a kind without its flag',
      () => answerPath(api, 'getListNotifications', { data: [{ id: 1, name: 'A', check: true }] }),
      /^Error: TypeError/,
    ],
    [
      'a lost answer',
      () => api.setFault('getListNotifications', { kind: 'unreachable' }),
      /^Revise su conexión a internet$/,
    ],
  ])('the list fails for %s with its own text', async (_l, arrange, text) => {
    arrange();
    await expect(new NotificacionService().getListNotifications()).rejects.toThrow(text);
  });

  // Ids go out in the order given, unsorted. The list served here has kinds 1 to 5, so 9 is
  // unknown to it, and the answer is a false rather than a failure.
  it.each([
    ['[]', [], true],
    ['[9, 5]', [9, 5], false],
  ])('sends the ticked ids as %s; only "status" "ok" is a yes', async (text, ids, ok) => {
    expect(await new NotificacionService().syncNotifications(ids)).toBe(ok);
    expect(syncs()[0].form.notifications).toBe(text);
  });

  it('reads a refused save as "Error: Error <code>: <body>"', async () => {
    answerPath(api, 'syncNotifications', 'sin permiso', 500);
    await expect(new NotificacionService().syncNotifications([1])).rejects.toThrow(
      'Error: Error 500: sin permiso',
    );
  });
});

describe('NotificacionesController', () => {
  // The ids go from [1, 2, 4] to [1, 2, 4, 3], then [2, 4, 3], then [2, 4, 3, 1] and back to [2,
  // 4, 3]: a kind ticked again moves to the end.
  it('lists the kinds by id with the ticked ones first in list order, and keeps the order of later ticks', async () => {
    const c = await loaded();
    expect(c.notificaciones.map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
    expect(c.tickedIds).toEqual([1, 2, 4]);
    c.setChecked(kind(c, 3), true);
    c.setChecked(kind(c, 1), false);
    c.setChecked(kind(c, 1), true);
    c.setChecked(kind(c, 1), false);
    expect(c.tickedIds).toEqual([2, 4, 3]);
  });

  it('saves, follows the ticked topics, drops the unticked ones (per club too) and shows the server’s message', async () => {
    // Topics left from earlier: "resultados" belongs to kind 2, unticked below, and "carreras_IRI"
    // to a per-club kind that is not ticked. Both must be gone after the save.
    push().topics.add('resultados').add('carreras_IRI');
    const c = await loaded();
    c.setChecked(kind(c, 2), false);
    c.setChecked(kind(c, 5), true);

    await c.syncNotifications();

    // The second entry is the dialog request, which repeats the same fields.
    expect(syncs().map((e) => e.form.notifications)).toEqual(['[1, 4, 5]', '[1, 4, 5]']);
    expect(demo().notifications).toEqual([1, 4, 5]);
    expect(kindTopics()).toEqual(['concursos', 'inicio_juego_IRI', 'noticias']);
    expect(c.syncMessage).toBe('Sus preferencias de notificaciones se han guardado.');
    expect(c.mensaje?.action).toBe(0);
    expect(c.error).toBeNull();
  });

  it('moves the per-club topics when the club changed since the last save, and drops them all at sign-out', async () => {
    const c = await loaded();
    await c.syncNotifications();
    expect(kindTopics()).toEqual(['inicio_juego_IRI', 'noticias', 'resultados']);

    // Changed on the server only: each save reads the user again, so the controller needs no
    // reload to find the new club.
    demo().fd_favorite_team = clubId('COR');
    await c.syncNotifications();
    expect(kindTopics()).toEqual(['inicio_juego_COR', 'noticias', 'resultados']);

    // Gets the new club but no kinds, so it has to work from what the earlier saves left.
    await NotificationTopics.followClub('ALB', push());
    expect(kindTopics()).toEqual(['inicio_juego_ALB', 'noticias', 'resultados']);
    await NotificationTopics.dropAll(push());
    await vi.waitFor(() => expect(kindTopics()).toEqual([]));
  });

  // Without a club the short code is empty and the topic ends in "_". The id -1 matches the entry
  // for no selected team, put ahead of the real clubs, whose short code is used in capitals.
  it.each([
    ['no favourite club', null, 'inicio_juego_'],
    ['the club id -1', '-1', 'inicio_juego_CAMPEONATO'],
  ])('names the per-club topic for %s', async (_l, favourite, topic) => {
    demo().fd_favorite_team = favourite;
    const c = await loaded();
    await c.syncNotifications();
    expect(push().topics.has(topic)).toBe(true);
  });

  it('an answer 200 without "ok" keeps the error text, asks for no dialog and changes no topic', async () => {
    answerPath(api, 'syncNotifications', { status: 'error' });
    const c = await loaded();
    await c.syncNotifications();
    // The save stops at this answer, before the topics and the dialog request.
    expect(c.error).toBe(SYNC_FAILED);
    expect(c.mensaje).toBeNull();
    expect(kindTopics()).toEqual([]);
  });

  it('a refused save fetches its dialog by sending the choice again', async () => {
    const c = await loaded();
    // The fault meets both sendings: the first gives the error text, the second the dialog.
    api.setFault('syncNotifications', {
      kind: 'refuse',
      status: 202,
      message: 'Compre el paquete',
      action: 3,
    });
    await c.syncNotifications();
    expect(syncs()).toHaveLength(2);
    expect(c.error).toMatch(/^Error: Error 202: /);
    expect(c.mensaje).toMatchObject({ message: 'Compre el paquete', action: 3 });
    expect(kindTopics()).toEqual([]);
  });

  it('a save whose answer was lost is not sent again, and shows its failure', async () => {
    const c = await loaded();
    api.setFault('syncNotifications', { kind: 'unreachable' });
    await c.syncNotifications();
    // The request is logged although its answer never came. Sending again could repeat a choice
    // already saved.
    expect(syncs()).toHaveLength(1);
    expect(c.error).toBe('Revise su conexión a internet');
    expect(c.mensaje).toBeNull();
  });

  it('a second tap while a save runs sends nothing more', async () => {
    const c = await loaded();
    // The first call marks the save as running before it waits for anything, so the other two
    // return at once. The mark is cleared at the end, and the later save brings the count to four.
    await Promise.all([c.syncNotifications(), c.syncNotifications(), c.syncNotifications()]);
    // The save and its dialog request, once.
    expect(syncs()).toHaveLength(2);
    expect(c.syncMessage).not.toBeNull();
    await c.syncNotifications();
    expect(syncs()).toHaveLength(4);
  });

  it('sends nothing when the favourite club cannot be resolved', async () => {
    const c = await loaded();
    // The club is read before anything is sent, and its failure is only logged, so both texts stay
    // null.
    api.setFault('auth/user', { kind: 'error500' });
    await c.syncNotifications();
    expect(syncs()).toHaveLength(0);
    expect([c.error, c.syncMessage]).toEqual([null, null]);
  });

  it('a refused list shows the server’s dialog with the status code', async () => {
    api.setFault('getListNotifications', { kind: 'refuse', status: 202, message: 'Sin paquete', action: 3 });
    const c = await loaded();
    expect(c.error).toBe('202');
    expect(c.mensaje).toMatchObject({ message: 'Sin paquete', action: 3 });
  });

  it('an unreadable list whose dialog fails too still leaves the loading view with its text', async () => {
    // The fault also spoils the dialog request for the same path; the text shown is that of the
    // first failure.
    api.setFault('getListNotifications', { kind: 'malformed' });
    const c = await loaded();
    expect(c.error).toMatch(/^Error: /);
    expect(c.mensaje).toBeNull();
  });

  it('a kind whose topic is not a text fails the save instead of following a wrong topic', async () => {
    const c = await loaded();
    // The server accepts the ids before the number 7 is noticed, so the failure comes after the
    // save but before a topic is changed.
    c.notificaciones = [new Notificacion(1, 'A', 7, false, true)];
    c.tickedIds = [1];
    await c.syncNotifications();
    expect(c.error).toMatch(/^TypeError/);
    expect(kindTopics()).toEqual([]);
  });
});
