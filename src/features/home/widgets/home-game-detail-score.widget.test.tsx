/*
 * Renders the two dialogs for games not started or suspended, one with a starters tab and one
 * without, and checks their tabs, panels, logos and stream buttons. The builders at the top make
 * complete records in memory, and each test overrides just the fields it is about. Everything
 * reaches the dialogs as props, so most checks can follow a tap at once; the radio link alone is
 * waited for.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import type { FakeLinkOpener } from '../../../platform/links';
import { platform } from '../../../platform/platform';
import { GameModel } from '../../../shared/game/game.model';
import { BoxScoreModel } from '../../box-score/box-score.model';
import { HomePlayModel } from '../home.models';
import { HomeStartersModel } from '../home-starters.model';
import { HomeGameDetailScoreWidget } from './home-game-detail-score.widget';
import { HomeGameDetailSinAbridorScoreWidget } from './home-game-detail-sin-abridor-score.widget';

/**
 * Overrides are spread last and so win over the defaults. The default `estado` matters: the
 * starters panel is drawn for 'NO INICIADO' and no other state.
 */
const play = (over: Record<string, unknown> = {}) =>
  HomePlayModel.fromJson({
    idjuego: 5366,
    fecha: '2024-03-05T19:05:00',
    estado: 'NO INICIADO',
    abrev_visitador: 'ALB',
    abrev_homeclub: 'VEN',
    nombre_etapa: 'Clasificación',
    ...over,
  });

/**
 * Both stream links are set by default, so TV and Radio appear unless a test sets one to null.
 */
const game = (over: Record<string, unknown> = {}) =>
  GameModel.fromJson({
    idjuego: 5366,
    fecha: '2024-03-05T19:05:00',
    carreras_inning_vs: '',
    carreras_inning_hc: '',
    tv_url: 'https://tv.velmora.example/directo/5366',
    radio_url: 'https://radio.velmora.example/juegos/5366',
    ...over,
  });

const bateo = (Nombre: string) => ({ id: '1', Nombre });
/**
 * Each row gets the same id '1'. That does no harm, because `LineUpPanel` keys its rows by
 * position.
 */
const boxScore = (vs: string[], hc: string[]) =>
  BoxScoreModel.fromJson({ BateoVS: vs.map(bateo), BateoHC: hc.map(bateo), PitcheoVS: [], PitcheoHC: [] });

/**
 * The id is repeated in the name, so `line(101, ...)` shows up as 'PITCHER 101' once the panel has
 * upper-cased it. As `over` comes last, it can replace `stats` too, even with null.
 */
const line = (id: number, stats: string, over: Record<string, unknown> = {}) => ({
  id,
  nombre: `Pitcher ${id}`,
  stats,
  ganados: 4,
  perdidos: 2,
  so: 40,
  bb: 12,
  pcl: '2.85',
  inn: '45.1',
  ...over,
});
/**
 * A list of two goes through `fromJson`, as in the service; a list of four needs `fromJson3`.
 */
const twoPitchers = () =>
  HomeStartersModel.fromJson({ starters: [line(101, 'Temporada'), line(2301, 'Temporada', { game: 5366 })] });

/**
 * A string name is matched whole and with its case, so 'LINEUP' does not find the other dialog's
 * 'Lineup'. The lookup runs anew on each call and so sees the button's current state.
 */
const tab = (name: string) => screen.getByRole('button', { name });

// The chunks that taps load on first use, imported once here: the waits then time the app, not the
// test runner's first transform of those modules on a busy machine.
beforeAll(async () => {
  await Promise.all([import('../../calendar/widgets/game-detail-score.widget')]);
}, 30_000);

