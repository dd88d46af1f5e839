/*
 * Exercises the drawer through its visible buttons, first as a guest and then as a signed-in user,
 * against a fake API and a fake platform. Each test calls `showDrawer`, which makes a new layout,
 * loads its banner data and renders the drawer. Checks then read the layout's page, the
 * navigator's routes, the `onClose` mock and the API's log. Sign-in, faults and other conditions
 * that must hold during the banner load are set before `showDrawer`, while request holds and log
 * marks come after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { DEMO_EMAIL } from '../../../../server/seed/users.seed';
import { configureHttp } from '../../../core/http';
import { navigator } from '../../../core/navigator';
import { Provide } from '../../../core/provide';
import { registry } from '../../../core/registry';
import { Preferences } from '../../../core/storage/preferences';
import type { HomeDataModel } from '../../../features/home/home-data.model';
import { MakerLogo } from '../../../features/home/widgets/maker-logo.widget';
import { STORE_FAILED } from '../../../features/paquetes/paquetes.main';
import type { FakePlatform } from '../../../platform/fake-platform';
import { platform } from '../../../platform/platform';
import { settings } from '../../../settings';
import { GlobalController } from '../../../shared/global.controller';
import { apiForFile, openGlobal, sent, showBeside, signIn, signOut } from '../../../test/harness';
import { PresentationScreen } from '../../splash/presentation.screen';
import { LayoutController } from '../layout.controller';
import { LayoutDrawer } from './layout-drawer.widget';

// The chunks of the login dialog and the store pages, loaded once, so that a busy machine does not
// spend the tests' waits on them.
beforeAll(
  () =>
    Promise.all([
      import('../../../features/login/login.main'),
      import('../../../features/paquetes/paquetes.main'),
      import('../../../features/servicios/servicios.main'),
    ]),
  30_000,
);

/**
 * Shared by the whole file: tests set faults on it and read back which requests were sent.
 */
const api = apiForFile();
/**
 * The cast reaches members that only the fake has, such as the opened links and the recorded push
 * calls.
 */
const fake = () => platform as FakePlatform;

/**
 * Both are assigned by `showDrawer`, so a test may read them only after calling it.
 */
let layout: LayoutController;
let onClose: Mock<() => void>;

// Runs before the `beforeEach` of the signed-in group, so the global state is open by the time
// `signInWithClub` uses it.
beforeEach(async () => {
  await openGlobal();
});

async function signInWithClub() {
  await signIn(api, DEMO_EMAIL, { withId: true });
  // The sign-out test later expects the push topic of this same club to be unsubscribed.
  await (await Preferences.getInstance()).setString('favorite_team_short', 'IRI');
}

async function showDrawer() {
  layout = new LayoutController({} as HomeDataModel);
  // Loaded before the render, so the drawer's first drawing already has the banner data. `act`
  // lets React apply the updates this causes before the test goes on.
  await act(async () => {
    await layout.getBannerData();
  });
  onClose = vi.fn<() => void>();
  showBeside(
    <Provide value={layout}>
      <LayoutDrawer open onClose={onClose} />
    </Provide>,
  );
  return { user: userEvent.setup(), menu: screen.getByRole('navigation', { name: 'Menú' }) };
}

/**
 * A string name must match the whole accessible name, so "Paquetes" does not find a button whose
 * name has more text in it.
 */
const entry = (menu: HTMLElement, name: string) => within(menu).getByRole('button', { name });
/**
 * The login form's first field stands for the whole dialog. It is searched with a wait because the
 * dialog opens asynchronously.
 */
const loginShown = () => screen.findByLabelText('Correo o móvil');

