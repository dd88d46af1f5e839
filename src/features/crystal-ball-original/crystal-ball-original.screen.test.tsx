/*
 * Runs the sub-series contest with its real controller and screen over a faked server, and reads
 * the outcome from roles, labels and test ids. Each case sets the server's answers before opening
 * the page, because the controller starts loading as soon as it is built. The groups cover the
 * duel cards with their vote dialog, the error panel's way back to the layout, and the ranking
 * list. Recorded requests show which votes were sent, while spies on the home controller and the
 * navigator show whether the layout was loaded again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigator';
import { showPages } from '../../test/harness';
import { HomeController } from '../home/home.controller';
import type { HomeDataModel } from '../home/home-data.model';
import { CrystalBallOriginalMain } from './crystal-ball-original.main';
import { duel, fakeApi, rankRows, signedInWithTournament, votingApi } from './test-fixtures';

// The layout the error panel returns to loads on first use: imported once here, so the waits time the
// app, not the first transform of those modules.
beforeAll(async () => {
  await Promise.all([import('../../app/shell/layout.main'), import('../../app/shell/layout-snapshot')]);
}, 30_000);

beforeEach(signedInWithTournament);
afterEach(() => {
  // Some cases end with fake timers still on, and a failing one may stop before its own reset; the
  // next case's findBy waits would then hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The contest as the layout's page, under the navigator like in the app. */
function open() {
  return showPages(<CrystalBallOriginalMain />);
}

/**
 * Opens the page on a single sub-series "A" with the given duels and a server that accepts votes;
 * the returned list goes on recording requests after the cards are drawn.
 */
async function duelsShown(duelos: unknown[]) {
  const sent = votingApi([{ name: 'A', duelos }], { voteZireVaroContest: () => [200, true] });
  open();
  await screen.findAllByTestId('duelo');
  return sent;
}

/**
 * Looks a logo up by its club code in capitals, also where the duel carries it in lower case;
 * getByRole throws if two logos share the name.
 */
const logo = (code: string) => screen.getByRole('img', { name: code });
const greyed = (code: string) => logo(code).getAttribute('data-greyed') === 'true';
/**
 * Reads the badge from the logo's direct parent, so logo and badge must stay in the same block;
 * null means none of the three titles is there.
 */
const badgeOf = (code: string) => {
  const block = logo(code).parentElement as HTMLElement;
  return ['Su voto', 'Acertó', 'No acertó'].find((t) => within(block).queryByTitle(t)) ?? null;
};

