/*
 * Tests the strip of the day's games and what a tap on one of them opens. The plays come from the
 * server's seed, go through `HomePlayModel.fromJson` into a `HomeController`, and `mount` renders
 * `PlayWidget` around that controller. The first group checks what the cards show; the second taps
 * a card, waits for the dialog and compares the requests in `api.log` with the path `onPlayTap`
 * takes for that state. Team codes, ids and list positions refer to seeded games, so a change to
 * the seed can break these tests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { startersOf } from '../../../../server/routes/starters.routes';
import { gameById } from '../../../../server/seed/games.seed';
import { homePlays } from '../../../../server/seed/home.seed';
import { formatEs } from '../../../core/dates';
import { navigator } from '../../../core/navigator';
import { Provide } from '../../../core/provide';
import { apiForFile, pushed, sent, showPages } from '../../../test/harness';
import { HomeController } from '../home.controller';
import { HomePlayModel, PlayerRankModel } from '../home.models';
import { HomeDataModel } from '../home-data.model';
import { PlayWidget } from './play.widget';

// The season is built around the real today, the day a tap asks games for.
const api = apiForFile({});
const SUSPENDED = 5363; // SOL at TOR, both pitchers known
const LIVE = 5364; // OCA at GAV
const NOT_STARTED = 5366; // ALB at VEN, both pitchers known
const FOUR_LINES = 5367; // LIN at COR

/** The two starting pitchers' names as the dialog shows them. */
function pitcherNames(id: number): string[] {
  // Visitor first, then home, in capitals as the dialog prints them. An unknown id throws here, so
  // a wrong constant fails with a clear message instead of a puzzling text mismatch.
  const game = gameById(api.db, id);
  if (!game) throw new Error(`no game ${id}`);
  const [visitor, home] = startersOf(api.db, game);
  return [visitor.nombre.toUpperCase(), home.nombre.toUpperCase()];
}

/**
 * Maps the seed again at each call, because some tests change the plays they get before mounting
 * them.
 */
const serverPlays = () => homePlays(api.db).map((p) => HomePlayModel.fromJson(p));
/**
 * The overrides are merged before `fromJson`, so they use the JSON's field names and replace the
 * seeded values. An id not in the seed would give a play holding only the overrides.
 */
const playOf = (id: number, over: Record<string, unknown> = {}) => {
  const p = homePlays(api.db).find((x) => x.idjuego === id);
  return HomePlayModel.fromJson({ ...p, ...over });
};

/** A controller from a complete snapshot (it loads nothing), or with no plays at all for null. */
function controller(plays: HomePlayModel[] | null = serverPlays()): HomeController {
  // Only an omitted argument takes the default; an explicit null gets here and leaves the
  // controller without home data.
  if (plays === null) return new HomeController();
  return new HomeController({
    homeData: new HomeDataModel({ plays, playerRank: new PlayerRankModel(), games: [] }),
  });
}

/**
 * By default `toHaveTextContent` trims the text and collapses runs of spaces. The leading space in
 * " 19:00" and the double spaces around the score's dash can only be checked with that turned off.
 */
const exactly = { normalizeWhitespace: false };

function mount(c: HomeController) {
  showPages(
    <Provide value={c}>
      <PlayWidget />
    </Provide>,
  );
}

/**
 * The name is the card's `aria-label`, visitor before home. `getByRole` throws unless exactly one
 * button matches, so two plays with the same teams in one test need different codes.
 */
const card = (name: string) => screen.getByRole('button', { name });
/**
 * Request paths in log order. The `toEqual` checks on it also fail on an extra request, not just
 * on a missing one.
 */
const paths = () => api.log.map((e) => e.path);

// The chunks that taps load on first use, imported once here: the waits then time the app, not the
// test runner's first transform of those modules on a busy machine.
beforeAll(async () => {
  await Promise.all([import('../../calendar/widgets/game-detail-score.widget')]);
}, 30_000);

