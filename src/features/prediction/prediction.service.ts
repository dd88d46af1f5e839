import { CONNECTION_TEXT, CustomException } from '../../core/failure';
import { type Fields, http } from '../../core/http';
import { parseJson } from '../../core/json';
import { getAuthToken } from '../../core/storage/auth-token';
import type { Preferences } from '../../core/storage/preferences';
import { TorneoStorage } from '../../shared/tournament/torneo-storage';
import { GameMatch } from './game-match.model';
import { StageMatch } from './stage-match.model';

export const CONNECTION = CONNECTION_TEXT;
const UNREADABLE_STAGES = 'Ocurrio un error al mostrar el Concurso';

async function sent<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (e) {
    throw CustomException.from(e, CONNECTION, 'transport');
  }
}

/** The server answered the vote with another status than 200; the message is the answer's body. */
export class VoteRefused extends CustomException {
  constructor(
    readonly status: number,
    body: string,
  ) {
    super(body, 'refused', status);
    this.name = 'VoteRefused';
  }
}

/** Stages, games and votes of the score-prediction contest; one per call. */
export class PredictionService {
  constructor(private readonly prefs: Promise<Preferences>) {}

  /**
   * The stage rows, or null without a stored token. Both sendings carry the tournament query, so that
   * the stages are those of the current tournament; the first answer only words the failure.
   */
  async getStageMatch(): Promise<StageMatch[] | null> {
    await this.prefs;
    const query = await new TorneoStorage().getStorageTorneo();
    const first = await sent(() => http.postForm(`etapaJuego${query}`, {}, { auth: true }));
    if ((await getAuthToken()) === null) return null;
    const failure = (cause: unknown) =>
      first.status === 200
        ? CustomException.from(cause, UNREADABLE_STAGES)
        : CustomException.status(first.status);
    let res: Awaited<ReturnType<typeof http.postForm>>;
    try {
      res = await http.postForm(`etapaJuego${query}`, {}, { auth: true });
    } catch (e) {
      throw failure(e);
    }
    if (res.status !== 200) throw failure(CustomException.status(res.status));
    try {
      return StageMatch.listFromJson(parseJson(res.body));
    } catch (e) {
      throw failure(e);
    }
  }

  /** The games of a stage and jornada, or null without a stored token. */
  async getGames(idEtapa: number | null, jornada: string | null): Promise<GameMatch[] | null> {
    await this.prefs;
    const query = await new TorneoStorage().getStorageTorneo();
    const fields: Fields = { numero_juego: '0', jornada, id_etapa: idEtapa };
    await sent(() => http.postForm(`nGameMatch${query}`, fields, { auth: true }));
    if ((await getAuthToken()) === null) return null;
    const res = await sent(() => http.postForm(`nGameMatch${query}`, fields, { auth: true }));
    // The refused status picks the dialog's icon, even when the refusal has no readable body.
    if (res.status !== 200) throw CustomException.status(res.status);
    return GameMatch.listFromJson(parseJson(res.body));
  }

  /** True once the server took the vote; a refusal fails with the answer's body. */
  async vote(gameId: number | null, teamId: number | null, value: number): Promise<boolean> {
    await this.prefs;
    const res = await sent(() =>
      http.postForm(
        'voting',
        { parametro_id_juego: gameId, parametro_id_equipo: teamId, parametro_valor: value },
        { auth: true },
      ),
    );
    if (res.status !== 200) throw new VoteRefused(res.status, res.body);
    return true;
  }
}
