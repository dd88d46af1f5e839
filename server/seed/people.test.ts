/*
 * Checks that the generated people carry surnames from the SURNAMES pool. The first test guards
 * the pool itself; the second builds an API for two season positions and gathers names from the
 * seeded data, two rankings and an HTTP response. Each name goes through foreignWords, and a
 * leftover word fails the group it came from.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import { ranking as contestRanking, newVoteBook } from './contest.seed';
import { FIRST_NAMES, SURNAMES } from './names.data';
import { DEMO_EMAIL, findUserByLogin, issueToken } from './users.seed';
import { ranking as zireVaroRanking } from './zire-varo.seed';

const surnames = new Set(SURNAMES);

/** Every word after the first name must be an invented surname. */
function foreignWords(name: string): string[] {
  // Only the words after the first are looked up. A name of one word has no surname, so it is
  // returned as its own offender instead of passing with an empty list.
  const [, ...rest] = name.split(' ');
  return rest.length === 0 ? [name] : rest.filter((w) => !surnames.has(w));
}

describe('the invented people', () => {
  it('draw on a surname pool of invented words, each once', () => {
    expect(new Set(SURNAMES).size).toBe(SURNAMES.length);
    expect(SURNAMES.length).toBeGreaterThanOrEqual(80);
    // No surname doubles as a first name, so a full name cannot be read two ways.
    expect(SURNAMES.filter((s) => FIRST_NAMES.includes(s))).toEqual([]);
  });

  // With -13 league days left, the last sub-series game falls on day -13 + 12 = -1, the day before
  // today.
  it.each([
    ['in the middle of the league phase', {}],
    ['after the sub-series', { leagueDaysLeft: -13 }],
  ])('all have surnames from the pool over the whole season %s', async (_, season) => {
    const api = createApi({ today: '2024-03-05', ...season });
    const db = api.db;
    const demo = findUserByLogin(db, DEMO_EMAIL);
    if (!demo) throw new Error('no demo user');
    const token = issueToken(db, demo.id);
    const fantasy = await api.fetch(
      new Request('http://api.test/api/getLeagueRanking', { headers: { Authorization: `Bearer ${token}` } }),
    );
    const owners = ((await fantasy.json()) as { data: { user_name: string }[] }).data.map((r) => r.user_name);
    const people: Array<[string, string[]]> = [
      ['players', db.players.map((p) => p.fd_full_name)],
      [
        'contestants',
        contestRanking(db, newVoteBook(), { kind: 'general', etapa: 0 }).map((r) => r.c.nombre),
      ],
      ['Zire Varo fans', zireVaroRanking(api.ctx).map((r) => r.nombre)],
      ['fantasy team owners', owners],
      ['accounts', db.users.map((u) => u.name)],
    ];
    for (const [who, names] of people) {
      // An empty group would pass the next check without a single name being tested.
      expect(names.length, who).toBeGreaterThan(0);
      const odd = names.filter((n) => foreignWords(n).length > 0);
      expect(odd, who).toEqual([]);
    }
    expect(people.find(([who]) => who === 'contestants')?.[1].length).toBeGreaterThan(2000);
  });
});
