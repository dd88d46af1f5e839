import { CONNECTION_TEXT, CustomException, errorText, failureKind } from '../../core/failure';
import { type Fields, type HttpResponse, http } from '../../core/http';
import { parseJson } from '../../core/json';
import type { Preferences } from '../../core/storage/preferences';
import { readPlayCache } from '../game/play-cache';
import { TorneoStorage } from '../tournament/torneo-storage';
import { DialogActionsModel } from './dialog-actions.model';

const CONNECTION = CONNECTION_TEXT;

/** The refusal statuses every operation reads as a dialog. */
const DIALOG_STATUSES = [201, 202, 203, 204, 205];

class NotADialog extends Error {
  constructor(readonly response: HttpResponse) {
    super(`${response.status} ${response.body}`);
  }
}

function readDialog(response: HttpResponse, accepted: readonly number[]): DialogActionsModel {
  if (!accepted.includes(response.status)) throw new NotADialog(response);
  return DialogActionsModel.fromJson(parseJson(response.body));
}

/**
 * The second sending of a refused request, whose answer is the server's dialog. Each operation sends
 * exactly one request and never retries.
 */
export class DialogActionService {
  constructor(private readonly prefs: Promise<Preferences>) {}

  /** GET endpoint + the tournament query; 500 carries a dialog too. */
  async getMensajeGET(endpoint: string): Promise<DialogActionsModel> {
    try {
      await this.prefs;
      const query = await new TorneoStorage().getStorageTorneo();
      const res = await http.get(endpoint + query, { auth: true });
      return readDialog(res, [...DIALOG_STATUSES, 500]);
    } catch (e) {
      if (e instanceof NotADialog) {
        throw CustomException.status(e.response.status, `${CONNECTION}: ${CONNECTION}.${e.response.body}`);
      }
      // The text keeps the cause for the log; the user reads the words of its kind.
      throw new CustomException(`${CONNECTION}: ${errorText(e)}`, failureKind(e), null, false);
    }
  }

  /** GET endpoint + id + the tournament query for a path that already has one. */
  async getMensajeGETconID(endpoint: string, id: string): Promise<DialogActionsModel> {
    return this.plain(async () => {
      const query = await new TorneoStorage().getStorageTorneoParam();
      // The id comes from outside (a club code, a player id): encoded so it stays one query value.
      return http.get(endpoint + encodeURIComponent(id) + query, { auth: true });
    });
  }

  /** POST endpoint with the one field key = value. */
  async getMensajePOSTconID(endpoint: string, value: string, key: string): Promise<DialogActionsModel> {
    return this.plain(() => http.postForm(endpoint, { [key]: value }, { auth: true }));
  }

  /** POST "getPlayByPlay" from the last cached play of the game. */
  async getMensajePOSTconIDplaybyplay(idGame: number): Promise<DialogActionsModel> {
    return this.plain(async () => {
      const plays = await this.getPlaysByShared(idGame);
      let playNumber = 0;
      if (plays.length > 0) {
        const last = plays[plays.length - 1].jugada_consecutiva;
        if (last == null) throw new Error('la última jugada no tiene número');
        playNumber = last;
      }
      return http.postForm('getPlayByPlay', { id_game: idGame, play_number: playNumber }, { auth: true });
    });
  }

  /**
   * POST endpoint with the given body; 200 is read as a dialog too.
   *
   * The endpoints sent here ("buyCoinsPacks", "voting", "syncNotifications") change state on the
   * server: a caller asks for the dialog only after the server answered the first request with a
   * status. After a transport failure the first request may have been carried out, so sending it again
   * could buy or vote twice: the caller shows its own error then and never calls this.
   */
  async getMensajePOSTBody(endpoint: string, body: Fields): Promise<DialogActionsModel> {
    await this.prefs;
    const res = await http.postForm(endpoint, body, { auth: true, accept: 'application/json' });
    if (!(res.status === 200 || DIALOG_STATUSES.includes(res.status))) {
      throw CustomException.status(res.status, `${res.status} ${res.body}: ${CONNECTION}.`);
    }
    return DialogActionsModel.fromJson(parseJson(res.body));
  }

  /** POST "nGameMatch" for the score-prediction page. */
  async getMensajePOSTconIDEspecial(jornada: string, idEtapa: string): Promise<DialogActionsModel> {
    return this.plain(() =>
      http.postForm('nGameMatch', { numero_juego: '0', jornada, id_etapa: idEtapa }, { auth: true }),
    );
  }

  /**
   * The game's cached plays, oldest first, read as the plays page reads them (plays not yet stored
   * included), so both requests send the same play number.
   */
  async getPlaysByShared(idGame: number): Promise<Array<{ jugada_consecutiva?: number | null }>> {
    return readPlayCache(this.prefs, idGame);
  }

  /** Sends once; every failure becomes the connection text, with its own kind. */
  private async plain(send: () => Promise<HttpResponse>): Promise<DialogActionsModel> {
    try {
      await this.prefs;
      return readDialog(await send(), DIALOG_STATUSES);
    } catch (e) {
      if (e instanceof NotADialog) throw new CustomException(CONNECTION, 'refused', e.response.status);
      throw CustomException.from(e, CONNECTION);
    }
  }
}
