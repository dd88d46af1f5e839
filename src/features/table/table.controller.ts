import { apiDate } from '../../core/dates';
import { errorText } from '../../core/failure';
import { intFromText } from '../../core/json';
import { ChangeNotifier } from '../../core/notifier';
import { getAuthToken } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import type { PlayerRankModel } from '../home/home.models';
import { HomeServices } from '../home/home.services';
import { ContestService } from './partial-ranking.services';
import type { PlayerDto, PlayerModel } from './player.model';
import { TableService } from './table.service';

export const PAGE_SIZE = 20;
export const SIGN_IN_NEEDED = 'Necesita loguearse para continuar';

/** The one text control of the search form. */
export class SearchControl {
  value: string | null = '';
}

export type RankingMode = 'general' | 'partial' | 'average';

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function endOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
}

function clampDate(d: Date, min: Date, max: Date): Date {
  if (d.getTime() < min.getTime()) return min;
  if (d.getTime() > max.getTime()) return max;
  return d;
}

/** The signed-in user's id as sign-in keeps it (a decimal text; an int in older stores), or null. */
export async function storedUserId(): Promise<number | null> {
  try {
    const prefs = await Preferences.getInstance();
    for (const read of [() => intFromText(prefs.getString('id')), () => prefs.getInt('id')]) {
      try {
        const v = read();
        if (v !== null) return v;
      } catch {
        // Kept under the other type.
      }
    }
  } catch {
    // No preferences: the own row is then found by name.
  }
  return null;
}

/** A page answer that belongs to a choice the user has since left. */
class Stale extends Error {}

/**
 * The contest ranking: the rows of the pages from `topPage` to `bottomPage`, the user's own row, the
 * mode and the date range. Every answer is checked against the choice it was asked for, so that a
 * late one for an earlier mode, range or jump never replaces the current list.
 */
export class TableController extends ChangeNotifier {
  inPartial = false;
  inAverage = false;
  readonly etapa = 0;
  readonly minPartialDate = new Date(2022, 0, 1);
  /** The range may reach the end of today. */
  readonly maxPartialDate = endOfDay(new Date());
  firstPartialDate = new Date();
  lastPartialDate = new Date();
  players: PlayerModel[] = [];
  // The first load starts with the page, so the page opens on its loading view, not on "no results".
  playersLoading = true;
  playersError: string | null = null;
  bottomListLoading = false;
  topListLoading = false;
  /** A failed load of the next or the previous page; the rows shown stay as they were. */
  bottomError: string | null = null;
  topError: string | null = null;
  userPlayer: PlayerRankModel | null = null;
  userPlayerLoading = false;
  userPlayerError: string | null = null;
  bottomPage = 1;
  topPage = 1;
  total: number | null = null;
  readonly searchForm = { controls: { search: new SearchControl() } };
  /** The signed-in user's id, to find the own row among namesakes. */
  ownId: number | null = null;
  /** Set by a jump: the list then brings the own row into view once. */
  pendingJump = false;
  // Bumped by each reload and jump; edge loads and answers of an older one are dropped.
  private generation = 0;
  private userGeneration = 0;
  // The user has chosen range dates: a late contest answer leaves them alone.
  private rangePicked = false;
  private contestLoad: Promise<void> = Promise.resolve();
  readonly firstLoad: Promise<void>;

  constructor() {
    super();
    this.firstLoad = this.init();
    this.contestLoad = this.getContest();
  }

  get mode(): RankingMode {
    if (this.inPartial) return 'partial';
    if (this.inAverage) return 'average';
    return 'general';
  }

  private service(): TableService {
    return new TableService(Preferences.getInstance());
  }

  async init(): Promise<void> {
    this.ownId = await storedUserId();
    await this.getTableData();
  }

  /** Loads the contest's days as the default range, kept within what the pickers offer. */
  async getContest(): Promise<void> {
    try {
      const contest = await new ContestService(Preferences.getInstance()).getContest();
      if (!contest || this.rangePicked || this.isDisposed) return;
      const last = clampDate(contest.fd_end_date, this.minPartialDate, this.maxPartialDate);
      const first = clampDate(contest.fd_init_date, this.minPartialDate, last);
      this.firstPartialDate = first;
      this.lastPartialDate = last;
    } catch {
      this.set_contestError();
    }
  }

