/*
 * Sends requests straight to an in-process API and checks the status and JSON that the tournament,
 * club and home routes answer. One instance, fixed on a single day, serves nearly all the tests,
 * so a change made by one test stays visible to later ones until a reset. The call helper sends a
 * request and parses the answer, while tokenOf takes a token directly from the instance's data so
 * that a test can act as a signed-in user. The sub-series test builds its own instances, because
 * it moves the day to another point of the season.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { DEMO_EMAIL, findUserByLogin, issueToken, NEW_EMAIL } from '../seed/users.seed';

const api = createApi({ today: '2024-03-05' });

/**
 * Leaving out the token makes the request a guest's. The form is ignored for GET, so query values
 * must already be in the path.
 */
async function call(method: 'GET' | 'POST', path: string, form: Record<string, string> = {}, token?: string) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  const init: RequestInit = { method, headers };
  // A Request throws when a GET carries a body. URLSearchParams also sets the form content type by
  // itself.
  if (method === 'POST') init.body = new URLSearchParams(form);
  const res = await api.fetch(new Request(`http://api.test/api/${path}`, init));
  // Read as text first because JSON.parse throws on an empty string; an empty body becomes null
  // instead.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * Skips the login route. An unknown email throws here, so the test fails with that email rather
 * than running on as a guest.
 */
function tokenOf(email: string): string {
  const user = findUserByLogin(api.db, email);
  if (!user) throw new Error(email);
  return issueToken(api.db, user.id);
}

describe('tournament and clubs', () => {
  it('names the current tournament', async () => {
    expect((await call('GET', 'getCurrentTournament')).body).toEqual({
      tournament_type: 1,
      tournament_edicion: 5,
      tournament_full_name: 'V Campeonato de Béisbol Velmora',
    });
  });

  // The second row shows that "05" and no query at all give the same list. An unknown tournament
  // type still answers 200, with an empty list.
  it.each([
    ['getTeams', 16],
    ['getTeams?id_type_tournament=1&tournament_edition=05', 16],
    ['getTeams?id_type_tournament=1&tournament_edition=02', 24],
    ['getTeams?id_type_tournament=9&tournament_edition=01', 0],
  ])('%s lists %i clubs', async (path, n) => {
    const { status, body } = await call('GET', path);
    expect(status).toBe(200);
    expect(body.teams).toHaveLength(n);
  });

  it('changes only a signed-in user’s favourite club, to a club that exists', async () => {
    // The token is issued after the reset, so it comes from the same data the requests below work
    // on.
    api.reset();
    const token = tokenOf(NEW_EMAIL);
    // A guest gets 201, not an error status, so success must be tested as exactly 200.
    expect((await call('POST', 'auth/updateFavoriteTeam', { favoriteTeamId: '3' })).status).toBe(201);
    expect((await call('POST', 'auth/updateFavoriteTeam', { favoriteTeamId: '99' }, token)).status).toBe(422);
    // A form carries only text, so this is the word "null", which must be refused like an unknown
    // club.
    expect((await call('POST', 'auth/updateFavoriteTeam', { favoriteTeamId: 'null' }, token)).status).toBe(
      422,
    );
    expect((await call('POST', 'auth/updateFavoriteTeam', { favoriteTeamId: '3' }, token)).status).toBe(200);
    // Reads the stored user rather than the answer, which proves the change was kept, and kept as
    // text.
    expect(findUserByLogin(api.db, NEW_EMAIL)?.fd_favorite_team).toBe('3');
  });
});

