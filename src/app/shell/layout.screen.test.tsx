/*
 * Renders the layout screen with a real `LayoutController` and drives it as a user would, through
 * the bottom bar, the drawer, the dialogs and the back key. `open` signs in when asked, builds the
 * controller, shows the screen and waits until the first-run prompt has gone; the tests then tap
 * and compare the page number with the highlighted tab. The controller is kept in a shared
 * variable, replaced by each test, so that a test can also read its state or force a rebuild.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '../../core/navigator';
import { Provide } from '../../core/provide';
import { Preferences } from '../../core/storage/preferences';
import { HomeDataModel } from '../../features/home/home-data.model';
import { apiForFile, loadAhead, openGlobal, showPages, signIn } from '../../test/harness';
import { LayoutController } from './layout.controller';
import { LayoutScreen } from './layout.screen';

// The pages themselves are tested with their features; here only which one shows.
vi.mock('../../features/home/home.main', () => ({ HomeMain: () => <div data-testid="page-Home" /> }));
// Vitest hoists these mocks above the imports, so the games chunk loaded ahead below is this stub
// too.
vi.mock('../../features/home/games/games.main', () => ({
  GamesMain: () => <div data-testid="page-Juegos" />,
}));

const api = apiForFile();

// The chunks that taps load on first use.
loadAhead(
  () => import('./widgets/layout-drawer.widget'),
  () => import('../../features/login/login.main'),
  () => import('../../features/calendar/calendar.main'),
  () => import('../../features/calendar/calendarprueba.main'),
  () => import('../../features/statistics/statistics.main'),
  () => import('../../features/teams/teams.main'),
  () => import('../../features/concurso/concurso.screen'),
  () => import('../../features/crystal-ball-original/crystal-ball-original.main'),
  () => import('../../features/home/games/games.main'),
  () => import('../../features/fantasy/fantasy.main'),
);

beforeEach(async () => {
  await openGlobal();
  // Past the first run: the prompt hands over to the home at once.
  await (await Preferences.getInstance()).setBool('isFirstLoginOrRegister', false);
});

const pageShown = () => Number(screen.getByTestId('layout-page').dataset.page);
/**
 * Queried anew on each call, so a rerender cannot leave a test with a stale element. The scope
 * matters because the drawer also has an entry called "Calendario".
 */
const bar = () => within(screen.getByRole('navigation', { name: 'Secciones' }));
/**
 * `getByRole` throws on no match or on several, so reading the text also proves that exactly one
 * tab is current.
 */
const selectedTab = () => bar().getByRole('button', { current: 'page' }).textContent;
const tab = (name: string) => bar().getByRole('button', { name });

let layout: LayoutController;

/**
 * The sign-in comes before the controller is built, because the constructor reads the stored user.
 * The controller keeps its default first-run flag, so the prompt can show at first and has to be
 * gone before a tab is tapped.
 */
async function open({ signedIn }: { signedIn: boolean }) {
  if (signedIn) await signIn(api, undefined, { withId: true });
  layout = new LayoutController(new HomeDataModel({ plays: [], news: [] }));
  showPages(
    <Provide value={layout}>
      <LayoutScreen />
    </Provide>,
  );
  await waitFor(() => expect(screen.queryByTestId('mandatory-login')).toBeNull());
  return userEvent.setup();
}

