import { createElement } from 'react';
import { errorText, isTransportFailure } from '../../core/failure';
import { log } from '../../core/logger';
import { navigator } from '../../core/navigator';
import { openPage, warmPage } from '../../core/pages';
import { registry } from '../../core/registry';
import { Preferences } from '../../core/storage/preferences';
import type { HomeDataModel } from '../../features/home/home-data.model';
import { platform } from '../../platform/platform';
import { settings } from '../../settings';
import { GlobalController } from '../../shared/global.controller';
import { TorneoService } from '../../shared/tournament/torneo.service';
import { preloadLayout } from '../shell/layout-snapshot';
import { takeEarlyHome } from './early-home';
import { takeEarlyProbe } from './early-probe';
import { type VersionModel, versionNews } from './version.model';
import { VersionService } from './version.service';
import { NoNetworkDialog } from './widgets/no-network-dialog.widget';

export const NO_NETWORK_TEXT = 'Necesita internet para continuar';
export const CHECK_FAILED_TEXT = 'No se pudo comprobar la versión de la aplicación. Intente de nuevo.';

const VERSION_KEY = 'version';

/** A request already sent, whose failure is handled where its result is taken, not when it comes. */
function started<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {});
  return p;
}

// The layout (and the home inside it) is its own chunk: it loads while the splash waits on the network.
export function loadLayout(): void {
  warmPage('LayoutMain');
}
const NOT_CLOSABLE = { dismissible: false, blocksBack: true } as const;

/**
 * The splash screen's checks. Each connectivity change starts a new run; only the newest run may change
 * the screen, and once an update dialog is up (or the layout is on its way) no run starts any more.
 */
export class _PresentationMainState {
  /** The last connectivity status the platform reported; none until the first reading. */
  connected = false;
  private run = 0;
  /** An update dialog is shown or the layout has been opened: nothing is left to check. */
  private settled = false;
  private disposed = false;
  private alertRoute: number | null = null;
  private _connectivitySubscription: (() => void) | null = null;

  /** Reads the connectivity once and follows its changes. */
  async initConnectivity(): Promise<void> {
    this._connectivitySubscription = platform.network.onChange((c) => this._updateConnectionStatus(c));
    let status: { connected: boolean };
    try {
      status = await platform.network.getStatus();
    } catch (e) {
      log("Couldn't check connectivity status", e);
      return;
    }
    if (this.disposed) return;
    // The run started with the page already checks this state.
    this._updateConnectionStatus(status.connected, { initial: true });
  }

  _updateConnectionStatus(connected: boolean, { initial = false }: { initial?: boolean } = {}): void {
    log(`Connection Status: ${connected ? 'connected' : 'none'}`);
    const changed = connected !== this.connected;
    this.connected = connected;
    if (!initial && changed) void this.testConnection();
  }

  dispose(): void {
    this.disposed = true;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
  }

  async getTorneroActual(): Promise<void> {
    await new TorneoService().getTorneoActual();
    const box = registry.find(GlobalController).box;
    log(`edicion: ${String(box.get('edicion'))}`);
    log(`tipo: ${String(box.get('tipo'))}`);
  }

  /** One run of the check: network, home snapshot, tournament (not waited for), version notice. */
  async testConnection(): Promise<void> {
    if (this.settled || this.disposed) return;
    const run = ++this.run;
    const newest = () => run === this.run && !this.settled && !this.disposed;
    try {
      const prefs = await Preferences.getInstance();
      const host = settings.networkCheckHost;
      const reachable = await (takeEarlyProbe(host) ?? platform.network.lookupHost(host));
      if (!newest()) return;
      if (!reachable) {
        this.showAlert(NO_NETWORK_TEXT);
        return;
      }
      // Everything the start needs goes out at once; the results are taken in the order below, so
      // the first failure in that order decides, as if each had waited for the one before.
      const info = started(platform.appInfo.getInfo());
      // The first check takes the answers the start chunk asked for; a later one asks again.
      const snapshot = started(takeEarlyHome() ?? preloadLayout({}).then((shown) => shown.homeData));
      const version = started(
        info.then((i) => new VersionService().checkVersion(i.version, i.build, platform.os)),
      );
      // Behind the requests the home waits for: a browser sends at most six at a time to one host.
      void info.then(
        () =>
          setTimeout(() => {
            this.getTorneroActual().catch((e: unknown) => log(`Torneo no actualizado: ${errorText(e)}`));
          }, 0),
        () => {},
      );
      const homeData = await snapshot;
      if (!newest()) return;
      await info;
      const answer = await version;
      if (!newest()) return;
      if (answer.notice === null) {
        this.goToLayout(homeData);
        return;
      }
      const notice = answer.notice;
      const stored = prefs.getString(VERSION_KEY) ?? '';
      const news = versionNews(notice);
      if (notice.version === stored) {
        this.goToLayout(homeData);
        return;
      }
      await prefs.remove(VERSION_KEY);
      if (!newest()) return;
      await this.showUpdate(notice, news, homeData);
    } catch (e) {
      log(`Comprobación de inicio fallida: ${errorText(e)}`);
      // Without a message the splash would stay for good: offer a retry instead.
      if (newest()) this.showAlert(isTransportFailure(e) ? NO_NETWORK_TEXT : CHECK_FAILED_TEXT);
    }
  }

  /** "Alerta" with "Reintentar"; one at a time. */
  private showAlert(text: string): void {
    if (this.alertRoute !== null && navigator.isOnStack(this.alertRoute)) return;
    let id: number | null = null;
    const retry = () => {
      if (id !== null) navigator.remove(id);
      void this.testConnection();
    };
    void navigator.showDialog(createElement(NoNetworkDialog, { text, onRetry: retry }), NOT_CLOSABLE);
    id = navigator.top?.id ?? null;
    this.alertRoute = id;
  }

  private closeAlert(): void {
    if (this.alertRoute !== null) navigator.remove(this.alertRoute);
    this.alertRoute = null;
  }

  private async showUpdate(notice: VersionModel, news: string[], homeData: HomeDataModel): Promise<void> {
    this.settled = true;
    this.closeAlert();
    // The notice is rare: its dialog is a chunk of its own, fetched when there is one to show.
    let UpdateDialog: typeof import('./widgets/update-dialog.widget').UpdateDialog;
    try {
      ({ UpdateDialog } = await import('./widgets/update-dialog.widget'));
    } catch (e) {
      log(`No se pudo cargar el aviso de versión: ${errorText(e)}`);
      this.settled = false;
      this.showAlert(CHECK_FAILED_TEXT);
      return;
    }
    if (this.disposed) return;
    void navigator.showDialog(
      createElement(UpdateDialog, {
        notice,
        news,
        onContinue: () => void this.openLayout(homeData),
      }),
      NOT_CLOSABLE,
    );
  }

  private goToLayout(homeData: HomeDataModel): void {
    this.settled = true;
    void this.openLayout(homeData);
  }

  private async openLayout(homeData: HomeDataModel): Promise<void> {
    try {
      await openPage('LayoutMain', { homeData }, { mode: 'root', stillWanted: () => !this.disposed });
    } catch (e) {
      log(`No se pudo cargar la aplicación: ${errorText(e)}`);
      // Without the layout the splash would stay for good: offer a retry instead.
      this.settled = false;
      this.showAlert(CHECK_FAILED_TEXT);
    }
  }
}
