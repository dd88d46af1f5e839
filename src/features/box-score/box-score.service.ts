import { CustomException, errorText } from '../../core/failure';
import { http } from '../../core/http';
import { log } from '../../core/logger';
import type { Preferences } from '../../core/storage/preferences';
import { BoxScoreModel } from './box-score.model';

const UNREADABLE = 'Ocurrio un error al mostrar el Roster';

/** "getBoxScore": one service per call. */
export class BoxScoreService {
  constructor(private readonly preferences: Promise<Preferences>) {}

  /** The game's box score, or null when the server has none. The id is the game id as text. */
  async getGames(idGame?: string | null): Promise<BoxScoreModel | null> {
    await this.preferences;
    const fields = { id_game: idGame ?? '' };
    // The first answer only words a later failure; the second one is read.
    const first = await http.postForm('getBoxScore', fields, { auth: true });
    try {
      const second = await http.postForm('getBoxScore', fields, { auth: true });
      if (second.status !== 200) throw CustomException.status(second.status, second.body);
      return BoxScoreModel.fromAnswer(second.body);
    } catch (e) {
      if (first.status === 200) throw CustomException.from(e, UNREADABLE);
      log(`${first.status} ${errorText(e)}`);
      throw e instanceof CustomException ? e : new CustomException(errorText(e));
    }
  }
}
