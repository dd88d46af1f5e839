/*
 * Checks the contest rankings against seeded seasons built through createApi. The tests compare
 * date ranges and stages with the whole contest, then look at when a ranking is reused, recomputed
 * or dropped from the cache. Each test builds its own database and vote book, so votes and cached
 * rankings do not leak from one to another.
 */
import { describe, expect, it } from 'vitest';
import { createApi } from '../api';
import type { Lru } from '../lru.util';
import { castVote, contestRange, newVoteBook, RANKING_CACHE, type Ranked, ranking } from './contest.seed';
import { addDays } from './dates.util';
import { DEMO_EMAIL, findUserByLogin } from './users.seed';

const TODAY = '2024-03-05';

/**
 * Reduces a ranking to points and votes by contestant id, so comparisons ignore places and row
 * order.
 */
const points = (rows: Ranked[]) => new Map(rows.map((r) => [r.c.id, [r.puntos, r.votos] as const]));

describe('contest rankings', () => {
  it('give a date range exactly the points of its games: never more than the whole contest', () => {
    const { db } = createApi({ today: TODAY, leagueDaysLeft: -13 });
    const book = newVoteBook();
    const general = ranking(db, book, { kind: 'general', etapa: 0 });
    const whole = points(general);
    const { first, last } = contestRange(db);
    const range = (from: string, to: string) => points(ranking(db, book, { kind: 'range', from, to }));
    expect(range(first, last)).toEqual(whole);
    // Dates outside the season are clamped to its first and last running-total columns, so a wider
    // range gives the same figures.
    expect(range('2021-01-01', '2030-07-31')).toEqual(whole);
    expect(ranking(db, book, { kind: 'range', from: first, to: last })[0].puntos).toBe(general[0].puntos);

    // The late range starts the day after the cut, so both halves meet at one running-total column
    // and no day is lost or counted twice.
    const cut = addDays(TODAY, -30);
    const [early, late] = [range(first, cut), range(addDays(cut, 1), last)];
    for (const [id, [p, v]] of whole) {
      const [pe, ve] = early.get(id) ?? [0, 0];
      const [pl, vl] = late.get(id) ?? [0, 0];
      expect([pe + pl, ve + vl]).toEqual([p, v]);
      expect(pe).toBeLessThanOrEqual(p);
    }
    // Some contestants scored in both halves.
    expect([...early.values()].filter(([p]) => p > 0).length).toBeGreaterThan(1000);
    expect([...late.values()].filter(([p]) => p > 0).length).toBeGreaterThan(1000);
  });

  it('have no sub-series points before their games, then the points of those games only', () => {
    const book = newVoteBook();
    const mid = createApi({ today: TODAY }).db;
    // Without a scored sub-series game the ranking has no rows at all, rather than everyone with
    // zero points.
    expect(ranking(mid, book, { kind: 'general', etapa: 2 })).toEqual([]);
    const drawn = createApi({ today: TODAY, leagueDaysLeft: -2 }).db;
    expect(ranking(drawn, newVoteBook(), { kind: 'general', etapa: 2 })).toEqual([]);

    const after = createApi({ today: TODAY, leagueDaysLeft: -13 }).db;
    const b = newVoteBook();
    const sub = points(ranking(after, b, { kind: 'general', etapa: 2 }));
    const league = points(ranking(after, b, { kind: 'general', etapa: 1 }));
    const all = points(ranking(after, b, { kind: 'general', etapa: 0 }));
    // Without this check the sums below would also hold for a sub-series in which nobody scored.
    expect([...sub.values()].some(([p]) => p > 0)).toBe(true);
    for (const [id, [p, v]] of all) {
      const [ps, vs] = sub.get(id) ?? [0, 0];
      const [pl, vl] = league.get(id) ?? [0, 0];
      expect([ps + pl, vs + vl]).toEqual([p, v]);
    }
  });

  it('are computed once per change of their data, not per request', () => {
    const api = createApi({ today: TODAY });
    const { db } = api;
    const book = newVoteBook();
    const mode = { kind: 'general', etapa: 0 } as const;
    const first = ranking(db, book, mode);
    // toBe compares identity: the second call must hand back the very same array, not an equal
    // one.
    expect(ranking(db, book, mode)).toBe(first);

    // A vote on a coming game scores nothing yet: a new ranking with the same figures.
    const demo = findUserByLogin(db, DEMO_EMAIL);
    // The game must be unfinished for the figures to stay equal, and castVote itself does not
    // check whether voting is closed.
    const coming = db.games.find((g) => g.dayOffset === 2);
    if (!demo || !coming) throw new Error('no demo user or coming game');
    castVote(db, book, demo, coming.idjuego, { teamId: coming.homeId, diferencia: 1 });
    const voted = ranking(db, book, mode);
    expect(voted).not.toBe(first);
    expect(points(voted)).toEqual(points(first));
    expect(ranking(db, book, mode)).toBe(voted);

    // The day's games end: their votes count.
    api.setOptions({ clock: '23:59' });
    // The same db object is read after the clock moves, so the ranking must notice the new results
    // by itself.
    const later = ranking(db, book, mode);
    expect(later).not.toBe(voted);
    expect(later.reduce((s, r) => s + r.puntos, 0)).toBeGreaterThan(voted.reduce((s, r) => s + r.puntos, 0));
  });

  it('keep a bounded number of rankings however many date ranges are asked for', () => {
    const { db } = createApi({ today: TODAY });
    const book = newVoteBook();
    const { first } = contestRange(db);
    // Every pass asks for a different range: i = 95 starts 5 days after the first day and ends 2
    // days later. The votes and results do not change meanwhile, so all 1000 go through one cache.
    for (let i = 0; i < 1000; i++) {
      const from = addDays(first, i % 90);
      ranking(db, book, { kind: 'range', from, to: addDays(from, 1 + Math.floor(i / 90)) });
    }
    // Reaches into the memo by its name, so renaming that entry or reshaping what it holds breaks
    // this test.
    const held = db.derived.get('contest-rankings') as { current: { lists: Lru<string, unknown> } };
    expect(held.current.lists.size).toBeLessThanOrEqual(RANKING_CACHE);
  });
});
