import { errorText } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import { ease, ScrollController } from '../../ui/scroll-controller';
import type { GameModel } from '../game/game.model';
import { CalendarService } from './calendar.service';

/** Distance of the refresh button from the right and the bottom edge of the page. */
export interface Offset {
  dx: number;
  dy: number;
}

/** The end of a horizontal drag: its velocity in pixels per second, negative towards the left. */
export interface HorizontalDragEnd {
  velocityX: number;
}

/** Width of one day cell with its margins. */
export const DAY_EXTENT = 90;
const HOURS_24 = 24 * 60 * 60 * 1000;

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * A range of days with one selected, and the games of that day. The calendar page and the contests'
 * prediction page each make their own; every new controller loads the games of the current date once.
 */
export class CalendarController extends ChangeNotifier {
  firstDay = new Date(2021, 0, 1);
  lastDay = new Date(2030, 6, 31);
  /** Its time of day stays as given. */
  selectedDate = new Date();
  days: Date[] = [];
  readonly dayStripController = new ScrollController('x');
  readonly listController = new ScrollController('y', false);
  position: Offset = { dx: 20, dy: 20 };
  /** true: "RESULTADOS"; false: "CALENDARIO". */
  resultSelected = true;
  games: GameModel[] = [];
  gamesLoading = false;
  gameError: string | null = null;
  readonly navigated: boolean;
  readonly result: boolean;
  /** The load the constructor started. */
  readonly firstLoad: Promise<void>;
  // Only the newest load may store its answer: a slow answer for an earlier day is dropped.
  private loadSeq = 0;

  constructor(navigated: boolean, { result }: { result?: boolean } = {}) {
    super();
    if (navigated == null) throw new TypeError('CalendarController: navigated is required');
    this.navigated = navigated;
    this.result = result === true;
    if (navigated) this.resultSelected = this.result;
    this.getDaysInBeteween();
    // While the first load waits, the strip already shows the selected day, as after a failure.
    const today = this.getIndex(this.selectedDate);
    if (today >= 0) this.dayStripController.jumpTo((today - 1) * DAY_EXTENT);
    this.firstLoad = this.getGamesByDate();
  }

  /** Appends firstDay + i × 24 hours for every whole 24-hour period of the range. */
  getDaysInBeteween(): void {
    const start = this.firstDay.getTime();
    const n = Math.floor((this.lastDay.getTime() - start) / HOURS_24);
    for (let i = 0; i <= n; i++) this.days.push(new Date(start + i * HOURS_24));
  }

  /** Loads the games of the selected day; ends when the load has ended. */
  async getGamesByDate(): Promise<void> {
    const load = ++this.loadSeq;
    // A reload after a failure starts without the old error.
    this.gameError = null;
    this.set_gamesLoading(true);
    try {
      const games = await new CalendarService().getGames(this.selectedDate);
      if (load !== this.loadSeq) return;
      this.updateScroll();
      this.set_games(games);
      this.set_gamesLoading(false);
    } catch (e) {
      if (load !== this.loadSeq) return;
      // The strip still shows the selected day and its neighbours, not the first days of the range.
      this.updateScroll();
      this.set_gamesLoading(false);
      this.set_gameError(errorText(e));
    }
  }

  /** Scrolls the strip so that the day before the selected one stays in view, then notifies. */
  updateScroll(): void {
    this.days.forEach((day, i) => {
      if (sameDay(day, this.selectedDate)) {
        void this.dayStripController.animateTo((i - 1) * DAY_EXTENT, 1000, ease);
      }
    });
    this.notifyListeners();
  }

  /** Selects the day; the returned promise ends with its load (at once for the prediction page). */
  set_selectedDate(date: Date, { prediction = false }: { prediction?: boolean } = {}): Promise<void> {
    // Whatever was on its way for the previous day no longer counts.
    this.loadSeq++;
    this.initStates();
    this.selectedDate = date;
    this.updateScroll();
    return prediction ? Promise.resolve() : this.getGamesByDate();
  }

  initStates(): void {
    this.set_gameError(null);
    this.set_gamesLoading(false);
    this.set_games([]);
  }

  /** Index in `days` of the day with the date's year, month and day (the last such); −1 when none. */
  getIndex(date: Date): number {
    for (let i = this.days.length - 1; i >= 0; i--) {
      if (sameDay(this.days[i], date)) return i;
    }
    return -1;
  }

  /** A swipe towards the left selects the next day, any other the previous day. */
  onHorizontalDragEnd(details: HorizontalDragEnd): void {
    if (details.velocityX < 0) this.selectNext();
    else this.selectPrevious();
  }

  /** The next day of the strip (the first when the selected date lies outside the range). */
  selectNext(): void {
    const index = this.getIndex(this.selectedDate);
    if (index < this.days.length - 1) void this.set_selectedDate(this.days[index + 1]);
  }

  selectPrevious(): void {
    const index = this.getIndex(this.selectedDate);
    if (index > 0) void this.set_selectedDate(this.days[index - 1]);
  }

  /** Puts the game at the head of the list, without notifying. */
  setGameToFirst(game: GameModel): void {
    const i = this.games.indexOf(game);
    if (i >= 0) this.games.splice(i, 1);
    this.games.unshift(game);
  }

  resetListController(): void {
    this.listController.jumpTo(0);
  }

  set_games(v: GameModel[]): void {
    this.games = v;
    this.notifyListeners();
  }

  set_gamesLoading(v: boolean): void {
    this.gamesLoading = v;
    this.notifyListeners();
  }

  set_gameError(v: string | null): void {
    this.gameError = v;
    this.notifyListeners();
  }

  set_position(v: Offset): void {
    this.position = v;
    this.notifyListeners();
  }

  set_resultSelected(v: boolean): void {
    this.resultSelected = v;
    this.notifyListeners();
  }

  override dispose(): void {
    this.loadSeq++;
    this.dayStripController.dispose();
    this.listController.dispose();
    super.dispose();
  }
}
