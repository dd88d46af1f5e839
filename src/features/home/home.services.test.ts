/*
 * Runs the home's request class against a fake API and checks which path and form fields each
 * method sends, whether a bearer header goes with them, how the answer is read and how failures
 * end. A test that needs a fault or a canned answer sets it first, then a fresh service makes the
 * call. The log kept by `api` is compared whole, so an extra, missing or reordered request fails
 * the test.
 */
import { describe, expect, it } from 'vitest';
import { newsItems, publicityItems } from '../../../server/seed/home.seed';
import { getAuthToken, setAuthToken } from '../../core/storage/auth-token';
import { answerAll, apiForFile, signIn } from '../../test/harness';
import { HomeServices } from './home.services';

const api = apiForFile();
const FAILURE = /^Revise su conexión a internet$/;

describe('HomeServices', () => {
  it('posts the home requests with no header and no fields, and reads them', async () => {
    // A token is stored first, so the nulls in the log below show that these four requests leave
    // it out, not merely that there was none to send.
    await setAuthToken('tok');
    const s = () => new HomeServices();
    const head = await s().getHeadline();
    const plays = await s().getPlays();
    const news = await s().getNews();
    const pubs = await s().getPublicity();
    expect(head).toMatchObject({
      activa: 1,
      button_text: 'Participar',
      url: 'http://api.test/site/encuesta/',
    });
    expect(head.headline_html).toContain('<p>');
    expect(plays.length).toBeGreaterThan(3);
    expect(plays[0].encabezado).toBe('JUEGOS DE HOY');
    expect(plays.map((p) => p.estado)).toContain('SUSPENDIDO');
    // Ids must match the seed in the same order; anything past the sixth item is not compared.
    expect(news.slice(0, 6).map((n) => n.id)).toEqual(newsItems(api.db).map((n) => n.id));
    expect(news[0].created_at_new).toBeInstanceOf(Date);
    expect(pubs.map((p) => p.title)).toHaveLength(3);
    expect(api.log.map((e) => [e.method, e.path, e.form, e.auth])).toEqual([
      ['POST', 'getHeadLine', {}, null],
      ['POST', 'playsHome', {}, null],
      ['POST', 'getNews', {}, null],
      ['POST', 'getPublicities', {}, null],
    ]);
  });

  it('reads one news or publicity item by id, and fails on an empty list', async () => {
    const [n] = newsItems(api.db);
    const [p] = publicityItems(api.db);
    expect((await new HomeServices().getNewsByid(n.id)).title_new).toBe(n.title_new);
    expect((await new HomeServices().getPublicityById(p.id)).review).toBe(p.review);
    // The numeric ids travel as form text, hence `String(...)`. The log is read before the two
    // calls with id 0, which would add entries of their own.
    expect(api.log.map((e) => [e.path, e.form])).toEqual([
      ['getNew', { id: String(n.id) }],
      ['getPublicity', { id: String(p.id) }],
    ]);
    await expect(new HomeServices().getNewsByid(0)).rejects.toThrow(FAILURE);
    await expect(new HomeServices().getPublicityById(0)).rejects.toThrow(FAILURE);
  });

  it("gives the signed-in user's row for the stage asked, and none for a guest", async () => {
    // The guest's call has to come before `signIn`. It still reaches the API, and its empty list
    // is read as null instead of a failure.
    expect(await new HomeServices().getPlayerRank(0)).toBeNull();
    const user = await signIn(api);
    const token = await getAuthToken();
    const row = await new HomeServices().getPlayerRank(5);
    expect(row).toMatchObject({ nombre: user.name, avatar: user.avatar });
    expect(row?.rank).toEqual(expect.any(Number));
    expect(api.log.map((e) => [e.path, e.form, e.auth])).toEqual([
      ['userRanking', { etapa: '0' }, 'Bearer null'],
      ['userRanking', { etapa: '5' }, `Bearer ${token}`],
    ]);
  });

  // Method name and API path are kept apart because they can differ: `getPlays` asks for
  // `playsHome`, and a fault must be set on the path.
  const ops: Array<[string, string, (s: HomeServices) => Promise<unknown>]> = [
    ['getHeadline', 'getHeadLine', (s) => s.getHeadline()],
    ['getPlays', 'playsHome', (s) => s.getPlays()],
    ['getNews', 'getNews', (s) => s.getNews()],
    ['getPublicity', 'getPublicities', (s) => s.getPublicity()],
    ['getNewsByid', 'getNew', (s) => s.getNewsByid(120)],
    ['getPublicityById', 'getPublicity', (s) => s.getPublicityById(40)],
    ['getPlayerRank', 'userRanking', (s) => s.getPlayerRank(0)],
  ];
  // Status 202 is a success code other than 200, so this case holds the service to exactly 200; a
  // check for any 2xx would not turn it away.
  const faults = [
    { kind: 'refuse', status: 202 },
    { kind: 'error500' },
    { kind: 'malformed' },
    { kind: 'unreachable' },
  ] as const;
  // Seven methods times four faults make 28 cases. The method name and the fault kind lead each
  // row because the title's two `%s` take the first two values.
  it.each(ops.flatMap(([name, path, call]) => faults.map((f) => [name, f.kind, path, f, call] as const)))(
    '%s fails with the one text when %s',
    async (_, __, path, fault, call) => {
      api.setFault(path, fault);
      await expect(call(new HomeServices())).rejects.toThrow(FAILURE);
    },
  );

  // These bodies are readable JSON of the wrong shape. In the news and publicity rows a good item
  // precedes the bad one, which shows that one bad row rejects the whole list. Their bodies are
  // built while the tests are being collected, so `api.db` must be usable by then.
  it.each([
    ['a headline without "survey"', (s: HomeServices) => s.getHeadline(), { headline_html: '<p>x</p>' }],
    ['a headline whose survey id is text', (s: HomeServices) => s.getHeadline(), { survey: { id: '3' } }],
    ['plays that are an object', (s: HomeServices) => s.getPlays(), { plays: [] }],
    ['a play without "fecha"', (s: HomeServices) => s.getPlays(), [{ idjuego: 1 }]],
    [
      'one news item without "updated_at_new"',
      (s: HomeServices) => s.getNews(),
      (() => {
        const [a, b] = newsItems(api.db);
        return [a, { ...b, updated_at_new: undefined }];
      })(),
    ],
    [
      'one publicity item without "created_at"',
      (s: HomeServices) => s.getPublicity(),
      (() => {
        const [a, b] = publicityItems(api.db);
        return [a, { ...b, created_at: null }];
      })(),
    ],
    ['a rank row whose points are text', (s: HomeServices) => s.getPlayerRank(0), [{ puntos: '3' }]],
  ])('fails the whole answer on %s', async (_, call, body) => {
    answerAll(body);
    await expect(call(new HomeServices())).rejects.toThrow(FAILURE);
  });

  it('keeps a survey "activa" of 2 and reads absent keys as empty', async () => {
    // The `survey` object has to be present, since a headline without it is one of the failures
    // above; the other keys may be absent.
    answerAll({ survey: { activa: 2 } });
    const head = await new HomeServices().getHeadline();
    expect(head.activa).toBe(2);
    expect(head.headline_html).toBeUndefined();
    expect(head.url).toBeUndefined();
  });
});