describe('HomeGameDetailScoreWidget', () => {
  // Text of neighbouring elements is joined without spaces: day '05/03', time '19:05' and the
  // state make '05/0319:05NO INICIADO'.
  it('shows the stage, the clubs, date, time and state, and the tabs it has data for', () => {
    render(<HomeGameDetailScoreWidget play={play()} startersModel={twoPitchers()} game={game()} />);
    expect(screen.getByRole('heading', { name: 'Clasificación' })).toBeInTheDocument();
    // A group, so that screen readers announce its label.
    expect(screen.getByRole('group', { name: 'Fecha y estado' })).toHaveTextContent('05/0319:05NO INICIADO');
    // The text tabs are read by their content; TV and Radio hold an icon only, so their empty text
    // falls through to the aria-label. The order of the buttons is checked as well.
    const bar = screen.getByRole('toolbar');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['LINEUP', 'ABRIDORES', 'TV', 'Radio']);
  });

  it('opens one panel at a time: LINEUP, then ABRIDORES closes it, and LINEUP twice closes both', async () => {
    const user = userEvent.setup();
    // The clubs get different names and list lengths, so one club's order cannot pass for the
    // other's.
    render(
      <HomeGameDetailScoreWidget
        play={play()}
        startersModel={twoPitchers()}
        game={game()}
        boxScore={boxScore(['Ana Uno', 'Beto Dos'], ['Casa Uno'])}
      />,
    );
    await user.click(tab('LINEUP'));
    expect(tab('LINEUP')).toHaveAttribute('aria-pressed', 'true');
    // The visitors' order first, with their logo highlighted.
    expect(screen.getByRole('list', { name: 'LineUp ALB' })).toHaveTextContent('1 Ana Uno2 Beto Dos');
    expect(screen.getByRole('button', { name: 'ALB' })).toHaveAttribute('aria-pressed', 'true');
    // 'VEN' equals the play's `abrev_homeclub`, which switches the rows to `bateoHC`.
    await user.click(screen.getByRole('button', { name: 'VEN' }));
    expect(screen.getByRole('list', { name: 'LineUp VEN' })).toHaveTextContent('1 Casa Uno');
    expect(screen.getByRole('button', { name: 'ALB' })).toHaveAttribute('aria-pressed', 'false');

    await user.click(tab('ABRIDORES'));
    // The pattern matches the list of either club, so this holds only when no batting order is
    // left on the page.
    expect(screen.queryByRole('list', { name: /LineUp/ })).not.toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Abridores' })).toHaveTextContent('PITCHER 101');
    expect(tab('LINEUP')).toHaveAttribute('aria-pressed', 'false');

    await user.click(tab('LINEUP'));
    expect(screen.queryByRole('region', { name: 'Abridores' })).not.toBeInTheDocument();
    // The second tap on the open tab turns its flag off and leaves the other flag off too, so no
    // panel remains.
    await user.click(tab('LINEUP'));
    expect(screen.queryByRole('list', { name: /LineUp/ })).not.toBeInTheDocument();
    expect(tab('ABRIDORES')).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows the starters panel only for a game not started', async () => {
    const user = userEvent.setup();
    // The starters are known, so the tab is there and can be pressed; the panel stays away because
    // of the state alone.
    render(<HomeGameDetailScoreWidget play={play({ estado: 'SUSPENDIDO' })} startersModel={twoPitchers()} />);
    await user.click(tab('ABRIDORES'));
    expect(tab('ABRIDORES')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('region', { name: 'Abridores' })).not.toBeInTheDocument();
  });

  it('shows both pitchers with photos, names and their season lines', async () => {
    const user = userEvent.setup();
    render(<HomeGameDetailScoreWidget play={play()} startersModel={twoPitchers()} />);
    await user.click(tab('ABRIDORES'));
    const panel = screen.getByRole('region', { name: 'Abridores' });
    // Under jsdom the picture does not load by default, so the image stays at opacity 0. Role
    // queries disregard opacity and still find it by its alt text, the upper-cased name.
    expect(within(panel).getByRole('img', { name: 'PITCHER 101' })).toHaveAttribute(
      'src',
      '/site/storage/players/101.jpg',
    );
    expect(within(panel).getByRole('img', { name: 'PITCHER 2301' })).toBeInTheDocument();
    const card = within(panel).getByRole('group', { name: 'Números de PITCHER 2301' });
    // The card reads title, four heads, four values, run together: 'Temporada', then G-P, INN, PCL
    // and SO-BB, then '4-2', '45.1', '2.85' and '40-12'.
    expect(card).toHaveTextContent('TemporadaG-PINNPCLSO-BB4-245.12.8540-12');
    expect(card).toHaveStyle({ height: '100px' });
  });

  it('leaves the home half empty when only the visitor is known, with no second blocks', async () => {
    const user = userEvent.setup();
    const m = HomeStartersModel.fromJson({ starters: [line(101, 'Temporada')] });
    render(<HomeGameDetailScoreWidget play={play()} startersModel={m} />);
    await user.click(tab('ABRIDORES'));
    const panel = screen.getByRole('region', { name: 'Abridores' });
    // The home photo is the profile figure, without a request for a picture.
    expect(within(panel).getAllByRole('img')).toHaveLength(1);
    // Two figures for two different reasons: the home pitcher has no id, and the visitor's picture
    // has not finished loading.
    expect(within(panel).getAllByTestId('profile-placeholder')).toHaveLength(2);
    // With no pitcher name, the card's label falls back to 'home club'.
    const homeCard = within(panel).getByRole('group', { name: 'Números de home club' });
    // Missing figures become empty text, so the two paired columns leave a bare '-' each and INN
    // and PCL leave nothing, which gives the closing '--'. The anchors also prove that the title
    // is empty.
    expect(homeCard).toHaveTextContent(/^G-PINNPCLSO-BB--$/);
    expect(within(panel).queryByText('Vs VEN')).not.toBeInTheDocument();
  });

  it('adds the second line of each pitcher with its own heads, 140 high', async () => {
    const user = userEvent.setup();
    // Order matters in a list of four: the visitor's and the home pitcher's season lines, then the
    // second line of each in the same order.
    const m = HomeStartersModel.fromJson3({
      starters: [
        line(101, 'Temporada'),
        line(2301, 'Temporada', { game: 5366 }),
        line(101, 'Vs VEN', { ganados: 1, perdidos: 0 }),
        line(2301, 'Vs ALB', { stats: null, ganados: 0 }),
      ],
    });
    render(<HomeGameDetailScoreWidget play={play()} startersModel={m} />);
    await user.click(tab('ABRIDORES'));
    const visitorCard = screen.getByRole('group', { name: 'Números de PITCHER 101' });
    // This matcher collapses runs of spaces, so it cannot see the padding in the second block's
    // heads; the next two checks do that.
    expect(within(visitorCard).getByRole('group', { name: 'Vs VEN' })).toHaveTextContent('G-PINNPCLSO-BB1-0');
    // The identity normalizer keeps spaces as they are, so 'G-P' matches the first block and '
    // G-P' the second. With the default trimming both heads would match and `getByText` would
    // throw.
    expect(within(visitorCard).getByText('G-P', { normalizer: (t) => t }).textContent).toBe('G-P');
    expect(within(visitorCard).getByText('    G-P', { normalizer: (t) => t })).toBeInTheDocument();
    const homeCard = screen.getByRole('group', { name: 'Números de PITCHER 2301' });
    // The home pitcher's second line came without a label: its title is empty, its heads stay.
    expect(within(homeCard).getByText('  INN  ', { normalizer: (t) => t })).toBeInTheDocument();
    // A second line without a label still counts as one, so this card takes the taller height too.
    expect(homeCard).toHaveStyle({ height: '140px' });
  });

  it('says when there is no box score, and shows nothing for an empty batting list', async () => {
    const user = userEvent.setup();
    // Neither starters nor a game record is passed, so LINEUP is left as the only tab.
    const { unmount } = render(<HomeGameDetailScoreWidget play={play()} />);
    expect(screen.queryByRole('button', { name: 'ABRIDORES' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'TV' })).not.toBeInTheDocument();
    await user.click(tab('LINEUP'));
    expect(screen.getByText('No hay información del LineUp')).toBeInTheDocument();
    // The first dialog must go before the next render; with two in the document, `tab('LINEUP')`
    // would find two buttons and throw.
    unmount();

    // The box score exists but its visitors' list is empty, which draws an empty list and not the
    // no-information text. The home club's 'X' must not leak into it.
    render(<HomeGameDetailScoreWidget play={play()} boxScore={boxScore([], ['X'])} />);
    await user.click(tab('LINEUP'));
    expect(screen.getByRole('list', { name: 'LineUp ALB' })).toBeEmptyDOMElement();
    expect(screen.queryByText(/No hay info/)).not.toBeInTheDocument();
  });

  it.each([
    ['with starters', HomeGameDetailScoreWidget],
    ['without starters', HomeGameDetailSinAbridorScoreWidget],
  ])('shows only the radio button for a game without television (%s), and opens it', async (_, View) => {
    const user = userEvent.setup();
    render(<View play={play()} game={game({ tv_url: null })} />);
    expect(screen.queryByRole('button', { name: 'TV' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Radio' }));
    // The button does not wait for the opening to finish, so the check is repeated until the link
    // is recorded. Comparing the whole list also rules out a second link.
    await waitFor(() =>
      expect((platform.links as FakeLinkOpener).opened).toEqual([
        'https://radio.velmora.example/juegos/5366',
      ]),
    );
  });
});

describe('HomeGameDetailSinAbridorScoreWidget', () => {
  it('has the "Lineup" tab only, with network logos and its own no-information text', async () => {
    const user = userEvent.setup();
    const { container } = render(
      <HomeGameDetailSinAbridorScoreWidget play={play({ estado: 'SUSPENDIDO' })} />,
    );
    // No game record is passed, so there are no icon buttons and the text content alone names
    // every button.
    expect(
      within(screen.getByRole('toolbar'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Lineup']);
    // The logos are read straight from the DOM because an image with an empty alt has no `img`
    // role to query by.
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/site/images/team_icons/ALB.png',
      '/site/images/team_icons/VEN.png',
    ]);
    await user.click(tab('Lineup'));
    expect(tab('Lineup')).toHaveAttribute('aria-pressed', 'true');
    // This wording is shorter than the 'No hay información del LineUp' of the dialog with
    // starters; the two are not interchangeable.
    expect(screen.getByText('No hay info del LineUp')).toBeInTheDocument();
    await user.click(tab('Lineup'));
    expect(screen.queryByText('No hay info del LineUp')).not.toBeInTheDocument();
  });
});
