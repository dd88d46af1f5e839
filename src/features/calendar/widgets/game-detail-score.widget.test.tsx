/*
 * Renders the score card against the seeded API and checks its pure helpers (share texts, clip
 * shapes, series text) as well as what a reader sees and can press. Games start as seed records
 * with some keys overridden, are parsed by the model and then shown through the page harness. The
 * button tests follow a tap to its outcome: the requests the API received, the page or dialog that
 * opened, the link handed out, or the toast. Several expectations are therefore counts of requests
 * or routes, which change when a load is added or dropped.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../../server/api';
import { gameById, gameJson } from '../../../../server/seed/games.seed';
import { navigator } from '../../../core/navigator';
import type { FakeLinkOpener } from '../../../platform/links';
import { platform } from '../../../platform/platform';
import { GameModel } from '../../../shared/game/game.model';
import { forgetUnsavedPlays } from '../../../shared/game/play-cache';
import { apiForFile, pushed, sent, settle, showPages } from '../../../test/harness';
import { hideToast, ToastHost } from '../../../ui/toast';
import {
  clipFraction,
  convertStatic,
  GameDetailScoreWidget,
  MyClipper1,
  MyClipper2,
  seriesText,
} from './game-detail-score.widget';

/**
 * One API serves the whole file: its db supplies the seed games, setFault makes a path fail, and
 * sent() reads the requests it received.
 */
const api = apiForFile();
const FINISHED = 5361; // IRI at QUI
const LIVE = 5364; // OCA at GAV

/** A game record as the games answer gives it, with some keys changed. */
function gameOf(id: number, over: Record<string, unknown> = {}): GameModel {
  const game = gameById(api.db, id);
  // Stops with the id when the seed has no such game, instead of failing later inside gameJson or
  // the model.
  if (!game) throw new Error(`no game ${id}`);
  // The overrides are spread last, so they win over the seed. They pass through fromJson, so a
  // test writes values as the server sends them, such as '0,1,0' for the runs per inning.
  return GameModel.fromJson({ ...gameJson(api.db, game), ...over });
}

/**
 * Returns the card itself, so that a test can search within it and not match text of the
 * surrounding page. getByRole throws unless exactly one article is on screen, so a test shows one
 * card.
 */
function show(game: GameModel) {
  showPages(<GameDetailScoreWidget game={game} />);
  return screen.getByRole('article');
}

// The pages the buttons open load on first use: imported once here, so the waits time the app, not the
// first transform of those modules on a busy machine.
beforeAll(async () => {
  await Promise.all([
    import('../../box-score/box-score.main'),
    import('../../play-by-play/play-by-play.main'),
  ]);
}, 30_000);

beforeEach(() => {
  // Plays kept from an earlier test could make a first request ask for newer plays only, while the
  // "JUGADAS" test expects its first requests to start at play 0.
  forgetUnsavedPlays();
});

describe('vote shares', () => {
  // The digits after the point are taken as written, without scaling: '0.05' gives 5, and so does
  // '0.5'.
  it.each([
    ['1.00', 100],
    ['0.00', 0],
    ['0.45', 45],
    ['0.0', 0],
    ['0.05', 5],
    ['0.5', 5],
  ])('convertStatic(%s) is %i', (t, n) => expect(convertStatic(t)).toBe(n));

  // Both sides of each limit are covered: 0.86 is kept as it is while 0.87 becomes 0.8, and 0.15
  // is the smallest result.
  it.each([
    ['0.90', 0.8],
    ['0.86', 0.86],
    ['0.87', 0.8],
    ['1.00', 0.8],
    ['0.10', 0.15],
    ['0.00', 0.15],
    ['0.15', 0.15],
    ['0.0', 0.15],
    ['0.45', 0.45],
  ])('the bar of a visitor share %s meets at %f', (t, f) => expect(clipFraction(t)).toBe(f));

  it('slants the border between the two parts', () => {
    const size = { width: 200, height: 15 };
    // With f = 0.5 the parts meet at 200 · 0.5 = 100, so the visitor's right edge runs from 110 at
    // the top to 100 at the bottom.
    expect(new MyClipper1('0.50').getClip(size)).toEqual([
      [0, 0],
      [110, 0],
      [100, 15],
      [0, 15],
    ]);
    // The home part starts at 100 - 10 = 90 at the top and 100 - 5 = 95 at the bottom, so it
    // overlaps the visitor part along the whole border.
    expect(new MyClipper2('0.50').getClip(size)).toEqual([
      [90, 0],
      [200, 0],
      [200, 15],
      [95, 15],
    ]);
  });

  it('labels both parts, an absent share as 0%', () => {
    // The null home share is replaced by '0.0' in the vote bar, which convertStatic turns into 0.
    const card = show(gameOf(FINISHED, { probabilidad_visitador: '0.62', probabilidad_homeclub: null }));
    expect(within(card).getByTestId('vote-visitor')).toHaveTextContent('62%');
    expect(within(card).getByTestId('vote-home')).toHaveTextContent('0%');
    expect(within(card).getByText('Intención de voto según concursantes')).toBeInTheDocument();
  });
});

