import { errorText } from '../../auxiliary/custom-exception';
import { ChangeNotifier } from '../../core/notifier';
import { Preferences } from '../../core/storage/preferences';
import { DialogActionsController } from '../../widgets/dialog-actions/dialog-actions.controller';
import type { DialogActionsModel } from '../../widgets/dialog-actions/dialog-actions.model';
import type { VersusModel } from './versus.model';
import { VersusService } from './versus.service';

/** One club's head-to-head results for its page. */
export class VersusController extends ChangeNotifier {
  loading = false;
  /** Once set it stays: the page shows the failure until it closes. */
  error: string | null = null;
  versus: VersusModel[] = [];
  mensaje: DialogActionsModel | null = null;

  constructor(readonly teamShort: string) {
    super();
    void this.getVersus();
  }

  async getVersus(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      this.versus = await new VersusService(Preferences.getInstance()).getVersus(this.teamShort);
      this.loading = false;
      this.notifyListeners();
    } catch (e) {
      this.loading = false;
      this.error = errorText(e);
      this.notifyListeners();
    }
  }

  /** The server's dialog for the refused results; a failure reaches the caller. */
  async getmessageGET(teamShort: string): Promise<void> {
    const dialog = new DialogActionsController();
    await dialog.getMensajeGETconID('globalResultMatchesByTeam?abbrTeam=', teamShort);
    this.mensaje = dialog.mensaje;
    this.notifyListeners();
  }
}
