/*
 * Fetches the current contest with two requests to the same address and decodes the first row of
 * the second answer. The first answer's status is kept until the end, where it decides which error
 * a failure turns into.
 */
import { CustomException } from '../../core/failure';
import { http } from '../../core/http';
import { decode, parseJson, z } from '../../core/json';
import { getAuthToken } from '../../core/storage/auth-token';
import type { Preferences } from '../../core/storage/preferences';
import { TorneoStorage } from '../../shared/tournament/torneo-storage';
import { ContestModel } from './player.model';

const UNREADABLE = 'Ocurrio un error al mostrar el Concurso';

/** The current score-prediction contest; the first answer only words a failure of the second. */
export class ContestService {
  constructor(private readonly prefs: Promise<Preferences>) {}

  async getContest(): Promise<ContestModel | null> {
    // Waits for the preferences without using their value; if they fail to open, no request is
    // sent.
    await this.prefs;
    const query = await new TorneoStorage().getStorageTorneo();
    const first = await http.get(`getCurrentPreditionContest${query}`, { auth: true });
    try {
      if ((await getAuthToken()) === null) throw new CustomException('sin sesión', 'refused');
      const res = await http.get(`getCurrentPreditionContest${query}`, {
        auth: true,
        accept: 'application/json',
      });
      if (res.status !== 200) throw CustomException.status(res.status);
      const rows = decode(z.array(z.unknown()), parseJson(res.body));
      // An empty list means no contest and gives null, not an error.
      return rows.length === 0 ? null : ContestModel.fromJson(rows[0]);
    } catch (e) {
      // A first status of 503 is reported as 503 whatever failed later.
      throw first.status === 200 ? CustomException.from(e, UNREADABLE) : CustomException.status(first.status);
    }
  }
}
