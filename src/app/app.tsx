import { createRoot } from 'react-dom/client';
import { setCodeRestart } from '../core/lazy';
import { log } from '../core/logger';
import { installBrowserBack, NavigatorHost, navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { Preferences } from '../core/storage/preferences';
import { LocalNotificationHost } from '../platform/local-notification-host';
import { platform } from '../platform/platform';
import { GlobalController } from '../shared/global.controller';
import { NotificationService } from '../shared/notifications/notification.service';
import { ToastHost } from '../ui/toast';
import { PageBoundary } from './page-boundary';
import { installPageTable, pagesOnScreen } from './pages';
import { restartAt, resumeAfterRestart } from './restart/resume';
import { installSessionExpiry } from './session/session-expiry';
import { startStorageOnce } from './splash/early-home';
import { PresentationMain } from './splash/presentation.main';

/**
 * The root app; the first page is the splash screen. No theme here: the start path draws plain elements,
 * and the pages and dialogs that draw MUI bring the theme with them (see `Themed`).
 */
export function MyApp() {
  return (
    <>
      {/* Each page has its own boundary; this one keeps the toasts and notifications if the stack fails. */}
      <PageBoundary withBack={false}>
        <NavigatorHost />
      </PageBoundary>
      <LocalNotificationHost />
      <ToastHost />
    </>
  );
}

/** Start-up after the early splash: storage, the app-wide controller, the root app, push. */
export async function startApp(): Promise<void> {
  // 1-2: the stores and the box first, then the one app-wide controller that holds it.
  await startStorageOnce();
  registry.put(new GlobalController());

  // 3: the root app, whose splash screen starts at once. After a fresh start made for page code that
  // the browser kept failed, the layout comes back to where the fan was.
  resumeAfterRestart();
  setCodeRestart(() => restartAt(pagesOnScreen()));
  installPageTable();
  installSessionExpiry();
  navigator.pushAndRemoveAll(<PresentationMain />);
  navigator.onExit = () => void platform.appInfo.exitApp();
  // The browser's back goes to the navigator; the start chunk has pushed the first guard entry.
  installBrowserBack(navigator, true);
  platform.appInfo.onBackButton(() => navigator.handleBack());
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);

  // 4: portrait only, not waited for.
  void platform.orientation.lockPortrait().catch(() => {});

  // 5: a failed push initialisation ends start-up here; the app keeps working.
  try {
    await NotificationService.getInstance();
  } catch (e) {
    log('Fallo inicializando las notificaciones', e);
    return;
  }

  // 6-7: the preferences, then this device's push token, stored without waiting.
  const prefs = await Preferences.getInstance();
  void platform.push
    .getToken()
    .then((token) => (token ? prefs.setString('device_token', token) : undefined))
    .catch(() => {});
}
