import { CONNECTION_TEXT, CustomException, errorText, isTransportFailure } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import { Preferences } from '../../core/storage/preferences';
import type { DialogActionsModel } from '../../shared/server-dialog/dialog-actions.model';
import { ScreenState } from '../../ui/abstract-screen';
import { showToast } from '../../ui/toast';
import type { PlayerModel } from '../table/player.model';
import type { CrystalBallModel } from './crystal-ball.model';
import { CrystalBallService, RefusedRequest } from './crystal-ball.service';
import { OpcionesZireVaro, SubSeries } from './crystal-ball-original.model';
import type { UserPlayerRankModel } from './ranking/player-rank.model';

export const PAGE_SIZE = 20;
const NO_SUBSERIES = 'No hay subseries que mostrar aún';
const UNNAMED = 'Una subserie llegó sin nombre. Intente más tarde.';
const VOTE_NOT_TAKEN = 'No se pudo registrar su voto. Intente más tarde.';
const VOTE_UNCONFIRMED = `No se pudo confirmar su voto. ${CONNECTION_TEXT}.`;
export const MORE_ROWS_FAILED = 'No se pudieron cargar más posiciones del ranking.';
export const JUMP_FAILED = 'No se pudo mostrar su posición en el ranking.';

/** The sideways strip of sub-series chips; moves once it is on screen. */
export class ChipsScrollController {
  element: HTMLElement | null = null;
  /** The last offset asked for, whether or not the strip was there to move. */
  lastOffset: number | null = null;

  animateTo(offset: number): void {
    this.lastOffset = offset;
    const el = this.element;
    if (!el) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: offset, behavior: 'smooth' });
    else el.scrollLeft = offset;
  }
}

/** The "search" control of the ranking's search field; none clears the field. */
export class SearchForm {
  search: string | null = '';
}

/** The sub-series contest: its duels and vote, and its ranking. */
export class CrystalBallOriginalController extends ChangeNotifier {
  screenState: ScreenState = ScreenState.loading;
  errorText: string | null = null;
  /** The failure behind `errorText`, worded on screen by its kind. */
  failure: unknown = null;
  /** The server's dialog of the last refusal, when it carried one. */
  errorDialog: DialogActionsModel | null = null;
  stageMatches: CrystalBallModel[] | null = null;
  options: OpcionesZireVaro[] | null = null;
  subSeries: SubSeries[] | null = null;
  subSeriesNames: string[] = [];
  serieSelected: string | null = null;
  subSerie: SubSeries | null = null;
  marker: number | null = null;
  rankingSelected = false;
  readonly chipsScrollController = new ChipsScrollController();
  /** True from a vote's sending until its answer; a second vote meanwhile is dropped. */
  voting = false;

  players: PlayerModel[] = [];
  bottomListLoading = false;
  topListLoading = false;
  bottomPage = 1;
  topPage = 1;
  total: number | null = null;
  readonly searchForm = new SearchForm();
  userPlayer: UserPlayerRankModel | null = null;
  userPlayerLoading = false;
  userPlayerError: string | null = null;
  /** A failed page load or jump, said under the list until the next load succeeds. */
  rankingNotice: string | null = null;
  /** Bumped by each jump to the own page, so the list can scroll to the own row. */
  jumpCount = 0;
  private jumping = false;
  // Each page load and each ranking reload takes a new number; an older answer is then dropped.
  private loadGen = 0;
  private rankingGen = 0;

  constructor() {
    super();
    void this.getData();
  }

  private service(): CrystalBallService {
    return new CrystalBallService(Preferences.getInstance());
  }

  set_screenState(v: ScreenState): void {
    this.screenState = v;
    this.notifyListeners();
  }

  set_subSeries(v: SubSeries[] | null): void {
    this.subSeries = v;
    this.notifyListeners();
  }

  set_subSerie(v: SubSeries | null): void {
    this.subSerie = v;
    this.notifyListeners();
  }

  setMarker(v: number | null): void {
    this.marker = v;
    this.notifyListeners();
  }

  set_bottomListLoading(v: boolean): void {
    this.bottomListLoading = v;
    this.notifyListeners();
  }

