/*
 * Drives the fantasy routes through real requests against an in-process API with a fixed day, so
 * the seeded season is the same in every run. Before each test the data is reset, the fantasy
 * account signs in and the market is loaded; the helpers then build on that shared token and
 * market. The first group covers creating a team, editing its line-up within the rules and scoring
 * it. The second covers the rankings, their paging and their gzipped answers. Tests that need
 * another moment of the season build a second API or move the clock.
 */
import { gunzipSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { addDays } from '../seed/dates.util';
import { activeJornada, BUDGET, jornadaPoints, jornadas } from '../seed/fantasy.seed';
import { DEMO_EMAIL, DEMO_PASSWORD, FANTASY_EMAIL, FANTASY_PASSWORD } from '../seed/users.seed';

/**
 * Shared by the whole suite, so a change made in one test is undone only by the reset in
 * beforeEach.
 */
const api = createApi({ today: '2024-03-05' });

/**
 * "score" is absent, not zero, while the player has no counted points since he was picked.
 */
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
/**
 * "pos" may hold several positions separated by commas, and "value_fantasy" is a number written as
 * text.
 */
interface Market {
  id_fantasy: number;
  id_player: number;
  team: string;
  pos: string;
  value_fantasy: string;
}

/**
 * With a form it sends a URL-encoded POST, without one a GET. A null token goes out as "Bearer
 * null", which is how the guest test asks. The status is handed back unchecked so that refusals
 * can be tested, and an empty body reads as null.
 */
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

/**
 * Both are filled again by beforeEach; the helpers below read them at the moment they are called.
 */
let token = '';
let market: Market[] = [];
/**
 * A function, so that the jornada is read from the data as it stands at the time of the call.
 */
const active = () => activeJornada(api.db).id;

/**
 * "extra" is spread last and so replaces the standard fields, which lets a test send forged
 * values. Creation must succeed here; refused creations go through call directly.
 */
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

/**
 * Returns the raw answer without checking it, since many tests expect a refusal. The default
 * jornada is worked out anew for each call.
 */
const add = (team: Team, p: Market, slot: string, jornada = active()) =>
  call('addPlayerToFantasyTeam', token, {
    id_fantasy_team: team.id,
    id_fantasy_player: p.id_fantasy,
    id_jornada: jornada,
    position_in_team: slot,
  });

/**
 * Players who may fill the slot, lowest price first, so that a test about another rule does not
 * run into the budget. The filter makes a new array, which leaves the shared market in its order.
 */
const cheapest = (slot: string) =>
  market.filter((p) => p.pos.split(',').includes(slot)).sort((a, b) => +a.value_fantasy - +b.value_fantasy);

// The order matters: signing in follows the reset, and the market refuses guests, so it needs the
// fresh token.
beforeEach(async () => {
  api.reset();
  token = await login(FANTASY_EMAIL, FANTASY_PASSWORD);
  market = (await call('getFantasyPlayers', token)).body.data as Market[];
});

describe('fantasy teams', () => {
  it('creates one team in the active jornada, never an admin, always in the league of the server', async () => {
    expect((await call('getAllMyFantasyTeams', token)).body.data).toEqual([]);
    // Asks for the admin flag and for league 99; the answer must still show 0 and league 4, with
    // the whole budget left.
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
    // The refused second creation must not have replaced or added a team.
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
    // Compared with a tolerance because prices may carry decimals and the subtraction is done in
    // floating point.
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
    // The change must leave the newcomer alone in the line-up: the old player is gone, not merely
    // joined by another.
    expect(line.map((p) => p.id_fantasy)).toEqual([second.id_fantasy]);
    const removed = await call('removePlayerFromFantasyTeam', token, {
      id_fantasy_team: team.id,
      id_fantasy_player: second.id_fantasy,
      id_jornada: active(),
    });
    expect((removed.body.data as Team).players_by_jornadas.at(-1)?.players).toEqual([]);
    // With the line-up empty again the full amount is back, exactly as text.
    expect((removed.body.data as Team).remaining_mount).toBe(String(BUDGET));
  });

  it.each([
    ['a position the player does not play', 'C', (p: Market) => p.pos === 'P', /no juega en la posición C/],
    ['an unknown place', 'XX', (p: Market) => p.pos !== 'P', /no existe/],
  ])('refuses %s', async (_, slot, which, message) => {
    const team = await create();
    // The predicate picks a player who fails just the rule being tested: a pure pitcher for
    // catcher, or anyone not listed purely as a pitcher for a place that does not exist.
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
    // Unlike the other places, "P" takes several players, up to five.
    for (const p of pitchers.slice(0, 5)) expect((await add(team, p, 'P')).status).toBe(200);
    expect((await add(team, pitchers[5], 'P')).body.message).toMatch(/5 lanzadores/);
    // The first listed jornada is already over on the fixed day. The jornada is checked before the
    // placement, hence 409 and not 422.
    const closed = jornadas(api.db)[0];
    const r = await add(team, cheapest('C')[0], 'C', closed.id);
    expect(r.status).toBe(409);
    expect(r.body.message).toContain(`La ${closed.name} ya cerró`);
  });

  it('counts a pitcher placed as designated hitter towards the five pitchers', async () => {
    const team = await create();
    const pitchers = cheapest('P');
    // One pitcher as designated hitter and four at "P" make five, so the next is refused although
    // only four stand at "P".
    expect((await add(team, pitchers[0], 'D')).status).toBe(200);
    for (const p of pitchers.slice(1, 5)) expect((await add(team, p, 'P')).status).toBe(200);
    const sixth = await add(team, pitchers[5], 'P');
    expect([sixth.status, sixth.body.message]).toEqual([422, 'Ya tiene 5 lanzadores: cambie uno de ellos.']);
    // Nor may the sixth go in at a place a pitcher cannot fill otherwise.
    const free = await call('removePlayerFromFantasyTeam', token, {
      id_fantasy_team: team.id,
      id_fantasy_player: pitchers[0].id_fantasy,
      id_jornada: active(),
    });
    expect(free.status).toBe(200);
    expect((await add(team, pitchers[5], 'P')).status).toBe(200);
    // The designated hitter's place is empty at this point, so only the count of pitchers can
    // cause this refusal.
    expect((await add(team, pitchers[6], 'D')).body.message).toMatch(/5 lanzadores/);
  });

  it('refuses a player over the budget', async () => {
    const team = await create();
    // Copied before sorting, because the loop below also takes players out of the list.
    const dear = [...market].sort((a, b) => +b.value_fantasy - +a.value_fantasy);
    const slots = ['C', '1B', '2B', '3B', 'SS', 'LF', 'CF', 'RF', 'D', 'P', 'P', 'P', 'P', 'P'];
    let refused: string | null = null;
    for (const slot of slots) {
      // Takes the dearest player left who fits; for the designated hitter anyone will do.
      const p = dear.find((x) => slot === 'D' || x.pos.split(',').includes(slot));
      if (!p) continue;
      // Taken out of the list so that he is not offered twice, which would be refused for another
      // reason.
      dear.splice(dear.indexOf(p), 1);
      const r = await add(team, p, slot);
      if (r.status !== 200) {
        refused = r.body.message as string;
        break;
      }
    }
    // If nothing was refused the value is still null and the check fails; a first refusal for any
    // other reason fails it as well.
    expect(refused).toMatch(/^Presupuesto insuficiente/);
  });

  it("will not let one user edit another user's team", async () => {
    const demoToken = await login(DEMO_EMAIL, DEMO_PASSWORD);
    const demoTeam = ((await call('getAllMyFantasyTeams', demoToken)).body.data as Team[])[0];
    // The demo user's team is sent with the fantasy user's token, so the id in the form does not
    // match the caller's own team.
    const r = await add(demoTeam, cheapest('C')[0], 'C');
    expect(r.status).toBe(403);
  });

  it("counts a picked player's points only from the games after his pick, a swapped-in one's too", async () => {
    const team = await create();
    const j = activeJornada(api.db);
    // The last minute of the jornada's final day, counted in days from the fixed today.
    const jornadaEnd = `${addDays(api.db.today, j.to)}T23:59`;
    /** The player's points over the whole jornada, now or (in a season seeded the same) once it is over. */
    const jornadaScore = (p: Market, played = api) =>
      jornadaPoints(played.db).get(j.id)?.get(p.id_player) ?? 0;
    // The same season seen at the end of the jornada. It tells which players will score again
    // without moving the clock of the API under test.
    const later = createApi({ today: '2024-03-05', clock: jornadaEnd });
    // Regular shortstops who have scored in the jornada already and will again, none in a game now.
    const candidates: Array<{ p: Market; before: number }> = [];
    for (const p of cheapest('SS')) {
      // The market may list a player under several positions; this keeps those whose own position
      // is shortstop.
      if (api.db.playerById.get(p.id_player)?.position !== 'SS') continue;
      const club = api.db.games.filter((g) => g.abrev_visitador === p.team || g.abrev_homeclub === p.team);
      // A game in progress would have points on both sides of the pick, and the simple subtraction
      // below would not hold.
      if (club.some((g) => g.estado === 'EN DESARROLLO')) continue;
      const before = jornadaScore(p);
      // Earlier points must exist and later ones must change them, or the test could not tell
      // counted from ignored games.
      if (before !== 0 && jornadaScore(p, later) !== before) candidates.push({ p, before });
      if (candidates.length === 2) break;
    }
    expect(candidates).toHaveLength(2);
    const [out, inn] = candidates;
    // A new team has a line-up for the active jornada alone, so the last entry is that one.
    const placed = (t: Team) => t.players_by_jornadas.at(-1);
    const added = (await add(team, out.p, 'SS')).body.data as Team;
    // He has scored in this jornada already, yet nothing counts at the moment of the pick.
    expect(placed(added)?.players[0].score).toBeUndefined();
    expect(placed(added)?.jornada_total_score).toBe('0.00');
    const swapped = await call('changePlayerInFantasyTeam', token, {
      id_fantasy_team: team.id,
      id_fantasy_player_to_remove: out.p.id_fantasy,
      id_fantasy_player_to_add: inn.p.id_fantasy,
      id_jornada: j.id,
      position_in_team: 'SS',
    });
    expect(placed(swapped.body.data as Team)?.players[0]).toMatchObject({ id_fantasy: inn.p.id_fantasy });
    expect(placed(swapped.body.data as Team)?.players[0].score).toBeUndefined();
    // The jornada played out: his games after the pick count, the earlier ones never.
    api.setOptions({ clock: jornadaEnd });
    // All his points of the jornada, including those before the pick. Had he 12.5 before and 20 at
    // the end, his team would be owed 7.5.
    const after = jornadaScore(inn.p);
    const mine = ((await call('getAllMyFantasyTeams', token)).body.data as Team[])[0];
    expect(Number(placed(mine)?.players[0].score ?? 0)).toBeCloseTo(after - inn.before, 1);
    // The total equals the newcomer's share alone, so the player swapped out leaves nothing
    // behind.
    expect(Number(placed(mine)?.jornada_total_score)).toBeCloseTo(after - inn.before, 1);
    expect(Number(mine.team_score)).toBeCloseTo(after - inn.before, 1);
  });

  it('scores placed players from the box scores and sums them into the team', async () => {
    const demoToken = await login(DEMO_EMAIL, DEMO_PASSWORD);
    const team = ((await call('getAllMyFantasyTeams', demoToken)).body.data as Team[])[0];
    expect(team.players_by_jornadas.length).toBeGreaterThanOrEqual(3);
    const played = team.players_by_jornadas[0];
    const sum = played.players.reduce((s, p) => s + Number(p.score ?? 0), 0);
    expect(Number(played.jornada_total_score)).toBeCloseTo(sum, 1);
    // Without a real score, the sum above could agree simply as zero with zero.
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
    // The range is given back to front on purpose: the later jornada is sent as the first.
    const form = { id_fantasy_league: 4, jornada_inicial: all[2].id, jornada_final: all[0].id, page: 3 };
    const page = (await call('getRankingByJornadas', token, form)).body;
    expect(page.rank).toHaveLength(20);
    // Page 3 starts at the 41st row. Its rank is 41, or lower when it ties with rows before it.
    expect((page.rank as Array<{ score_rank: number }>)[0].score_rank).toBeLessThanOrEqual(41);
    expect(page.total).toBeGreaterThan(2000);
  });

  it('gives the final phase no points before its games, then the points of those games', async () => {
    // Builds a separate API for the given season and reads both rankings as the demo user, leaving
    // the shared one alone.
    const scores = async (season: Parameters<typeof createApi>[0]) => {
      const other = createApi(season);
      const login = await other.fetch(
        new Request('http://api.test/api/auth/login', {
          method: 'POST',
          body: new URLSearchParams({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
        }),
      );
      const t = ((await login.json()) as { access_token: string }).access_token;
      const get = async (path: string) =>
        (
          (await (
            await other.fetch(
              new Request(`http://api.test/api/${path}`, { headers: { Authorization: `Bearer ${t}` } }),
            )
          ).json()) as { data: Array<{ team_id: number; score: string }> }
        ).data;
      return { final: await get('getPlayoffRanking'), league: await get('getLeagueRanking') };
    };
    // Two moments with no final-phase points yet: the default season and one with the league phase
    // two days past its end. Every team is still listed, at zero.
    for (const season of [{ today: '2024-03-05' }, { today: '2024-03-05', leagueDaysLeft: -2 }]) {
      const { final, league } = await scores(season);
      expect(final.length).toBe(league.length);
      expect(final.every((r) => r.score === '0.00')).toBe(true);
    }
    const { final, league } = await scores({ today: '2024-03-05', leagueDaysLeft: -13 });
    expect(final.filter((r) => Number(r.score) > 0).length).toBeGreaterThan(1000);
    const whole = new Map(league.map((r) => [r.team_id, Number(r.score)]));
    // The league ranking counts the final phase's games as well, so no team may have more points
    // in the final phase alone.
    expect(final.every((r) => Number(r.score) <= (whole.get(r.team_id) ?? 0))).toBe(true);
  });

  it('writes each whole ranking once per change of its data, and sends it gzipped to who takes it', async () => {
    const send = (path: string, gzip: boolean) =>
      api.fetch(
        new Request(`http://api.test/api/${path}`, {
          headers: { Authorization: `Bearer ${token}`, ...(gzip ? { 'Accept-Encoding': 'gzip' } : {}) },
        }),
      );
    const plain = await (await send('getLeagueRanking', false)).text();
    const packed = await send('getLeagueRanking', true);
    expect(packed.headers.get('content-encoding')).toBe('gzip');
    const bytes = new Uint8Array(await packed.arrayBuffer());
    expect(bytes.length).toBeLessThan(plain.length / 4);
    // The packed answer must unpack to exactly the text that a client without gzip receives.
    expect(new TextDecoder().decode(gunzipSync(bytes))).toBe(plain);
    // A team of the ranking changes: the table is written again.
    const team = await create('Los Nuevos');
    await add(team, cheapest('C')[0], 'C');
    // Asked again after the change: a stored answer from before it would lack the new team.
    const after = await (await send('getLeagueRanking', false)).text();
    expect(after).not.toBe(plain);
    expect(after).toContain('Los Nuevos');
  });

  it('refuses a guest with a dialog record', async () => {
    // A null token makes the caller a guest.
    const r = await call('getLeagueRanking', null);
    expect(r.status).toBe(201);
    expect(r.body.message).toEqual(expect.any(String));
  });
});
