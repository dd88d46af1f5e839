import { errorText, isTransportFailure } from '../../core/failure';
import { intFromText } from '../../core/json';
import { log } from '../../core/logger';
import { ChangeNotifier } from '../../core/notifier';
import { session } from '../../core/session';
import { getAuthToken, removeAuthToken } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import type { HomeDataModel } from '../../features/home/home-data.model';
import { ProfileService } from '../../features/profile/profile.service';
import { platform } from '../../platform/platform';
import { settings } from '../../settings';
import { Coins, clearCachedCoins } from '../../shared/coins/coins';
import { NotificationService } from '../../shared/notifications/notification.service';
import { NotificationTopics } from '../../shared/notifications/notification-topics';

interface BannerUser {
  name?: string | null;
  avatar?: string | null;
}

/** Sign-out keys, removed in this order. */
const SIGN_OUT_KEYS = ['favorite_team_short', 'token', 'name', 'avatar', 'id'] as const;

/**
 * Clears the stored sign-in as a sign-out does: the club's push topics, the sign-out keys and the cached
 * balance; every layout then shows a guest. A sign-out fails when the topics cannot follow; an ended
 * session (`topicsMayFail`) is cleared all the same.
 */
export async function forgetSignIn(topicsMayFail = false): Promise<void> {
  const prefs = await Preferences.getInstance();
  const favorite = prefText(prefs, 'favorite_team_short');
  try {
    await (await NotificationService.getInstance()).updateTopic(favorite === '' ? null : favorite, null);
    await NotificationTopics.dropAll(platform.push);
  } catch (e) {
    if (!topicsMayFail) throw e;
    log(`Los temas de notificación no se actualizaron: ${errorText(e)}`);
  }
  for (const key of SIGN_OUT_KEYS) {
    if (key === 'token') await removeAuthToken();
    else await prefs.remove(key);
  }
  // The next user of this device must not see this one's balance.
  await clearCachedCoins();
  session.notifyListeners();
}

/** A text preference as text; a number stored by an older build reads as its decimal text. */
function prefText(prefs: Preferences, key: string): string {
  try {
    return prefs.getString(key) ?? '';
  } catch {
    const n = prefs.getInt(key);
    return n === null ? '' : String(n);
  }
}

/** The main layout's state: page number, snapshot, first-run flag, contest choice and signed-in user. */
export class LayoutController extends ChangeNotifier {
  homeData: HomeDataModel;
  contestIsOwn = false;
  avatarPath: string | undefined = undefined;
  userId: number | undefined = undefined;
  appVersion: string | undefined = undefined;
  navigated: boolean | undefined = undefined;
  showResults = false;
  pageIndex = 0;
  mandatoryLogin = true;
  loggingOut = false;
  /**
   * The view page 1 opened with on the latest page choice. Taken from `showResults` when the page is chosen,
   * so that a later rebuild of the layout does not flip the results view back to the calendar.
   */
  resultsView = false;

  /** Shared by every layout; opened at first use. */
  private static get _prefs(): Promise<Preferences> {
    return Preferences.getInstance();
  }

  /** `mandatoryLogin`: the layout opens on the first-run prompt (decided before its first render). */
  constructor(homeData: HomeDataModel, mandatoryLogin = true) {
    super();
    this.homeData = homeData;
    this.mandatoryLogin = mandatoryLogin;
    void this.getBannerData();
    void this.getVersion();
    session.addListener(this.followSession);
  }

  /** An ended session shows a guest; a new sign-in the user's banner. */
  private readonly followSession = () => {
    void getAuthToken().then((token) => {
      if (this.isDisposed) return;
      if (token === null) this.resetUserData();
      else void this.getBannerData();
    });
  };

  override dispose(): void {
    session.removeListener(this.followSession);
    super.dispose();
  }

  /** Every page choice of the bottom bar, the drawer and the contest picker. */
  onItemTapped(page: number): void {
    this.navigated = true;
    // The next home or games page loads these two again.
    this.homeData.plays = undefined;
    this.homeData.playerRank = undefined;
    this.resultsView = page === 1 && this.showResults;
    if (page === 1) this.showResults = false;
    this.pageIndex = page;
    this.notifyListeners();
  }

