import { CustomException } from '../../core/failure';
import { parseJson } from '../../core/json';
import { Preferences } from '../../core/storage/preferences';
import { getClubData } from '../../shared/club/club-request';
import { TorneoStorage } from '../../shared/tournament/torneo-storage';
import { TeamStatsModel } from './team-stats.model';

export const TEAM_STATS_UNREADABLE = 'Ocurrio un error al mostrar las estadísticas del equipo';

/** One club's season figures; one service per load. */
export class TeamStatsService {
  constructor(private readonly prefs: Promise<Preferences> = Preferences.getInstance()) {}

  /**
   * Sent once, with the tournament pair when one is stored. Fails with the status code of a refusal,
   * with the unreadable text for an answer that is not a list of figures, and with "Revise su
   * conexión a internet" when nothing could be sent.
   */
  async getTeamStats(teamShort: string): Promise<TeamStatsModel> {
    await this.prefs;
    const pair = await new TorneoStorage().getStorageTorneoParam();
    const res = await getClubData('statsByTeam?abbrTeam=', teamShort, pair);
    if (res.status !== 200) throw CustomException.status(res.status);
    try {
      const list = parseJson(res.body);
      if (!Array.isArray(list) || list.length === 0) throw new TypeError('sin cifras');
      return TeamStatsModel.fromJson(list[0]);
    } catch {
      throw new CustomException(TEAM_STATS_UNREADABLE, 'unreadable');
    }
  }
}
