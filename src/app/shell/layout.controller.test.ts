/*
 * Checks the layout's state holder without rendering it: what it loads at construction, how page
 * choices and the back key change it, how the first-run prompt ends, and what a sign-out clears or
 * keeps. A test stores preferences, builds a controller through `made`, calls a method and
 * compares fields, storage and listener calls. Preferences meant for the first load have to be
 * written before `made`, since the constructor starts reading at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { getAuthToken, setAuthToken } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import type { PlayerRankModel } from '../../features/home/home.models';
import { HomeDataModel } from '../../features/home/home-data.model';
import type { FakePlatform } from '../../platform/fake-platform';
import { platform } from '../../platform/platform';
import { GlobalController } from '../../shared/global.controller';
import { apiForFile, openGlobal } from '../../test/harness';
import { LayoutController } from './layout.controller';

apiForFile();
const fakes = () => platform as FakePlatform;
const prefs = () => Preferences.getInstance();
/**
 * The constructor starts the banner and version loads without awaiting them, so there is no
 * promise to wait on; 20 ms lets them finish before fields are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(async () => {
  await openGlobal();
});

/**
 * A new object per call, because `onItemTapped` writes into the snapshot it was given. Plays and
 * rank start defined, so that their clearing to undefined can be seen.
 */
function snapshot(): HomeDataModel {
  return new HomeDataModel({
    headLine: '<p>Hoy</p>',
    plays: [],
    playerRank: { nombre: 'Ana' } as PlayerRankModel,
    news: [],
  });
}

async function made(data = snapshot()): Promise<LayoutController> {
  const c = new LayoutController(data);
  await settle();
  return c;
}

