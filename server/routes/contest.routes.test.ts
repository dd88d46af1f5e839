/*
 * Sends requests straight to the `fetch` of an API instance built on seed data and checks the
 * contest's stages, games, votes and rankings. Expected values mostly come from `api.db`, read
 * directly and compared with what the routes answer. The votes cast here go into one shared
 * instance that is not reset between tests, so a later test sees what an earlier one stored. A
 * test that needs another point of the season builds its own instance and hands it to the request
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { CONTESTANTS } from '../seed/contest.seed';
import { DEMO_EMAIL, findUserByLogin, issueToken } from '../seed/users.seed';
import { VOTE_CLOSED_MESSAGE } from './contest.routes';

/**
 * The pinned day keeps lookups by `dayOffset` and `estado` from depending on the date the suite
 * runs.
 */
const api = createApi({ today: '2024-03-05' });

async function call(
  path: string,
  form: Record<string, string> = {},
  o: { token?: string; accept?: string; method?: 'GET' | 'POST'; api?: ReturnType<typeof createApi> } = {},
) {
  // Without a token the header reads "Bearer null"; the guest tests rely on the server taking that
  // as not signed in.
  const headers: Record<string, string> = { Authorization: `Bearer ${o.token ?? 'null'}` };
  if (o.accept) headers.Accept = o.accept;
  const method = o.method ?? 'POST';
  const init: RequestInit = { method, headers };
  // A GET `Request` with a body throws on construction, so the form is attached to POST only.
  // `URLSearchParams` also sets the form content type.
  if (method === 'POST') init.body = new URLSearchParams(form);
  const res = await (o.api ?? api).fetch(new Request(`http://api.test/api/${path}`, init));
  // Read as text first, because parsing an empty body as JSON would throw; an empty body becomes
  // null.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * Issues the token directly in `api.db` without a login request, so it belongs to the shared
 * instance and not to one passed as `o.api`.
 */
function demoToken(): string {
  const user = findUserByLogin(api.db, DEMO_EMAIL);
  if (!user) throw new Error('no demo');
  return issueToken(api.db, user.id);
}

/**
 * A function, so the lookup runs when a test calls it and the refusal table below can hold it as a
 * finder. It may find nothing, so callers check the result.
 */
const futureGame = () => api.db.games.find((g) => g.dayOffset === 2 && g.stageId === 1);

describe('contest stages and games', () => {
  it('lists each stage once per game number, and nothing for another tournament', async () => {
    const rows = (await call('etapaJuego')).body as Array<{ fd_stagename: string; fd_numinmatch: number }>;
    const sub = rows.filter((r) => r.fd_stagename === 'Subseries').map((r) => r.fd_numinmatch);
    // Compares the exact list, so a stage repeated for the same game number, or numbers out of
    // order, would fail.
    expect(sub).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The form is empty here: the tournament travels in the query string even though the request
    // is a POST.
    expect((await call('etapaJuego?id_type_tournament=1&tournament_edition=02')).body).toEqual([]);
  });

  it('gives the "Clasificación" games of the day of a date-time text, and sub-series games by number', async () => {
    // Either of the two days before today will do, so one day without games does not leave the
    // test without a date.
    const day = api.db.games.find((g) => g.dayOffset === -1 || g.dayOffset === -2)?.day ?? '';
    const byDay = await call('nGameMatch', {
      numero_juego: '0',
      jornada: `${day} 00:00:00.000`,
      id_etapa: '1',
    });
    // `every` is true for an empty list, so the length has to be checked as well.
    expect(byDay.body.length).toBeGreaterThan(0);
    expect(byDay.body.every((g: { fecha: string }) => g.fecha.startsWith(day))).toBe(true);
    // The sub-series are drawn once the league phase is over.
    const sub = { numero_juego: '0', jornada: '3', id_etapa: '2' };
    // For stage 2 `jornada` carries a game number instead of a date: "3" asks for the third games.
    expect((await call('nGameMatch', sub)).body).toEqual([]);
    // The same form goes to a season whose league phase is already over, and now four games come
    // back.
    const after = await call('nGameMatch', sub, {
      api: createApi({ today: '2024-03-05', leagueDaysLeft: -2 }),
    });
    expect(after.body).toHaveLength(4);
    expect((await call('nGameMatch', { numero_juego: '0', jornada: 'null', id_etapa: '2' })).body).toEqual(
      [],
    );
  });
});

describe('voting', () => {
  it('casts a vote that the games answer then shows; the dialog request casts nothing', async () => {
    const token = demoToken();
    const g = futureGame();
    if (!g) throw new Error('no game');
    const vote = { parametro_id_juego: String(g.idjuego), parametro_id_equipo: String(g.homeId) };
    // Same vote, but the Accept header turns it into a dialog request: it passes the checks and
    // stores nothing.
    const dialog = await call(
      'voting',
      { ...vote, parametro_valor: '4' },
      { token, accept: 'application/json' },
    );
    expect(dialog.status).toBe(200);
    // Asks the server again at each call, so every check sees the votes as stored at that moment.
    const games = async () =>
      (
        await call(
          'nGameMatch',
          { numero_juego: '0', jornada: `${g.day} 00:00:00.000`, id_etapa: '1' },
          { token },
        )
      ).body as Array<{ idjuego: number; voto_equipo?: string; diferencia?: number }>;
    const before = (await games()).find((x) => x.idjuego === g.idjuego);
    // Rules out only the exact pair of team and difference 4, since the demo user may already hold
    // some other vote on this game.
    expect(before?.diferencia === 4 && before.voto_equipo === g.abrev_homeclub).toBe(false);

    expect((await call('voting', { ...vote, parametro_valor: '4' }, { token })).status).toBe(200);
    expect((await games()).find((x) => x.idjuego === g.idjuego)).toMatchObject({
      voto_equipo: g.abrev_homeclub,
      diferencia: 4,
    });
    // Only the difference changes.
    await call('voting', { ...vote, parametro_id_equipo: 'null', parametro_valor: '2' }, { token });
    // The team was sent as the text "null", so the route kept the team of the stored vote and the
    // difference went from 4 to 2.
    expect((await games()).find((x) => x.idjuego === g.idjuego)?.diferencia).toBe(2);
  });

  it.each([
    ['a game that has started', () => api.db.games.find((g) => g.estado === 'EN DESARROLLO'), '3', 202],
    ['a finished game', () => api.db.games.find((g) => g.estado === 'FINALIZADO'), '3', 202],
    ['a difference out of range', futureGame, '0', 202],
  ])('refuses %s with a dialog', async (_, find, valor, status) => {
    // The table holds finder functions, so the game is looked up inside the test. The last row
    // takes a game still open to votes, so its difference of 0 gets as far as the range check.
    const g = find();
    if (!g) throw new Error('no game');
    const res = await call(
      'voting',
      {
        parametro_id_juego: String(g.idjuego),
        parametro_id_equipo: String(g.visitorId),
        parametro_valor: valor,
      },
      { token: demoToken() },
    );
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
    // Only games past "NO INICIADO" get the closed message; the out-of-range row is refused with
    // other words.
    if (g.estado !== 'NO INICIADO') expect(res.body.message).toBe(VOTE_CLOSED_MESSAGE);
  });

  it('refuses a guest', async () => {
    const g = futureGame();
    const res = await call('voting', {
      parametro_id_juego: String(g?.idjuego),
      parametro_id_equipo: String(g?.homeId),
      parametro_valor: '1',
    });
    // A guest gets 201, while a signed-in user's rejected vote gets 202.
    expect(res.status).toBe(201);
  });

  it('scores the votes of finished games', async () => {
    const token = demoToken();
    const day = api.db.games.find((g) => g.dayOffset === -3)?.day ?? '';
    const all: Array<{ estado: string; voto_equipo?: string; ganador?: string; puntos_ganados?: number }> =
      [];
    // Walks offsets -3 to -12. An offset without games falls back to the day of -3, whose rows
    // then appear again in `all`.
    for (let d = 0; d < 10; d++) {
      const ymd = api.db.games.find((g) => g.dayOffset === -3 - d)?.day ?? day;
      all.push(
        ...(await call('nGameMatch', { jornada: `${ymd} 00:00:00.000`, id_etapa: '1' }, { token })).body,
      );
    }
    const voted = all.filter((g) => g.estado === 'FINALIZADO' && g.voto_equipo);
    // Without this minimum the loop below could pass without checking anything.
    expect(voted.length).toBeGreaterThan(5);
    for (const g of voted) {
      // Only the winner decides between some points and none; how the difference affects the
      // amount is not checked.
      if (g.voto_equipo === g.ganador) expect(g.puntos_ganados).toBeGreaterThan(0);
      else expect(g.puntos_ganados).toBe(0);
    }
  });
});

describe('contest ranking', () => {
  it('pages a ranking of a few thousand with the demo user in the middle, and its own page', async () => {
    const token = demoToken();
    const first = (await call('rankingTotal', { etapa: '0', pagina: '1', param_filtro: '' }, { token })).body;
    expect(first.list).toHaveLength(20);
    expect(first.total).toBeGreaterThan(CONTESTANTS);
    expect(first.list.map((r: { rank: number }) => r.rank)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    const [own] = (await call('userRanking', { etapa: '0' }, { token })).body;
    // With 3000 rows this and the next check accept ranks 1001 to 1999, the middle third.
    expect(own.rank).toBeGreaterThan(first.total / 3);
    expect(own.rank).toBeLessThan((2 * first.total) / 3);
    const [{ page }] = (await call('getUserNumberPage', { etapa: '0' }, { token })).body;
    expect(page).toBe(own.page);
    // Fetches the page the server named and looks for the user's row there, so the page number and
    // the slicing of the list must agree.
    const rows = (
      await call('rankingTotal', { etapa: '0', pagina: String(page), param_filtro: '' }, { token })
    ).body.list as Array<{ id: number }>;
    expect(rows.some((r) => r.id === own.id)).toBe(true);
  });

  it('searches by name without regard to case or accents', async () => {
    const token = demoToken();
    // The name comes from the ranking itself, so the search has a sure match; upper case then puts
    // the folding to the test.
    const name = (await call('userRanking', { etapa: '0' }, { token })).body[0].nombre as string;
    const found = (
      await call(
        'rankingSearchTotal',
        { etapa: '0', pagina: '1', param_filtro: name.toUpperCase() },
        { token },
      )
    ).body;
    // The demo user and a namesake.
    expect(found.total).toBe(2);
  });

  it('ranks a date range, averages, and the contest dates', async () => {
    const token = demoToken();
    // Dates are written day first, so this is 1 to 20 February. A full second page means the range
    // ranks at least 40 contestants.
    const ranged = await call(
      'getRankbyDateRange?init_date=01-02-2024&end_date=20-02-2024&pagina=2',
      {},
      {
        token,
        method: 'GET',
      },
    );
    expect(ranged.body.list).toHaveLength(20);
    const own = (
      await call('getUserRankDateRange', { init_date: '01-02-2024', end_date: '20-02-2024' }, { token })
    ).body[0];
    const [{ page }] = (
      await call('getUserRankDateNumberPage', { init_date: '01-02-2024', end_date: '20-02-2024' }, { token })
    ).body;
    // Twenty rows to a page: rank 20 is on page 1 and rank 21 on page 2.
    expect(page).toBe(Math.ceil(own.rank / 20));
    const avg = (
      await call('rankPredicitionContestAvg', { pagina: '1' }, { token, accept: 'application/json' })
    ).body;
    expect(avg.list).toHaveLength(20);
    expect(avg.user.nombre).toBe(own.nombre);
    const contest = (await call('getCurrentPreditionContest', {}, { method: 'GET' })).body[0];
    // Both are ISO-style texts of the same shape, so comparing them as strings compares the dates.
    expect(contest.fd_init_date < contest.fd_end_date).toBe(true);
  });

  it('shows guests no ranking page', async () => {
    expect((await call('rankingTotal', { etapa: '0', pagina: '1', param_filtro: '' })).status).toBe(201);
    // The list refuses a guest with 201, but the own-row request answers with an empty list.
    expect((await call('userRanking', { etapa: '0' })).body).toEqual([]);
  });
});
