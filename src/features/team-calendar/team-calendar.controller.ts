import { dayjs } from '../../core/dates';
import { errorText, failureKind, isTransportFailure } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import { registry } from '../../core/registry';
import { Preferences } from '../../core/storage/preferences';
import type { GameModel } from '../../shared/game/game.model';
import { GlobalController } from '../../shared/global.controller';
import { DialogActionsController } from '../../shared/server-dialog/dialog-actions.controller';
import type { DialogActionsModel } from '../../shared/server-dialog/dialog-actions.model';
import { TeamCalendarService } from './team-calendar.service';

/** The height a game row is assumed to take when the first offset is worked out. */
export const GAME_ROW_HEIGHT = 80;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** Where a list starts: its first offset, and the row that offset was taken from. */
export class ListStart {
  constructor(
    readonly initialScrollOffset: number,
    readonly initialIndex: number,
  ) {}
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The games of one club, loaded for the club calendar, with the row to open it at. */
export class TeamCalendarController extends ChangeNotifier {
  games: GameModel[] = [];
  loading = false;
  error: string | null = null;
  /** The failure itself, worded on screen by its kind. */
  failure: unknown = null;
  mensaje: DialogActionsModel | null = null;
  initIndex: number | null = null;
  /** Counts failed loads, so that the page asks for the server's dialog once per failure. */
  failedLoads = 0;
  /** The server gave no dialog for the latest failure: the page words the failure itself. */
  dialogUnavailable = false;
  private _scrollController: ListStart | null = null;

  constructor(readonly abbrTeam: string) {
    super();
    void this.getTeamCalendar();
  }

  /** Set by each successful load; none before the first one. */
  get scrollController(): ListStart | null {
    return this._scrollController;
  }

  async getTeamCalendar(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const service = new TeamCalendarService(Preferences.getInstance(), registry.find(GlobalController));
      this.games = await service.getTeamGames(this.abbrTeam);
      this.set_scrollController();
      this.loading = false;
      this.notifyListeners();
    } catch (e) {
      this.loading = false;
      this.error = errorText(e);
      this.failure = e;
      // No answer, or no session: the server has no dialog to give.
      this.dialogUnavailable = isTransportFailure(e) || failureKind(e) === 'session';
      if (!this.dialogUnavailable) this.failedLoads++;
      this.notifyListeners();
    }
  }

  /** The failed load once more, in place. */
  retry(): Promise<void> {
    this.error = null;
    this.failure = null;
    this.mensaje = null;
    this.dialogUnavailable = false;
    return this.getTeamCalendar();
  }

  /** Fetches the server's dialog for the refused calendar; a failure reaches the caller. */
  async getmessageGET(abbrTeam: string): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const dialog = new DialogActionsController();
    this.dialogUnavailable = false;
    try {
      // The dialog service encodes the id into the address.
      await dialog.getMensajeGETconID('calendarByTeam?abbrTeam=', abbrTeam);
    } catch (e) {
      this.dialogUnavailable = true;
      this.notifyListeners();
      throw e;
    }
    this.mensaje = dialog.mensaje;
    this.notifyListeners();
    this.loading = false;
    this.notifyListeners();
  }

  set_scrollController(): void {
    this.getScrollIndex();
    const index = this.initIndex ?? 0;
    this._scrollController = new ListStart(index * GAME_ROW_HEIGHT, index);
  }

  getScrollIndex(): void {
    this.initIndex = this.binarySearch(this.games) ?? 0;
  }

  /**
   * A game that starts within the next day or started within the last three, searched over games in
   * increasing order of start; null when there is none.
   */
  binarySearch(list: readonly GameModel[], start = 0, end = list.length): number | null {
    let lo = start;
    let hi = end;
    while (lo < hi) {
      const mid = lo + Math.floor((hi - lo) / 2);
      const elapsed = Date.now() - dayjs(list[mid].fecha).valueOf();
      const days = Math.trunc(elapsed / DAY_MS);
      if (days >= 0 && days <= 2) return mid;
      const r = roundHalfAway(Math.trunc(elapsed / HOUR_MS) / 24);
      if (r < 0) hi = mid;
      else lo = mid + 1;
    }
    return null;
  }
}