  /** The back key: true lets it leave the layout (on page 0); elsewhere it returns to page 0. */
  goBack(): boolean {
    if (this.pageIndex === 0) return true;
    this.pageIndex = 0;
    this.notifyListeners();
    return false;
  }

  /** True when a token is stored. */
  async checkPass(): Promise<boolean> {
    return (await getAuthToken()) !== null;
  }

  /** The same test, for the first-run prompt. */
  isUserLogged(): Promise<boolean> {
    return this.checkPass();
  }

  /**
   * The first-run prompt hands over to the page it stood on: the home page, or the calendar when the
   * user chose "Calendario" (after signing in elsewhere) and met the prompt there.
   */
  updateStateFromMandatoryLogin(): void {
    if (this.pageIndex !== 1) this.pageIndex = 0;
    this.mandatoryLogin = false;
    void this.getBannerData().then((loaded) => {
      // The banner's own notification shows the change; without it the prompt would stay on screen.
      if (!loaded) this.notifyListeners();
    });
  }

  /**
   * Loads the avatar and the user id from the preferences, refreshes the coin balance and notifies.
   * Resolves false, without notifying, when the stored id is not a decimal integer (the avatar is taken).
   */
  async getBannerData(): Promise<boolean> {
    let avatar: string;
    let id: string;
    try {
      const prefs = await LayoutController._prefs;
      avatar = prefText(prefs, 'avatar');
      id = prefText(prefs, 'id');
    } catch (e) {
      log(`No se pudieron leer los datos del usuario: ${errorText(e)}`);
      return false;
    }
    if (avatar !== '') this.avatarPath = avatar;
    // Sign-in writes "null" for an account without id: that is no id.
    if (id !== '' && id !== 'null') {
      const userId = intFromText(id);
      if (userId === null) {
        log(`Id de usuario no válido: ${JSON.stringify(id)}`);
        return false;
      }
      this.userId = userId;
    }
    try {
      void new Coins().getcoin().catch((e: unknown) => log(`Saldo no actualizado: ${errorText(e)}`));
    } catch (e) {
      log(`Saldo no actualizado: ${errorText(e)}`);
    }
    this.notifyListeners();
    return true;
  }

  /** Reloads the name and the avatar from the server; a failed request changes nothing. */
  async refreshBannerData(): Promise<void> {
    let user: BannerUser | null;
    try {
      user = await new ProfileService().getUser();
    } catch (e) {
      log(`No se pudo actualizar el usuario: ${errorText(e)}`);
      return;
    }
    const prefs = await LayoutController._prefs;
    const keep = (key: string, value: string) =>
      prefs.setString(key, value).catch((e: unknown) => log(errorText(e)));
    // The preferences take a value once it is stored: the banner reads them after both writes.
    void Promise.all([keep('name', user?.name ?? ''), keep('avatar', user?.avatar ?? '')]).then(() =>
      this.getBannerData(),
    );
  }

  async getVersion(): Promise<void> {
    try {
      this.appVersion = (await platform.appInfo.getInfo()).version;
    } catch (e) {
      log(`Versión no disponible: ${errorText(e)}`);
      return;
    }
    this.notifyListeners();
  }

  resetUserData(): void {
    this.userId = undefined;
    this.avatarPath = undefined;
    this.notifyListeners();
  }

  /** True once signed out; false without network, with the user still signed in. */
  async logout(): Promise<boolean> {
    this.loggingOut = true;
    this.notifyListeners();
    try {
      if (!(await platform.network.lookupHost(settings.networkCheckHost))) return false;
      await forgetSignIn();
      this.resetUserData();
      return true;
    } catch (e) {
      if (isTransportFailure(e)) {
        log(`Sin red al cerrar sesión: ${errorText(e)}`);
        return false;
      }
      throw e;
    } finally {
      this.loggingOut = false;
      this.notifyListeners();
    }
  }
}
