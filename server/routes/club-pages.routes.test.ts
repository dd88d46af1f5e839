/*
 * Checks three club endpoints by handing requests straight to an API object, with no listening
 * port. Every test builds its own API and token through signedIn, then reads answers through get.
 * Expected values mostly come from the same seeded database or from the standings and calendar
 * helpers, so the tests show that separate views of one season agree.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { gamesOfClub } from '../seed/games.seed';
import { standings } from '../seed/stats.seed';
import { DEMO_EMAIL, findUserByLogin, issueToken } from '../seed/users.seed';
import { teamCalendarRow } from './team-calendar.routes';

/**
 * Given to createApi as the current day. Tests below need finished games, so another date must
 * still provide them.
 */
const TODAY = '2024-03-05';
const T = 'id_type_tournament=1&tournament_edition=05';

/**
 * Issues the token directly, without going through the login route. It comes from this API's own
 * database, so use the returned pair together.
 */
function signedIn() {
  const api = createApi({ today: TODAY });
  const user = findUserByLogin(api.db, DEMO_EMAIL);
  if (!user) throw new Error('demo user missing');
  return { api, token: issueToken(api.db, user.id) };
}

/**
 * A null token still sends a header, the literal "Bearer null". The raw text is returned as well
 * because parsing loses number formatting: 4.0 and 4 both become 4. An answer that is not JSON
 * throws here, before any status check.
 */
async function get(api: ReturnType<typeof createApi>, path: string, token: string | null) {
  const res = await api.fetch(
    new Request(`http://api.test/api/${path}`, { headers: { Authorization: `Bearer ${token ?? 'null'}` } }),
  );
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text) as unknown };
}

describe('rosterByTeam', () => {
  it("lists the club's pitchers and batters with photos on the site, fantasy values and decimal stars", async () => {
    const { api, token } = signedIn();
    const { status, text, body } = await get(api, `rosterByTeam?abbrTeam=IRI&${T}`, token);
    expect(status).toBe(200);
    const roster = body as { players: Record<string, unknown>[]; stars: number };
    const iri = api.db.clubByCode.get('IRI');
    // If the club were missing, Number(undefined) would give NaN, which no parsed JSON number
    // equals, so the test would fail.
    expect(roster.stars).toBe(Number(iri?.avg_team_stars));
    // Whole star ratings are still written with a fraction part.
    expect(text).toMatch(/"stars":\d+\.\d\}$/);
    // The two flags can both be set, so a two-way player counts in both lists.
    const pitchers = roster.players.filter((p) => p.has_pt_stast);
    const batters = roster.players.filter((p) => p.has_ht_stast);
    expect(pitchers.length).toBeGreaterThanOrEqual(15);
    expect(batters.length).toBeGreaterThanOrEqual(15);
    // The one pitcher among the batters has batting lines, as his season record says.
    const twoWay = roster.players.filter((p) => p.has_pt_stast && p.has_ht_stast);
    expect(twoWay).toHaveLength(1);
    expect(twoWay[0].h_vb as number).toBeGreaterThan(0);
    const season = await get(api, `getPlayerSeasonStats?id_player=${twoWay[0].id}&${T}`, token);
    expect((season.body as { has_ht_stast: boolean }[])[0].has_ht_stast).toBe(true);
    for (const p of roster.players) {
      const seeded = api.db.playerById.get(p.id as number);
      expect(seeded?.team).toBe('IRI');
      expect(p.fd_full_name).toBe(seeded?.fd_full_name);
      expect(p.valor_fantasy).toMatch(/^\d+\.\d$/);
      expect(typeof p.accumulated_score).toBe('string');
      // The digit after the point counts outs, not tenths: 5.2 is five innings and two outs. A
      // bare 5 would fail the pattern.
      expect(String(p.p_inn)).toMatch(/^\d+\.[012]$/);
      const photo = await api.fetch(new Request(`http://api.test/site/storage/players/${p.id}.jpg`));
      expect(photo.status).toBe(200);
    }
    // Some pitcher has pitched and some batter has hit in the finished games.
    expect(pitchers.some((p) => (p.p_so as number) > 0)).toBe(true);
    expect(batters.some((p) => (p.h_hits as number) > 0)).toBe(true);
  });

  it('lists a pitcher with the batters of every club only where he has batting lines', async () => {
    const { api, token } = signedIn();
    for (const club of api.db.clubs.filter((c) => c.playing)) {
      const { body } = await get(api, `rosterByTeam?abbrTeam=${club.fd_teamshortn}&${T}`, token);
      const pitchersAtBat = (body as { players: Record<string, unknown>[] }).players.filter(
        (p) => p.has_pt_stast && p.has_ht_stast,
      );
      // An empty list passes, so a club without such a pitcher is fine.
      expect(pitchersAtBat.every((p) => (p.h_vb as number) > 0)).toBe(true);
    }
  });

  // In the third column only null matters: it selects the guest. Any other value means the
  // signed-in token.
  it.each([
    ['a guest', `rosterByTeam?abbrTeam=IRI&${T}`, null, 201],
    ['an unknown club', `rosterByTeam?abbrTeam=XYZ&${T}`, 'token', 200],
    [
      'another tournament',
      'rosterByTeam?abbrTeam=IRI&id_type_tournament=1&tournament_edition=03',
      'token',
      200,
    ],
  ])('%s gets no players', async (_, path, who, expected) => {
    const { api, token } = signedIn();
    const { status, body } = await get(api, path, who === null ? null : token);
    expect(status).toBe(expected);
    if (expected === 200) expect((body as { players: unknown[] }).players).toEqual([]);
  });
});

