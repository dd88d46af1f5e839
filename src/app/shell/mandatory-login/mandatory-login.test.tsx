/*
 * Drives the first-run prompt inside a stub of the layout, with the app's own preferences, token
 * storage and navigator, and checks when it opens the login dialog and when it hands over to the
 * home. Rendering goes through show(), which redraws the tree on each stub notification, so a
 * hand-over swaps the prompt for the text "Inicio" that the tests wait for. Flags and tokens are
 * arranged before show(), because the prompt reads them as soon as it mounts. The last block calls
 * firstRunPromptNeeded directly and renders nothing.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../core/logger';
import { NavigatorHost, navigator } from '../../../core/navigator';
import { ChangeNotifier } from '../../../core/notifier';
import { getAuthToken, setAuthToken } from '../../../core/storage/auth-token';
import { Preferences } from '../../../core/storage/preferences';
import { apiForFile, openGlobal, pushed } from '../../../test/harness';
import type { LayoutController } from '../layout.controller';
import { firstRunPromptNeeded } from './mandatory-login.controller';
import { MandatoryLogin } from './mandatory-login.main';

// The login dialog signs in against the test double.
apiForFile();

// The login dialog loads on first use: imported once here, so the first wait times the app, not the
// first transform of that module on a busy machine.
beforeAll(async () => {
  await import('../../../features/login/login.main');
}, 30_000);

/** The two operations of the layout that the prompt uses. */
class LayoutStub extends ChangeNotifier {
  mandatoryLogin = true;
  /**
   * The flag turns false before listeners are told, because their redraw reads it to choose
   * between prompt and home.
   */
  handedOver = vi.fn(() => {
    this.mandatoryLogin = false;
    this.notifyListeners();
  });
  async isUserLogged() {
    return (await getAuthToken()) !== null;
  }
  updateStateFromMandatoryLogin() {
    this.handedOver();
  }
}

/**
 * The cast holds while the prompt uses just isUserLogged and updateStateFromMandatoryLogin;
 * another layout member would be undefined here.
 */
function Layout({ layout }: { layout: LayoutStub }) {
  return layout.mandatoryLogin ? (
    <MandatoryLogin controller={layout as unknown as LayoutController} />
  ) : (
    <div>Inicio</div>
  );
}

/**
 * The navigator host sits beside the layout, not inside the prompt, so a dialog can outlive the
 * prompt that opened it.
 */
const tree = (layout: LayoutStub) => (
  <>
    <Layout layout={layout} />
    <NavigatorHost />
  </>
);

beforeEach(async () => {
  await openGlobal();
});

async function show(layout = new LayoutStub()) {
  // Adding the listener after the render is early enough: the controller awaits the preferences
  // before it can hand over.
  const view = render(tree(layout));
  // The layout rebuilds its page on each of its notifications.
  layout.addListener(() => view.rerender(tree(layout)));
  return { layout, view };
}

const firstRun = async () => (await Preferences.getInstance()).getBool('isFirstLoginOrRegister');

