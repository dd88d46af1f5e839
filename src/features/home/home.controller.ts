import { errorText } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import { getAuthToken } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import { CalendarService } from '../../shared/calendar/calendar.service';
import type { GameModel } from '../../shared/game/game.model';
import type {
  HomeHeadLineModel,
  HomeNewsModel,
  HomePlayModel,
  HomePublicityModel,
  PlayerRankModel,
} from './home.models';
import { HomeServices } from './home.services';
import { HomeDataModel } from './home-data.model';
import type { HomeStartersModel } from './home-starters.model';

/** A request already sent, whose failure is handled where its result is applied, not when it comes. */
function started<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {});
  return p;
}

/** What one starters request gave: the record list, or the failure's text. */
export type StartersOutcome =
  { starters: HomeStartersModel[]; error?: undefined } | { starters?: undefined; error: string };

/** The home's data groups, each with its loading flag and error text. */
export class HomeController extends ChangeNotifier {
  headLine?: string;
  headLineLoading = false;
  headLineError?: string;
  idSurvey?: number;
  activa?: number;
  surveyTitle?: string;
  surveyDescription?: string;
  button_text?: string;
  url?: string;

  /** No loading flag and no error: a failed rank request is dropped. */
  playerRank?: PlayerRankModel;

  plays?: HomePlayModel[];
  playsLoading = false;
  /** Also the error of today's games. */
  playsError?: string;
  games?: GameModel[];

  starters?: unknown[];
  startersError?: string;

  publicities?: HomePublicityModel[];
  publicitiesLoading = false;
  publicitiesErr?: string;

  news?: HomeNewsModel[];
  newsLoading = false;
  newsError?: string;

  private readonly preferences: Promise<Preferences> = Preferences.getInstance();

  /**
   * Without a snapshot nothing is loaded. A complete snapshot (plays and rank present) is taken
   * whole; otherwise today's games, the rank and the plays load again and the rest is reused.
   */
  constructor({ homeData }: { homeData?: HomeDataModel | null } = {}) {
    super();
    // A failed open is reported by getIsLogin, not as an unhandled rejection.
    this.preferences.catch(() => {});
    if (!homeData) return;
    if (homeData.plays !== undefined && homeData.playerRank !== undefined) {
      this.headLine = homeData.headLine;
      this.idSurvey = homeData.idSurvey;
      this.activa = homeData.activa;
      this.surveyTitle = homeData.surveyTitle;
      this.surveyDescription = homeData.surveyDescription;
      this.button_text = homeData.button_text;
      this.url = homeData.url;
      this.playerRank = homeData.playerRank;
      this.plays = homeData.plays;
      this.publicities = homeData.publicities;
      this.news = homeData.news;
      this.games = homeData.games;
      this.starters = homeData.starters;
      this.notifyListeners();
      return;
    }
    this.headLine = homeData.headLine;
    this.idSurvey = homeData.idSurvey;
    this.activa = homeData.activa;
    this.surveyTitle = homeData.surveyTitle;
    this.surveyDescription = homeData.surveyDescription;
    this.button_text = homeData.button_text;
    this.url = homeData.url;
    void this.getGames();
    void this.getPlayerRank();
    void this.getPlays();
    this.publicities = homeData.publicities;
    this.news = homeData.news;
    this.notifyListeners();
  }

  /**
   * Loads every group once and returns a snapshot of the result. The requests go out at once (they
   * are independent reads); their results are applied in a fixed order, so fields that two groups
   * share end as they would after loading one group after another.
   */
  async getAllData(): Promise<HomeDataModel> {
    const services = new HomeServices();
    const headLine = started(services.getHeadline());
    const rank = started(services.getPlayerRank(0));
    const plays = started(services.getPlays());
    const publicities = started(services.getPublicity());
    const news = started(services.getNews());
    const token = started(this.preferences.then(() => getAuthToken()));
    const games = started(new CalendarService().getGames(new Date()));
    await this.getHeadLine(headLine);
    await this.getPlayerRank(rank);
    await this.getPlays(plays);
    await this.getPublicities(publicities);
    await this.getNews(news);
    await this.getIsLogin(token);
    await this.getGames(games);
    return new HomeDataModel({
      headLine: this.headLine,
      idSurvey: this.idSurvey,
      activa: this.activa,
      surveyTitle: this.surveyTitle,
      surveyDescription: this.surveyDescription,
      button_text: this.button_text,
      url: this.url,
      playerRank: this.playerRank,
      plays: this.plays,
      publicities: this.publicities,
      news: this.news,
      games: this.games,
      starters: this.starters,
    });
  }

  /** Pull-to-refresh: reloads in place; the layout's snapshot stays as it is. */
  async initHome(): Promise<boolean> {
    void this.getAllData().catch(() => {});
    return true;
  }

  async getHeadLine(pending?: Promise<HomeHeadLineModel>): Promise<void> {
    this.set_headLineError(undefined);
    this.set_headLineLoading(true);
    try {
      const m = await (pending ?? new HomeServices().getHeadline());
      this.set_headLine(m);
      this.set_idSurvey(m);
      this.set_activa(m);
      this.set_surveyTitle(m);
      this.set_surveyDescription(m);
      this.set_url(m);
      this.set_button_text(m);
      this.set_headLineLoading(false);
    } catch (e) {
      this.set_headLineError(errorText(e));
    }
  }