describe('LayoutDrawer for a guest', () => {
  it('shows the open entries only', async () => {
    const { menu } = await showDrawer();
    const labels = within(menu)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Comparing the full list checks order and absence together: "Perfil", "Cerrar Sesión" and the
    // lines inside the groups must not be there. The social buttons are missing from it too, as
    // they lie outside the menu.
    expect(labels).toEqual([
      'Tienda',
      'Juegos',
      'Calendario',
      'Estadísticas',
      'Equipos',
      'Concursos',
      'Fantasy',
      '¿Quiénes Somos?',
      'Acerca de',
    ]);
    expect(screen.getByText('Versión: 1.0.0')).toBeVisible();
    // The anchors make each alternative match a whole name; without them "X" would match any
    // button with a capital X in its name.
    expect(screen.getAllByRole('button', { name: /^(Facebook|X|Telegram|Sitio web|Correo)$/ })).toHaveLength(
      5,
    );
  });

  it('"Tienda" tells that the store needs a sign-in and leaves the drawer open', async () => {
    const { user, menu } = await showDrawer();
    await user.click(entry(menu, 'Tienda'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Información')).toBeVisible();
    expect(within(dialog).getByText('Debe estar autenticado para acceder a la Tienda')).toBeVisible();
    expect(onClose).not.toHaveBeenCalled();
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // An empty route list shows that "Ok" really closed the dialog.
    await waitFor(() => expect(navigator.routes).toHaveLength(0));
  });

  // The drawer closes at the tap, but the page must stay at 0 until a login succeeds.
  it.each(['Calendario', 'Estadísticas', 'Equipos', 'Concursos', 'Fantasy'])(
    '"%s" closes the drawer and asks for a sign-in',
    async (name) => {
      const { user, menu } = await showDrawer();
      await user.click(entry(menu, name));
      expect(onClose).toHaveBeenCalled();
      await loginShown();
      expect(layout.pageIndex).toBe(0);
    },
  );

  it('"Juegos" needs nothing: it opens page 8', async () => {
    const { user, menu } = await showDrawer();
    await user.click(entry(menu, 'Juegos'));
    expect(onClose).toHaveBeenCalled();
    // The page changes with no wait in between, as this entry has no sign-in check to go through.
    expect(layout.pageIndex).toBe(8);
  });

  it('a sign-in from "Equipos" lands on page 3 with the user loaded', async () => {
    const { user, menu } = await showDrawer();
    await user.click(entry(menu, 'Equipos'));
    await user.type(await loginShown(), DEMO_EMAIL);
    await user.type(screen.getByLabelText('Contraseña'), 'demo1234{Enter}');
    // Page and user are awaited separately: the page changes first, and the banner reload that
    // brings the user's id is started without being waited for.
    await waitFor(() => expect(layout.pageIndex).toBe(3));
    await waitFor(() => expect(layout.userId).toBe(api.db.users[0].id));
  });

  it('the five social links open their addresses from the settings, in order', async () => {
    const { user } = await showDrawer();
    const row = ['Facebook', 'X', 'Telegram', 'Sitio web', 'Correo'];
    // Clicking one after the other keeps the opened addresses in the row's order.
    for (const name of row) await user.click(screen.getByRole('button', { name }));
    // A click does not wait for its link to open, so the list is polled until all five have
    // arrived.
    await waitFor(() =>
      expect(fake().links.opened).toEqual([
        settings.social.facebook,
        settings.social.twitter,
        settings.social.telegram,
        settings.social.web,
        `mailto:${settings.social.contactEmail}`,
      ]),
    );
  });

  it('names one maker in "¿Quiénes Somos?", the splash and the home footer', async () => {
    const { user, menu } = await showDrawer();
    await user.click(entry(menu, '¿Quiénes Somos?'));
    expect(await screen.findByText(new RegExp(`creada por ${settings.makerName},`))).toBeVisible();
    // Rendered next to the drawer that is already on screen, so the splash and the footer are
    // checked against the same setting in one document.
    render(
      <>
        <PresentationScreen />
        <MakerLogo />
      </>,
    );
    expect(screen.getByRole('img', { name: settings.makerName })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: `Hecho por ${settings.makerName}` })).toBeInTheDocument();
  });
});