  /** One page of the current mode; `generation` is the choice the answer must still belong to. */
  private async fetchPage(n: number, generation: number, search?: string | null): Promise<PlayerDto | null> {
    const s = this.service();
    let dto: PlayerDto | null;
    switch (this.mode) {
      case 'partial':
        dto = await s.getPartialTableData(apiDate(this.firstPartialDate), apiDate(this.lastPartialDate), n);
        break;
      case 'average':
        dto = await s.getAverageTableData(n);
        break;
      default:
        dto = await s.getTableData(
          this.etapa,
          n,
          search === undefined ? this.searchForm.controls.search.value : search,
        );
    }
    if (generation !== this.generation || this.isDisposed) throw new Stale();
    return dto;
  }

  private async needsSignIn(): Promise<boolean> {
    await Preferences.getInstance();
    return (await getAuthToken()) === null;
  }

  /** Reloads from page 1 at both ends. */
  async getTableData(): Promise<void> {
    const generation = ++this.generation;
    this.set_playersError(null);
    this.players = [];
    this.bottomPage = 1;
    this.topPage = 1;
    this.bottomError = null;
    this.topError = null;
    this.bottomListLoading = false;
    this.topListLoading = false;
    this.set_playersLoading(true);
    try {
      if (await this.needsSignIn()) throw new Error(SIGN_IN_NEEDED);
      // A range reload waits for the contest's days, so that the list matches the pills.
      if (this.inPartial) await this.contestLoad;
      // The own row needs nothing from the page: both are asked at once, the row applied after it.
      const ownRow = this.requestUserRow();
      const dto = await this.fetchPage(1, generation);
      this.players = dto?.list ?? [];
      this.total = dto?.total ?? null;
      void this.applyUserRow(ownRow);
      this.set_playersLoading(false);
    } catch (e) {
      if (e instanceof Stale || generation !== this.generation) return;
      this.playersLoading = false;
      this.set_playersError(errorText(e));
    }
  }

  /** The user's own row in the current mode. */
  getUserData(): Promise<void> {
    return this.applyUserRow(this.requestUserRow());
  }

  /** Sends the own-row request of the current mode; its answer waits for `applyUserRow`. */
  private requestUserRow(): Promise<PlayerRankModel | null> {
    let row: Promise<PlayerRankModel | null>;
    if (this.inPartial) {
      row = this.service().getPartialPlayerRank(
        apiDate(this.firstPartialDate),
        apiDate(this.lastPartialDate),
      );
    } else if (this.inAverage) row = this.service().getAverageUserData();
    else row = new HomeServices().getPlayerRank(this.etapa);
    // A row asked beside a page that then fails is never applied: its failure is nobody's.
    row.catch(() => undefined);
    return row;
  }

  private async applyUserRow(pending: Promise<PlayerRankModel | null>): Promise<void> {
    const generation = ++this.userGeneration;
    this.set_userPlayerError(null);
    this.set_userPlayerLoading(true);
    try {
      const row = await pending;
      if (generation !== this.userGeneration) return;
      this.set_userPlayer(row);
      this.set_userPlayerLoading(false);
    } catch (e) {
      if (generation !== this.userGeneration) return;
      this.set_userPlayerError(errorText(e));
      this.set_userPlayerLoading(false);
    }
  }

  get hasNext(): boolean {
    return this.total !== null && this.bottomPage * PAGE_SIZE < this.total;
  }

  /** The page after the last one held; the counter moves only once it has arrived. */
  async getNextPlayers(): Promise<void> {
    if (!this.hasNext || this.bottomListLoading || this.playersLoading) return;
    const generation = this.generation;
    this.bottomError = null;
    this.set_bottomListLoading(true);
    try {
      const dto = await this.fetchPage(this.bottomPage + 1, generation);
      this.bottomPage += 1;
      this.players = [...this.players, ...(dto?.list ?? [])];
      this.total = dto?.total ?? null;
      this.set_bottomListLoading(false);
    } catch (e) {
      if (e instanceof Stale || generation !== this.generation) return;
      this.bottomError = errorText(e);
      this.set_bottomListLoading(false);
    }
  }

