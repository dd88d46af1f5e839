/*
 * Renders the top bar with a LayoutController against the test API and checks the coin balance,
 * the coin store and the avatar's two paths, login and profile. showBar() mounts the bar under its
 * provider and then the navigator with the toasts, so that pages and messages caused by a tap can
 * be found on screen. Cached coins, sign-in and balance faults are arranged before showBar(),
 * because the bar reads the cache while drawing and sends its balance request on mount. The API
 * object is shared by the whole file, while the box is taken anew before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigator';
import { Provide } from '../../../core/provide';
import type { KeyValueBox } from '../../../core/storage/key-value-box';
import { Preferences } from '../../../core/storage/preferences';
import type { HomeDataModel } from '../../../features/home/home-data.model';
import { STORE_FAILED } from '../../../features/paquetes/paquetes.main';
import type { FakePlatform } from '../../../platform/fake-platform';
import { platform } from '../../../platform/platform';
import {
  apiForFile,
  holdAnswers,
  loadAhead,
  openGlobal,
  sent,
  showWithToasts,
  signIn,
} from '../../../test/harness';
import { LayoutController } from '../layout.controller';
import { AppBarWidget } from './app-bar.widget';

const api = apiForFile();
let box: KeyValueBox;

// The chunks that taps load on first use.
loadAhead(
  () => import('../../../features/paquetes/paquetes.main'),
  () => import('../../../features/login/login.main'),
  () => import('../../../features/profile/profile.main'),
  () => import('../../../features/favorite-team/favorite-team.flow'),
);

beforeEach(async () => {
  box = (await openGlobal()).box;
});

/** The bar over the navigator and the toasts, as the layout draws it. */
async function showBar() {
  // The bar itself reads no home data, so an empty object is enough here.
  const layout = new LayoutController({} as HomeDataModel);
  const onLoginDone = vi.fn();
  // No onMenu or onRegisterReturn is passed: both are optional, and these tests neither open the
  // menu nor register.
  render(
    <Provide value={layout}>
      <AppBarWidget onLoginDone={onLoginDone} />
    </Provide>,
  );
  showWithToasts();
  return { layout, onLoginDone, user: userEvent.setup() };
}

const coinRequests = () => sent(api, 'getUserCoins');

