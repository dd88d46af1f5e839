import { log } from '../../../core/logger';
import { navigator } from '../../../core/navigator';
import { ChangeNotifier } from '../../../core/notifier';
import { openPage } from '../../../core/pages';
import { getAuthToken } from '../../../core/storage/auth-token';
import { Preferences } from '../../../core/storage/preferences';
import type { LoginResult } from '../../../features/login/login-result.model';
import type { LayoutController } from '../layout.controller';

const FIRST_RUN_KEY = 'isFirstLoginOrRegister';

/** Stores the first-run flag without holding the page: the value is in memory at once. */
function storeFirstRun(prefs: Preferences, value: boolean): void {
  prefs
    .setBool(FIRST_RUN_KEY, value)
    .catch((e: unknown) => log(`No se pudo guardar "${FIRST_RUN_KEY}": ${String(e)}`));
}

/** The stored first-run flag; a missing one is a first run, and is stored as such. */
function readFirstRun(prefs: Preferences): boolean {
  if (prefs.containsKey(FIRST_RUN_KEY)) return prefs.getBool(FIRST_RUN_KEY) ?? true;
  storeFirstRun(prefs, true);
  return true;
}

/**
 * Whether the layout opens on the first-run prompt: the very first run, with nobody signed in. Decided
 * before the layout is drawn (the preferences are in memory since the splash), so that a returning user
 * gets the home on the layout's first render; the prompt is then over for good.
 */
export async function firstRunPromptNeeded(): Promise<boolean> {
  try {
    const prefs = await Preferences.getInstance();
    const needed = readFirstRun(prefs) && (await getAuthToken()) === null;
    if (!needed) storeFirstRun(prefs, false);
    return needed;
  } catch (e) {
    // The home rather than a prompt that cannot decide; the next start asks again.
    log(`No se pudo leer "${FIRST_RUN_KEY}": ${String(e)}`);
    return false;
  }
}

/** The first-run prompt: hands over to the home at once, or asks for a sign-in on the very first run. */
export class MandatoryLoginController extends ChangeNotifier {
  userLogged = false;
  firstLoginOrRegister = false;
  firstDisplayPending = true;
  readonly layoutController: LayoutController;
  // The first update and the dialog are each scheduled once, however often the prompt is built.
  private firstUpdateScheduled = false;
  private passing = false;
  // While the login dialog is open the prompt waits, whatever rebuilds the layout meanwhile.
  private dialogOpen = false;

  constructor(layoutController: LayoutController) {
    super();
    this.layoutController = layoutController;
  }

  /** Called after every build of the prompt. */
  manageDisplay(): void {
    if (this.dialogOpen) return;
    if (this.firstDisplayPending) {
      if (!this.firstUpdateScheduled) {
        this.firstUpdateScheduled = true;
        void this.firstDisplayUpdates();
      }
    } else if (this.userLogged || !this.firstLoginOrRegister) {
      void this.passToHome();
    } else {
      this.firstLoginOrRegister = false;
      void this._showLoginDialog();
    }
  }

  /**
   * Reads the first-run flag and the sign-in state (both in memory once the splash has opened the
   * preferences) and decides at once: no extra build, and no stored write is waited for.
   */
  async firstDisplayUpdates(): Promise<void> {
    await this.isFirstLoginOrRegisterFromPref();
    this.userLogged = await this.layoutController.isUserLogged();
    this.firstDisplayPending = false;
    this.manageDisplay();
    this.notifyListeners();
  }

  async isFirstLoginOrRegisterFromPref(): Promise<void> {
    this.firstLoginOrRegister = readFirstRun(await Preferences.getInstance());
  }

  /** Ends the prompt; with `pop` it also closes the login dialog (given by its route). */
  async passToHome({ pop = false, dialogId }: { pop?: boolean; dialogId?: number } = {}): Promise<void> {
    if (this.passing) return;
    this.passing = true;
    this.firstLoginOrRegister = false;
    try {
      storeFirstRun(await Preferences.getInstance(), false);
    } catch (e) {
      // The home shows all the same; the prompt asks again on the next start.
      log(`No se pudo guardar "${FIRST_RUN_KEY}": ${String(e)}`);
    }
    this.layoutController.updateStateFromMandatoryLogin();
    if (pop) {
      if (dialogId !== undefined) navigator.remove(dialogId);
      else navigator.pop();
    }
  }

  async _showLoginDialog(): Promise<void> {
    this.dialogOpen = true;
    let dialogId: number | undefined;
    const onLogin = async (result: LoginResult) => {
      if (!result?.success) return;
      // The club selector is only needed after a sign-in: it stays off the start path.
      if (result.needsFavoriteTeam) {
        const flow = await import('../../../features/favorite-team/favorite-team.flow').catch(() => null);
        await flow?.askFavoriteTeam();
      }
      await this.passToHome();
    };
    const onRegisterReturn = async (ok: boolean) => {
      if (ok) await this.passToHome({ pop: true, dialogId });
    };
    try {
      const opened = await openPage('LoginMain', {
        onLogin: (r) => void onLogin(r),
        onRegisterReturn: (ok) => void onRegisterReturn(ok),
      });
      dialogId = opened?.routeId;
      await opened?.closed;
    } finally {
      this.dialogOpen = false;
    }
    // Closed without a sign-in (back key, a tap outside): a guest sees the home, not an empty page.
    if (!this.passing) await this.passToHome();
  }
}
