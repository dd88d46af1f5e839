import { errorText, failureText } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import type { TeamModel } from '../../shared/club/team.model';
import { TeamService } from '../../shared/club/team.service';

// The clubs service words an unreadable list for the favourite-club choice; here it is the tab's list.
const FAVORITE_WORDING = 'Ocurrio un error asignando el equipo preferido';
const CLUBS_UNREADABLE = 'Ocurrió un error al mostrar los equipos';

/** A clubs failure in words for this tab: the server's message of a refusal body, never raw JSON. */
export function clubsFailureText(error: string): string {
  if (error === FAVORITE_WORDING) return CLUBS_UNREADABLE;
  if (error.trim().startsWith('{') || error.trim().startsWith('[')) {
    try {
      const message = (JSON.parse(error) as { message?: unknown }).message;
      return typeof message === 'string' && message !== '' ? message : CLUBS_UNREADABLE;
    } catch {
      return CLUBS_UNREADABLE;
    }
  }
  return failureText(error);
}

/** The clubs of the current tournament for the clubs tab. */
export class TeamsController extends ChangeNotifier {
  error: string | null = null;
  loading = false;
  teams: TeamModel[] | null = null;

  constructor() {
    super();
    void this.getTeams();
  }

  async getTeams(): Promise<void> {
    this.error = null;
    this.loading = true;
    this.notifyListeners();
    try {
      this.teams = await new TeamService().getTeams();
      this.loading = false;
      this.notifyListeners();
    } catch (e) {
      this.error = clubsFailureText(errorText(e));
      this.notifyListeners();
      this.loading = false;
      this.notifyListeners();
    }
  }
}
