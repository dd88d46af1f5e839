import { errorText } from '../../../core/failure';
import { ChangeNotifier } from '../../../core/notifier';
import { Preferences } from '../../../core/storage/preferences';
import type { PlayerStatsModel } from '../../../shared/player/player-stats.model';
import { PlayerStatsService } from '../../../shared/player/player-stats.service';

const defaultLoad = (playerId: number) =>
  new PlayerStatsService(Preferences.getInstance()).getPlayerStats(playerId);

export type LeaderLoad =
  { state: 'loading' } | { state: 'loaded'; stats: PlayerStatsModel } | { state: 'failed'; error: string };

/**
 * The season figures of the leaders of one leaders view, one load per player: a card that is built
 * again (scrolled back into view, side shown anew) reads what its first build asked for.
 */
export class LeaderLoads extends ChangeNotifier {
  private readonly loads = new Map<number, LeaderLoad>();

  constructor(private readonly load: (playerId: number) => Promise<PlayerStatsModel> = defaultLoad) {
    super();
  }

  /** The player's load, started on first use. */
  of(playerId: number): LeaderLoad {
    const known = this.loads.get(playerId);
    if (known) return known;
    const load: LeaderLoad = { state: 'loading' };
    this.loads.set(playerId, load);
    this.load(playerId).then(
      (stats) => this.settle(playerId, { state: 'loaded', stats }),
      (e: unknown) => this.settle(playerId, { state: 'failed', error: errorText(e) }),
    );
    return load;
  }

  private settle(playerId: number, load: LeaderLoad): void {
    this.loads.set(playerId, load);
    this.notifyListeners();
  }
}