describe('LayoutScreen', () => {
  it('decided before its first render, a returning user gets the home in one pass, never the prompt', async () => {
    const seen: string[] = [];
    const watch = new MutationObserver(() => {
      if (screen.queryByTestId('mandatory-login')) seen.push('prompt');
    });
    watch.observe(document.body, { childList: true, subtree: true });
    layout = new LayoutController(new HomeDataModel({ plays: [], news: [] }), false);
    navigator.pushAndRemoveAll(
      <Provide value={layout}>
        <LayoutScreen />
      </Provide>,
    );
    // Drawn by hand after the push: the navigator's first render is the layout's.
    render(<NavigatorHost />);
    // Looked up at once, with no waiting: a home page that appeared only after a later update
    // would fail here.
    expect(screen.getByTestId('page-Home')).toBeInTheDocument();
    watch.disconnect();
    expect(seen).toEqual([]);
  });

  it('opens on the home page with six tabs, "Home" highlighted', async () => {
    await open({ signedIn: false });
    expect(pageShown()).toBe(0);
    expect(
      bar()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Home', 'Calendario', 'Estadísticas', 'Equipos', 'Concurso', 'Fantasy']);
    expect(selectedTab()).toBe('Home');
  });

  // "Home" is in the list although page 0 is already showing: a guest's tap on the current tab
  // asks for the login as well.
  it.each(['Home', 'Estadísticas', 'Fantasy'])(
    'a guest who taps "%s" gets the login dialog; dismissing it changes nothing',
    async (name) => {
      const user = await open({ signedIn: false });
      await user.click(tab(name));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByLabelText('Correo o móvil')).toBeInTheDocument();
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect([pageShown(), selectedTab()]).toEqual([0, 'Home']);
    },
  );

  it('a signed-in user switches pages; each page highlights its tab', async () => {
    const user = await open({ signedIn: true });
    // Page 5 is left out because it has no tab of its own; the next test reaches it through the
    // contest picker. `as const` keeps each pair a tuple, so `name` is typed as text and `page` as
    // a number.
    for (const [name, page] of [
      ['Calendario', 1],
      ['Estadísticas', 2],
      ['Equipos', 3],
      ['Concurso', 4],
      ['Fantasy', 6],
    ] as const) {
      await user.click(tab(name));
      await waitFor(() => expect(pageShown()).toBe(page));
      expect(selectedTab()).toBe(name);
    }
  });

  it('page 5 highlights "Concurso", whose tap opens the contest picker even after the own contest', async () => {
    const user = await open({ signedIn: true });
    await user.click(tab('Concurso'));
    await user.click(await screen.findByRole('button', { name: 'Velmora' }));
    expect(await screen.findByTestId('page-Concurso')).toBeInTheDocument();
    // Tapped while a contest is already open: the picker has to come back instead of the earlier
    // choice being kept.
    await user.click(tab('Concurso'));
    expect(await screen.findByText('Seleccione el Concurso')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Zire Varo' }));
    await waitFor(() => expect(pageShown()).toBe(5));
    expect(selectedTab()).toBe('Concurso');
  });

  it('the back key returns to page 0 from another page, and on page 0 leaves the app', async () => {
    const exit = vi.fn();
    navigator.onExit = exit;
    const user = await open({ signedIn: true });
    await user.click(tab('Equipos'));
    await waitFor(() => expect(pageShown()).toBe(3));
    // Called outside any user event, so `act` is needed to flush the rerender before the next line
    // reads the page. From page 3 `goBack` answers false and shows page 0; on the second call it
    // answers true, and the navigator's exit handler runs.
    act(() => navigator.handleBack());
    expect([pageShown(), selectedTab()]).toEqual([0, 'Home']);
    expect(exit).not.toHaveBeenCalled();
    act(() => navigator.handleBack());
    expect(exit).toHaveBeenCalledOnce();
  });

  it('"Resultados" opens the results view, which stays through a rebuild; the tab opens the calendar', async () => {
    const user = await open({ signedIn: true });
    await user.click(screen.getByRole('button', { name: 'Menú' }));
    const drawer = within(await screen.findByRole('navigation', { name: 'Menú' }));
    await user.click(drawer.getByText('Calendario'));
    await user.click(await drawer.findByText('Resultados'));
    const results = await screen.findByRole('button', { name: 'RESULTADOS', pressed: true });
    // Notifies with no state changed. Comparing the button by identity afterwards shows that the
    // results view was kept, not mounted again. The later tab tap finds `showResults` already
    // spent, so `resultsView` turns false and the calendar opens.
    act(() => layout.notifyListeners());
    expect(screen.getByRole('button', { name: 'RESULTADOS', pressed: true })).toBe(results);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menú' })).toBeNull());
    await user.click(tab('Calendario'));
    expect(await screen.findByRole('button', { name: 'CALENDARIO', pressed: true })).toBeInTheDocument();
  });

  // Starts as a guest and returns right after "Aceptar" is clicked, without waiting for the
  // sign-in to finish; callers wait for its effects themselves.
  async function signInFrom(name: string, account: string, password: string) {
    const user = await open({ signedIn: false });
    await user.click(tab(name));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Correo o móvil'), account);
    await user.type(within(dialog).getByLabelText('Contraseña', { exact: true }), password);
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
  }

  it('a sign-in from the "Estadísticas" tab lands on page 2 with the user loaded', async () => {
    await signInFrom('Estadísticas', 'demo@velmora.example', 'demo1234');
    await waitFor(() => expect(pageShown()).toBe(2));
    // The user id is loaded separately from the page change, so it gets a wait of its own.
    await waitFor(() => expect(layout.userId).toBeDefined());
  });

  it('a sign-in without a favourite club shows the selector, "No seleccionado" first, over the page', async () => {
    await signInFrom('Equipos', 'nuevo@velmora.example', 'nuevo1234');
    const selector = await screen.findByRole('dialog');
    await waitFor(() => expect(within(selector).getByText('No seleccionado')).toBeInTheDocument());
    // The page number comes from a test id, which can be read while a dialog is open; page 3 is
    // already there before a club is chosen.
    expect(pageShown()).toBe(3);
  });
});