describe('PlayWidget', () => {
  it('shows the error first, then the loading view', () => {
    const c = controller();
    // Both flags are set at once to prove the precedence: the alert hides the loading view, which
    // appears once the error is cleared.
    c.playsLoading = true;
    c.playsError = 'Revise su conexión a internet';
    mount(c);
    expect(screen.getByRole('alert')).toHaveTextContent('Revise su conexión a internet');
    act(() => c.set_playsError(undefined));
    expect(screen.getByRole('status')).toHaveTextContent('Cargando Partidos');
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('shows "SIN PARTIDOS QUE MOSTRAR" and no cards for %s', (_, plays) => {
    // Both cases end as an empty array in the widget, which then takes the fallback heading and
    // leaves out the list.
    mount(controller(plays));
    expect(screen.getByRole('region', { name: 'SIN PARTIDOS QUE MOSTRAR' })).toHaveTextContent('ACTUALIDAD');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows one card per game of the day: the time, the runs, the inning or the state', () => {
    const plays = serverPlays();
    // The fourth play is OCA at GAV, in progress. Without an inning its card must show a dash,
    // while MAR at DUN still shows a number.
    plays[3].inning = undefined;
    mount(controller(plays));
    expect(screen.getByRole('region', { name: 'JUEGOS DE HOY' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(8);
    // Under "JUEGOS DE HOY" a game not started shows only its time.
    expect(card('ALB en VEN')).toHaveTextContent(/^ 19:00$/, exactly);
    // The score and the state sit in separate elements whose texts join without a gap: a 3 to 2
    // result would read "3  -  2FINALIZADO".
    expect(card('IRI en QUI')).toHaveTextContent(/^\d+ {2}- {2}\d+FINALIZADO$/, exactly);
    expect(card('SOL en TOR')).toHaveTextContent(/SUSPENDIDO$/);
    expect(card('OCA en GAV')).toHaveTextContent(/INNING: -$/);
    expect(card('MAR en DUN')).toHaveTextContent(/INNING: \d+$/);
    // Document order matters here: the visitor's logo stands before the home team's.
    expect([...card('ALB en VEN').querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/site/images/team_icons/ALB.png',
      '/site/images/team_icons/VEN.png',
    ]);
  });

  it('adds the day to games not started under another heading', () => {
    // `Object.assign` changes each play and returns it. The widget reads the heading from the
    // first play only, and any value other than "JUEGOS DE HOY" turns the dates on.
    const plays = serverPlays().map((p) => Object.assign(p, { encabezado: 'PRÓXIMOS JUEGOS' }));
    mount(controller(plays));
    expect(screen.getByRole('region', { name: 'PRÓXIMOS JUEGOS' })).toBeInTheDocument();
    // Cut at the first dot just as the widget's `shortDate` does, so "5 mar." and "5 mar" both
    // give "5 mar", and the card is expected to read " 5 mar 19:00".
    const day = formatEs(plays[5].fecha, 'd MMM').split('.')[0];
    expect(card('ALB en VEN')).toHaveTextContent(` ${day} 19:00`, exactly);
  });
});

describe('a tap on a game', () => {
  it('reloads the games and opens the score card of a finished game', async () => {
    const user = userEvent.setup();
    mount(controller());
    await user.click(card('IRI en QUI'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('article', { name: 'IRI en QUI' })).toHaveTextContent('FINAL');
    expect(within(dialog).getByRole('button', { name: 'BOX SCORE' })).toBeInTheDocument();
    // A finished game needs just the reloaded records: neither starters nor a box score are
    // requested.
    expect(paths()).toEqual(['games']);
  });

  it("tests the play's state, not the record's, and opens nothing for a game without record", async () => {
    const user = userEvent.setup();
    // The first play says finished while its game record is still in progress. The second keeps
    // the live state but has an id that matches no record, so the loop that opens score cards runs
    // zero times.
    mount(
      controller([
        playOf(LIVE, { estado: 'FINALIZADO' }),
        playOf(LIVE, { idjuego: 1, abrev_visitador: 'ZZZ' }),
      ]),
    );
    await user.click(card('OCA en GAV'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('article', { name: 'OCA en GAV' })).toHaveTextContent('EN CURSO');
    // Closed before the second tap, so that the final count of zero dialogs speaks for that tap
    // alone.
    act(() => navigator.handleBack());

    await user.click(card('ZZZ en GAV'));
    await waitFor(() => expect(paths()).toEqual(['games', 'games']));
    expect(pushed('dialog')).toHaveLength(0);
  });

  it('loads the starters and the box score of a game not started and opens its detail', async () => {
    const user = userEvent.setup();
    mount(controller());
    await user.click(card('ALB en VEN'));
    const dialog = await screen.findByRole('dialog');
    const detail = within(dialog).getByRole('article', { name: 'ALB en VEN' });
    // `onPlayTap` awaits each step, which fixes this order. The checks below rely on it: entry 1
    // is the starters request, with the id in the query, and entry 2 the first box score request,
    // with the id in the form.
    expect(paths()).toEqual(['games', 'getStartersPicthersByGame', 'getBoxScore', 'getBoxScore']);
    expect(api.log[1].query).toEqual({ id_game: String(NOT_STARTED) });
    expect(api.log[2].form).toEqual({ id_game: String(NOT_STARTED) });
    // The game record gives the stream buttons.
    expect(within(detail).getByRole('button', { name: 'TV' })).toBeInTheDocument();
    await user.click(within(detail).getByRole('button', { name: 'ABRIDORES' }));
    expect(within(detail).getByRole('region', { name: 'Abridores' })).toHaveTextContent(/TemporadaG-P/);
  });

  it('opens a suspended game with its starters, and its line-up from the box score', async () => {
    const user = userEvent.setup();
    mount(controller());
    await user.click(card('SOL en TOR'));
    const detail = within(await screen.findByRole('dialog')).getByRole('article');
    // A suspended game takes the same branch as one not started; the line-up list opens on the
    // visitor, here SOL.
    await user.click(within(detail).getByRole('button', { name: 'LINEUP' }));
    expect(within(detail).getByRole('list', { name: 'LineUp SOL' }).children.length).toBeGreaterThanOrEqual(
      9,
    );
    expect(within(detail).getByRole('button', { name: 'ABRIDORES' })).toBeInTheDocument();
    expect(api.log[1].query).toEqual({ id_game: String(SUSPENDED) });
  });

  it("without starters opens the detail without them, and a game without record asks with the play's id", async () => {
    const user = userEvent.setup();
    // No record has this id, so there is no game to supply stream buttons and the box score
    // request falls back to the play's own id.
    mount(controller([playOf(NOT_STARTED, { idjuego: 424242 })]));
    await user.click(card('ALB en VEN'));
    const detail = within(await screen.findByRole('dialog')).getByRole('article');
    // The label tells the two dialogs apart: "Lineup" belongs to the one without starters,
    // "LINEUP" to the one with them.
    expect(within(detail).getByRole('button', { name: 'Lineup' })).toBeInTheDocument();
    expect(within(detail).queryByRole('button', { name: 'ABRIDORES' })).not.toBeInTheDocument();
    expect(within(detail).queryByRole('button', { name: 'TV' })).not.toBeInTheDocument();
    expect(api.log[2].form).toEqual({ id_game: '424242' });
    expect(screen.queryByText('No hay abridores para este juego')).not.toBeInTheDocument();
  });

  it("puts each game's own pitchers in its dialog when a second tap overtakes the first", async () => {
    const user = userEvent.setup();
    // The first tap's box score is slow: the second tap's starters arrive while it waits.
    api.setFault('getBoxScore', { kind: 'slow', ms: 1500, times: 1 });
    mount(controller());
    await user.click(card('ALB en VEN'));
    await user.click(card('LIN en COR'));
    // The delay of 1500 ms is longer than the default one-second wait of `waitFor`, hence the
    // longer timeout.
    await waitFor(() => expect(pushed('dialog')).toHaveLength(2), { timeout: 6000 });
    // The first tap ends last: its dialog is on top.
    const pitchersOnTop = async (name: string) => {
      const detail = within(screen.getByRole('dialog')).getByRole('article', { name });
      await user.click(within(detail).getByRole('button', { name: 'ABRIDORES' }));
      return within(detail).getByRole('region', { name: 'Abridores' });
    };
    // Joined without a separator, because the panel's text content runs the visitor's name
    // straight into the home pitcher's.
    const names = (id: number) => pitcherNames(id).join('');
    expect(await pitchersOnTop('ALB en VEN')).toHaveTextContent(names(NOT_STARTED));
    act(() => navigator.handleBack());
    const second = await pitchersOnTop('LIN en COR');
    expect(second).toHaveTextContent(names(FOUR_LINES));
    expect(within(second).getByText('Vs COR')).toBeInTheDocument();
    // The starters were requested in tap order, although the dialogs opened in the reverse order.
    expect(sent(api, 'getStartersPicthersByGame').map((e) => e.query.id_game)).toEqual([
      String(NOT_STARTED),
      String(FOUR_LINES),
    ]);
  });

  it('still opens the detail, without line-ups, when the box score is refused (a guest)', async () => {
    const user = userEvent.setup();
    // `onPlayTap` catches the refusal and passes a null box score on. The starters are a separate
    // request, so their button remains.
    api.setFault('getBoxScore', { kind: 'refuse', status: 201 });
    mount(controller());
    await user.click(card('ALB en VEN'));
    const detail = within(await screen.findByRole('dialog')).getByRole('article');
    await user.click(within(detail).getByRole('button', { name: 'LINEUP' }));
    expect(within(detail).getByText('No hay información del LineUp')).toBeInTheDocument();
    expect(within(detail).getByRole('button', { name: 'ABRIDORES' })).toBeInTheDocument();
  });

  it('shows a failed games request in place of the strip and opens the detail from the earlier records', async () => {
    const user = userEvent.setup();
    const c = controller();
    // Loads the records before the fault is set. The tap's own reload then fails, and the TV
    // button proves that the earlier record was still found.
    await c.getGames();
    api.log.length = 0;
    api.setFault('games', { kind: 'error500' });
    mount(c);
    await user.click(card('ALB en VEN'));
    const detail = within(await screen.findByRole('dialog')).getByRole('article');
    expect(within(detail).getByRole('button', { name: 'TV' })).toBeInTheDocument();
    act(() => navigator.handleBack());
    expect(screen.getByRole('alert')).toHaveTextContent('Revise su conexión a internet');
  });

  it('closes its dialog with the back key', async () => {
    const user = userEvent.setup();
    mount(controller());
    await user.click(card('IRI en QUI'));
    // The dialog opens only after the games request, so going back without this wait would find
    // nothing to close.
    await screen.findByRole('dialog');
    act(() => navigator.handleBack());
    expect(pushed('dialog')).toHaveLength(0);
  });
});
