import { CONNECTION_TEXT, CustomException } from '../../core/failure';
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
import { HomeStartersModel } from './home-starters.model';

const FAILURE = CONNECTION_TEXT;
export const NO_STARTERS = 'No hay abridores para este juego';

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

  /**
   * The starting pitchers of a game, as a list of exactly one record. Unlike the other requests,
   * each failure keeps its own text: the status and body, the read's error, or "No hay abridores".
   */
  async getabridores(idGame: number): Promise<HomeStartersModel[]> {
    const res = await http.get(`getStartersPicthersByGame?id_game=${encodeURIComponent(String(idGame))}`);
    if (res.status !== 200) throw CustomException.status(res.status, `${res.status} ${res.body}`);
    const json = parseJson(res.body);
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new CustomException('TypeError: la respuesta no es un objeto');
    const list = (json as Record<string, unknown>).starters;
    if (!Array.isArray(list)) throw new CustomException('TypeError: falta la lista "starters"');
    if (list.length > 0 && list.length < 4) return [HomeStartersModel.fromJson(json)];
    if (list.length === 4) return [HomeStartersModel.fromJson3(json)];
    throw new CustomException(NO_STARTERS, 'refused');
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
      if (res.status !== 200) throw CustomException.status(res.status);
      return read(parseJson(res.body));
    } catch (e) {
      throw CustomException.from(e, FAILURE);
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
