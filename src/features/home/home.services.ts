import { CustomException } from '../../auxiliary/custom-exception';
import { type Fields, http } from '../../core/http';
import { parseJson } from '../../core/json';
import { Preferences } from '../../core/storage/preferences';
import {
  HomeHeadLineModel,
  HomeNewsModel,
  HomePlayModel,
  HomePublicityModel,
  PlayerRankModel,
} from './home.models';

const FAILURE = 'Revise su conexión a internet';

/** The home's requests; one service per request. Every failure reads "Revise su conexión a internet". */
export class HomeServices {
  private readonly preferences: Promise<Preferences> = Preferences.getInstance();

  constructor() {
    // A failed open shows up when a request needs it, not as an unhandled rejection.
    this.preferences.catch(() => {});
  }

  getHeadline(): Promise<HomeHeadLineModel> {
    return this.request('getHeadLine', {}, false, (j) => HomeHeadLineModel.fromJson(j));
  }

  getPlays(): Promise<HomePlayModel[]> {
    return this.request('playsHome', {}, false, (j) => list(j).map((e) => HomePlayModel.fromJson(e)));
  }

  getNews(): Promise<HomeNewsModel[]> {
    return this.request('getNews', {}, false, (j) => list(j).map((e) => HomeNewsModel.fromJson(e)));
  }

  getPublicity(): Promise<HomePublicityModel[]> {
    return this.request('getPublicities', {}, false, (j) =>
      list(j).map((e) => HomePublicityModel.fromJson(e)),
    );
  }

  getNewsByid(id: number): Promise<HomeNewsModel> {
    return this.request('getNew', { id }, false, (j) => HomeNewsModel.fromJson(first(j)));
  }

  getPublicityById(id: number): Promise<HomePublicityModel> {
    return this.request('getPublicity', { id }, false, (j) => HomePublicityModel.fromJson(first(j)));
  }

  /** The signed-in user's row for a stage (0: the whole contest), or null when the user has none. */
  getPlayerRank(etapa: number): Promise<PlayerRankModel | null> {
    return this.request('userRanking', { etapa }, true, (j) => {
      const rows = list(j);
      return rows.length === 0 ? null : PlayerRankModel.fromJson(rows[0]);
    });
  }

  private async request<T>(
    path: string,
    fields: Fields,
    auth: boolean,
    read: (json: unknown) => T,
  ): Promise<T> {
    try {
      // A guest's rank request still goes out, as "Bearer null".
      if (auth) await this.preferences;
      const res = await http.postForm(path, fields, { auth });
      if (res.status !== 200) throw new CustomException(String(res.status));
      return read(parseJson(res.body));
    } catch {
      throw new CustomException(FAILURE);
    }
  }
}

function list(json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new CustomException('not an array');
  return json;
}

function first(json: unknown): unknown {
  const rows = list(json);
  if (rows.length === 0) throw new CustomException('empty');
  return rows[0];
}