  /** Only the survey's address and id (the survey page). */
  async geturl(): Promise<void> {
    try {
      const m = await new HomeServices().getHeadline();
      this.set_url(m);
      this.set_idSurvey(m);
    } catch (e) {
      this.set_headLineError(errorText(e));
    }
  }

  async getPlayerRank(pending?: Promise<PlayerRankModel | null>): Promise<void> {
    this.notifyListeners();
    this.notifyListeners();
    try {
      this.playerRank = (await (pending ?? new HomeServices().getPlayerRank(0))) ?? undefined;
      this.notifyListeners();
    } catch {
      this.notifyListeners();
    }
  }

  async getPlays(pending?: Promise<HomePlayModel[]>): Promise<void> {
    this.set_playsError(undefined);
    this.set_playsLoading(true);
    try {
      this.set_plays(await (pending ?? new HomeServices().getPlays()));
      this.set_playsLoading(false);
    } catch (e) {
      this.set_playsError(errorText(e));
    }
  }

  async getPublicities(pending?: Promise<HomePublicityModel[]>): Promise<void> {
    this.set_publicitiesErr(undefined);
    this.set_publicitiesLoading(true);
    try {
      this.set_publicities(await (pending ?? new HomeServices().getPublicity()));
      this.set_publicitiesLoading(false);
    } catch (e) {
      this.set_publicitiesErr(errorText(e));
    }
  }

  async getNews(pending?: Promise<HomeNewsModel[]>): Promise<void> {
    this.set_newsError(undefined);
    this.set_newsLoading(true);
    try {
      this.set_news(await (pending ?? new HomeServices().getNews()));
      this.set_newsLoading(false);
      this.notifyListeners();
    } catch (e) {
      this.set_newsError(errorText(e));
    }
  }

  /** Fails only when the preferences cannot be read. */
  async getIsLogin(pending?: Promise<string | null>): Promise<void> {
    const token = await (pending ?? this.preferences.then(() => getAuthToken()));
    if (token) this.set_isLogin();
  }

  /** Today's games; a failure shows as the plays' error until the next plays load. */
  async getGames(pending?: Promise<GameModel[]>): Promise<void> {
    try {
      this.set_games(await (pending ?? new CalendarService().getGames(new Date())));
    } catch (e) {
      this.set_playsError(errorText(e));
    }
  }

  /**
   * The starting pitchers of a tapped game into `starters`, or the failure's text into
   * `startersError` (`starters` then keeps what it had). Also resolves with this call's own
   * outcome: with two taps running side by side the fields may already hold the other game's.
   */
  async getStarters(idGame: number): Promise<StartersOutcome> {
    this.set_startersError(undefined);
    try {
      const starters = await new HomeServices().getabridores(idGame);
      this.set_starters(starters);
      return { starters };
    } catch (e) {
      const error = errorText(e);
      this.set_startersError(error);
      return { error };
    }
  }

  set_headLine(m: HomeHeadLineModel): void {
    this.headLine = m.headline_html;
    this.notifyListeners();
  }
  set_idSurvey(m: HomeHeadLineModel): void {
    this.idSurvey = m.id;
    this.notifyListeners();
  }
  set_activa(m: HomeHeadLineModel): void {
    this.activa = m.activa;
    this.notifyListeners();
  }
  set_surveyTitle(m: HomeHeadLineModel): void {
    this.surveyTitle = m.title;
    this.notifyListeners();
  }
  set_surveyDescription(m: HomeHeadLineModel): void {
    this.surveyDescription = m.description;
    this.notifyListeners();
  }
  set_url(m: HomeHeadLineModel): void {
    this.url = m.url;
    this.notifyListeners();
  }
  set_button_text(m: HomeHeadLineModel): void {
    this.button_text = m.button_text;
    this.notifyListeners();
  }
  set_headLineLoading(v: boolean): void {
    this.headLineLoading = v;
    this.notifyListeners();
  }
  set_headLineError(v: string | undefined): void {
    this.headLineError = v;
    this.notifyListeners();
  }
  set_plays(v: HomePlayModel[] | undefined): void {
    this.plays = v;
    this.notifyListeners();
  }
  set_playsLoading(v: boolean): void {
    this.playsLoading = v;
    this.notifyListeners();
  }
  set_playsError(v: string | undefined): void {
    this.playsError = v;
    this.notifyListeners();
  }
  set_games(v: GameModel[] | undefined): void {
    this.games = v;
    this.notifyListeners();
  }
  set_starters(v: unknown[] | undefined): void {
    this.starters = v;
    this.notifyListeners();
  }
  set_startersError(v: string | undefined): void {
    this.startersError = v;
    this.notifyListeners();
  }
  set_news(v: HomeNewsModel[] | undefined): void {
    this.news = v;
    this.notifyListeners();
  }
  set_newsLoading(v: boolean): void {
    this.newsLoading = v;
    this.notifyListeners();
  }
  set_newsError(v: string | undefined): void {
    this.newsError = v;
    this.notifyListeners();
  }
  set_publicities(v: HomePublicityModel[] | undefined): void {
    this.publicities = v;
    this.notifyListeners();
  }
  set_publicitiesLoading(v: boolean): void {
    this.publicitiesLoading = v;
    this.notifyListeners();
  }
  set_publicitiesErr(v: string | undefined): void {
    this.publicitiesErr = v;
    this.notifyListeners();
  }
  /** Stores nothing: the pages read the sign-in state themselves. */
  set_isLogin(): void {
    this.notifyListeners();
  }
}
