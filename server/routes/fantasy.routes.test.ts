import { beforeEach, describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { activeJornada, BUDGET, jornadas } from '../seed/fantasy.seed';
import { DEMO_EMAIL, DEMO_PASSWORD, FANTASY_EMAIL, FANTASY_PASSWORD } from '../seed/users.seed';

const api = createApi({ today: '2024-03-05' });

interface Placed {
  id_fantasy: number;
  position_in_team: string;
  value_fantasy: string;
  score?: string;
}
interface Team {
  id: number;
  is_admin: number;
  fantasy_league_id: number;
  remaining_mount: string;
  team_score: string;
  players_by_jornadas: Array<{ jornada_id: number; jornada_total_score: string; players: Placed[] }>;
}
interface Market {
  id_fantasy: number;
  id_player: number;
  pos: string;
  value_fantasy: string;
}

async function call(path: string, token: string | null, form?: Record<string, string | number>) {
  const init: RequestInit = { headers: { Authorization: `Bearer ${token ?? 'null'}` } };
  if (form) {
    init.method = 'POST';
    init.body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]));
  }
  const res = await api.fetch(new Request(`http://api.test/api/${path}`, init));
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> };
}

async function login(email: string, password: string): Promise<string> {
  const r = await call('auth/login', null, { email, password });
  return r.body.access_token as string;
}

let token = '';
let market: Market[] = [];
const active = () => activeJornada(api.db).id;

async function create(name = 'Los Novatos', extra: Record<string, string> = {}): Promise<Team> {
  const r = await call('createFantasyTeam', token, {
    team_name: name,
    id_fantasy_league: 4,
    is_admin: 0,
    ...extra,
  });
  expect(r.status).toBe(200);
  return r.body.data as Team;
}

const add = (team: Team, p: Market, slot: string, jornada = active()) =>
  call('addPlayerToFantasyTeam', token, {
    id_fantasy_team: team.id,
    id_fantasy_player: p.id_fantasy,
    id_jornada: jornada,
    position_in_team: slot,
  });

const cheapest = (slot: string) =>
  market.filter((p) => p.pos.split(',').includes(slot)).sort((a, b) => +a.value_fantasy - +b.value_fantasy);

beforeEach(async () => {
  api.reset();
  token = await login(FANTASY_EMAIL, FANTASY_PASSWORD);
  market = (await call('getFantasyPlayers', token)).body.data as Market[];
});

