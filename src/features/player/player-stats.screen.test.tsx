/*
 * Runs the player page against the file's test API, from loading text to season cards, and checks
 * what remains on screen when the record cannot be had. Answers and faults are set up before the
 * page opens, since opening it starts the load. The last group works on the controller alone, to
 * show that a failed reload does not wipe a record already held, and on the score text.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAYER_NO_INFO, PLAYER_STATS_READ_FAILED } from '../../shared/player/player-stats.service';
import { answerAll, apiForFile, openGlobal, showPages } from '../../test/harness';
import { ScreenState } from '../../ui/abstract-screen';
import { PlayerController } from './player.controller';
import { PlayerMain } from './player.main';
import type { PlayerMainProps } from './player.model';
import { pointsText } from './player-stats.screen';

const api = apiForFile();

const open = (props: PlayerMainProps) => showPages(<p>Box score</p>, <PlayerMain {...props} />);

/**
 * Reads the card titles in page order from the `aria-label` each card carries, so an absent card
 * shows up as an absent title.
 */
const tableTitles = () => screen.queryAllByRole('table').map((t) => t.getAttribute('aria-label'));

beforeEach(async () => {
  await openGlobal();
});

describe('PlayerStatsScreen', () => {
  it("opened with the id alone shows the seeded player's record, without a fantasy row", async () => {
    // An infielder is picked because the case expects batting and defense cards and no pitching
    // card.
    const player = api.db.players.find((p) => p.role === 'IF');
    if (!player) throw new Error('no infielder');
    open({ playerId: player.id });
    expect(screen.getByText('Cargando estadísticas de jugador')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: player.fd_full_name })).toBeInTheDocument();
    expect(screen.getByText(`Equipo Actual: ${player.team}`)).toBeInTheDocument();
    // No fantasy value was passed, and with a record at hand the row is then omitted.
    expect(screen.queryByLabelText('valor fantasy')).toBeNull();
    expect(tableTitles()).toEqual(['ESTADÍSTICAS DE BATEO', 'ESTADÍSTICAS DE DEFENSA']);
    // A card's children are title, label row, divider and value row. The slice drops the title and
    // the gap in the pattern skips the divider.
    const [labels, , values] = [
      ...(screen.getByRole('table', { name: 'ESTADÍSTICAS DE BATEO' }).children ?? []),
    ].slice(1);
    // The twelve batting labels run together in column order, which pins both their names and
    // their sequence.
    expect(labels.textContent).toBe('VBH2B3BHRAVECCIBBSOOPBOPS');
    expect(values.children).toHaveLength(12);
  });

  it('puts the pitching card above the batting card, and shows an absent figure as a dash', async () => {
    // Two of the three flags are set, so no defense card is expected. `h_vb` is the only batting
    // figure given: the first cell reads 3 and the next, for hits, a dash.
    answerAll([{ id: 5, fd_full_name: 'Ficticio', has_pt_stast: true, has_ht_stast: true, h_vb: 3 }]);
    open({ playerId: 5, fantasyValue: '6.5', accumulatedScore: '12' });
    expect(await screen.findByRole('heading', { name: 'Ficticio' })).toBeInTheDocument();
    expect(tableTitles()).toEqual(['ESTADÍSTICAS DE PITCHEO', 'ESTADÍSTICAS DE BATEO']);
    const bat = screen.getByRole('table', { name: 'ESTADÍSTICAS DE BATEO' });
    expect(
      within(bat)
        .getAllByRole('cell')
        .map((c) => c.textContent)
        .slice(0, 2),
    ).toEqual(['3', '-']);
    expect(screen.getByText('/12 ptos')).toBeInTheDocument();
    expect(screen.getByText('Equipo Actual: -')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', 203, {}, PLAYER_STATS_READ_FAILED],
    ['no information', 200, [], PLAYER_NO_INFO],
  ])('says so after %s, beside what the opener passed', async (_case, status, body, text) => {
    // Neither answer yields a record, so the page falls back on the opener's props. Here that is
    // the id alone, which is why the team shows a dash like the two fixed lines.
    answerAll(body, status);
    open({ playerId: 7 });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('Equipo Actual: -')).toBeInTheDocument();
    expect(screen.getByText('Fecha de Nac.: -')).toBeInTheDocument();
    expect(screen.getByText('Estatura: -')).toBeInTheDocument();
    expect(screen.queryAllByRole('table')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
  });

  it('words a lost connection in Spanish', async () => {
    // The fault is set first; the name and team passed by the opener must then still be readable
    // beside the message.
    api.setFault('getPlayerSeasonStats', { kind: 'unreachable' });
    open({ playerId: 1001, playerName: 'Nombre dado', team: 'AAA', fantasyValue: '5.0' });
    expect(await screen.findByRole('alert')).toHaveTextContent(/Revise su conexión a internet/);
    expect(screen.getByRole('heading', { name: 'Nombre dado' })).toBeInTheDocument();
    expect(screen.getByText('Equipo Actual: AAA')).toBeInTheDocument();
  });
});

describe('PlayerController', () => {
  it('keeps the record shown when a later load fails', async () => {
    const c = new PlayerController(1001);
    // Nothing here calls `getData` before this wait, so the first load is the one begun by
    // constructing the controller. The fault may be set only once that load has succeeded.
    await vi.waitFor(() => expect(c.state).toBe(ScreenState.success));
    api.setFault('getPlayerSeasonStats', { kind: 'error500' });
    await c.getData();
    expect(c.playerStats?.id).toBe(1001);
    // After the failed reload the error is recorded as "500", yet the state stays `success` and
    // the earlier record is kept.
    expect([c.state, c.playerError, c.playerLoading]).toEqual([ScreenState.success, '500', false]);
  });

  it.each([
    ['', '/_ptos'],
    [undefined, '/_ptos'],
    ['12', '/12 ptos'],
  ])('writes the score %s as %s', (score, text) => {
    expect(pointsText(score)).toBe(text);
  });
});
