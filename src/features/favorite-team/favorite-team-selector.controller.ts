import { CustomException, failureText } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import { getAuthToken } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import type { TeamModel } from '../../shared/club/team.model';
import { TeamService } from '../../shared/club/team.service';
import { NotificationService } from '../../shared/notifications/notification.service';

const UNEXPECTED = 'Ocurrió un problema inesperado actualizando el equipo favorito';

/** The favourite-club dialog's controller: the choice and its save. */
export class FavoriteTeamSelectorController extends ChangeNotifier {
  teams: TeamModel[];
  selectedTeam: TeamModel;
  updatingFavoriteTeam = false;
  error = '';

  constructor(teams: TeamModel[], initialTeam: TeamModel) {
    super();
    this.teams = teams;
    this.selectedTeam = initialTeam;
  }

  set_selectedTeam(team: TeamModel): void {
    this.selectedTeam = team;
    this.notifyListeners();
  }

  set_updatingFavoriteTeam(v: boolean): void {
    this.updatingFavoriteTeam = v;
    this.notifyListeners();
  }

  /** Saves the chosen club on the server and on the device, then closes the dialog; never fails. */
  async updateFavoriteTeam(close: () => void): Promise<void> {
    if (this.updatingFavoriteTeam) return;
    this.error = '';
    this.set_updatingFavoriteTeam(true);
    try {
      const token = await getAuthToken();
      if (!token) {
        this.error = 'Ocurrió un problema obteniendo la información del usuario';
        return;
      }
      const team = this.selectedTeam;
      let accepted: boolean;
      try {
        accepted = await new TeamService().updateFavoriteTeam(token, team.id);
      } catch (e) {
        // Only the server request's own failure speaks of the connection (or of the ended session).
        this.error = e instanceof CustomException ? failureText(e) : UNEXPECTED;
        return;
      }
      if (!accepted) {
        this.error = 'El equipo favorito no pudo ser actualizado';
        return;
      }
      const prefs = await Preferences.getInstance();
      const newTopic = team.fd_teamshortn || null;
      // The device follows one favourite club: the earlier club's topic goes when the club changes.
      const earlier = prefs.getString('favorite_team_short') || null;
      const notifications = await NotificationService.getInstance();
      await notifications.updateTopic(earlier !== newTopic ? earlier : null, newTopic);
      await prefs.setInt('favorite_team_id', team.id);
      await prefs.setString('favorite_team_short', team.fd_teamshortn ?? '');
      close();
    } catch {
      this.error = UNEXPECTED;
    } finally {
      this.set_updatingFavoriteTeam(false);
    }
  }
}
