import { CustomException } from '../../core/failure';
import { http } from '../../core/http';
import { parseJson } from '../../core/json';
import type { Preferences } from '../../core/storage/preferences';
import type { GameModel } from '../../shared/game/game.model';
import type { GlobalController } from '../../shared/global.controller';
import { teamGamesFromJson } from './team-calendar.model';

const UNREADABLE = 'Ocurrio un error al mostrar el calendario';

/** Edition as the API expects it: two digits at least ("05", "12"). */
export function editionText(edicion: number): string {
  return edicion > 9 ? String(edicion) : `0${edicion}`;
}

/** The games of one club in the stored tournament; one service per load. */
export class TeamCalendarService {
  constructor(
    private readonly prefs: Promise<Preferences>,
    private readonly global: GlobalController,
  ) {}

  /**
   * Fails with the status code for a refusal, with "Ocurrio un error al mostrar el calendario" for an
   * answer that cannot be read, and with the client's own error when nothing could be sent. The
   * tournament pair is always sent, read from the box; a missing edition fails before any request.
   */
  async getTeamGames(abbrTeam: string): Promise<GameModel[]> {
    await this.prefs;
    const edicion = this.global.box.get('edicion');
    if (typeof edicion !== 'number' || !Number.isInteger(edicion)) {
      throw new CustomException(`No hay una edición de torneo guardada: ${String(edicion ?? null)}`);
    }
    const tipo = this.global.box.get('tipo');
    // The club code comes from outside: encoded, never pasted into the address.
    const query = new URLSearchParams({
      abbrTeam,
      id_type_tournament: tipo === undefined ? 'null' : String(tipo),
      tournament_edition: editionText(edicion),
    });
    const res = await http.get(`calendarByTeam?${query}`, { auth: true });
    if (res.status !== 200) throw CustomException.status(res.status);
    try {
      return teamGamesFromJson(parseJson(res.body), abbrTeam);
    } catch {
      throw new CustomException(UNREADABLE, 'unreadable');
    }
  }
}