describe('game day', () => {
  it('answers the games of a day, and none for an unreadable day', async () => {
    const today = (await call('POST', 'games', { param_dia: '05-03-2024' })).body;
    expect(today.length).toBe(8);
    // Comparing sets checks that the eight games cover exactly these four states, however many
    // games share one.
    expect(new Set(today.map((g: { estado: string }) => g.estado))).toEqual(
      new Set(['FINALIZADO', 'SUSPENDIDO', 'EN DESARROLLO', 'NO INICIADO']),
    );
    expect(today[0].etapa).toBe('Clasificación');
    // The same day written year first must not be understood.
    expect((await call('POST', 'games', { param_dia: '2024-03-05' })).body).toEqual([]);
  });

  it("lists today's games as the home's plays, with the same ids and states", async () => {
    const games = (await call('POST', 'games', { param_dia: '05-03-2024' })).body;
    const plays = (await call('POST', 'playsHome')).body;
    // Arrays are compared, so the order must match as well as the ids.
    expect(plays.map((p: { idjuego: number }) => p.idjuego)).toEqual(
      games.map((g: { idjuego: number }) => g.idjuego),
    );
    expect(plays[0]).toMatchObject({
      encabezado: 'JUEGOS DE HOY',
      nombre_etapa: 'Clasificación',
      numero_juego: 1,
    });
    expect(plays.map((p: { estado: string }) => p.estado)).toEqual(
      games.map((g: { estado: string }) => g.estado),
    );
  });

  // Each row's function gets the meeting number and the series id. The second drops the id's first
  // character, so an id like "A3" gives 3.
  it.each([
    ['the league phase', 46, (meets: number) => meets],
    ['the sub-series', -5, (_meets: number, series: string) => Number(series.slice(1))],
  ])(
    'heads today’s games in %s with their sub-series: the meeting of the two clubs, or the sub-series',
    async (_, leagueDaysLeft, expected) => {
      const day = createApi({ today: '2024-03-05', leagueDaysLeft });
      const res = await day.fetch(new Request('http://api.test/api/playsHome', { method: 'POST' }));
      const plays = (await res.json()) as {
        idjuego: number;
        numero_subserie: number;
        numero_juego: number;
      }[];
      // Without this check an empty answer would pass, since the loop would test nothing.
      expect(plays.length).toBeGreaterThan(0);
      for (const p of plays) {
        const g = day.db.gameById.get(p.idjuego);
        if (!g) throw new Error(`no game ${p.idjuego}`);
        // Sorting gives both venues one key: clubs 12 and 3 make "12,3" whichever is at home, as
        // the default sort compares text.
        const pair = (x: { visitorId: number; homeId: number }) => [x.visitorId, x.homeId].sort().join();
        // A Set keeps first-seen order, so the index plus one is the meeting number: for games in
        // series A, A, B, series B is meeting 2.
        const meetings = [
          ...new Set(
            day.db.games.filter((x) => x.stageId === g.stageId && pair(x) === pair(g)).map((x) => x.seriesId),
          ),
        ];
        expect(p.numero_subserie).toBe(expected(meetings.indexOf(g.seriesId) + 1, g.seriesId));
        expect(p.numero_subserie).toBeGreaterThanOrEqual(1);
        expect(p.numero_subserie).toBeLessThanOrEqual(4);
        expect(p.numero_juego).toBe(g.numero_match);
      }
    },
  );

  it('points the active survey at the site survey page', async () => {
    const head = (await call('POST', 'getHeadLine')).body;
    expect(head.survey).toMatchObject({ activa: 1, url: 'http://api.test/site/encuesta/' });
    // Fetches the address exactly as answered, so the link and the page cannot drift apart.
    const page = await api.fetch(new Request(head.survey.url));
    expect(page.status).toBe(200);
  });

  it('serves the pictures the news and publicity name', async () => {
    const news = (await call('POST', 'getNews')).body;
    const pubs = (await call('POST', 'getPublicities')).body;
    for (const path of [news[0].image_new, pubs[2].image]) {
      expect((await api.fetch(new Request(`http://api.test/site/${path}`))).status).toBe(200);
    }
  });

  it('gives the demo user a rank row, and none to guests or users without predictions', async () => {
    const demo = (await call('POST', 'userRanking', { etapa: '0' }, tokenOf(DEMO_EMAIL))).body;
    expect(demo).toHaveLength(1);
    expect(demo[0]).toMatchObject({ nombre: 'Ana Velquedo', avatar: 'storage/avatars/ana-demo.svg' });
    // Pages hold 20 rows: rank 20 is on page 1 and rank 21 on page 2.
    expect(demo[0].page).toBe(Math.ceil(demo[0].rank / 20));
    expect((await call('POST', 'userRanking', { etapa: '0' })).body).toEqual([]);
    expect((await call('POST', 'userRanking', { etapa: '0' }, tokenOf(NEW_EMAIL))).body).toEqual([]);
  });
});
