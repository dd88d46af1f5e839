import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { DEMO_EMAIL, findUserByLogin, issueToken } from '../seed/users.seed';
import { duelState, stageDuels } from '../seed/zire-varo.seed';

const TOURNAMENT = '?id_type_tournament=1&tournament_edition=05';

function signedIn() {
  const api = createApi({ today: '2024-03-05' });
  const user = findUserByLogin(api.db, DEMO_EMAIL);
  if (!user) throw new Error('demo user missing');
  return { api, user, token: issueToken(api.db, user.id) };
}

type Api = ReturnType<typeof createApi>;

async function post(api: Api, path: string, form: Record<string, string>, token: string | null) {
  const res = await api.fetch(
    new Request(`http://api.test/api/${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token ?? 'null'}` },
      body: new URLSearchParams(form),
    }),
  );
  return { status: res.status, body: (await res.json()) as never };
}

/** Ends every game of the duel as the seeded simulation plays it out. */
function finishDuel(api: Api, index: number) {
  const duel = stageDuels(api.db)[index];
  for (const g of duel.games) {
    g.estado = 'FINALIZADO';
    g.played = 1;
  }
  return duelState(api.db, duel);
}

/** How the duel will end, leaving its games as they are. */
function outcomeOf(api: Api, index: number) {
  const games = stageDuels(api.db)[index].games;
  const saved = games.map((g) => [g.estado, g.played] as const);
  const state = finishDuel(api, index);
  games.forEach((g, i) => {
    [g.estado, g.played] = saved[i];
  });
  return state;
}

interface DuelJson {
  id_match: number;
  fd_firstteam: string;
  fd_secondteam: string;
  status: string;
  vote_team: string | null;
  difference: number | null;
  puntos: number | null;
  fd_firstwin: number | null;
  fd_secondwin: number | null;
  fd_init_date: string;
}

describe('sub-series stage and duels', () => {
  it("lists the stage's seeded series as duels in two sub-series, with the answer options", async () => {
    const { api, token } = signedIn();
    const rows = (await post(api, `getSubSeriesStage${TOURNAMENT}`, { id_stage: '2' }, token))
      .body as DuelJson[];
    expect(rows).toHaveLength(4);
    const seeded = api.db.games.filter((g) => g.stageId === 2);
    for (const r of rows) {
      expect(r.status).toBe('NO INICIADO');
      const games = seeded.filter((g) => [g.abrev_homeclub, g.abrev_visitador].includes(r.fd_firstteam));
      expect(games).toHaveLength(7);
      expect(games.every((g) => [g.abrev_homeclub, g.abrev_visitador].includes(r.fd_secondteam))).toBe(true);
    }
    const { status, body } = await post(
      api,
      `getVotingSubseriesZireVaro${TOURNAMENT}`,
      { id_stage: '2' },
      token,
    );
    expect(status).toBe(200);
    const answer = body as {
      opciones: { valor: string; dif: number }[];
      subseries: { name: string; duelos: DuelJson[] }[];
    };
    expect(answer.opciones.map((o) => o.dif)).toEqual([4, 3, 2, 1]);
    expect(answer.subseries.map((s) => s.name)).toEqual(['A', 'B']);
    const duels = answer.subseries.flatMap((s) => s.duelos);
    expect(duels.map((d) => d.id_match)).toEqual(rows.map((r) => r.id_match));
    expect(duels.every((d) => !Number.isNaN(Date.parse(d.fd_init_date)))).toBe(true);
  });

  it.each([
    ['another stage', `getSubSeriesStage${TOURNAMENT}`, { id_stage: '1' }],
    [
      'an earlier tournament',
      'getSubSeriesStage?id_type_tournament=1&tournament_edition=04',
      { id_stage: '2' },
    ],
  ])('has no duels for %s', async (_, path, form) => {
    const { api, token } = signedIn();
    expect(await post(api, path, form, token)).toEqual({ status: 200, body: [] });
    const sub = await post(api, path.replace('getSubSeriesStage', 'getVotingSubseriesZireVaro'), form, token);
    expect(sub.status).toBe(202);
  });

  it.each(['getSubSeriesStage', 'getVotingSubseriesZireVaro', 'voteZireVaroContest', 'getRankingSeries'])(
    'refuses a guest on %s with the sign-in dialog',
    async (path) => {
      const { api } = signedIn();
      const { status, body } = await post(api, path, { id_stage: '2' }, null);
      expect(status).toBe(201);
      expect(body).toMatchObject({ status: '201', action: 0 });
    },
  );
});