  /** The page before the first one held. */
  async getPreviewPlayers(): Promise<void> {
    if (!(this.topPage > 1) || this.topListLoading || this.playersLoading) return;
    const generation = this.generation;
    this.topError = null;
    this.set_topListLoading(true);
    try {
      const dto = await this.fetchPage(this.topPage - 1, generation);
      this.topPage -= 1;
      this.players = [...(dto?.list ?? []), ...this.players];
      if (dto) this.total = dto.total;
      this.set_topListLoading(false);
    } catch (e) {
      if (e instanceof Stale || generation !== this.generation) return;
      this.topError = errorText(e);
      this.set_topListLoading(false);
    }
  }

  /** Jumps to the page that holds the user's own row; the search is cleared. */
  async getUserPageData(): Promise<void> {
    const generation = ++this.generation;
    this.searchForm.controls.search.value = null;
    this.bottomError = null;
    this.topError = null;
    this.bottomListLoading = false;
    this.topListLoading = false;
    this.set_playersError(null);
    this.set_playersLoading(true);
    try {
      if (await this.needsSignIn()) throw new Error(SIGN_IN_NEEDED);
      let p: number | null;
      const s = this.service();
      const start = apiDate(this.firstPartialDate);
      const end = apiDate(this.lastPartialDate);
      // The own row needs neither the page number nor the page: asked with the number.
      const ownRow = this.requestUserRow();
      if (this.inPartial) p = await s.getPartialUserPage(start, end);
      else if (this.inAverage) p = (await s.getAverageUserData())?.page ?? null;
      else p = await s.getUserPage(this.etapa);
      if (generation !== this.generation) return;
      // Without a page number the ranking starts from its first page.
      const page = p !== null && p >= 1 ? p : 1;
      const dto = await this.fetchPage(page, generation, null);
      this.bottomPage = page;
      this.topPage = page;
      this.players = dto?.list ?? [];
      this.total = dto?.total ?? null;
      this.pendingJump = true;
      void this.applyUserRow(ownRow);
      this.set_playersLoading(false);
    } catch (e) {
      if (e instanceof Stale || generation !== this.generation) return;
      this.playersLoading = false;
      this.set_playersError(errorText(e));
    }
  }

  /** The mode menu's choice: one reload for the new mode. */
  selectMode(mode: RankingMode): void {
    this.inPartial = mode === 'partial';
    this.inAverage = mode === 'average';
    if (this.inPartial) this.contestLoad = this.getContest();
    void this.getTableData();
    this.notifyListeners();
  }

  set_inPartial(v: boolean): void {
    this.inPartial = v;
    this.contestLoad = this.getContest();
    void this.getTableData();
    this.notifyListeners();
  }

  set_inAverage(v: boolean): void {
    this.inAverage = v;
    this.contestLoad = this.getContest();
    void this.getTableData();
    this.notifyListeners();
  }

  /** The start may not pass the end; the end may not pass today nor come before the start. */
  set_firstPartialDate(d: Date): void {
    this.rangePicked = true;
    this.firstPartialDate = clampDate(startOfDay(d), this.minPartialDate, this.lastPartialDate);
    this.notifyListeners();
  }

  set_lastPartialDate(d: Date): void {
    this.rangePicked = true;
    this.lastPartialDate = clampDate(d, startOfDay(this.firstPartialDate), this.maxPartialDate);
    this.notifyListeners();
  }

  set_playersLoading(v: boolean): void {
    this.playersLoading = v;
    this.notifyListeners();
  }

  set_playersError(v: string | null): void {
    this.playersError = v;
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

  set_userPlayer(v: PlayerRankModel | null): void {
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

  set_contestError(): void {
    this.notifyListeners();
  }

  /** True for the signed-in user's own row: by id where the row has one, else by name. */
  isOwn(row: PlayerModel): boolean {
    if (row.id !== undefined && this.ownId !== null) return row.id === this.ownId;
    return this.userPlayer?.nombre !== undefined && row.nombre === this.userPlayer.nombre;
  }

  override dispose(): void {
    this.generation++;
    this.userGeneration++;
    super.dispose();
  }
}