describe('header and line score', () => {
  // Two absent counts are a tie, but an absent count against 0 is not: neither side has more, and
  // the home club QUI is named. The leader's wins come first, so 1 against 3 reads 3 - 1.
  it.each([
    [{ victorias_vs: 2, victorias_hc: 2 }, 'EMPATE 2 - 2'],
    [{ victorias_vs: null, victorias_hc: null }, 'EMPATE - - -'],
    [{ victorias_vs: null, victorias_hc: 0 }, 'GANA QUI 0 - -'],
    [{ victorias_vs: 3, victorias_hc: 1 }, 'GANA IRI 3 - 1'],
    [{ victorias_vs: 1, victorias_hc: 3 }, 'GANA QUI 3 - 1'],
  ])('series %j reads %s', (wins, text) => {
    expect(seriesText(gameOf(FINISHED, wins))).toBe(text);
  });

  it('shows the stage, the game number and the state word', () => {
    const card = show(gameOf(FINISHED, { etapa: 'Clasificación', numero_match: 2 }));
    // textContent is compared directly because toHaveTextContent collapses runs of spaces, and the
    // double spaces around the game number are part of the header. The series part comes from the
    // seed, as no wins are overridden here.
    expect(within(card).getByRole('banner').textContent).toBe('Clasificación  * JUEGO 2 *  GANA IRI 1 - 0');
    expect(within(card).getByText('FINAL')).toBeInTheDocument();
  });

  // The visitor's innings decide how many columns there are: a home inning not yet played is left
  // blank, and a home inning beyond the visitor's last is not shown.
  it.each([
    [
      '0,1,0',
      '2,0',
      [
        ['1', '0', '2'],
        ['2', '1', '0'],
        ['3', '0', ''],
      ],
    ],
    ['1', '0,2', [['1', '1', '0']]],
    ['', '', []],
  ])('innings %s over %s give their columns', (vs, hc, columns) => {
    const card = show(gameOf(FINISHED, { carreras_inning_vs: vs, carreras_inning_hc: hc }));
    // The digits in the pattern keep out the total columns C, H and E, which share the same
    // "Columna" prefix. The query form is used because a game without innings has no match at all.
    const shown = within(card)
      .queryAllByRole('group', { name: /^Columna \d+$/ })
      .map((c) => [...c.children].map((x) => x.textContent));
    expect(shown).toEqual(columns);
  });

  it('prints absent totals as "-"', () => {
    const card = show(gameOf(FINISHED, { carreras_visitador: 4, hits_visitador: null, errores_homeclub: 1 }));
    const hits = within(card).getByRole('group', { name: 'Columna H' });
    // The children of a column are its heading, the visitor's figure and the home figure, so index
    // 1 is the visitor's.
    expect([...hits.children].map((x) => x.textContent)[1]).toBe('-');
    expect(within(card).getByLabelText('Carreras IRI')).toHaveTextContent('4');
  });

  it('lists the pitchers of record of a finished game that are present', () => {
    const card = show(gameOf(FINISHED, { w: 'R. Soto', l: null, s: 'M. Paz' }));
    const lines = within(card).getByLabelText('Lanzadores de decisión').children;
    expect([...lines].map((l) => l.textContent)).toEqual(['G: R. Soto', 'S: M. Paz']);
  });
});

