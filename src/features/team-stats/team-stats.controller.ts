import { Preferences } from '../../core/storage/preferences';
import { ClubPageController } from '../../shared/club/club-page.controller';
import type { TeamStatsModel } from './team-stats.model';
import { TeamStatsService } from './team-stats.service';

/** One club's season figures for its statistics page. */
export class TeamStatsController extends ClubPageController {
  teamStats: TeamStatsModel | null = null;

  constructor(teamShort: string) {
    super(teamShort);
    void this.getTeamStats();
  }

  getTeamStats(): Promise<void> {
    return this.load(async () => {
      this.teamStats = await new TeamStatsService(Preferences.getInstance()).getTeamStats(this.teamShort);
    });
  }

  /** The server's dialog for the refused figures; a failure reaches the caller. */
  getmessageGET(teamShort: string): Promise<void> {
    return this.askDialog('statsByTeam?abbrTeam=', teamShort);
  }
}