describe('fantasy teams', () => {
  it('creates one team in the active jornada, never an admin, always in the league of the server', async () => {
    expect((await call('getAllMyFantasyTeams', token)).body.data).toEqual([]);
    const team = await create('Mi Nueve', { is_admin: '1', id_fantasy_league: '99' });
    expect(team).toMatchObject({ is_admin: 0, fantasy_league_id: 4, remaining_mount: String(BUDGET) });
    expect(team.players_by_jornadas.map((j) => j.jornada_id)).toEqual([active()]);
    const again = await call('createFantasyTeam', token, {
      team_name: 'Otro',
      id_fantasy_league: 4,
      is_admin: 0,
    });
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/Ya tiene un equipo/);
    expect((await call('getAllMyFantasyTeams', token)).body.data).toHaveLength(1);
  });

  it('refuses an empty name with words for the user', async () => {
    const r = await call('createFantasyTeam', token, { team_name: '', id_fantasy_league: 4, is_admin: 0 });
    expect(r.status).toBe(422);
    expect(r.body.message).toBe('Escriba un nombre para su equipo fantasy.');
  });

  it('adds, changes and removes players, keeping the budget', async () => {
    const team = await create();
    const [first, second] = cheapest('SS');
    const added = (await add(team, first, 'SS')).body.data as Team;
    expect(Number(added.remaining_mount)).toBeCloseTo(BUDGET - Number(first.value_fantasy));
    const changed = await call('changePlayerInFantasyTeam', token, {
      id_fantasy_team: team.id,
      id_fantasy_player_to_remove: first.id_fantasy,
      id_fantasy_player_to_add: second.id_fantasy,
      id_jornada: active(),
      position_in_team: 'SS',
    });
    expect(changed.status).toBe(200);
    const line = (changed.body.data as Team).players_by_jornadas.at(-1)?.players ?? [];
    expect(line.map((p) => p.id_fantasy)).toEqual([second.id_fantasy]);
    const removed = await call('removePlayerFromFantasyTeam', token, {
      id_fantasy_team: team.id,
      id_fantasy_player: second.id_fantasy,
      id_jornada: active(),
    });
    expect((removed.body.data as Team).players_by_jornadas.at(-1)?.players).toEqual([]);
    expect((removed.body.data as Team).remaining_mount).toBe(String(BUDGET));
  });

  it.each([
    ['a position the player does not play', 'C', (p: Market) => p.pos === 'P', /no juega en la posición C/],
    ['an unknown place', 'XX', (p: Market) => p.pos !== 'P', /no existe/],
  ])('refuses %s', async (_, slot, which, message) => {
    const team = await create();
    const p = market.find(which) as Market;
    const r = await add(team, p, slot);
    expect(r.status).toBe(422);
    expect(r.body).toMatchObject({ status: '422', message: expect.stringMatching(message), action: 0 });
  });

  it('refuses a second player in a taken place, a sixth pitcher and a closed jornada', async () => {
    const team = await create();
    const [a, b] = cheapest('2B');
    await add(team, a, '2B');
    expect((await add(team, b, '2B')).body.message).toMatch(/ya está ocupada/);
    const pitchers = cheapest('P');
    for (const p of pitchers.slice(0, 5)) expect((await add(team, p, 'P')).status).toBe(200);
    expect((await add(team, pitchers[5], 'P')).body.message).toMatch(/5 lanzadores/);
    const closed = jornadas(api.db)[0];
    const r = await add(team, cheapest('C')[0], 'C', closed.id);
    expect(r.status).toBe(409);
    expect(r.body.message).toContain(`La ${closed.name} ya cerró`);
  });

  it('refuses a player over the budget', async () => {
    const team = await create();
    const dear = [...market].sort((a, b) => +b.value_fantasy - +a.value_fantasy);
    const slots = ['C', '1B', '2B', '3B', 'SS', 'LF', 'CF', 'RF', 'D', 'P', 'P', 'P', 'P', 'P'];
    let refused: string | null = null;
    for (const slot of slots) {
      const p = dear.find((x) => slot === 'D' || x.pos.split(',').includes(slot));
      if (!p) continue;
      dear.splice(dear.indexOf(p), 1);
      const r = await add(team, p, slot);
      if (r.status !== 200) {
        refused = r.body.message as string;
        break;
      }
    }
    expect(refused).toMatch(/^Presupuesto insuficiente/);
  });

  it("will not let one user edit another user's team", async () => {
    const demoToken = await login(DEMO_EMAIL, DEMO_PASSWORD);
    const demoTeam = ((await call('getAllMyFantasyTeams', demoToken)).body.data as Team[])[0];
    const r = await add(demoTeam, cheapest('C')[0], 'C');
    expect(r.status).toBe(403);
  });

  it('scores placed players from the box scores and sums them into the team', async () => {
    const demoToken = await login(DEMO_EMAIL, DEMO_PASSWORD);
    const team = ((await call('getAllMyFantasyTeams', demoToken)).body.data as Team[])[0];
    expect(team.players_by_jornadas.length).toBeGreaterThanOrEqual(3);
    const played = team.players_by_jornadas[0];
    const sum = played.players.reduce((s, p) => s + Number(p.score ?? 0), 0);
    expect(Number(played.jornada_total_score)).toBeCloseTo(sum, 1);
    expect(played.players.some((p) => p.score !== undefined)).toBe(true);
    const total = team.players_by_jornadas.reduce((s, j) => s + Number(j.jornada_total_score), 0);
    expect(Number(team.team_score)).toBeCloseTo(total, 1);
  });
});

describe('fantasy rankings', () => {
  it('ranks a few thousand teams and pages the jornadas ranking by twenty', async () => {
    const league = (await call('getLeagueRanking', token)).body.data as Array<{
      score: string;
      score_rank: number;
    }>;
    expect(league.length).toBeGreaterThan(2000);
    expect(Number(league[0].score)).toBeGreaterThanOrEqual(Number(league[1].score));
    const all = jornadas(api.db);
    const form = { id_fantasy_league: 4, jornada_inicial: all[2].id, jornada_final: all[0].id, page: 3 };
    const page = (await call('getRankingByJornadas', token, form)).body;
    expect(page.rank).toHaveLength(20);
    expect((page.rank as Array<{ score_rank: number }>)[0].score_rank).toBeLessThanOrEqual(41);
    expect(page.total).toBeGreaterThan(2000);
  });

  it('refuses a guest with a dialog record', async () => {
    const r = await call('getLeagueRanking', null);
    expect(r.status).toBe(201);
    expect(r.body.message).toEqual(expect.any(String));
  });
});
