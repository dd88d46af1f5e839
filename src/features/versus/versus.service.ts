import { CustomException } from '../../core/failure';
import { parseJson } from '../../core/json';
import { Preferences } from '../../core/storage/preferences';
import { clubTournamentPair, getClubData } from '../../shared/club/club-request';
import { VersusModel } from './versus.model';

export const VERSUS_UNREADABLE = 'Ocurrio un error al mostrar las estadísticas solicitadas';

/** One club's results against each opponent in the stored tournament; one service per load. */
export class VersusService {
  constructor(private readonly prefs: Promise<Preferences> = Preferences.getInstance()) {}

  /**
   * Fails with the status code of a refusal, the unreadable text for an answer that is not a list of
   * records, "Revise su conexión a internet" when nothing could be sent, and before sending anything
   * when no tournament is stored.
   */
  async getVersus(teamShort: string): Promise<VersusModel[]> {
    await this.prefs;
    const pair = await clubTournamentPair();
    const res = await getClubData('globalResultMatchesByTeam?abbrTeam=', teamShort, pair);
    if (res.status !== 200) throw CustomException.status(res.status);
    try {
      const list = parseJson(res.body);
      if (!Array.isArray(list)) throw new TypeError('no es una lista');
      return list.map((v) => VersusModel.fromJson(v));
    } catch {
      throw new CustomException(VERSUS_UNREADABLE, 'unreadable');
    }
  }
}
