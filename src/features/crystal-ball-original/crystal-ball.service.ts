import { CONNECTION_TEXT, CustomException } from '../../core/failure';
import { type Fields, type HttpResponse, http } from '../../core/http';
import { parseJson } from '../../core/json';
import { debugLog } from '../../core/logger';
import { getAuthToken } from '../../core/storage/auth-token';
import type { Preferences } from '../../core/storage/preferences';
import { DialogActionsModel } from '../../shared/server-dialog/dialog-actions.model';
import { TorneoStorage } from '../../shared/tournament/torneo-storage';
import { PlayerDto } from '../table/player.model';
import { CrystalBallModel } from './crystal-ball.model';
import { OpcionesZireVaro, SubSeries } from './crystal-ball-original.model';
import { UserPlayerRankModel } from './ranking/player-rank.model';

export const CONNECTION = CONNECTION_TEXT;
export const NO_INFO = 'No hay información para mostrar en estos momentos';
const LOGIN_LOADS = 'Necesita loguearse para continuar';
const LOGIN_VOTE = 'Debe loguearse para continuar.';
const UNREADABLE = 'No se pudo leer la respuesta del servidor. Intente más tarde.';
const VOTE_REFUSED = 'No se pudo registrar su voto. Intente más tarde.';
const RANKING_REFUSED = 'No se pudo cargar el ranking. Intente más tarde.';
const NO_OWN_ROW = 'Aún no aparece en el ranking';

/**
 * A request the server refused. The text is what the caller keeps; `dialog` is the server's dialog
 * when the refusal carried one (its answers to refusals do), so no second sending is needed for it.
 */
export class RefusedRequest extends CustomException {
  constructor(
    message: string,
    status: number,
    readonly dialog: DialogActionsModel | null,
    worded = true,
  ) {
    super(message, dialog !== null ? 'dialog' : 'refused', status, worded);
  }
}

function dialogIn(res: HttpResponse): DialogActionsModel | null {
  try {
    const d = DialogActionsModel.fromJson(parseJson(res.body));
    return d.message ? d : null;
  } catch {
    return null;
  }
}

/** No answer at all (no network, time-out) reads as the connection text. */
async function send(request: () => Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await request();
  } catch (e) {
    throw CustomException.from(e, CONNECTION);
  }
}

/** Reads an answer; a body of another shape fails with a plain text, never the decoder's. */
function read<T>(res: HttpResponse, reader: (json: unknown) => T): T {
  try {
    return reader(parseJson(res.body));
  } catch (e) {
    debugLog(`Respuesta no leída: ${String(e)}`);
    throw new CustomException(UNREADABLE, 'unreadable');
  }
}

function asArray(json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new TypeError('no es una lista');
  return json;
}

function asObject(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('no es un objeto');
  return json as Record<string, unknown>;
}

/** The sub-series contest's requests; one service per call. */
export class CrystalBallService {
  constructor(private readonly preferences: Promise<Preferences>) {}

  private async post(path: string, fields: Fields, accept?: string): Promise<HttpResponse> {
    return send(() => http.postForm(path, fields, { auth: true, accept }));
  }

  /** The series rows of the sub-series stage. */
  async getStageMatchs(): Promise<CrystalBallModel[]> {
    await this.preferences;
    const query = await new TorneoStorage().getStorageTorneo();
    if ((await getAuthToken()) === null) throw new CustomException(LOGIN_LOADS, 'refused');
    const res = await this.post(`getSubSeriesStage${query}`, { id_stage: '2' });
    if (res.status !== 200) throw new RefusedRequest(String(res.status), res.status, dialogIn(res), false);
    return read(res, (j) => asArray(j).map((row) => CrystalBallModel.fromJson(row)));
  }

  /** The answer options first, then the sub-series, each in the order received. */
  async getVotingSubseriesZireVaro(): Promise<Array<OpcionesZireVaro | SubSeries>> {
    await this.preferences;
    const query = await new TorneoStorage().getStorageTorneo();
    if ((await getAuthToken()) === null) throw new CustomException(LOGIN_LOADS, 'refused');
    const res = await this.post(`getVotingSubseriesZireVaro${query}`, { id_stage: '2' });
    if (res.status === 202) throw new RefusedRequest(NO_INFO, 202, null);
    if (res.status !== 200) throw new RefusedRequest(String(res.status), res.status, dialogIn(res), false);
    return read(res, (j) => {
      const o = asObject(j);
      const opciones = asArray(o.opciones).map((x) => OpcionesZireVaro.fromJson(x));
      const subseries = asArray(o.subseries).map((x) => SubSeries.fromJson(x));
      return [...opciones, ...subseries];
    });
  }

  /** One vote: true once the server answered 200; a refusal fails with the server's own words. */
  async voteZireVaroContest(idMatch: number, team: string, difference: number): Promise<boolean> {
    await this.preferences;
    if ((await getAuthToken()) === null) throw new CustomException(LOGIN_VOTE, 'refused');
    const res = await this.post('voteZireVaroContest', {
      id_match: idMatch,
      id_equipo: team,
      difference,
    });
    if (res.status !== 200) {
      const dialog = dialogIn(res);
      throw new RefusedRequest(dialog?.message ?? VOTE_REFUSED, res.status, dialog);
    }
    // A 200 answer is a counted vote, whatever its body holds.
    return true;
  }

  /** One page of the ranking; nothing is sent without a stored token. */
  async getRankingData(pagina: number, filtro: string | null | undefined): Promise<PlayerDto | null> {
    await this.preferences;
    const query = await new TorneoStorage().getStorageTorneo();
    if ((await getAuthToken()) === null) return null;
    const res = await this.post(`getRankingSeries${query}`, { pagina, filtro: filtro ?? '' });
    if (res.status !== 200) {
      const dialog = dialogIn(res);
      throw new RefusedRequest(dialog?.message ?? RANKING_REFUSED, res.status, dialog);
    }
    return read(res, (j) => PlayerDto.fromRankJson(j));
  }

  /** The user's own row. */
  async getUserDataRankSubserie(): Promise<UserPlayerRankModel> {
    await this.preferences;
    const query = await new TorneoStorage().getStorageTorneo();
    const res = await this.post(`getUserDataRankSubserie${query}`, {}, 'application/json');
    if (res.status !== 200) throw new CustomException(CONNECTION, 'refused', res.status);
    const rows = read(res, asArray);
    if (rows.length === 0) throw new CustomException(NO_OWN_ROW, 'refused');
    return read(res, () => UserPlayerRankModel.fromJson(rows[0]));
  }

  /** The ranking page that holds the user's own row. */
  async getUserRankSubseriesNumberPage(): Promise<number> {
    await this.preferences;
    const query = await new TorneoStorage().getStorageTorneo();
    const res = await this.post(`getUserRankSubseriesNumberPage${query}`, {}, 'application/json');
    if (res.status !== 200) throw new CustomException(CONNECTION, 'refused', res.status);
    return read(res, (j) => {
      const page = asObject(asArray(j)[0]).page;
      if (typeof page !== 'number' || !Number.isSafeInteger(page)) throw new TypeError('sin página');
      return page;
    });
  }
}