describe('LayoutDrawer for a signed-in user', () => {
  beforeEach(signInWithClub);

  it('shows "Perfil", "Cerrar Sesión" and the entries inside the groups', async () => {
    const { user, menu } = await showDrawer();
    expect(entry(menu, 'Perfil')).toBeVisible();
    expect(entry(menu, 'Cerrar Sesión')).toBeVisible();
    await user.click(entry(menu, 'Concursos'));
    expect(entry(menu, 'Zire Varo')).toBeVisible();
    await user.click(entry(menu, 'Velmora'));
    // Page 4 alone does not tell the two contests apart, so the flag is checked with it. The
    // bottom bar's "Concurso" tab opens the same page with the flag set to false.
    expect([layout.pageIndex, layout.contestIsOwn]).toEqual([4, true]);
  });

  it('"Resultados" opens page 1 in the results view', async () => {
    const { user, menu } = await showDrawer();
    await user.click(entry(menu, 'Calendario'));
    await user.click(within(menu).getByRole('button', { name: 'Resultados' }));
    expect([layout.pageIndex, layout.resultsView]).toEqual([1, true]);
  });

  it('with the token gone behind its back, "Estadísticas" still opens but "Fantasy" asks for a sign-in', async () => {
    // Signs out behind the layout, which still treats the user as signed in. "Estadísticas" goes
    // through the pre-load and never calls `checkPass`; "Fantasy" does call it, gets a refusal and
    // turns to the login.
    await signOut();
    const { user, menu } = await showDrawer();
    await user.click(entry(menu, 'Estadísticas'));
    await waitFor(() => expect(layout.pageIndex).toBe(2));
    await user.click(entry(menu, 'Fantasy'));
    await loginShown();
    // Still 2, the page "Estadísticas" opened: the refused tap must not move the layout.
    expect(layout.pageIndex).toBe(2);
  });

  it('"Estadísticas" loads the leaders twice before it opens page 2', async () => {
    const { user, menu } = await showDrawer();
    await user.click(entry(menu, 'Estadísticas'));
    await waitFor(() => expect(layout.pageIndex).toBe(2));
    expect(onClose).toHaveBeenCalled();
    const leaders = sent(api, 'getLeaders');
    // A lower bound, so further requests for the leaders do not break the test. The first of them
    // must carry no query.
    expect(leaders.length).toBeGreaterThanOrEqual(2);
    expect(leaders[0].query).toEqual({});
  });

  it('a refused statistics pre-load shows the server dialog of "getPositions" over the drawer', async () => {
    // Both requests are refused with different texts, so the test can tell whose dialog reached
    // the screen.
    api.setFault('getLeaders', { kind: 'refuse', status: 202, message: 'Líderes con suscripción' });
    api.setFault('getPositions', {
      kind: 'refuse',
      status: 202,
      message: 'Compre el paquete de estadísticas',
      action: 0,
    });
    const { user, menu } = await showDrawer();
    // Marks the end of the log after the banner load, so that only requests caused by the tap are
    // counted below.
    const before = api.log.length;
    await user.click(entry(menu, 'Estadísticas'));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Compre el paquete de estadísticas')).toBeVisible();
    expect(within(dialog).queryByText('Líderes con suscripción')).toBeNull();
    // Its action too: 0 is a lone "Ok", where the leaders' dialog (action 1) has two buttons.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Ok']);
    // The standings' dialog is asked once, after the leaders and their dialog.
    const paths = api.log.slice(before).map((e) => e.path);
    // The three checks fix the sequence: "getPositions" appears once, it comes last, and
    // everything before it is "getLeaders".
    expect(paths.filter((p) => p === 'getPositions')).toHaveLength(1);
    expect(paths.at(-1)).toBe('getPositions');
    expect(paths.slice(0, -1).every((p) => p === 'getLeaders')).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(layout.pageIndex).toBe(0);
    // Going back must not dismiss this dialog: its route is still there afterwards.
    act(() => navigator.handleBack());
    expect(navigator.routes).toHaveLength(1);
  });

  // Each case is a piece of the title and a function that sets the faults. In the first every
  // request fails; in the second the leaders are refused normally and only the request for the
  // dialog fails.
  it.each([
    ['with no network, and so no dialog at all', () => api.setFault('*', { kind: 'unreachable' })],
    [
      'whose "getPositions" dialog is out of reach',
      () => {
        api.setFault('getLeaders', { kind: 'refuse', status: 202, message: 'Líderes con suscripción' });
        api.setFault('getPositions', { kind: 'unreachable' });
      },
    ],
  ])('a statistics pre-load %s ends in a message', async (_case, fault) => {
    // Set before the drawer is shown, so in the first case the banner load meets the fault as
    // well.
    fault();
    const { user, menu } = await showDrawer();
    await user.click(entry(menu, 'Estadísticas'));
    expect(await screen.findByRole('status')).toHaveTextContent(/\w/);
    // The message must be written for the user: no raw error words and no three-digit number such
    // as a 202 status.
    expect(screen.getByRole('status').textContent).not.toMatch(/fetch|Error|\b\d{3}\b/);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(layout.pageIndex).toBe(0);
  });

  it('"Paquetes" opens the coin store once its data is loaded', async () => {
    const { user, menu } = await showDrawer();
    // The group has to be opened first, as its lines are not in the document while it is shut.
    await user.click(entry(menu, 'Tienda'));
    await user.click(within(menu).getByRole('button', { name: 'Paquetes' }));
    expect(await screen.findByRole('list', { name: 'Paquetes de monedas' })).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    [
      'Paquetes',
      'getCurrentAvailableCoinsPacks',
      () => screen.findByRole('list', { name: 'Paquetes de monedas' }),
    ],
    ['Servicios', 'getServices', () => screen.findByText('Servicios Disponibles')],
  ])(
    '"%s" shows the wait on its entry until its page opens, ignoring more taps',
    async (name, path, shown) => {
      const { user, menu } = await showDrawer();
      // The answers wait until the test has seen the wait on the entry.
      let release = () => {};
      // The promise runs its function at once, so `release` is the real resolver before any
      // request can wait on `held`.
      const held = new Promise<void>((r) => {
        release = r;
      });
      // Installed after `showDrawer`, so the banner load is not held up. From here each request
      // waits for `release` and then goes to the fake API as usual.
      configureHttp({
        fetch: async (req) => {
          await held;
          return api.fetch(req);
        },
      });
      await user.click(entry(menu, 'Tienda'));
      // Matched by its beginning, because the progress ring carries a label of its own that can
      // become part of the button's name.
      const tapped = within(menu).getByRole('button', { name: new RegExp(`^${name}`) });
      await user.click(tapped);
      expect(within(tapped).getByRole('progressbar')).toBeVisible();
      // The second tap comes while the first load is still held. The pre-load guard drops it,
      // which the single route and the single request below confirm.
      await user.click(tapped);
      expect(navigator.routes).toHaveLength(0);
      release();
      expect(await shown()).toBeInTheDocument();
      expect(within(tapped).queryByRole('progressbar')).toBeNull();
      expect(navigator.routes).toHaveLength(1);
      expect(sent(api, path)).toHaveLength(1);
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  it('"Paquetes" whose pay forms cannot load opens nothing and says why; the drawer stays', async () => {
    api.setFault('getPayForms', { kind: 'unreachable' });
    const { user, menu } = await showDrawer();
    await user.click(entry(menu, 'Tienda'));
    await user.click(within(menu).getByRole('button', { name: 'Paquetes' }));
    // The text is imported from the store page, so the test follows any change of wording.
    expect(await screen.findByRole('status')).toHaveTextContent(STORE_FAILED);
    // The wait mark is cleared in a `finally`, so it goes away even though no page opened.
    expect(within(menu).queryByRole('progressbar')).toBeNull();
    expect(navigator.routes).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"Cerrar Sesión" signs out after the question, back to page 0 as a guest', async () => {
    // Gives the box a value to lose, so that its absence after the sign-out means something.
    await registry.find(GlobalController).box.put('coin', '150');
    const { user, menu } = await showDrawer();
    // Moved away from 0 first; otherwise the later check for page 0 would pass even if the
    // sign-out never changed the page.
    layout.pageIndex = 3;
    await user.click(entry(menu, 'Cerrar Sesión'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('¿Esta seguro que desea cerrar sesión?')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));

    // The dialog closes as the last step, after the sign-out and the page change, so the checks
    // below can read the results directly.
    await waitFor(() => expect(navigator.routes).toHaveLength(0));
    expect(layout.pageIndex).toBe(0);
    expect(within(menu).queryByRole('button', { name: 'Perfil' })).toBeNull();
    // Searches all recorded push calls, because others may have been made before this one.
    expect(fake().push.calls.some((c) => c.method === 'unsubscribeFromTopic' && c.args[0] === 'IRI')).toBe(
      true,
    );
    expect(registry.find(GlobalController).box.get('coin')).toBeUndefined();
  });

  it('a sign-out without network keeps the user and says so', async () => {
    // Turned off before the drawer is shown and still off at the tap, so `logout` cannot succeed.
    // The dialog then shows its toast, and "Perfil" staying in the menu proves that the user was
    // kept.
    fake().network.allHostsReachable = false;
    const { user, menu } = await showDrawer();
    await user.click(entry(menu, 'Cerrar Sesión'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Aceptar' }));
    expect(await screen.findByText('Fallo al desloguearse. Revise su conexión a internet.')).toBeVisible();
    expect(entry(menu, 'Perfil')).toBeVisible();
  });
});
