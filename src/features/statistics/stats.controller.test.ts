/*
 * Follows StatsController through its loads: which view is fetched, how the single round is made
 * from the first phase, and what remains after a failure. The constructor starts a load by itself,
 * so each test sets its faults or answers before building the controller and then waits for
 * `loading` to drop.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answerPath, apiForFile, openGlobal, until } from '../../test/harness';
import { POSITIONS_READ_FAILED } from './statistics.service';
import { StatsController } from './stats.controller';

const api = apiForFile();

/**
 * The name doubles as the team. JSON.stringify leaves out undefined values, so a phase built
 * without a name reaches the service with no "phase" key at all.
 */
const phase = (name: string | undefined, type = 'league') => ({
  type,
  phase: name,
  start_date: '2024-01-05',
  end_date: '2024-04-20',
  groups: [{ standings: [{ EQUIPO: name ?? 'X' }] }],
  columns: [],
});

const answeringPositions = (data: unknown[]) => answerPath(api, 'getPositions', JSON.stringify({ data }));

async function loaded(c: StatsController) {
  // Works right after construction or a switch because getStatistics sets `loading` before its
  // first await, so the wait can't end before the load has begun.
  await until(() => !c.loading);
  return c;
}

beforeEach(async () => {
  await openGlobal();
});

describe('StatsController', () => {
  it('starts loading the standings at once and selects the first round', async () => {
    const c = new StatsController(false);
    expect(c.loading).toBe(true);
    await loaded(c);
    expect(c.error).toBeNull();
    expect(c.standings.length).toBeGreaterThan(1);
    expect(c.rondasNombres).toEqual(['CLASIFICACIÓN']);
    expect(c.rondaSelect?.name).toBe('CLASIFICACIÓN');
    // The test double's two league phases, both under the one round.
    expect(c.shownPhases.map((p) => p.type)).toEqual(['league', 'league']);
  });

  it('loads the leaders on a switch and keeps the standings it had', async () => {
    const c = await loaded(new StatsController(false));
    const standings = c.standings;
    c.set_leaderSelected(true);
    expect([c.loading, c.error]).toEqual([true, null]);
    await loaded(c);
    expect(c.leaders[0].length).toBeGreaterThan(0);
    // Compares identity: a leaders load must leave the standings array untouched.
    expect(c.standings).toBe(standings);
  });

  it('holds one round, named after the first phase, over the groups of every league phase', async () => {
    // The playoff phase in the middle is kept in `standings`, giving 3, but left out of
    // `shownPhases`, giving 2. Only "Primera" names a round.
    answeringPositions([phase('Primera'), phase('Copa', 'playoff'), phase('Segunda')]);
    const c = await loaded(new StatsController(false));
    expect(c.rondasNombres).toEqual(['PRIMERA']);
    expect(c.rondaSelect?.name).toBe('PRIMERA');
    expect(c.shownPhases.map((p) => p.phase)).toEqual(['Primera', 'Segunda']);
    expect(c.standings).toHaveLength(3);
    expect(c.getRondaNombre('NINGUNA')).toBeNull();
    // An unknown name clears the selected round, yet the phases stay, since `shownPhases` filters
    // by type and not by round.
    c.set_rondaSelected('NINGUNA');
    expect(c.rondaSelect).toBeNull();
    expect(c.shownPhases).toHaveLength(2);
  });

  // takeRounds looks at the name of the first phase only, so the same gap is harmless later in the
  // list.
  it.each([
    ['a later phase without a name loads', [phase('Primera'), phase(undefined)], null],
    ['a first phase without a name fails', [phase(undefined), phase('Segunda')], POSITIONS_READ_FAILED],
  ])('%s', async (_, data, error) => {
    answeringPositions(data);
    const c = await loaded(new StatsController(false));
    expect(c.error).toBe(error);
  });

  it('ends an empty standings answer with no round and no error', async () => {
    answeringPositions([]);
    const c = await loaded(new StatsController(false));
    expect([c.rondas, c.rondasNombres, c.error]).toEqual([[], [], null]);
  });

  it('keeps the dialog of the refused request before its error text', async () => {
    api.setFault('getPositions', { kind: 'refuse', status: 201, message: 'Inicie sesión' });
    const c = new StatsController(false);
    let dialogWhenError: string | undefined;
    // Records the dialog at the first notification that carries an error. The dialog must already
    // be there, or a listener would show the error without it.
    c.addListener(() => {
      if (c.error !== null && dialogWhenError === undefined) dialogWhenError = c.mensaje?.message;
    });
    await loaded(c);
    expect([c.error, dialogWhenError]).toEqual(['201', 'Inicie sesión']);
  });

  it('asks the dialog of "getLeaders" for a refused leaders load', async () => {
    api.setFault('getLeaders', { kind: 'refuse', status: 204 });
    const c = await loaded(new StatsController(true));
    expect(c.error).toBe('204');
    // Two requests belong to the refused load and the third fetches its dialog.
    expect(api.log.map((e) => e.path)).toEqual(['getLeaders', 'getLeaders', 'getLeaders']);
  });

  it('keeps the error without a dialog when the dialog cannot be had either', async () => {
    api.setFault('getPositions', { kind: 'unreachable' });
    const c = new StatsController(false);
    // This call supersedes the load begun by the constructor, so it is the one that sets the
    // error. It rejects because the dialog request fails as well.
    await expect(c.getStatistics()).rejects.toThrow();
    expect([c.loading, c.error, c.mensaje]).toEqual([false, 'Revise su conexión a internet', null]);
  });

  it('shows the latest choice when an earlier load ends after it', async () => {
    api.setFault('getLeaders', { kind: 'slow', ms: 300 });
    const c = await loaded(new StatsController(false));
    c.set_leaderSelected(true);
    c.set_leaderSelected(false);
    await loaded(c);
    // Outlasts two slow answers of 300 ms in a row, so the leaders load has ended by the checks.
    // It was load 2 and the switch back made load 3, so its answer must be dropped and `leaders`
    // stay empty.
    await new Promise((r) => setTimeout(r, 700));
    expect([c.leaderSelected, c.loading, c.error, c.leaders]).toEqual([false, false, null, []]);
  });
});