  set_topListLoading(v: boolean): void {
    this.topListLoading = v;
    this.notifyListeners();
  }

  set_userPlayer(v: UserPlayerRankModel | null): void {
    this.userPlayer = v;
    this.notifyListeners();
  }

  set_userPlayerLoading(v: boolean): void {
    this.userPlayerLoading = v;
    this.notifyListeners();
  }

  set_userPlayerError(v: string | null): void {
    this.userPlayerError = v;
    this.notifyListeners();
  }

  setSearch(v: string | null): void {
    this.searchForm.search = v;
    this.notifyListeners();
  }

  private fail(e: unknown, gen: number): void {
    if (gen !== this.loadGen) return;
    this.errorText = errorText(e);
    this.failure = e;
    this.errorDialog = e instanceof RefusedRequest ? e.dialog : null;
    this.set_screenState(ScreenState.error);
  }

  getData(): Promise<void> {
    return this.rankingSelected ? this.getTableData() : this.getStageMatches();
  }

  async getStageMatches(): Promise<void> {
    const gen = ++this.loadGen;
    this.set_screenState(ScreenState.loading);
    try {
      const rows = await this.service().getStageMatchs();
      if (gen !== this.loadGen) return;
      this.stageMatches = rows;
      void this.getVotingSubseriesZireVaro();
      // The sub-series load took the next number: this success belongs to it.
      this.screenState = ScreenState.success;
      this.notifyListeners();
    } catch (e) {
      this.fail(e, gen);
    }
  }

  async getVotingSubseriesZireVaro(): Promise<void> {
    const gen = ++this.loadGen;
    this.set_screenState(ScreenState.loading);
    this.subSeriesNames = [];
    this.subSeries = null;
    try {
      const list = await this.service().getVotingSubseriesZireVaro();
      if (gen !== this.loadGen) return;
      const subSeries = list.filter((x): x is SubSeries => x instanceof SubSeries);
      this.set_subSeries(subSeries);
      this.options = list.filter((x): x is OpcionesZireVaro => x instanceof OpcionesZireVaro);
      const names = subSeries.map((s) => s.name);
      if (names.some((n) => n === undefined)) throw new CustomException(UNNAMED, 'unreadable');
      this.subSeriesNames = names as string[];
      const last = this.subSeriesNames[this.subSeriesNames.length - 1];
      if (last === undefined) throw new CustomException(NO_SUBSERIES, 'refused');
      this.set_serieSelected(last);
      this.set_screenState(ScreenState.success);
    } catch (e) {
      this.fail(e, gen);
    }
  }

  set_serieSelected(name: string): void {
    this.serieSelected = name;
    this.set_subSerie(this.getSubserieNombre(name));
    this.updateScroll();
  }

  getSubserieNombre(name: string | null | undefined): SubSeries | null {
    return this.subSeries?.findLast((s) => s.name === name) ?? null;
  }

  getSubSerie(name: string | null | undefined): SubSeries | null {
    return this.getSubserieNombre(name);
  }

  updateScroll(): void {
    const list = this.subSeries ?? [];
    let i = -1;
    for (let k = 0; k < list.length; k++) if (list[k].name === this.subSerie?.name) i = k;
    this.chipsScrollController.animateTo(Math.max(i, 0) * 50);
    this.notifyListeners();
  }

  /** Sends the vote for the chosen difference once; the page then reloads its duels. */
  async makePrediction(idMatch: number, team: string): Promise<void> {
    if (this.voting || this.marker === null) return;
    this.voting = true;
    const gen = ++this.loadGen;
    this.set_screenState(ScreenState.loading);
    try {
      const ok = await this.service().voteZireVaroContest(idMatch, team, this.marker);
      this.marker = 0;
      if (!ok) throw new CustomException(VOTE_NOT_TAKEN, 'refused');
      if (gen === this.loadGen) void this.getStageMatches();
    } catch (e) {
      if (isTransportFailure(e) && gen === this.loadGen) {
        // The answer was lost, not the vote perhaps: the duels are read again as the server holds them.
        showToast(VOTE_UNCONFIRMED);
        void this.getStageMatches();
      } else this.fail(e, gen);
    } finally {
      this.voting = false;
    }
  }