describe('voteZireVaroContest', () => {
  it('keeps a vote for a club in any case, and a second vote replaces the first', async () => {
    const { api, token } = signedIn();
    const duel = stageDuels(api.db)[0];
    const code = duel.second.fd_teamshortn;
    const vote = { id_match: String(duel.idMatch), id_equipo: code.toLowerCase(), difference: '3' };
    expect(await post(api, 'voteZireVaroContest', vote, token)).toEqual({ status: 200, body: true });
    await post(api, 'voteZireVaroContest', { ...vote, difference: '2' }, token);
    const rows = (await post(api, `getSubSeriesStage${TOURNAMENT}`, { id_stage: '2' }, token))
      .body as DuelJson[];
    expect(rows[0]).toMatchObject({ vote_team: code, difference: 2, puntos: null });
  });

  it.each([
    ['an unknown duel', { id_match: '1' }, 203],
    ['a club outside the duel', { id_equipo: 'XYZ' }, 203],
    ['a difference not offered', { difference: '0' }, 203],
    ['a difference that is no number', { difference: '2a' }, 203],
  ])('refuses %s with a dialog and keeps no vote', async (_, change, status) => {
    const { api, user, token } = signedIn();
    const duel = stageDuels(api.db)[0];
    const form = {
      id_match: String(duel.idMatch),
      id_equipo: duel.first.fd_teamshortn,
      difference: '4',
      ...change,
    };
    const res = await post(api, 'voteZireVaroContest', form, token);
    expect(res.status).toBe(status);
    expect((res.body as { message: string }).message).not.toBe('');
    expect(api.ctx.feature('zire-varo-votes', () => new Map()).get(user.id)).toBeUndefined();
  });

  it('refuses a vote once the duel has started, also when the request comes again for its dialog', async () => {
    const { api, user, token } = signedIn();
    const duel = stageDuels(api.db)[1];
    duel.games[0].estado = 'EN DESARROLLO';
    duel.games[0].played = 0.4;
    const form = { id_match: String(duel.idMatch), id_equipo: duel.first.fd_teamshortn, difference: '4' };
    for (let i = 0; i < 2; i++) {
      const res = await post(api, 'voteZireVaroContest', form, token);
      expect(res.status).toBe(202);
      expect(res.body).toMatchObject({ status: '202', message: expect.stringMatching(/cerró/) });
    }
    expect(api.ctx.feature('zire-varo-votes', () => new Map()).get(user.id)).toBeUndefined();
  });

  it('scores a vote when its duel ends: the winner, and more for the exact difference', async () => {
    const { api, token } = signedIn();
    const own = async () =>
      ((await post(api, 'getUserDataRankSubserie', {}, token)).body as { puntos: number }[])[0].puntos;
    const before = await own();
    const duels = stageDuels(api.db);
    // Right winner and difference on the first duel, the loser on the second.
    const votes: [number, (w: string, l: string) => string, (d: number) => number][] = [
      [0, (w) => w, (d) => d],
      [1, (_w, l) => l, (d) => d],
    ];
    const outcomes = votes.map(([i, pick, diff]) => {
      const duel = duels[i];
      const finished = outcomeOf(api, i);
      const firstWins = finished.firstWin > finished.secondWin;
      const w = firstWins ? duel.first.fd_teamshortn : duel.second.fd_teamshortn;
      const l = firstWins ? duel.second.fd_teamshortn : duel.first.fd_teamshortn;
      return { duel, team: pick(w, l), difference: diff(Math.abs(finished.firstWin - finished.secondWin)) };
    });
    for (const o of outcomes) {
      const form = { id_match: String(o.duel.idMatch), id_equipo: o.team, difference: String(o.difference) };
      expect((await post(api, 'voteZireVaroContest', form, token)).status).toBe(200);
    }
    expect(await own()).toBe(before);
    finishDuel(api, 0);
    finishDuel(api, 1);
    expect(await own()).toBe(before + 5);
    const rows = (await post(api, `getSubSeriesStage${TOURNAMENT}`, { id_stage: '2' }, token))
      .body as (DuelJson & {
      winner: string;
    })[];
    expect(rows.slice(0, 2).map((r) => [r.status, r.puntos])).toEqual([
      ['FINALIZADO', 5],
      ['FINALIZADO', 0],
    ]);
    expect(rows[0].winner).toBe(outcomes[0].team);
  });
});

describe('sub-series ranking', () => {
  it('pages a few thousand rows by 20, best first, with the demo user mid-table and its page', async () => {
    const { api, user, token } = signedIn();
    const page1 = (await post(api, `getRankingSeries${TOURNAMENT}`, { pagina: '1', filtro: '' }, token))
      .body as {
      rank: { puntos: number; rank: number; nombre: string }[];
      total: number;
    };
    expect(page1.rank).toHaveLength(20);
    expect(page1.total).toBeGreaterThan(2000);
    expect(page1.rank[0].rank).toBe(1);
    const pts = page1.rank.map((r) => r.puntos);
    expect([...pts].sort((a, b) => b - a)).toEqual(pts);

    const own = (
      (await post(api, 'getUserDataRankSubserie', {}, token)).body as { rank: number; nombre: string }[]
    )[0];
    expect(own.nombre).toBe(user.name);
    expect(own.rank).toBeGreaterThan(page1.total * 0.2);
    expect(own.rank).toBeLessThan(page1.total * 0.8);
    const [{ page }] = (await post(api, 'getUserRankSubseriesNumberPage', {}, token)).body as {
      page: number;
    }[];
    const there = (
      await post(api, `getRankingSeries${TOURNAMENT}`, { pagina: String(page), filtro: '' }, token)
    ).body as { rank: { nombre: string }[] };
    expect(there.rank.map((r) => r.nombre)).toContain(user.name);
  });

  it('filters by a part of the name in any case', async () => {
    const { api, user, token } = signedIn();
    const part = user.name.slice(1, 4).toUpperCase();
    const { body } = await post(api, `getRankingSeries${TOURNAMENT}`, { pagina: '1', filtro: part }, token);
    const answer = body as { rank: { nombre: string }[]; total: number };
    expect(answer.rank.length).toBeGreaterThan(0);
    expect(answer.rank.every((r) => r.nombre.toUpperCase().includes(part))).toBe(true);
    expect(answer.total).toBeLessThan(3000);
  });
});