describe('LayoutController', () => {
  it('starts on page 0 with the first-run flag and loads the version, avatar and id', async () => {
    await (await prefs()).setString('avatar', 'storage/avatars/7.png');
    await (await prefs()).setString('id', '7');
    const c = await made();
    expect([c.pageIndex, c.mandatoryLogin, c.contestIsOwn, c.navigated]).toEqual([0, true, false, undefined]);
    expect([c.appVersion, c.avatarPath, c.userId]).toEqual(['1.0.0', 'storage/avatars/7.png', 7]);
  });

  // The number takes the fallback in `prefText`: 12 is read with `getInt`, becomes the text "12"
  // and is parsed back to 12. The text "null" is skipped before parsing, so the id stays undefined
  // without failing the load.
  it.each([
    ['absent', undefined, undefined],
    ['the text "null"', 'null', undefined],
    ['an integer stored as a number', 12, 12],
  ])('a stored id that is %s', async (_l, stored, expected) => {
    if (typeof stored === 'string') await (await prefs()).setString('id', stored);
    if (typeof stored === 'number') await (await prefs()).setInt('id', stored);
    const c = await made();
    expect(c.userId).toBe(expected);
  });

  it('an id that is not a decimal integer keeps the user id, takes the avatar and does not notify', async () => {
    const c = await made();
    // Set by hand to show that a failed load leaves the previous id in place; the avatar is
    // assigned before the id is parsed, so it changes anyway.
    c.userId = 3;
    await (await prefs()).setString('id', '3a');
    await (await prefs()).setString('avatar', 'a.png');
    const listener = vi.fn();
    c.addListener(listener);
    expect(await c.getBannerData()).toBe(false);
    expect([c.userId, c.avatarPath]).toEqual([3, 'a.png']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a page choice clears the plays and the rank of the snapshot; the back key does not', async () => {
    const data = snapshot();
    const c = await made(data);
    c.onItemTapped(8);
    expect([c.pageIndex, c.navigated, data.plays, data.playerRank]).toEqual([8, true, undefined, undefined]);
    expect(data.headLine).toBe('<p>Hoy</p>');

    // Defined again, so that a `goBack` clearing the snapshot as a page choice does would show.
    // The first call goes from 8 to 0 and answers false; the second, already on 0, answers true.
    data.plays = [];
    expect(c.goBack()).toBe(false);
    expect(c.pageIndex).toBe(0);
    expect(data.plays).toEqual([]);
    expect(c.goBack()).toBe(true);
  });

  it('"Resultados" shows the results view for that choice only', async () => {
    const c = await made();
    c.showResults = true;
    c.onItemTapped(1);
    expect([c.resultsView, c.showResults]).toEqual([true, false]);
    // Acts as a later rebuild: the page choice has already spent `showResults`, yet `resultsView`
    // holds until the next choice.
    c.notifyListeners();
    expect(c.resultsView).toBe(true);
    c.onItemTapped(1);
    expect(c.resultsView).toBe(false);
  });

  it('checkPass follows the stored token', async () => {
    const c = await made();
    expect(await c.checkPass()).toBe(false);
    await setAuthToken('tok');
    expect([await c.checkPass(), await c.isUserLogged()]).toEqual([true, true]);
  });

  it('the end of the first-run prompt shows page 0 and reloads the user data', async () => {
    const c = await made();
    c.pageIndex = 8;
    // Written after the first load, so 9 can reach `userId` only through the reload.
    await (await prefs()).setString('id', '9');
    const listener = vi.fn();
    c.addListener(listener);
    c.updateStateFromMandatoryLogin();
    expect([c.pageIndex, c.mandatoryLogin]).toEqual([0, false]);
    await settle();
    expect(c.userId).toBe(9);
    expect(listener).toHaveBeenCalled();
  });

  it('the first-run prompt met on "Calendario" hands over to the calendar, not the home', async () => {
    const c = await made();
    c.onItemTapped(1);
    c.updateStateFromMandatoryLogin();
    expect([c.pageIndex, c.mandatoryLogin]).toEqual([1, false]);
  });

  it('the end of the first-run prompt shows itself even when the stored id is unreadable', async () => {
    await (await prefs()).setString('id', 'x');
    const c = await made();
    const listener = vi.fn();
    c.addListener(listener);
    // With "x" stored the reload resolves false without notifying, so the call seen here comes
    // from this method's own follow-up.
    c.updateStateFromMandatoryLogin();
    await settle();
    expect(listener).toHaveBeenCalled();
  });

  describe('logout', () => {
    // Stores sign-out keys next to others outside that list, so a test can tell their removal from
    // a wholesale clearing. The controller is built last and so starts with user 7 loaded.
    async function signedIn() {
      const p = await prefs();
      await setAuthToken('tok');
      for (const [k, v] of [
        ['favorite_team_short', 'IRI'],
        ['name', 'Ana'],
        ['avatar', 'a.png'],
        ['id', '7'],
        ['device_token', 'dev'],
        ['version', '2.0.0'],
      ]) {
        await p.setString(k, v);
      }
      await p.setInt('favorite_team_id', 4);
      await p.setBool('isFirstLoginOrRegister', false);
      await registry.find(GlobalController).box.put('coin', '150');
      await fakes().push.subscribeToTopic('IRI');
      return made();
    }

    it('removes the sign-in state, unsubscribes the club and keeps the rest', async () => {
      const c = await signedIn();
      const seen: boolean[] = [];
      c.addListener(() => seen.push(c.loggingOut));
      expect(await c.logout()).toBe(true);
      const p = await prefs();
      expect(await getAuthToken()).toBeNull();
      for (const k of ['favorite_team_short', 'name', 'avatar', 'id']) expect(p.containsKey(k)).toBe(false);
      expect([p.getString('device_token'), p.getString('version'), p.getInt('favorite_team_id')]).toEqual([
        'dev',
        '2.0.0',
        4,
      ]);
      expect(p.getBool('isFirstLoginOrRegister')).toBe(false);
      expect(fakes().push.topics).not.toContain('IRI');
      expect([c.userId, c.avatarPath]).toEqual([undefined, undefined]);
      expect(registry.find(GlobalController).box.get('coin')).toBeUndefined();
      expect(seen[0]).toBe(true);
      expect(seen.at(-1)).toBe(false);
    });

    it('without network answers false and leaves the user signed in', async () => {
      const c = await signedIn();
      // The host lookup fails before `forgetSignIn` runs, so token and id stay; `finally` still
      // lowers `loggingOut`.
      fakes().network.allHostsReachable = false;
      expect(await c.logout()).toBe(false);
      expect(await getAuthToken()).toBe('tok');
      expect((await prefs()).getString('id')).toBe('7');
      expect([c.userId, c.loggingOut]).toEqual([7, false]);
    });
  });
});
