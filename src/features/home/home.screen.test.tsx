/*
 * Renders the home page and checks what a user would see and reach: sections by role and title,
 * spinners, errors, and the pages that taps open. Most cases go through HomeMain with a complete
 * snapshot, so the page starts without requests and whatever the log then holds was caused by a
 * tap or a pull. The spinner case instead renders HomeScreen around its own controller, to set
 * loading flags and errors directly. Pages opened by a tap live in the shared navigator, which has
 * to be reset when one case opens the home twice.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { navigator } from '../../core/navigator';
import { Provide } from '../../core/provide';
import { settings } from '../../settings';
import { apiForFile, sent, settle, showPages } from '../../test/harness';
import { HomeController } from './home.controller';
import { HomeMain } from './home.main';
import { HomeNewsModel, HomePublicityModel, PlayerRankModel } from './home.models';
import { HomeScreen } from './home.screen';
import { HomeDataModel } from './home-data.model';

const api = apiForFile();
/**
 * How many requests for one path have been logged so far.
 */
const count = (path: string) => sent(api, path).length;

/**
 * Built through fromJson, so the overrides use the wire's field names and pass through the same
 * parsing as an API answer.
 */
const news = (over: Record<string, unknown> = {}) =>
  HomeNewsModel.fromJson({
    id: 7,
    image_new: 'images/noticia-1.jpg',
    title_new: 'Remontada en el noveno',
    review_new: '<p>Con dos outs llegó el batazo.</p>',
    created_at_new: '2024-03-05T10:20:00',
    updated_at_new: '2024-03-05T10:20:00',
    ...over,
  });
/**
 * `description` is the text the home's card shows; `review` holds different text, so the two
 * cannot be mistaken for each other.
 */
const publicity = (over: Record<string, unknown> = {}) =>
  HomePublicityModel.fromJson({
    id: 40,
    image: 'images/publicidad-1.jpg',
    title: 'Paquete de notificaciones',
    review: '<p>Cada carrera al momento.</p>',
    description: 'Reciba cada carrera de su equipo.',
    created_at: '2024-02-24T09:00:00',
    updated_at: '2024-02-24T09:00:00',
    ...over,
  });

/** A complete snapshot: the home loads nothing from it. */
function snapshot(over: Partial<HomeDataModel> = {}): HomeDataModel {
  // Plays and rank must both be present, even if empty, or the controller would load games, rank
  // and plays again. An override that sets either to undefined therefore brings requests into the
  // case.
  return new HomeDataModel({
    headLine: '<p>Hoy juegan <b>ocho</b> equipos.</p><script>window.__pwned = 1</script>',
    activa: 0,
    playerRank: new PlayerRankModel(),
    plays: [],
    games: [],
    publicities: [publicity()],
    news: [news()],
    ...over,
  });
}

function open(homeData?: HomeDataModel) {
  showPages(<HomeMain homeData={homeData} />);
}

/**
 * One finger goes down at y 100, moves 10 px, then jumps to 100 + dy: a `dy` of 240 ends at y 340.
 * The short first move is purely vertical, so the gesture begins as a downward one. The lifted
 * finger is reported in changedTouches, as in a real touchend.
 */
function pull(el: HTMLElement, dy: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 200, clientY: 110 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 200, clientY: 100 + dy }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200, clientY: 100 + dy }] });
}

// The chunks that taps load on first use, imported once here: the waits then time the app, not the
// test runner's first transform of those modules on a busy machine.
beforeAll(async () => {
  await Promise.all([
    import('../../app/encuesta/loading-encuesta'),
    import('./news/news.screen'),
    import('./publicity/publicity.screen'),
  ]);
}, 30_000);

