import { errorText } from '../../auxiliary/custom-exception';
import { ChangeNotifier } from '../../core/notifier';
import { Preferences } from '../../core/storage/preferences';
import { DialogActionsController } from '../../widgets/dialog-actions/dialog-actions.controller';
import type { DialogActionsModel } from '../../widgets/dialog-actions/dialog-actions.model';
import type { TeamStatsModel } from './team-stats.model';
import { TeamStatsService } from './team-stats.service';

/** One club's season figures for its statistics page. */
export class TeamStatsController extends ChangeNotifier {
  loading = false;
  /** Once set it stays: the page shows the failure until it closes. */
  error: string | null = null;
  teamStats: TeamStatsModel | null = null;
  mensaje: DialogActionsModel | null = null;

  constructor(readonly teamShort: string) {
    super();
    void this.getTeamStats();
  }

  async getTeamStats(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      this.teamStats = await new TeamStatsService(Preferences.getInstance()).getTeamStats(this.teamShort);
      this.loading = false;
      this.notifyListeners();
    } catch (e) {
      this.loading = false;
      this.error = errorText(e);
      this.notifyListeners();
    }
  }

  /** The server's dialog for the refused figures; a failure reaches the caller. */
  async getmessageGET(teamShort: string): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const dialog = new DialogActionsController();
    await dialog.getMensajeGETconID('statsByTeam?abbrTeam=', teamShort);
    this.mensaje = dialog.mensaje;
    this.notifyListeners();
    this.loading = false;
    this.notifyListeners();
  }
}