describe('statsByTeam', () => {
  it('gives the club figures with places 1..16 that agree with the standings', async () => {
    const { api, token } = signedIn();
    const rows = standings(api.db);
    // Promise.all keeps input order, so all[i] belongs to rows[i] whichever request ends first.
    const all = await Promise.all(
      rows.map(async (r) => {
        const { body } = await get(api, `statsByTeam?abbrTeam=${r.club.fd_teamshortn}&${T}`, token);
        return (body as Record<string, number | string>[])[0];
      }),
    );
    all.forEach((s, i) => {
      expect(s.fd_abbr_team).toBe(rows[i].club.fd_teamshortn);
      expect([s.h_runs, s.p_runs]).toEqual([rows[i].CA, rows[i].CP]);
      for (const [k, v] of Object.entries(s)) {
        if (k.startsWith('rank_'))
          expect(v).toSatisfy((n: number) => Number.isInteger(n) && n >= 1 && n <= 16);
      }
    });
    // The club that scored most is first in runs; the one that allowed fewest first in runs allowed.
    const most = all.reduce((a, b) => (Number(b.h_runs) > Number(a.h_runs) ? b : a));
    // On equal runs the strict comparison keeps the club listed earlier in the standings, and that
    // club must then hold place 1.
    const fewest = all.reduce((a, b) => (Number(b.p_runs) < Number(a.p_runs) ? b : a));
    expect([most.rank_h_runs, fewest.rank_p_runs]).toEqual([1, 1]);
    expect(typeof all[0].h_ave).toBe('string');
    expect(typeof all[0].p_pcl).toBe('string');
  });

  it('gives an empty list for an unknown club and refuses a guest', async () => {
    const { api, token } = signedIn();
    expect((await get(api, `statsByTeam?abbrTeam=XYZ&${T}`, token)).body).toEqual([]);
    expect((await get(api, `statsByTeam?abbrTeam=IRI&${T}`, null)).status).toBe(201);
  });
});

describe('globalResultMatchesByTeam', () => {
  it('gives one row per opponent whose wins and losses agree with the calendar', async () => {
    const { api, token } = signedIn();
    const { body } = await get(api, `globalResultMatchesByTeam?abbrTeam=IRI&${T}`, token);
    const rows = body as { oponente: string; ganados: number; perdidos: number; etapa: string }[];
    // One row for each of the 16 clubs except IRI itself.
    expect(rows).toHaveLength(15);
    const iri = api.db.clubByCode.get('IRI');
    if (!iri) throw new Error('IRI');
    const finished = gamesOfClub(api.db, iri.id)
      .filter((g) => g.estado === 'FINALIZADO')
      .map((g) => teamCalendarRow(api.db, g, iri.id));
    for (const row of rows) {
      const games = finished.filter((g) => g.oponente === row.oponente);
      const won = games.filter((g) => {
        // Puts the club's own runs first. Away with carreras_hc 3 and carreras_vs 5, the pair is
        // [5, 3], a win.
        const [own, other] = g.es_homeclub ? [g.carreras_hc, g.carreras_vs] : [g.carreras_vs, g.carreras_hc];
        return Number(own) > Number(other);
      }).length;
      // Every finished game that was not won counts as lost.
      expect([row.ganados, row.perdidos]).toEqual([won, games.length - won]);
    }
    // Without a minimum total, rows of zeros and no finished games would agree and pass.
    expect(rows.reduce((n, r) => n + r.ganados + r.perdidos, 0)).toBeGreaterThan(10);
  });
});