describe('a duel', () => {
  // In each row, badges and greyed list the first club, then the second; votable holds the clubs
  // that still offer a vote button. With wins 3 and 1, duelWinner returns the first club, so VEN
  // is greyed and a vote for "iri" earns "Acertó" despite its case. With 2 and 2 there is no
  // winner and both are greyed. A vote with difference 0 is a draw, so both clubs carry "Su voto",
  // yet only VEN can still be voted for.
  it.each([
    [
      'not started, not voted',
      duel(),
      { text: '¿QUIÉN', badges: [null, null], greyed: [false, false], votable: ['IRI', 'VEN'] },
    ],
    [
      'voted for a draw',
      duel({ vote_team: 'IRI', difference: 0 }),
      { text: 'EMPATE', badges: ['Su voto', 'Su voto'], greyed: [false, false], votable: ['VEN'] },
    ],
    [
      'voted for the first club by 2',
      duel({ vote_team: 'IRI', difference: 2 }),
      { text: 'GANA IRI POR 2', badges: ['Su voto', null], greyed: [false, true], votable: ['VEN'] },
    ],
    [
      'in lower case, voted in capitals',
      duel({ fd_firstteam: 'iri', fd_secondteam: 'ven', vote_team: 'IRI', difference: 2 }),
      { text: 'GANA IRI POR 2', badges: ['Su voto', null], greyed: [false, true], votable: ['VEN'] },
    ],
    [
      'finished 3 - 1, voted for the first club',
      duel({
        status: 'FINALIZADO',
        fd_firstwin: 3,
        fd_secondwin: 1,
        vote_team: 'iri',
        difference: 2,
        puntos: 5,
      }),
      { text: 'Voto: 2 -> 5 pts', badges: ['Acertó', null], greyed: [false, true], votable: [] },
    ],
    [
      'finished 3 - 1, voted for the second club',
      duel({ status: 'FINALIZADO', fd_firstwin: 3, fd_secondwin: 1, vote_team: 'VEN', difference: 2 }),
      { text: '* FINALIZADO *', badges: [null, 'No acertó'], greyed: [false, true], votable: [] },
    ],
    [
      'finished with equal wins',
      duel({ status: 'FINALIZADO', fd_firstwin: 2, fd_secondwin: 2 }),
      { text: '2 - 2', badges: [null, null], greyed: [true, true], votable: [] },
    ],
    [
      'live, voted with a difference no option has',
      duel({ status: 'EN CURSO', fd_firstwin: 1, fd_secondwin: 0, vote_team: 'ven', difference: 9 }),
      { text: 'PREDICCIÓN:', badges: [null, 'Su voto'], greyed: [true, false], votable: [] },
    ],
    [
      'with a club still to be decided',
      duel({ fd_secondteam: 'nd' }),
      { text: '¿QUIÉN', badges: [null, null], greyed: [false, false], votable: [] },
    ],
  ])('%s', async (_, d, want) => {
    await duelsShown([d]);
    const card = screen.getByTestId('duelo');
    expect(within(card).getByText(want.text, { exact: false })).toBeInTheDocument();
    const codes = ['IRI', 'VEN'];
    // The undecided club's logo goes by "ND", so looking for VEN would throw.
    if (d.fd_secondteam === 'nd') codes[1] = 'ND';
    expect(codes.map(badgeOf)).toEqual(want.badges);
    expect(codes.map(greyed)).toEqual(want.greyed);
    // queryAll gives an empty list when no club can be voted for, which matches votable: [].
    const buttons = within(card)
      .queryAllByRole('button', { name: /^Votar por/ })
      .map((b) => b.getAttribute('aria-label')?.replace('Votar por ', ''));
    expect(buttons).toEqual(want.votable);
  });

  it('asks for a difference before "Aceptar" sends, an option worth 0 included, and sends once', async () => {
    const user = userEvent.setup();
    const sent = await duelsShown([duel()]);
    await user.click(screen.getByRole('button', { name: 'Votar por VEN' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('¿Por cuánto gana VEN?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await user.click(within(dialog).getByRole('option', { name: 'Empate' }));
    expect(within(dialog).getByRole('option', { name: 'Empate' })).toHaveAttribute('aria-selected', 'true');
    // The draw option is worth 0 and must not send. makePrediction turns away only a null marker,
    // so a 0 has to be held back before that call.
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('option', { name: '4-1' }));
    const accept = within(dialog).getByRole('button', { name: 'Aceptar' });
    // The two clicks come with no wait between them, so the second lands before the server has
    // answered; makePrediction drops a vote while voting is true.
    fireEvent.click(accept);
    fireEvent.click(accept);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await screen.findAllByTestId('duelo');
    // Page loads are recorded too, hence the filter by path. Option "4-1" is sent as its
    // difference, 3, and form values arrive as text.
    expect(sent.filter((s) => s.path === 'voteZireVaroContest').map((s) => s.form)).toEqual([
      { id_match: '11', id_equipo: 'VEN', difference: '3' },
    ]);
  });

  it('keeps the chosen option through a cancelled dialog', async () => {
    const user = userEvent.setup();
    const sent = await duelsShown([duel()]);
    await user.click(screen.getByRole('button', { name: 'Votar por IRI' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('option', { name: '4-2' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The choice lives in the controller's marker, not in the dialog, so it outlasts "Cancelar"
    // and shows even when the dialog is opened for the other club.
    await user.click(screen.getByRole('button', { name: 'Votar por VEN' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('option', { name: '4-2' })).toHaveAttribute('aria-selected', 'true');
    expect(sent.some((s) => s.path === 'voteZireVaroContest')).toBe(false);
  });

  it('says there are no sub-series while the stage list is empty', async () => {
    // The third argument empties the stage list while sub-series "A" still arrives. The same
    // sentence is also the controller's error for an empty sub-series list; the selected tab shows
    // that this load succeeded.
    votingApi([{ name: 'A', duelos: [duel()] }], {}, []);
    open();
    expect(await screen.findByText('No hay subseries que mostrar aún')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'A' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the error panel', () => {
  function failing() {
    // The failed stage request puts the controller in its error state. getAllData is stubbed so
    // that the way back needs no home data and its calls can be counted.
    fakeApi({ getSubSeriesStage: () => [500, 'Internal Server Error'] });
    return vi.spyOn(HomeController.prototype, 'getAllData').mockResolvedValue({} as HomeDataModel);
  }

  it('shows plain words, and "OK" returns to a fresh layout one second later', async () => {
    const getAllData = failing();
    open();
    const panel = await screen.findByRole('alertdialog');
    expect(
      within(panel).getByText('No se pudo cargar la información. Intente más tarde.'),
    ).toBeInTheDocument();
    // Fake timers start only now, because findByRole above needs real ones to keep polling.
    vi.useFakeTimers();
    const replace = vi.spyOn(navigator, 'pushReplacement').mockResolvedValue(undefined);
    fireEvent.click(within(panel).getByRole('button', { name: 'OK' }));
    // A second tap, on "OK" if it is still there and otherwise on the page body, must not start a
    // second return; both counts below stay at 1.
    fireEvent.click(screen.queryByRole('button', { name: 'OK' }) ?? document.body);
    // 999 ms and then 1 ms pin the delay to exactly one second.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(getAllData).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    // waitFor polls on real timers, so they come back before it.
    vi.useRealTimers();
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(getAllData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the page has gone', () => navigator.pushReplacement(<p>otra</p>)],
    ['another page is on top', () => navigator.push(<p>otra</p>)],
  ])('"OK" does nothing once %s', async (_, leave) => {
    const getAllData = failing();
    open();
    const panel = await screen.findByRole('alertdialog');
    vi.useFakeTimers();
    fireEvent.click(within(panel).getByRole('button', { name: 'OK' }));
    // The braces keep leave()'s result from act, which would turn asynchronous and need awaiting
    // if handed a promise.
    act(() => {
      leave();
    });
    // The spy is set after leaving, since the first case itself leaves through pushReplacement and
    // would be counted.
    const replace = vi.spyOn(navigator, 'pushReplacement');
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(getAllData).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the ranking', () => {
  it('lists the rows, marks the own one, and says when more rows failed to load', async () => {
    // jsdom lays nothing out: the list gets a phone-sized box so that rows are drawn.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    // Page 1 answers with a total of 60 and later pages fail. As 1 * PAGE_SIZE = 20 is below 60,
    // getNextPlayers does ask for page 2.
    fakeApi({
      getSubSeriesStage: () => [200, []],
      getVotingSubseriesZireVaro: () => [200, { opciones: [], subseries: [{ name: 'A', duelos: [] }] }],
      getRankingSeries: (form) =>
        form.get('pagina') === '1' ? [200, { rank: rankRows(1), total: 60 }] : [500, 'Internal Server Error'],
      getUserDataRankSubserie: () => [200, [{ nombre: 'Fan 3', puntos: 497, rank: 3 }]],
      getUserRankSubseriesNumberPage: () => [200, [{ page: 1 }]],
    });
    open();
    await screen.findByText('No hay subseries que mostrar aún');
    const ranking = screen.getByRole('button', { name: 'Ranking' });
    fireEvent.click(ranking);
    const list = await screen.findByTestId('ranking-list');
    expect(within(list).getByText('Fan 1')).toBeInTheDocument();
    expect(within(list).getByText('Fan 3').closest('li')).toHaveClass('row--own');
    expect(within(screen.getByTestId('own-row')).getByText('497 pts')).toBeInTheDocument();
    // Scrolled to 600 in a box 600 high, the list reaches its full height of 1200, and that end is
    // what triggers the next page.
    Object.defineProperty(list, 'scrollHeight', { value: 1200, configurable: true });
    list.scrollTop = 600;
    fireEvent.scroll(list);
    expect(await screen.findByText('No se pudieron cargar más posiciones del ranking.')).toBeInTheDocument();
    // A failed page leaves the held rows and the page number alone, so the last row of page 1 is
    // still listed.
    expect(within(list).getByText('Fan 20')).toBeInTheDocument();
  });
});
