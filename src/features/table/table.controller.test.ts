/*
 * Drives TableController without any screen, against a test API, through its first load, the jump
 * to the user's own page, paging at both ends, mode changes and the date range. The rows and the
 * user's own row are separate loads with separate flags, so most tests await firstLoad and then
 * poll until everything has settled. Slow and failing answers are set up on purpose, to see which
 * answers the controller keeps and which it drops.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../../server/api';
import { DEMO_EMAIL } from '../../../server/seed/users.seed';
import { formatEs } from '../../core/dates';
import { sent, signIn, startApi, storeTournament, until } from '../../test/harness';
import { SIGN_IN_NEEDED, TableController } from './table.controller';

let api: Api;

/**
 * Returns a check for until() to poll. A failed load lowers its flag as well, so settled does not
 * mean successful.
 */
const settled = (c: TableController) => () =>
  !c.playersLoading && !c.userPlayerLoading && !c.bottomListLoading && !c.topListLoading;

beforeEach(async () => {
  api = startApi();
  await storeTournament();
});

describe('TableController', () => {
  it('loads page 1 and the own row, then pages at both ends after a jump', async () => {
    const { id } = await signIn(api, DEMO_EMAIL, { withId: true });
    const c = new TableController();
    await c.firstLoad;
    await until(settled(c));
    expect(c.players).toHaveLength(20);
    // A rank above 100 lies beyond page 5, so the jump below really leaves page 1 and has a page
    // before it to load.
    expect(c.userPlayer?.rank).toBeGreaterThan(100);
    await c.getUserPageData();
    await until(settled(c));
    const page = c.userPlayer?.page ?? 0;
    // The jump replaces the list with a single page, so both ends stand on it.
    expect([c.topPage, c.bottomPage]).toEqual([page, page]);
    expect(c.players.filter((p) => c.isOwn(p)).map((p) => p.id)).toEqual([id]);
    await c.getPreviewPlayers();
    await c.getNextPlayers();
    expect([c.topPage, c.bottomPage]).toEqual([page - 1, page + 1]);
    // Three pages of 20 rows in unbroken order. For page 7 the list starts at (7 - 2) * 20 + 1 =
    // 101 and ends at 160.
    expect(c.players.map((p) => p.rank)).toEqual(
      Array.from({ length: 60 }, (_, i) => (page - 2) * 20 + i + 1),
    );
  });

  it.each([
    {
      load: 'the first page',
      // The fault comes first because the constructor already starts the load.
      open: () => {
        api.setFault('rankingTotal', { kind: 'slow', ms: 300 });
        return new TableController();
      },
    },
    {
      load: 'the page number of a jump',
      // The first load has to finish and the log be emptied, or the wait for "userRanking" below
      // would find the request of that first load. The jump is not awaited, so that the test can
      // look while it is still under way.
      open: async () => {
        const c = new TableController();
        await until(settled(c));
        api.log.length = 0;
        api.setFault('getUserNumberPage', { kind: 'slow', ms: 300 });
        void c.getUserPageData();
        return c;
      },
    },
  ])('asks for the own row while $load is on its way, and shows it after the rows', async ({ open }) => {
    await signIn(api, DEMO_EMAIL, { withId: true });
    const c = await open();
    const seen: Array<{ rows: number; own: boolean }> = [];
    // Takes a snapshot at each notification, so a state that lasts only a moment between two loads
    // is caught as well.
    c.addListener(() => seen.push({ rows: c.players.length, own: c.userPlayer !== null }));
    await until(() => api.log.some((e) => e.path === 'userRanking'));
    // The own row's request is in the log while the rows are still loading, which shows that it
    // did not wait for them.
    expect(c.playersLoading).toBe(true);
    await until(settled(c));
    expect(c.players).toHaveLength(20);
    expect(c.userPlayer?.rank).toBeGreaterThan(100);
    // The own row never shows without the rows it belongs under.
    expect(seen.filter((s) => s.own && s.rows === 0)).toEqual([]);
  });

  it('never applies an own row asked beside a page that failed', async () => {
    await signIn(api, DEMO_EMAIL, { withId: true });
    api.setFault('rankingTotal', { kind: 'error500', times: 1 });
    const c = new TableController();
    await c.firstLoad;
    // Leaves time for the own row's answer to arrive, so that one applied late would show below.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.playersError).toBe('Revise su conexión a internet');
    // The own row is dropped quietly: no row, no spinner and no error of its own beside the
    // page's.
    expect([c.userPlayer, c.userPlayerLoading, c.userPlayerError]).toEqual([null, false, null]);
  });

  it('moves no page counter when an edge load fails, and says so', async () => {
    await signIn(api, DEMO_EMAIL, { withId: true });
    const c = new TableController();
    await c.firstLoad;
    await until(settled(c));
    api.setFault('rankingTotal', { kind: 'error500', times: 1 });
    await c.getNextPlayers();
    // The counter stays on 1 and the 20 rows remain. The error belongs to the bottom edge, not to
    // the whole list.
    expect([c.bottomPage, c.players.length, c.bottomError]).toEqual([1, 20, 'Revise su conexión a internet']);
    expect(c.playersError).toBeNull();
    await c.getNextPlayers();
    // The fault was good for one request, so the second try gets page 2. Ranks 19 to 22 cross the
    // seam between the pages without a gap or a repeat.
    expect(c.players.map((p) => p.rank).slice(18, 22)).toEqual([19, 20, 21, 22]);
  });

  it('shows only the answer of the mode chosen last', async () => {
    await signIn(api, DEMO_EMAIL, { withId: true });
    const c = new TableController();
    await c.firstLoad;
    await until(settled(c));
    // Holds the average answer back, so that it arrives after the general one although it was
    // asked for first.
    api.setFault('rankPredicitionContestAvg', { kind: 'slow', ms: 300 });
    c.selectMode('average');
    c.selectMode('general');
    await until(settled(c));
    // Outlasts the 300 ms delay, so the late average answer has had its chance to overwrite the
    // rows.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.mode).toBe('general');
    expect(c.players[0].rank).toBe(1);
    const points = c.players.map((p) => p.puntos ?? 0);
    // Compares with a sorted copy, since sort() would reorder the list under test itself.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    expect(c.playersLoading || c.userPlayerLoading).toBe(false);
  });

  it('asks a guest to sign in instead of showing an empty list', async () => {
    const c = new TableController();
    await c.firstLoad;
    expect(c.playersError).toBe(SIGN_IN_NEEDED);
    expect(c.playersLoading).toBe(false);
  });

  it('words a refused average page as the average requests do', async () => {
    await signIn(api, DEMO_EMAIL, { withId: true });
    const c = new TableController();
    await c.firstLoad;
    await until(settled(c));
    api.setFault('rankPredicitionContestAvg', { kind: 'refuse', status: 202 });
    c.selectMode('average');
    await until(() => c.playersError !== null);
    // The other ranking loads word their failure without "Error: " in front.
    expect(c.playersError).toBe('Error: Revise su conexión a internet');
  });

  it('keeps the range within what the pickers offer, ending no later than today', async () => {
    await signIn(api, DEMO_EMAIL, { withId: true });
    const c = new TableController();
    c.selectMode('partial');
    await until(settled(c));
    expect(c.lastPartialDate.getTime()).toBeLessThanOrEqual(c.maxPartialDate.getTime());
    expect(c.firstPartialDate.getTime()).toBeLessThanOrEqual(c.lastPartialDate.getTime());
    const range = sent(api, 'getRankbyDateRange').at(-1);
    // The request carries the day first: 1 February 2024 goes out as "01-02-2024".
    expect(range?.query.end_date).toBe(formatEs(c.lastPartialDate, 'dd-MM-yyyy'));
    // A day far before the range must not leave the end ahead of the start; the check allows a
    // difference of 1 ms.
    c.set_lastPartialDate(new Date(2000, 0, 1));
    expect(c.lastPartialDate.getTime()).toBeGreaterThanOrEqual(c.firstPartialDate.getTime() - 1);
  });
});