describe('HomeScreen', () => {
  it('opens at once from a complete snapshot: banner, headline, games, publicity, news and logo', () => {
    open(snapshot());
    expect(screen.getByRole('region', { name: 'Promociones' })).toBeInTheDocument();
    expect(screen.getByTestId('headline')).toHaveTextContent('Hoy juegan ocho equipos.');
    // The snapshot's headline carries a script that would set this to 1; undefined shows that it
    // did not run.
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    // With no plays and no games the section is still there, but under this title instead of
    // 'JUEGOS DE HOY'.
    expect(screen.getByRole('region', { name: 'SIN PARTIDOS QUE MOSTRAR' })).toBeInTheDocument();
    const pub = screen.getByRole('region', { name: 'NOVEDADES' });
    expect(within(pub).getByText('Reciba cada carrera de su equipo.')).toBeInTheDocument();
    // The relative path 'images/publicidad-1.jpg' gets the '/site/' prefix when drawn.
    expect(pub.querySelector('img')).toHaveAttribute('src', '/site/images/publicidad-1.jpg');
    const card = within(screen.getByRole('region', { name: 'NOTICIAS' })).getByRole('button');
    // 2024-03-05 written out in Spanish. The fixture's created and updated dates are equal, so
    // this does not tell which of them the card uses.
    expect(card).toHaveTextContent('martes, 5 de marzo de 2024');
    expect(card).toHaveTextContent('Remontada en el noveno');
    expect(screen.getByRole('img', { name: `Hecho por ${settings.makerName}` })).toBeInTheDocument();
    expect(api.log).toHaveLength(0);
  });

  it('leaves out empty or absent publicity and news', () => {
    // One list is empty and the other absent, so both ways of having nothing are covered.
    open(snapshot({ publicities: [], news: undefined }));
    expect(screen.queryByRole('region', { name: 'NOVEDADES' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'NOTICIAS' })).toBeNull();
    // The logo shows that the page did draw, so the missing sections are not merely an empty
    // screen.
    expect(screen.getByRole('img', { name: `Hecho por ${settings.makerName}` })).toBeInTheDocument();
  });

  it('shows "Sin imagen" for a news item with an empty picture path', () => {
    open(snapshot({ news: [news({ image_new: '' })] }));
    expect(
      within(screen.getByRole('region', { name: 'NOTICIAS' })).getByText('Sin imagen'),
    ).toBeInTheDocument();
  });

  it('shows the survey card in place of the headline only for activa 1, and opens the survey', async () => {
    const user = userEvent.setup();
    open(
      snapshot({ activa: 1, surveyDescription: '¿Cómo valora la transmisión?', button_text: 'Participar' }),
    );
    expect(screen.queryByTestId('headline')).toBeNull();
    expect(screen.getByTestId('survey-card')).toHaveTextContent('¿Cómo valora la transmisión?');
    await user.click(screen.getByRole('button', { name: 'Participar' }));
    expect(await screen.findByText('Cargando encuesta')).toBeInTheDocument();
  });

  it('shows an empty survey card that still opens, and an empty panel for an absent headline', async () => {
    const user = userEvent.setup();
    open(snapshot({ activa: 1 }));
    const button = screen.getByRole('button', { name: 'Abrir encuesta' });
    // The name 'Abrir encuesta' is for assistive technology while the visible label stays empty.
    // Given an empty string, toHaveTextContent passes just for an element without text.
    expect(button).toHaveTextContent('');
    await user.click(button);
    expect(await screen.findByText('Cargando encuesta')).toBeInTheDocument();
    cleanup();
    // The navigator is a module-level object and outlives the unmounted tree; without the reset
    // the survey page from the first half would still be on it.
    navigator.reset();
    // 2 counts as no active survey on this screen, so the headline panel is drawn, here with
    // nothing in it.
    open(snapshot({ activa: 2, headLine: undefined }));
    expect(screen.getByTestId('headline')).toHaveTextContent('');
  });

  it('shows each group’s spinner while it loads and its error in red in place of its content', () => {
    // Built without a snapshot, so it sends nothing and its flags and errors change only through
    // the setters below.
    const c = new HomeController();
    render(
      <Provide value={c}>
        <HomeScreen />
      </Provide>,
    );
    // Publicity and news get content as well as a raised flag, so their spinners are tested with
    // data already present. act flushes the renders these notifications cause before the checks.
    act(() => {
      c.set_headLineLoading(true);
      c.set_publicities([publicity()]);
      c.set_publicitiesLoading(true);
      c.set_news([news()]);
      c.set_newsLoading(true);
    });
    expect(screen.getByText('Cargando presentación')).toBeInTheDocument();
    expect(screen.getByText('Cargando anuncios')).toBeInTheDocument();
    expect(screen.getByText('Cargando noticias')).toBeInTheDocument();
    // The loading flags are still true here, as after a real failed load; the error has to win
    // over the spinner.
    act(() => {
      c.set_headLineError('Revise su conexión a internet');
      c.set_publicitiesErr('Revise su conexión a internet');
      c.set_newsError('Revise su conexión a internet');
    });
    // Exactly three alerts: the games section has had no error set and must not add a fourth.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(
      Array(3).fill('Revise su conexión a internet'),
    );
    expect(screen.queryByTestId('headline')).toBeNull();
    expect(screen.queryByText('Cargando presentación')).toBeNull();
  });

  it('opens a news card’s page and comes back', async () => {
    const user = userEvent.setup();
    open(snapshot({ news: [news({ id: 120 })] }));
    await user.click(within(screen.getByRole('region', { name: 'NOTICIAS' })).getByRole('button'));
    expect(await screen.findByText('Noticias')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 }).textContent).not.toBe('');
    // The card's numeric id 120 travels as form text.
    expect(api.log.find((e) => e.path === 'getNew')?.form).toEqual({ id: '120' });
    await user.click(screen.getByRole('button', { name: 'Volver' }));
    expect(screen.getByRole('region', { name: 'NOTICIAS' })).toBeVisible();
  });

  it('opens a publicity card without id as id 0', async () => {
    const user = userEvent.setup();
    open(snapshot({ publicities: [publicity({ id: null })] }));
    await user.click(within(screen.getByRole('region', { name: 'NOVEDADES' })).getByRole('button'));
    expect(await screen.findByText('Error: Revise su conexión a internet')).toBeInTheDocument();
    // The missing id is sent as 0, so the page still opens and shows its own error rather than the
    // tap doing nothing.
    expect(api.log.find((e) => e.path === 'getPublicity')?.form).toEqual({ id: '0' });
  });

  it('reloads every group when pulled down from the top, again on a second pull', async () => {
    open(snapshot());
    const column = screen.getByTestId('home-scroll');
    pull(column, 100); // too short once damped
    // Gives a reload started by mistake time to reach the log before the count of 0 is taken.
    await settle(20);
    expect(count('getHeadLine')).toBe(0);

    pull(column, 240);
    expect(screen.getByRole('progressbar', { name: 'Actualizando' })).toBeInTheDocument();
    // initHome resolves without waiting for the requests, so a short pause is enough before the
    // next pull.
    await settle(20);
    pull(column, 240);
    // The snapshot had no games, so this title can appear only once a reload has brought some.
    await screen.findByRole('region', { name: 'JUEGOS DE HOY' });
    await settle(300);
    // The snapshot itself sent nothing, so 2 means one request per path for each of the two long
    // pulls.
    for (const path of ['getHeadLine', 'userRanking', 'playsHome', 'getPublicities', 'getNews', 'games'])
      expect(count(path)).toBe(2);
    // The seed's headline and its active survey replace the snapshot's.
    expect(await screen.findByRole('button', { name: 'Participar' })).toBeInTheDocument();
  });

  it('does not take a sideways swipe for a pull', async () => {
    open(snapshot());
    const column = screen.getByTestId('home-scroll');
    fireEvent.touchStart(column, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchMove(column, { touches: [{ clientX: 200, clientY: 130 }] });
    // The finger ends 240 px lower, the same distance that reloads in the case above, but also 240
    // px to the left. Its first move was 100 px sideways against 30 down, so direction, not
    // distance, must rule the pull out.
    fireEvent.touchMove(column, { touches: [{ clientX: 60, clientY: 340 }] });
    fireEvent.touchEnd(column, { changedTouches: [{ clientX: 60, clientY: 340 }] });
    await settle(20);
    expect(count('getHeadLine')).toBe(0);
  });
});
