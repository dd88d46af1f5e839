import { errorText, failureKind, isTransportFailure, kindText, refusalStatus } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import type { TeamModel } from '../../shared/club/team.model';
import { TeamService } from '../../shared/club/team.service';

// The clubs service words an unreadable list for the favourite-club choice; here it is the tab's list.
const CLUBS_UNREADABLE = 'Ocurrió un error al mostrar los equipos';

/**
 * A clubs failure in words for this tab: no answer or no session in the words of its kind, a refusal in
 * the server's message of its body (never raw JSON), anything else as an unreadable list.
 */
export function clubsFailureText(e: unknown): string {
  const kind = failureKind(e);
  if (kind === 'session' || isTransportFailure(e)) return kindText(kind);
  if (refusalStatus(e) !== null) {
    try {
      const message = (JSON.parse(errorText(e)) as { message?: unknown } | null)?.message;
      return typeof message === 'string' && message !== '' ? message : CLUBS_UNREADABLE;
    } catch {
      return CLUBS_UNREADABLE;
    }
  }
  return CLUBS_UNREADABLE;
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
      this.error = clubsFailureText(e);
      this.notifyListeners();
      this.loading = false;
      this.notifyListeners();
    }
  }
}
