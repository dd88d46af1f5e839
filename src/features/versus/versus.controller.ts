import { Preferences } from '../../core/storage/preferences';
import { ClubPageController } from '../../shared/club/club-page.controller';
import type { VersusModel } from './versus.model';
import { VersusService } from './versus.service';

/** One club's head-to-head results for its page. */
export class VersusController extends ClubPageController {
  versus: VersusModel[] = [];

  constructor(teamShort: string) {
    super(teamShort);
    void this.getVersus();
  }

  getVersus(): Promise<void> {
    return this.load(async () => {
      this.versus = await new VersusService(Preferences.getInstance()).getVersus(this.teamShort);
    });
  }

  /** The server's dialog for the refused results; a failure reaches the caller. */
  getmessageGET(teamShort: string): Promise<void> {
    return this.askDialog('globalResultMatchesByTeam?abbrTeam=', teamShort);
  }
}
