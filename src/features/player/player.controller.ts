/*
 * Puts a failed load of a player's record into words and holds the page's state while that record
 * loads. The constructor starts `getData`, which stores either the record or the failure and
 * notifies listeners at each stage. The screen's general state and the record's own loading and
 * error fields move together through that one method.
 */
import {
  CONNECTION_TEXT,
  CustomException,
  errorText,
  failureKind,
  failureText,
  isTransportFailure,
} from '../../core/failure';
import { debugLog } from '../../core/logger';
import { Preferences } from '../../core/storage/preferences';
import type { PlayerStatsModel } from '../../shared/player/player-stats.model';
import { PLAYER_STATS_READ_FAILED, PlayerStatsService } from '../../shared/player/player-stats.service';
import { ScreenController, ScreenState } from '../../ui/abstract-screen';

/** What the page says for a failed load: the service's own words, never a raw transport text. */
export function playerFailureText(failure: unknown): string {
  // Tested first, so a "session" failure keeps its own words whatever class it has.
  if (failureKind(failure) === 'session') return failureText(failure);
  if (isTransportFailure(failure)) return `${PLAYER_STATS_READ_FAILED}. ${CONNECTION_TEXT}.`;
  return failure instanceof CustomException && failure.words !== null
    ? failure.words
    : PLAYER_STATS_READ_FAILED;
}

/** One player's season record; the constructor starts the page's one load. */
export class PlayerController extends ScreenController {
  playerStats: PlayerStatsModel | null = null;
  playerError: string | null = null;
  playerLoading = false;

  constructor(readonly playerId: number) {
    super();
    this.state = ScreenState.loading;
    debugLog(`entra a PlayerController ${playerId}`);
    // Not awaited: `getData` catches a failed load itself, and it runs up to its first await
    // before the constructor returns, so `playerLoading` is already true by then.
    void this.getData();
  }

  set_playerLoading(v: boolean): void {
    this.playerLoading = v;
    this.notifyListeners();
  }

  set_playerError(v: string | null): void {
    this.playerError = v;
    this.notifyListeners();
  }

  private set_state(v: ScreenState): void {
    this.state = v;
    this.notifyListeners();
  }

  /** Loads the season record; a failure after a success keeps the record shown. */
  async getData(): Promise<void> {
    this.set_state(ScreenState.loading);
    this.set_playerLoading(true);
    try {
      this.playerStats = await new PlayerStatsService(Preferences.getInstance()).getPlayerStats(
        this.playerId,
      );
      this.playerError = null;
      this.set_state(ScreenState.success);
      this.set_playerLoading(false);
    } catch (e) {
      const text = errorText(e);
      this.failure = e;
      this.set_playerError(text);
      this.set_playerLoading(false);
      this.error = text;
      // After a failed reload `playerStats` still holds the earlier record, so the state returns
      // to success while `playerError` keeps the text; with no record it becomes error.
      this.set_state(this.playerStats ? ScreenState.success : ScreenState.error);
    }
  }
}
