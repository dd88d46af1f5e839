/*
 * Drives a HomeController against the harness's logged API and checks which requests leave, which
 * fields change and which errors show. The first group follows the full load into its snapshot,
 * the second the constructor's ways of taking a snapshot, and the third single loaders called in
 * turn on one controller, where what an earlier call left behind matters. The cases share one
 * `api`: its log tells what was sent, and its faults make chosen paths fail. Exact path lists hold
 * only if the log starts empty, so it is cleared by hand where a case counts again after a load.
 */
import { describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../core/storage/preferences';
import { MemoryStringStore, setStorageBackends } from '../../core/storage/string-store';
import { CalendarService } from '../../shared/calendar/calendar.service';
import { answerAll, apiForFile, signIn, until } from '../../test/harness';
import { HomeController } from './home.controller';
import { PlayerRankModel } from './home.models';
import { HomeServices } from './home.services';
import { HomeDataModel } from './home-data.model';

// The season is built around the real today, which is the day the controller asks for.
const api = apiForFile({});
/**
 * Expected for an unreachable host, a 500, a malformed answer and a headline without `survey`
 * alike. A plain Error keeps its own message instead, as 'el calendario' does below.
 */
const FAILURE = 'Revise su conexión a internet';
/**
 * Reads the log anew on each call. The mapped array is a copy, so sorting it leaves the log's own
 * order alone.
 */
const paths = () => api.log.map((e) => e.path);
// Each group's request, once; they go out together.
const GROUP_PATHS = ['games', 'getHeadLine', 'getNews', 'getPublicities', 'playsHome', 'userRanking'];

/**
 * The fields getAllData copies into its snapshot; loading flags and error texts are not part of
 * it. `as const` keeps the names literal, so they can index both the controller and the model.
 */
const DATA_FIELDS = [
  'headLine',
  'idSurvey',
  'activa',
  'surveyTitle',
  'surveyDescription',
  'button_text',
  'url',
  'playerRank',
  'plays',
  'publicities',
  'news',
  'games',
  'starters',
] as const;

describe('HomeController.getAllData', () => {
  it('loads every group once into a new snapshot', async () => {
    await signIn(api);
    const c = new HomeController();
    const data = await c.getAllData();
    expect(paths().sort()).toEqual(GROUP_PATHS);
    // The controller asks for stage number 0, which arrives as the form text '0'.
    expect(api.log.find((e) => e.path === 'userRanking')?.form).toEqual({ etapa: '0' });
    expect(data).toBeInstanceOf(HomeDataModel);
    expect(data).toMatchObject({ activa: 1, button_text: 'Participar', idSurvey: 3 });
    expect(data.playerRank?.nombre).toBe('Ana Velquedo');
    expect(data.plays?.map((p) => p.idjuego)).toEqual(data.games?.map((g) => g.idjuego));
    expect(data.news?.length).toBeGreaterThanOrEqual(6);
    expect(data.publicities).toHaveLength(3);
    // getAllData sends no starters request; that field is filled by getStarters, for one tapped
    // game.
    expect(data.starters).toBeUndefined();
    // toBe compares identity: the snapshot holds the controller's own lists and objects, not
    // copies.
    for (const f of DATA_FIELDS) expect(data[f]).toBe(c[f]);
    expect([c.headLineLoading, c.playsLoading, c.publicitiesLoading, c.newsLoading]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // Games reject at once and plays after 30 ms. Applied on arrival, the plays error would be
  // written last; getAllData awaits plays before games, so 'el calendario' overwrites 'los juegos
  // de hoy'.
  it('sends every request at once but applies the results in order: the games error is the last word', async () => {
    // The games strip shares its error with today's games; here the games fail first.
    vi.spyOn(HomeServices.prototype, 'getPlays').mockImplementation(
      () => new Promise((_, reject) => setTimeout(() => reject(new Error('los juegos de hoy')), 30)),
    );
    const games = vi
      .spyOn(CalendarService.prototype, 'getGames')
      .mockRejectedValue(new Error('el calendario'));
    const c = new HomeController();
    const data = c.getAllData();
    // Checked before awaiting: getAllData runs synchronously up to its first await, and by then
    // the calendar request has already been started.
    expect(games).toHaveBeenCalledTimes(1);
    await data;
    expect(c.playsError).toBe('el calendario');
  });

  it('still returns a snapshot, all empty, when every request fails', async () => {
    api.setFault('*', { kind: 'unreachable' });
    const c = new HomeController();
    const data = await c.getAllData();
    // The loaders catch their own failures and then write just the error text, so the fields of a
    // new controller stay undefined and the snapshot can still be built.
    for (const f of DATA_FIELDS) expect(data[f]).toBeUndefined();
    expect([c.headLineError, c.playsError, c.publicitiesErr, c.newsError]).toEqual([
      FAILURE,
      FAILURE,
      FAILURE,
      FAILURE,
    ]);
    // A failed group keeps its loading flag; the views test the error first.
    expect(c.headLineLoading).toBe(true);
  });

  it('fails only when the preferences cannot be read', async () => {
    const broken = new MemoryStringStore();
    broken.getAll = () => Promise.reject(new Error('almacén no disponible'));
    setStorageBackends({
      preferences: broken,
      box: new MemoryStringStore(),
      cache: new MemoryStringStore(),
      secure: new MemoryStringStore(),
    });
    // Has to come before the controller is built, because a field initializer there already calls
    // Preferences.getInstance().
    Preferences.resetForTests();
    // getIsLogin has no catch of its own, so the rejected preferences promise passes through
    // getAllData to the caller.
    await expect(new HomeController().getAllData()).rejects.toThrow('almacén no disponible');
  });

  it('gives a guest no rank row and no error', async () => {
    const c = new HomeController();
    const data = await c.getAllData();
    // The rank request goes out without a token too, with null written into the header as text.
    expect(api.log.find((e) => e.path === 'userRanking')?.auth).toBe('Bearer null');
    expect(data.playerRank).toBeUndefined();
    expect([c.headLineError, c.playsError, c.publicitiesErr, c.newsError]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('HomeController built from a snapshot', () => {
  it.each([
    ['holds nothing and sends nothing without one', undefined],
    [
      'takes a complete snapshot whole, even an empty plays list, and loads nothing',
      new HomeDataModel({
        headLine: '<p>h</p>',
        plays: [],
        playerRank: new PlayerRankModel(),
        games: [],
        starters: [{ id: 1 }],
        news: [],
      }),
    ],
  ])('%s', async (_, snapshot) => {
    // Without a snapshot this passes undefined, so the constructor's default argument applies.
    const c = new HomeController(snapshot && { homeData: snapshot });
    // Leaves time for a request started by the constructor to reach the log before it is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(api.log).toEqual([]);
    for (const f of DATA_FIELDS) expect(c[f]).toBe(snapshot?.[f]);
    expect([c.headLineLoading, c.playsLoading, c.publicitiesLoading, c.newsLoading]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('without plays or rank loads games, rank and plays again and reuses the rest', async () => {
    await signIn(api);
    const full = await new HomeController().getAllData();
    // Emptied in place, since the harness keeps writing to this same array.
    api.log.length = 0;
    // Either field missing on its own is enough to leave the complete branch.
    for (const cleared of ['plays', 'playerRank'] as const) {
      const snapshot = new HomeDataModel({ ...full, [cleared]: undefined, starters: [{ id: 1 }] });
      const c = new HomeController({ homeData: snapshot });
      expect(c.headLine).toBe(full.headLine);
      expect(c.news).toBe(full.news);
      expect(c.publicities).toBe(full.publicities);
      expect(c.starters).toBeUndefined();
      // The snapshot does carry games and starters here; they are not copied, and the reload
      // cannot have finished yet at this point.
      expect(c.games).toBeUndefined();
      await until(() => c.games !== undefined && c.plays !== undefined && c.playerRank !== undefined);
      expect(paths().sort()).toEqual(['games', 'playsHome', 'userRanking']);
      expect(c.playsLoading).toBe(false);
      api.log.length = 0;
    }
  });
});

describe('HomeController loaders', () => {
  it('shows a failed games load as the plays error, keeping the plays, until the next plays load', async () => {
    const c = new HomeController();
    await c.getPlays();
    const plays = c.plays;
    api.setFault('games', { kind: 'error500' });
    await c.getGames();
    expect(c.playsError).toBe(FAILURE);
    expect(c.plays).toBe(plays);
    api.clearFaults();
    await c.getGames();
    // A good games load does not clear playsError; getPlays resets it when it starts.
    expect(c.playsError).toBe(FAILURE);
    await c.getPlays();
    expect(c.playsError).toBeUndefined();
  });

  it('keeps the earlier list and the loading flag on a failed reload; the next load clears the error', async () => {
    const c = new HomeController();
    await c.getNews();
    const news = c.news;
    api.setFault('getNews', { kind: 'malformed' });
    await c.getNews();
    expect([c.news, c.newsLoading, c.newsError]).toEqual([news, true, FAILURE]);
    api.clearFaults();
    const states: Array<string | undefined> = [];
    // Added after the failed load, so the first state recorded comes from the next load's opening
    // step, which clears the error.
    c.addListener(() => states.push(c.newsError));
    await c.getNews();
    expect(states[0]).toBeUndefined();
    expect([c.newsLoading, c.newsError]).toEqual([false, undefined]);
  });

  it('fails the headline without "survey", and keeps a survey "activa" of 2', async () => {
    const c = new HomeController();
    answerAll({ headline_html: '<p>x</p>' });
    await c.getHeadLine();
    expect(c.headLineError).toBe(FAILURE);
    // The answer did contain headline text, but the failure comes before any setter runs, so
    // nothing is applied by halves.
    expect(c.headLine).toBeUndefined();
    // 2 is stored as it comes; the controller does not reduce `activa` to 0 or 1.
    answerAll({ headline_html: '<p>x</p>', survey: { activa: 2, id: 9 } });
    await c.getHeadLine();
    expect([c.headLineError, c.headLine, c.activa, c.idSurvey, c.headLineLoading]).toEqual([
      undefined,
      '<p>x</p>',
      2,
      9,
      false,
    ]);
  });

  it('geturl fills only the survey address and id', async () => {
    const c = new HomeController();
    await c.geturl();
    expect(c.url).toBe('http://api.test/site/encuesta/');
    expect(c.idSurvey).toBe(3);
    expect([c.headLine, c.activa, c.button_text]).toEqual([undefined, undefined, undefined]);
    api.setFault('getHeadLine', { kind: 'unreachable' });
    await c.geturl();
    expect(c.headLineError).toBe(FAILURE);
  });

  it('keeps the rank on a failed rank request, without an error anywhere', async () => {
    await signIn(api);
    const c = new HomeController();
    await c.getPlayerRank();
    const row = c.playerRank;
    expect(row?.rank).toEqual(expect.any(Number));
    api.setFault('userRanking', { kind: 'error500' });
    await c.getPlayerRank();
    // The same object as before: the catch notifies listeners but leaves the field alone.
    expect(c.playerRank).toBe(row);
    expect([c.headLineError, c.playsError, c.publicitiesErr, c.newsError]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('initHome answers at once and reloads everything in place', async () => {
    const c = new HomeController();
    expect(await c.initHome()).toBe(true);
    // initHome does not wait for getAllData, so the news has not been applied yet.
    expect(c.news).toBeUndefined();
    // Games are applied last, so once they are set the other groups have been dealt with.
    await until(() => c.games !== undefined);
    expect(paths().sort()).toEqual(GROUP_PATHS);
    expect(c.news?.length).toBeGreaterThan(0);
  });

  it('notifies nothing once disposed', async () => {
    const c = new HomeController();
    const seen = vi.fn();
    c.addListener(seen);
    c.dispose();
    await c.getAllData();
    // The load itself still runs after dispose; just the notifications stop.
    expect(seen).not.toHaveBeenCalled();
  });
});
