/*
 * Runs the sub-series contest controller against fake server answers and checks its state fields
 * and the requests it sent. Each test prepares the answers first, because the constructor starts
 * loading at once, then waits for that load to settle before acting. The voting half covers which
 * sub-series gets selected, failed loads and the single sending of a vote. The ranking half
 * follows the window of loaded pages, `topPage` to `bottomPage`, through scrolling, search, a jump
 * to the own page and failures.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenState } from '../../ui/abstract-screen';
import { ToastHost } from '../../ui/toast';
import {
  CrystalBallOriginalController,
  JUMP_FAILED,
  MORE_ROWS_FAILED,
} from './crystal-ball-original.controller';
import { duel, fakeApi, rankRows, signedInWithTournament, unreachable, votingApi } from './test-fixtures';

beforeEach(signedInWithTournament);

async function loaded(c: CrystalBallOriginalController) {
  await waitFor(() => expect(c.screenState).toBe(ScreenState.success));
  // Success alone comes too early on a first load: the stage rows set it while the sub-series are
  // still on their way. A chosen sub-series, or an error text, shows that the second request has
  // ended too.
  await waitFor(() => expect(c.subSerie ?? c.errorText).not.toBeNull());
  return c;
}

describe('voting side', () => {
  // The last name is selected, and a repeated name resolves to its last holder. For A, B, A the
  // match is index 2, not 0, so the offset is 2 * 50 = 100; a single X gives 0.
  it.each([
    [['A', 'B', 'C'], 2, 100],
    [['A', 'B', 'A'], 2, 100],
    [['X'], 0, 0],
  ])('sub-series %j select the last one and scroll the chips to it', async (names, index, offset) => {
    const subs = names.map((name, i) => ({ name, duelos: [duel({ id_match: i })] }));
    votingApi(subs);
    const c = await loaded(new CrystalBallOriginalController());
    expect(c.serieSelected).toBe(names.at(-1));
    expect(c.subSerie).toBe(c.subSeries?.[index]);
    expect(c.subSerie?.duelos[0].id_match).toBe(index);
    expect(c.chipsScrollController.lastOffset).toBe(offset);
    expect(c.subSeriesNames).toEqual(names);
  });

  it.each([
    ['no sub-series', [], 'No hay subseries que mostrar aún'],
    ['a sub-series without a name', [{ duelos: [] }], 'Una subserie llegó sin nombre. Intente más tarde.'],
    ['a duel without its start date', [{ name: 'A', duelos: [{ id_match: 1 }] }], 'No se pudo leer'],
  ])('fails the load on %s', async (_, subs, text) => {
    votingApi(subs as never);
    const c = new CrystalBallOriginalController();
    await waitFor(() => expect(c.screenState).toBe(ScreenState.error));
    expect(c.errorText).toContain(text);
  });

  it('keeps loading a stage whose finished duel lacks a win count', async () => {
    const row = { fd_stagename: 'S', id_etapa: 2, id_match: 3, fd_countgames: 7 };
    // `fd_secondwin` is left out: with 4 wins against an unknown count no club is named as winner,
    // and the row must not fail the whole load.
    const stage = [
      { ...row, fd_firstteam: 'IRI', fd_secondteam: 'VEN', status: 'FINALIZADO', fd_firstwin: 4 },
    ];
    votingApi([{ name: 'A', duelos: [duel()] }], {}, stage);
    const c = await loaded(new CrystalBallOriginalController());
    expect(c.stageMatches?.[0].winner).toBeUndefined();
  });

  it('sends a vote once on a double tap, then reloads the duels', async () => {
    const sent = votingApi([{ name: 'A', duelos: [duel()] }], { voteZireVaroContest: () => [200, true] });
    const c = await loaded(new CrystalBallOriginalController());
    c.setMarker(3);
    // Both calls run in the same tick. The first sets `voting` before it awaits its request, so
    // the second returns at the guard.
    void c.makePrediction(11, 'IRI');
    void c.makePrediction(11, 'IRI');
    // The first stage request is the constructor's, the second the reload after the vote.
    await waitFor(() => expect(sent.filter((s) => s.path === 'getSubSeriesStage')).toHaveLength(2));
    await loaded(c);
    const votes = sent.filter((s) => s.path === 'voteZireVaroContest');
    expect(votes.map((v) => v.form)).toEqual([{ id_match: '11', id_equipo: 'IRI', difference: '3' }]);
    expect(c.marker).toBe(0);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['an object', { status: 'ok' }],
    ['an empty body', ''],
    ['a body that is not JSON', 'Voto registrado'],
  ])('a vote answered 200 with %s counts, and the duels reload', async (_, body) => {
    const sent = votingApi([{ name: 'A', duelos: [duel()] }], { voteZireVaroContest: () => [200, body] });
    const c = await loaded(new CrystalBallOriginalController());
    c.setMarker(2);
    await c.makePrediction(11, 'IRI');
    // A failed vote would have set the error state before the awaited call returned, so this check
    // needs no wait.
    expect(c.screenState).not.toBe(ScreenState.error);
    await waitFor(() => expect(sent.filter((s) => s.path === 'getSubSeriesStage')).toHaveLength(2));
    await loaded(c);
    // No load resets `errorText`, so null here means that nothing failed along the way, the vote
    // included.
    expect(c.errorText).toBeNull();
  });

  it.each([
    [
      'a refusal',
      () => [202, { status: '202', message: 'La votación cerró.', action: 0 }] as [number, unknown],
      'La votación cerró.',
      '202',
    ],
  ])('after %s shows its words and never sends the vote again', async (_, answer, text, status) => {
    const sent = votingApi([{ name: 'A', duelos: [duel()] }], { voteZireVaroContest: answer });
    const c = await loaded(new CrystalBallOriginalController());
    c.setMarker(2);
    await c.makePrediction(11, 'IRI');
    expect(c.screenState).toBe(ScreenState.error);
    expect(c.errorText).toBe(text);
    expect(c.errorDialog?.status ?? null).toBe(status);
    // Gives a repeated vote time to go out; counting at once could miss it.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent.filter((s) => s.path === 'voteZireVaroContest')).toHaveLength(1);
  });

  it('after a lost answer says so and reads the duels again as the server holds them, sending no vote again', async () => {
    render(<ToastHost />);
    const sent = votingApi([{ name: 'A', duelos: [duel()] }], { voteZireVaroContest: () => unreachable });
    const c = await loaded(new CrystalBallOriginalController());
    c.setMarker(2);
    await c.makePrediction(11, 'IRI');
    await waitFor(() => expect(sent.filter((s) => s.path === 'getSubSeriesStage')).toHaveLength(2));
    await loaded(c);
    expect(
      await screen.findByText('No se pudo confirmar su voto. Revise su conexión a internet.'),
    ).toBeVisible();
    await new Promise((r) => setTimeout(r, 20));
    expect(sent.filter((s) => s.path === 'voteZireVaroContest')).toHaveLength(1);
  });
});

describe('ranking side', () => {
  // Answers like a server with `total` rows in pages of 20: for 25 rows page 1 holds 20, page 2
  // holds 5 and page 3 none. Pages in `failPages` answer 500. The own rank, 45, lies on page 3
  // (ranks 41 to 60), the page the jump is told to load.
  function rankingApi(total: number, failPages: number[] = []) {
    return fakeApi({
      getSubSeriesStage: () => [200, []],
      getVotingSubseriesZireVaro: () => [200, { opciones: [], subseries: [{ name: 'A', duelos: [] }] }],
      getRankingSeries: (form) => {
        const page = Number(form.get('pagina'));
        if (failPages.includes(page)) return [500, 'Internal Server Error'];
        return [200, { rank: rankRows(page, Math.max(0, Math.min(20, total - (page - 1) * 20))), total }];
      },
      getUserDataRankSubserie: () => [200, [{ nombre: 'Fan 45', puntos: 455, rank: 45 }]],
      getUserRankSubseriesNumberPage: () => [200, [{ page: 3 }]],
    });
  }

  async function ranking() {
    const c = await loaded(new CrystalBallOriginalController());
    c.setRankingSelected(true);
    await waitFor(() => expect(c.players.length).toBeGreaterThan(0));
    // The rows are in place before the own row is asked for, and success follows after both, so
    // `userPlayer` is settled too.
    await waitFor(() => expect(c.screenState).toBe(ScreenState.success));
    return c;
  }

  const pagesSent = (sent: { path: string; form: Record<string, string> }[]) =>
    sent.filter((s) => s.path === 'getRankingSeries').map((s) => [s.form.pagina, s.form.filtro]);

  it('loads the next page once with 25 rows in all, then stops', async () => {
    const sent = rankingApi(25);
    const c = await ranking();
    await c.getNextPlayers();
    // Two pages of 20 reach 40, past the 25 rows, so this call returns without a request.
    await c.getNextPlayers();
    expect(c.players).toHaveLength(25);
    expect(c.bottomPage).toBe(2);
    expect(pagesSent(sent)).toEqual([
      ['1', ''],
      ['2', ''],
    ]);
    expect(c.userPlayer?.nombre).toBe('Fan 45');
  });

  it('a failed page load skips no rows: it says so and the next scroll asks the same page', async () => {
    const sent = rankingApi(100, [2]);
    const c = await ranking();
    await c.getNextPlayers();
    expect(c.bottomPage).toBe(1);
    expect(c.rankingNotice).toBe(MORE_ROWS_FAILED);
    // `bottomPage` moves only after a good answer, and the loading flag is released after a bad
    // one too, so this call gets through and asks for page 2 again.
    await c.getNextPlayers();
    expect(pagesSent(sent).map(([p]) => p)).toEqual(['1', '2', '2']);
  });

  it('sends the search on the reload and later pages; the jump clears it and loads the own page', async () => {
    const sent = rankingApi(100);
    const c = await ranking();
    c.setSearch('Fan');
    await c.getTableData();
    await c.getNextPlayers();
    // The jump starts a new window at page 3, whose first rank is 2 * 20 + 1 = 41; the page before
    // it is then put in front and starts at 21.
    await c.getUserPageData();
    expect(c.searchForm.search).toBeNull();
    expect([c.topPage, c.bottomPage]).toEqual([3, 3]);
    expect(c.players[0].rank).toBe(41);
    await c.getPreviewPlayers();
    expect(c.players[0].rank).toBe(21);
    expect(pagesSent(sent)).toEqual([
      ['1', ''],
      ['1', 'Fan'],
      ['2', 'Fan'],
      ['3', ''],
      ['2', ''],
    ]);
    await c.getTableData();
    expect([c.topPage, c.bottomPage]).toEqual([1, 1]);
    // The reload put `topPage` back to 1, so there is no earlier page to ask for: the five
    // requests above plus the reload's make 6.
    await c.getPreviewPlayers();
    expect(pagesSent(sent)).toHaveLength(6);
  });

  it('a failed jump keeps the rows shown and says so', async () => {
    rankingApi(100, [3]);
    const c = await ranking();
    const before = c.players;
    await c.getUserPageData();
    // `toBe` compares the array itself: the rows are replaced after the new page has arrived, so a
    // failure leaves the same array.
    expect(c.players).toBe(before);
    expect([c.topPage, c.bottomPage]).toEqual([1, 1]);
    expect(c.rankingNotice).toBe(JUMP_FAILED);
  });

  it('a refused reload shows the error with the server words', async () => {
    fakeApi({
      getSubSeriesStage: () => [200, []],
      getVotingSubseriesZireVaro: () => [200, { opciones: [], subseries: [{ name: 'A', duelos: [] }] }],
      getRankingSeries: () => [203, { status: '203', message: 'Ranking cerrado por hoy.' }],
    });
    const c = await loaded(new CrystalBallOriginalController());
    c.setRankingSelected(true);
    // A reload empties the rows before it asks, so its failure takes the error state instead of
    // the notice that a failed scroll or jump leaves.
    await waitFor(() => expect(c.screenState).toBe(ScreenState.error));
    expect(c.errorText).toBe('Ranking cerrado por hoy.');
  });
});
