import type { Fields } from '../../core/http';
import { ChangeNotifier } from '../../core/notifier';
import { Preferences } from '../../core/storage/preferences';
import { DialogActionService } from './dialog-action.service';
import type { DialogActionsModel } from './dialog-actions.model';

/**
 * Holds the server's dialog of one refused request; make a new one per dialog. A failed operation
 * rejects with the service's text and leaves `mensaje` as it was.
 */
export class DialogActionsController extends ChangeNotifier {
  mensaje: DialogActionsModel | null = null;

  setMensaje(mensaje: DialogActionsModel): void {
    this.mensaje = mensaje;
    this.notifyListeners();
  }

  private service(): DialogActionService {
    return new DialogActionService(Preferences.getInstance());
  }

  async getMensajeGET(endpoint: string): Promise<void> {
    this.setMensaje(await this.service().getMensajeGET(endpoint));
  }

  /** `endpoint` ends in its query key ("calendarByTeam?abbrTeam="); `id` is its value. */
  async getMensajeGETconID(endpoint: string, id: string): Promise<void> {
    this.setMensaje(await this.service().getMensajeGETconID(endpoint, id));
  }

  /** For "buyServices" the same rule as `getMensajePOSTBody` holds: only after a refusal by status. */
  async getMensajePOSTconID(endpoint: string, value: string, key: string): Promise<void> {
    this.setMensaje(await this.service().getMensajePOSTconID(endpoint, value, key));
  }

  async getMensajePOSTconIDplaybyplay(idGame: number): Promise<void> {
    this.setMensaje(await this.service().getMensajePOSTconIDplaybyplay(idGame));
  }

  /**
   * Sends a state-changing request ("buyCoinsPacks", "voting", "syncNotifications") once more to get
   * its dialog. Call it only after the first sending was answered with a status; never after a
   * transport failure (no answer), when the first one may have gone through: a second sending could
   * then buy or vote twice.
   */
  async getMensajePOSTBody(endpoint: string, body: Fields): Promise<void> {
    this.setMensaje(await this.service().getMensajePOSTBody(endpoint, body));
  }

  async getMensajePOSTconIDEspecial(jornada: string, idEtapa: string): Promise<void> {
    this.setMensaje(await this.service().getMensajePOSTconIDEspecial(jornada, idEtapa));
  }
}
