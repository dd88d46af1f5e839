import { errorText } from '../../auxiliary/custom-exception';
import { TorneoStorage } from '../../auxiliary/torneo-storage';
import { http } from '../../core/http';
import { ChangeNotifier } from '../../core/notifier';
import { DialogActionsController } from '../../widgets/dialog-actions/dialog-actions.controller';
import type { DialogActionsModel } from '../../widgets/dialog-actions/dialog-actions.model';

/**
 * The statistics controller as far as the drawer's pre-load needs it: one load of the leaders or the
 * standings, its error text and the server's dialog of a refused load. The answers are not read yet.
 */
export class StatsController extends ChangeNotifier {
  loading = false;
  leaderSelected: boolean;
  /** The server's dialog fetched after the last failed load. */
  mensaje: DialogActionsModel | null = null;
  /** The text of the last failed load; none while a load runs and after one that succeeded. */
  error: string | null = null;

  constructor(leaderSelected: boolean) {
    super();
    this.leaderSelected = leaderSelected;
    void this.getStatistics();
  }

  set_loading(v: boolean): void {
    this.loading = v;
    this.notifyListeners();
  }

  set_error(v: string | null): void {
    this.error = v;
    this.notifyListeners();
  }

  set_mensaje(v: DialogActionsModel | null): void {
    this.mensaje = v;
    this.notifyListeners();
  }

  private get path(): string {
    return this.leaderSelected ? 'getLeaders' : 'getPositions';
  }

  /** Completes when the load has ended; fails only when the server's dialog of a failed load cannot be had. */
  async getStatistics(): Promise<void> {
    const path = this.path;
    this.set_error(null);
    this.set_loading(true);
    let failure: string | null = null;
    try {
      const { status } = await http.get(path + (await new TorneoStorage().getStorageTorneo()), {
        auth: true,
      });
      if (status !== 200) failure = String(status);
    } catch (e) {
      failure = errorText(e);
    }
    if (failure !== null) {
      try {
        await this.getmessageGET(path);
      } catch (e) {
        this.set_loading(false);
        throw e;
      }
      this.set_error(failure);
    }
    this.set_loading(false);
  }

  /** Fetches and keeps the server's dialog of the GET request at `path`. */
  async getmessageGET(path: string): Promise<void> {
    const dialog = new DialogActionsController();
    await dialog.getMensajeGET(path);
    this.set_mensaje(dialog.mensaje);
  }
}