describe('AppBarWidget', () => {
  it('shows the cached balance at once and asks the server once, not on every rebuild', async () => {
    await box.put('coin', '25');
    await signIn(api);
    // The delay keeps the answer away long enough for the cached 25 to be seen before the server's
    // 150.
    api.setFault('getUserCoins', { kind: 'slow', ms: 80 });
    const { layout } = await showBar();
    // Read without waiting: the cached figure has to be in the first render, not arrive later.
    expect(screen.getByTestId('coin-counter')).toHaveTextContent('25');

    await waitFor(() => expect(screen.getByTestId('coin-counter')).toHaveTextContent('150'));
    // Counted after the answer is in, so just a rebuild could raise it. The bar's effect depends
    // on a Coins object kept in state, which stays the same across rebuilds.
    const before = coinRequests().length;
    act(() => layout.notifyListeners());
    act(() => layout.notifyListeners());
    expect(coinRequests().length).toBe(before);
  });

  it('says why beside the figure when the balance cannot be had, and asks again once the network is back', async () => {
    await box.put('coin', '25');
    await signIn(api);
    api.setFault('getUserCoins', { kind: 'unreachable' });
    await showBar();
    // The label joins the bar's own sentence with the text for the kind of failure, here an
    // unreachable server.
    const why = await screen.findByRole('status', {
      name: 'No se pudo actualizar su saldo. Revise su conexión a internet',
    });
    expect(why).toBeVisible();
    expect(screen.getByTestId('coin-counter')).toHaveTextContent('25');
    // The fault goes before the network returns, because the bar asks again on that very event and
    // would otherwise fail a second time.
    api.clearFaults();
    act(() => (platform as FakePlatform).network.setConnected(true));
    await waitFor(() => expect(screen.getByTestId('coin-counter')).toHaveTextContent('150'));
    expect(screen.queryByRole('status', { name: /saldo/ })).toBeNull();
  });

  it('a guest opens the coin store from the counter, once its data has loaded', async () => {
    const { user } = await showBar();
    await user.click(screen.getByRole('button', { name: 'Tienda de monedas' }));
    expect(await screen.findByRole('list', { name: 'Paquetes de monedas' })).toBeInTheDocument();
    // One route means the store alone was opened, with no login dialog for the guest.
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['opens the store with its packs', null],
    ['opens nothing and says why', { kind: 'unreachable' } as const],
  ])('the counter shows the wait while the store loads, ignoring more taps; then it %s', async (_, fault) => {
    if (fault) api.setFault('getPayForms', fault);
    // The answers wait until the test has seen the wait on the counter.
    const { release } = holdAnswers(api, (path) => path !== 'getUserCoins');
    const { user } = await showBar();
    const counter = screen.getByRole('button', { name: 'Tienda de monedas' });
    await user.click(counter);
    expect(within(counter).getByRole('progressbar', { name: 'Abriendo la tienda' })).toBeVisible();
    expect(counter).toHaveAttribute('aria-busy', 'true');
    // The second tap falls while useOneAtATime is busy, so it must start no load of its own.
    await user.click(counter);
    // openPage adds the store's route after its data is in, so nothing is on the navigator while
    // answers are held.
    expect(navigator.routes).toHaveLength(0);
    release();
    await waitFor(() => expect(within(counter).queryByRole('progressbar')).toBeNull());
    expect(counter).toHaveAttribute('aria-busy', 'false');
    if (fault) {
      // getByRole accepts a single match, and the balance warning has the role status too; this
      // passes because the fault hits the store's request and not getUserCoins.
      expect(screen.getByRole('status')).toHaveTextContent(STORE_FAILED);
      expect(navigator.routes).toHaveLength(0);
    } else {
      expect(await screen.findByRole('list', { name: 'Paquetes de monedas' })).toBeVisible();
      expect(navigator.routes).toHaveLength(1);
    }
    // One store load for the two taps.
    expect(sent(api, 'getCurrentAvailableCoinsPacks')).toHaveLength(1);
  });

  it('a guest signs in from the avatar: the user is loaded and the layout told', async () => {
    const { user, layout, onLoginDone } = await showBar();
    await user.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    await user.type(await screen.findByLabelText('Correo o móvil'), 'demo@velmora.example');
    await user.type(screen.getByLabelText('Contraseña'), 'demo1234{Enter}');
    await waitFor(() => expect(onLoginDone).toHaveBeenCalledWith(expect.objectContaining({ success: true })));
    // The login callback starts getBannerData without awaiting it, so the user id may arrive after
    // onLoginDone and is waited for.
    await waitFor(() => expect(layout.userId).toBe(api.db.users[0].id));
    expect(layout.avatarPath).toBe('storage/avatars/ana-demo.svg');
    expect(screen.getByRole('button', { name: 'Perfil' })).toBeVisible();
    await waitFor(() => expect(screen.getByTestId('coin-counter')).toHaveTextContent('150'));
  });

  // A path below storage is drawn under the site's base; one that climbs out of it or names
  // another host gives no image, and the person icon is drawn instead.
  it.each([
    ['storage/avatars/ana-demo.svg', '/site/storage/avatars/ana-demo.svg'],
    ['../../api/getTeams', null],
    ['https://evil.example/a.png', null],
  ])('shows the avatar path %j as %j', async (path, src) => {
    const { layout } = await showBar();
    // avatarPath is set by hand, so the layout has to notify before the bar redraws with it.
    act(() => {
      layout.avatarPath = path;
      layout.notifyListeners();
    });
    // The button keeps its guest label, since the label follows userId, which is still null, and
    // not the picture.
    const button = screen.getByRole('button', { name: 'Iniciar sesión' });
    // Without an img the optional chain gives undefined; it becomes null to match the table.
    expect(button.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('a guest without a favourite club gets the selector after signing in', async () => {
    const { user } = await showBar();
    await user.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
    await user.type(await screen.findByLabelText('Correo o móvil'), 'nuevo@velmora.example');
    await user.type(screen.getByLabelText('Contraseña'), 'nuevo1234{Enter}');
    // onLoginDone is a bare spy here, so the selector has to come from the login flow itself.
    expect(await screen.findByRole('combobox', { name: 'Equipo favorito' })).toHaveTextContent(
      'No seleccionado',
    );
  });

  it('a signed-in user opens the profile; leaving it without saving reloads nothing', async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setString('id', '1');
    const { user, layout } = await showBar();
    // Until the id is loaded the avatar would open the login dialog, so the tap waits for it.
    await waitFor(() => expect(layout.userId).toBe(1));
    // Spied on after the user has loaded, so that calls made during the start are not counted.
    const refresh = vi.spyOn(layout, 'refreshBannerData');
    await user.click(screen.getByRole('button', { name: 'Perfil' }));
    expect(await screen.findByTestId('page-Perfil')).toBeInTheDocument();
    // Popping without a value leaves the page's result empty, and the avatar refreshes the banner
    // just for a result that is not null.
    act(() => navigator.pop());
    // The result arrives through a promise; the pause lets its handler run before the absence of a
    // refresh is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(refresh).not.toHaveBeenCalled();
  });
});
