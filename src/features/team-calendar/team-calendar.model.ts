import { CustomException } from '../../core/failure';
import { GameModel } from '../../shared/game/game.model';

/**
 * The club calendar answer: a JSON array of objects, each read in order as the club's game. Any
 * element that cannot be read fails the whole list.
 */
export function teamGamesFromJson(json: unknown, abbrTeam: string): GameModel[] {
  if (!Array.isArray(json)) throw new CustomException('TypeError: la respuesta no es una lista');
  return json.map((row: unknown) => {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) {
      throw new CustomException('TypeError: un juego no es un objeto');
    }
    return GameModel.teamFromJson(row as Record<string, unknown>, abbrTeam);
  });
}