  setRankingSelected(v: boolean): void {
    this.rankingSelected = v;
    void this.getData();
    this.notifyListeners();
  }

  private searchText(): string | null {
    const v = this.searchForm.search;
    return v === null ? null : String(v);
  }

  /** The ranking reload: page 1 at both ends, then the own row. */
  async getTableData(): Promise<void> {
    this.notifyListeners();
    const gen = ++this.loadGen;
    const rgen = ++this.rankingGen;
    this.players = [];
    this.bottomPage = 1;
    this.topPage = 1;
    this.rankingNotice = null;
    this.set_screenState(ScreenState.loading);
    try {
      const page = await this.service().getRankingData(1, this.searchText());
      if (gen !== this.loadGen || rgen !== this.rankingGen) return;
      this.players = [...(page?.list ?? [])];
      this.total = page?.total ?? null;
      await this.getUserData();
      if (gen !== this.loadGen) return;
      this.set_screenState(ScreenState.success);
    } catch (e) {
      this.fail(e, gen);
    }
  }

  async getUserData(): Promise<void> {
    this.set_userPlayerError(null);
    this.set_userPlayerLoading(true);
    try {
      this.set_userPlayer(await this.service().getUserDataRankSubserie());
      this.set_userPlayerLoading(false);
    } catch (e) {
      this.set_userPlayerError(errorText(e));
      this.set_userPlayerLoading(false);
    }
  }

  /** The page after the last one held; a failure keeps the page number, so no rows are skipped. */
  async getNextPlayers(): Promise<void> {
    if (this.total === null || this.bottomPage * PAGE_SIZE >= this.total || this.bottomListLoading) return;
    const rgen = this.rankingGen;
    const next = this.bottomPage + 1;
    this.set_bottomListLoading(true);
    try {
      const page = await this.service().getRankingData(next, this.searchText());
      if (rgen !== this.rankingGen) return;
      this.players = [...this.players, ...(page?.list ?? [])];
      this.total = page?.total ?? null;
      this.bottomPage = next;
      this.rankingNotice = null;
    } catch {
      if (rgen === this.rankingGen) this.rankingNotice = MORE_ROWS_FAILED;
    } finally {
      if (rgen === this.rankingGen) this.set_bottomListLoading(false);
    }
  }

  /** The page before the first one held. */
  async getPreviewPlayers(): Promise<void> {
    if (this.topPage <= 1 || this.topListLoading) return;
    const rgen = this.rankingGen;
    const previous = this.topPage - 1;
    this.set_topListLoading(true);
    try {
      const page = await this.service().getRankingData(previous, this.searchText());
      if (rgen !== this.rankingGen) return;
      this.players = [...(page?.list ?? []), ...this.players];
      this.total = page?.total ?? null;
      this.topPage = previous;
      this.rankingNotice = null;
    } catch {
      if (rgen === this.rankingGen) this.rankingNotice = MORE_ROWS_FAILED;
    } finally {
      if (rgen === this.rankingGen) this.set_topListLoading(false);
    }
  }

  /** The jump to the user's own page; the search is cleared. A failure keeps the rows shown and says so. */
  async getUserPageData(): Promise<void> {
    if (this.jumping) return;
    this.jumping = true;
    this.searchForm.search = null;
    const rgen = ++this.rankingGen;
    // Edge loads still running belong to the old rows.
    this.bottomListLoading = false;
    this.topListLoading = false;
    this.notifyListeners();
    try {
      const p = await this.service().getUserRankSubseriesNumberPage();
      const page = await this.service().getRankingData(p, this.searchText());
      if (rgen !== this.rankingGen) return;
      this.bottomPage = p;
      this.topPage = p;
      this.players = [...(page?.list ?? [])];
      this.total = page?.total ?? null;
      this.rankingNotice = null;
      this.jumpCount++;
      void this.getUserData();
    } catch {
      if (rgen === this.rankingGen) this.rankingNotice = JUMP_FAILED;
    } finally {
      this.jumping = false;
      this.notifyListeners();
    }
  }
}