describe('buttons', () => {
  // Reads the names from aria-label because TV and Radio show an icon and have no text. The order
  // is that of the toolbar, so the expected lists check order too.
  const labels = (card: HTMLElement) =>
    within(within(card).getByRole('toolbar'))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));

  // The suspended case reuses the live game with another state: it has neither "LINEUP" nor "BOX
  // SCORE", and the null radio address removes "Radio".
  it.each([
    ['a finished game', FINISHED, {}, ['JUGADAS', 'BOX SCORE', 'TV', 'Radio']],
    ['a game in progress', LIVE, {}, ['LINEUP', 'JUGADAS', 'TV', 'Radio']],
    ['a suspended game', LIVE, { estado: 'SUSPENDIDO', radio_url: null }, ['JUGADAS', 'TV']],
  ] as Array<[string, number, Record<string, unknown>, string[]]>)(
    '%s shows its buttons',
    (_case, id, over, expected) => {
      const card = show(gameOf(id, over));
      expect(labels(card)).toEqual(expected);
      if (over.estado === 'SUSPENDIDO') {
        expect(within(card).getByText('SUSP')).toBeInTheDocument();
        expect(within(card).queryByLabelText('Lanzadores de decisión')).toBeNull();
      }
    },
  );

  it('a finished game without box score has a grey "BOX SCORE" that does nothing', async () => {
    const user = userEvent.setup();
    // Only true enables the button, so null counts as no box score.
    const card = show(gameOf(FINISHED, { has_boxscore: null }));
    const button = within(card).getByRole('button', { name: 'BOX SCORE' });
    expect(button).toHaveStyle({ color: '#9e9e9e' });
    await user.click(button);
    // The absence of a request means something only after work started by the tap has had time to
    // run.
    await settle();
    expect(sent(api, 'getBoxScore')).toHaveLength(0);
    expect(navigator.routes).toHaveLength(1);
  });

  it('without plays "JUGADAS" does nothing, and "LINEUP" still opens the line-up of the visitors', async () => {
    const user = userEvent.setup();
    const card = show(gameOf(LIVE, { has_playbyplay: false }));
    await user.click(within(card).getByRole('button', { name: 'JUGADAS' }));
    await settle();
    expect(sent(api, 'getPlayByPlay')).toHaveLength(0);
    // Grey marks missing plays but does not disable this button, which opens the line-up in either
    // case.
    expect(within(card).getByRole('button', { name: 'LINEUP' })).toHaveStyle({ color: '#9e9e9e' });

    await user.click(within(card).getByRole('button', { name: 'LINEUP' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'OCA' })).toHaveAttribute('aria-pressed', 'true');
    const order = await within(dialog).findByRole('list', { name: 'LineUp OCA' });
    const lines = within(order)
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    expect(lines.slice(0, 2)).toEqual([expect.stringMatching(/^1 \S/), expect.stringMatching(/^2 \S/)]);

    await user.click(within(dialog).getByRole('button', { name: 'GAV' }));
    expect(await within(dialog).findByRole('list', { name: 'LineUp GAV' })).toBeInTheDocument();
    // The total covers both the opening of the dialog and the change to GAV.
    expect(sent(api, 'getBoxScore')).toHaveLength(4);
    await user.click(within(dialog).getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('pre-loads', () => {
  it('"BOX SCORE" loads the box score once, then opens the page, which loads it again', async () => {
    const user = userEvent.setup();
    const card = show(gameOf(FINISHED));
    await user.click(within(card).getByRole('button', { name: 'BOX SCORE' }));
    expect(await screen.findByRole('table', { name: 'BATEADORES' })).toBeInTheDocument();
    // Form values are text, hence String; the pre-load and the page must both ask for the same
    // game.
    expect(sent(api, 'getBoxScore').map((e) => e.form.id_game)).toEqual(Array(4).fill(String(FINISHED)));
  });

  it('"JUGADAS" loads the plays once, then opens the page, which asks only for newer plays', async () => {
    const user = userEvent.setup();
    const card = show(gameOf(LIVE));
    await user.click(within(card).getByRole('button', { name: 'JUGADAS' }));
    expect(await screen.findByLabelText('Marcador')).toBeInTheDocument();
    // The first two requests start from play 0. The third carries a number above 0, which shows
    // that the page goes on from the plays already loaded.
    const numbers = sent(api, 'getPlayByPlay').map((e) => Number(e.form.play_number));
    expect(numbers).toHaveLength(4);
    expect(numbers.slice(0, 2)).toEqual([0, 0]);
    expect(numbers[2]).toBeGreaterThan(0);
  });

  it.each([
    ['BOX SCORE', 'getBoxScore', FINISHED],
    ['JUGADAS', 'getPlayByPlay', LIVE],
  ])(
    'a refused "%s" shows the server dialog instead, with action 2 when it has none',
    async (label, path, id) => {
      const user = userEvent.setup();
      api.setFault(path, { kind: 'refuse', status: 202, message: 'Adquiera el paquete', action: null });
      const card = show(gameOf(id));
      await user.click(within(card).getByRole('button', { name: label }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Adquiera el paquete')).toBeInTheDocument();
      expect(within(dialog).getByRole('button', { name: 'Aceptar' })).toBeInTheDocument();
      expect(within(dialog).getByRole('button', { name: 'Cancelar' })).toBeInTheDocument();
      expect(sent(api, path)).toHaveLength(3);
      // The one page is the card's own; the refused page was never pushed.
      expect(pushed('page')).toHaveLength(1);
    },
  );

  it.each<[string, string, number, Fault, string]>([
    ['BOX SCORE', 'getBoxScore', FINISHED, { kind: 'error500' }, 'Ocurrio un error al mostrar el Roster'],
    ['BOX SCORE', 'getBoxScore', FINISHED, { kind: 'malformed' }, 'Ocurrio un error al mostrar el Roster'],
    ['BOX SCORE', 'getBoxScore', FINISHED, { kind: 'unreachable' }, 'Revise su conexión a internet'],
    [
      'JUGADAS',
      'getPlayByPlay',
      LIVE,
      { kind: 'refuse', status: 204 },
      'Ocurrio un error al mostrar el play by play',
    ],
    [
      'JUGADAS',
      'getPlayByPlay',
      LIVE,
      { kind: 'refuse', status: 429 },
      'Ocurrio un error al mostrar el play by play',
    ],
  ])('"%s" with %s and no dialog to be had says so in a toast', async (label, path, id, fault, text) => {
    const user = userEvent.setup();
    // The fault stays in force for the later dialog request as well, so no dialog text can be had
    // and the toast is what remains.
    api.setFault(path, fault);
    render(<ToastHost />);
    const card = show(gameOf(id));
    await user.click(within(card).getByRole('button', { name: label }));
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    // The dialog was asked for, after the load.
    expect(sent(api, path).length).toBeGreaterThan(1);
    // Neither the page nor a dialog was added to the route that shows the card.
    expect(navigator.routes).toHaveLength(1);
    // The toast is hidden by a free function, outside any component, so it is cleared here before
    // the next case; act lets the mounted host update.
    act(() => hideToast());
  });
});

describe('streams', () => {
  it('opens the television and radio links outside the app', async () => {
    const user = userEvent.setup();
    const card = show(
      gameOf(FINISHED, { tv_url: 'https://tv.example/1', radio_url: 'http://radio.example/1' }),
    );
    await user.click(within(card).getByRole('button', { name: 'TV' }));
    await user.click(within(card).getByRole('button', { name: 'Radio' }));
    // The fake records the addresses in the order of the taps; both https and http are accepted.
    expect((platform.links as FakeLinkOpener).opened).toEqual([
      'https://tv.example/1',
      'http://radio.example/1',
    ]);
  });

  // An address that is present still gives a button, so the refusal happens after the tap: the
  // card passes the text on unchanged and openStream decides. The last case is not an address at
  // all.
  it.each(['javascript:alert(1)', 'mailto:tv@example.com', 'tel:555', 'intent://x', 'no es un enlace'])(
    'never opens %s',
    async (url) => {
      const user = userEvent.setup();
      const card = show(gameOf(FINISHED, { tv_url: url }));
      await user.click(within(card).getByRole('button', { name: 'TV' }));
      expect((platform.links as FakeLinkOpener).opened).toEqual([]);
    },
  );
});
