import { CustomException } from '../../core/failure';
import { Preferences } from '../../core/storage/preferences';
import { clubTournamentPair, getClubData } from '../../shared/club/club-request';
import { Roster } from '../../shared/player/roster.model';

/** One club's roster in the stored tournament; one service per load. */
export class RosterService {
  constructor(private readonly prefs: Promise<Preferences> = Preferences.getInstance()) {}

  /**
   * Fails with the status code of a refusal, "error: " and what went wrong for an answer that cannot
   * be read, "Revise su conexión a internet" when nothing could be sent, and before sending anything
   * when no tournament is stored.
   */
  async getRoster(teamShort: string): Promise<Roster> {
    await this.prefs;
    const pair = await clubTournamentPair();
    const res = await getClubData('rosterByTeam?abbrTeam=', teamShort, pair);
    if (res.status !== 200) throw CustomException.status(res.status);
    try {
      return Roster.fromBody(res.body);
    } catch {
      throw new CustomException('error: la respuesta del roster no se pudo leer', 'unreadable');
    }
  }
}