describe('MandatoryLogin', () => {
  it('first run, nobody signed in: stores true and opens the login dialog once, and waits while it is open', async () => {
    const { layout, view } = await show();
    await screen.findByLabelText('Correo o móvil');
    expect(await firstRun()).toBe(true);
    // The layout rebuilding meanwhile (its version or banner arriving) does not end the prompt.
    act(() => layout.notifyListeners());
    // Each redraw runs manageDisplay again. It returns early on dialogOpen; without that guard
    // firstLoginOrRegister, already false by now, would send it to passToHome.
    view.rerender(tree(layout));
    // A hand-over that must not happen cannot be waited for, so a short pause gives it time to
    // show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(pushed('dialog')).toHaveLength(1);
    expect(layout.handedOver).not.toHaveBeenCalled();
  });

  it.each([
    ['a token is stored', async () => setAuthToken('tok')],
    [
      'the first run is over',
      async () => (await Preferences.getInstance()).setBool('isFirstLoginOrRegister', false),
    ],
  ])('hands over to the home without a dialog when %s', async (_l, arrange) => {
    await arrange();
    const { layout } = await show();
    await screen.findByText('Inicio');
    expect(layout.handedOver).toHaveBeenCalledTimes(1);
    expect(pushed('dialog')).toHaveLength(0);
    // With a token and no stored flag, readFirstRun first stores true, then passToHome stores
    // false before it tells the layout.
    expect(await firstRun()).toBe(false);
  });

  it('a sign-in through the dialog ends the prompt', async () => {
    const { layout } = await show();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Correo o móvil'), 'demo@velmora.example');
    await user.type(screen.getByLabelText('Contraseña'), 'demo1234{Enter}');
    await screen.findByText('Inicio');
    expect(layout.handedOver).toHaveBeenCalledTimes(1);
    // passToHome runs without pop here, so the dialog's closing is not part of the hand-over and
    // needs its own wait.
    await waitFor(() => expect(pushed('dialog')).toHaveLength(0));
    expect(await firstRun()).toBe(false);
  });

  it('an account without a favourite club gets the selector over the home', async () => {
    await show();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Correo o móvil'), 'nuevo@velmora.example');
    await user.type(screen.getByLabelText('Contraseña'), 'nuevo1234{Enter}');
    // The home can come from onLogin after askFavoriteTeam, or from _showLoginDialog once the
    // dialog closes; the passing flag lets just the first of them act.
    await screen.findByText('Inicio');
    expect(await screen.findByRole('combobox', { name: 'Equipo favorito' })).toHaveTextContent(
      'No seleccionado',
    );
  });

  it.each([
    ['the back key', () => act(() => navigator.handleBack())],
    ['a tap outside', () => userEvent.setup().click(document.querySelector('.MuiBackdrop-root') as Element)],
  ])('a guest who closes the dialog with %s sees the home, and is not asked again', async (_l, close) => {
    const { layout } = await show();
    await screen.findByLabelText('Correo o móvil');
    // Closing settles opened.closed with passing still false, so the last line of _showLoginDialog
    // hands over.
    await close();
    await screen.findByText('Inicio');
    expect(screen.queryByTestId('mandatory-login')).toBeNull();
    expect(pushed('dialog')).toHaveLength(0);
    expect(layout.handedOver).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect(await firstRun()).toBe(false));
  });

  it('a first-run flag that cannot be stored does not hold the home of a signed-in user', async () => {
    await setAuthToken('tok');
    // Both writes fail, the first true and the later false; storeFirstRun catches each one, so
    // passToHome goes on to the layout.
    vi.spyOn(Preferences.prototype, 'setBool').mockRejectedValue(new Error('disco lleno'));
    vi.spyOn(logger, 'write').mockImplementation(() => {});
    await show();
    await screen.findByText('Inicio');
  });
});

describe('firstRunPromptNeeded', () => {
  // Columns are stored flag, token present, expected answer and flag afterwards; undefined means
  // the key was never written. In the third row the missing flag reads as true, the token makes
  // the answer false, and that answer stores false.
  it.each([
    ['a fresh install, nobody signed in', undefined, false, true, true],
    ['a first run left open, nobody signed in', true, false, true, true],
    ['a fresh install with a token stored', undefined, true, false, false],
    ['the first run over', false, false, false, false],
  ])('%s: prompt %#', async (_l, flag, token, needed, stored) => {
    const prefs = await Preferences.getInstance();
    if (flag !== undefined) await prefs.setBool('isFirstLoginOrRegister', flag);
    if (token) await setAuthToken('tok');
    expect(await firstRunPromptNeeded()).toBe(needed);
    // firstRunPromptNeeded does not await its write, so the stored value is polled.
    await waitFor(async () => expect(await firstRun()).toBe(stored));
  });
});
