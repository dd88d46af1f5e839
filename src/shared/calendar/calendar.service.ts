import { apiDate } from '../../core/dates';
import { CONNECTION_TEXT, CustomException } from '../../core/failure';
import { http } from '../../core/http';
import { parseJson } from '../../core/json';
import { GameModel } from '../game/game.model';

const FAILURE = CONNECTION_TEXT;

/** "games": the games of one day; one service per call. */
export class CalendarService {
  async getGames(day: Date): Promise<GameModel[]> {
    try {
      const res = await http.postForm('games', { param_dia: apiDate(day) });
      if (res.status !== 200) throw CustomException.status(res.status);
      const body = parseJson(res.body);
      if (!Array.isArray(body)) throw new CustomException('not an array');
      return body.map((g) => {
        if (g === null || typeof g !== 'object' || Array.isArray(g))
          throw new CustomException('not an object');
        return GameModel.fromJson(g);
      });
    } catch (e) {
      // No partial list: every cause reads the same to the user.
      throw CustomException.from(e, FAILURE);
    }
  }
}
