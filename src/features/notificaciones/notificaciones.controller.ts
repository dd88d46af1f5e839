import { CustomException, errorText, isTransportFailure } from '../../core/failure';
import type { Fields } from '../../core/http';
import { log } from '../../core/logger';
import { ChangeNotifier } from '../../core/notifier';
import { platform } from '../../platform/platform';
import type { PushMessaging } from '../../platform/push';
import { TeamModel } from '../../shared/club/team.model';
import { TeamService } from '../../shared/club/team.service';
import { type KindChoice, NotificationTopics } from '../../shared/notifications/notification-topics';
import { DialogActionsController } from '../../shared/server-dialog/dialog-actions.controller';
import type { DialogActionsModel } from '../../shared/server-dialog/dialog-actions.model';
import { ProfileService } from '../profile/profile.service';
import type { Notificacion } from './notificacion.model';
import { idListText, NotificacionService } from './notificacion.service';

export const SYNC_FAILED = 'Ocurrió un error con las notificaciones.';

/** No answer came (the request could not be sent): a state-changing request is not sent again. */
function unanswered(e: unknown): boolean {
  return isTransportFailure(e);
}

/** The kinds as the topic rules need them; a topic that is not a text fails the save. */
function choices(kinds: readonly Notificacion[]): KindChoice[] {
  return kinds.map((k) => {
    if (typeof k.topic !== 'string')
      throw new CustomException(`TypeError: el topic de "${k.name}" no es un texto`);
    return { topic: k.topic, favorite_team: k.favorite_team, check: k.check };
  });
}

/** The notification-preferences page: the kinds, the ticked ids and the save. */
export class NotificacionesController extends ChangeNotifier {
  notificaciones: Notificacion[] = [];
  tickedIds: number[] = [];
  loading = false;
  error: string | null = null;
  /** The failure behind `error`, worded on screen by its kind; null for a text of the page's own. */
  failure: unknown = null;
  syncMessage: string | null = null;
  mensaje: DialogActionsModel | null = null;
  messaging: PushMessaging = platform.push;
  favoriteTeamShort = '';
  /** A save is running: a second tap must not send the choice (and change topics) again. */
  private saving = false;

  constructor() {
    super();
    void this.getNotificaciones();
  }

  set_loading(v: boolean): void {
    this.loading = v;
    this.notifyListeners();
  }

  set_error(v: string | null, failure: unknown = null): void {
    this.error = v;
    this.failure = failure;
    this.notifyListeners();
  }

  set_syncMessage(v: string | null): void {
    this.syncMessage = v;
    this.notifyListeners();
  }

  set_mensaje(v: DialogActionsModel | null): void {
    this.mensaje = v;
    this.notifyListeners();
  }

  /** Loads the kinds, sorted by id; a failure shows the server's dialog of the list request. */
  async getNotificaciones(): Promise<void> {
    this.set_error(null);
    this.set_syncMessage(null);
    this.set_loading(true);
    try {
      const list = await new NotificacionService().getListNotifications();
      list.sort((a, b) => a.id - b.id);
      this.notificaciones = list;
      this.tickedIds = list.filter((n) => n.check).map((n) => n.id);
      this.error = null;
      this.set_loading(false);
    } catch (e) {
      try {
        await this.getmessageGET();
      } catch (dialogError) {
        // Without a dialog the page still leaves the loading view, with the load's own text.
        log(`Sin diálogo del servidor: ${errorText(dialogError)}`);
      }
      this.error = errorText(e);
      this.failure = e;
      this.set_loading(false);
    }
  }

  /** A switch moved: the kind's choice and the ids to send follow it. */
  setChecked(kind: Notificacion, checked: boolean): void {
    kind.check = checked;
    const has = this.tickedIds.includes(kind.id);
    if (checked && !has) this.tickedIds = [...this.tickedIds, kind.id];
    else if (!checked && has) this.tickedIds = this.tickedIds.filter((id) => id !== kind.id);
    this.notifyListeners();
  }

  /** The favourite club's short code in capitals ("" for none), as the per-club topics name it. */
  async getFavoriteTeam(): Promise<void> {
    const user = await new ProfileService().getUser();
    const teams = [TeamModel.UNSELECTED_TEAM, ...(await new TeamService().getTeams())];
    const favourite = user?.fd_favorite_team;
    const team = favourite === undefined ? undefined : teams.find((t) => t.id === favourite);
    this.favoriteTeamShort = team?.fd_teamshortn?.toUpperCase() ?? '';
  }

  async getmessageGET(): Promise<void> {
    const dialog = new DialogActionsController();
    await dialog.getMensajeGET('getListNotifications');
    this.set_mensaje(dialog.mensaje);
  }

  async getmessagePOST(fields: Fields): Promise<void> {
    const dialog = new DialogActionsController();
    await dialog.getMensajePOSTBody('syncNotifications', fields);
    this.set_mensaje(dialog.mensaje);
  }

  /** Saves the ticked kinds, then follows their push topics and shows the server's answer. */
  async syncNotifications(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    this.set_error(null);
    this.set_syncMessage(null);
    // The dialog of an earlier load or save must not stand for this one.
    this.mensaje = null as DialogActionsModel | null;
    try {
      await this.getFavoriteTeam();
    } catch (e) {
      log(`No se pudo obtener el equipo favorito: ${errorText(e)}`);
      return;
    }
    const fields = { notifications: idListText(this.tickedIds) };
    let sent = false;
    try {
      const ok = await new NotificacionService().syncNotifications(this.tickedIds);
      sent = true;
      if (!ok) {
        this.set_error(SYNC_FAILED);
        return;
      }
      const kinds = choices(this.notificaciones);
      await NotificationTopics.apply(kinds, this.favoriteTeamShort, this.messaging).catch((e: unknown) =>
        log(`No se guardaron los topics: ${errorText(e)}`),
      );
      await this.getmessagePOST(fields);
      this.syncMessage = (this.mensaje as DialogActionsModel | null)?.message ?? null;
      this.set_error(null);
    } catch (e) {
      // Sent again for its dialog only when the last sending was answered: a lost answer may hide a
      // saved choice, and the page then shows the failure itself.
      if (unanswered(e)) {
        if (!sent) this.set_error(errorText(e), e);
        return;
      }
      try {
        await this.getmessagePOST(fields);
        this.set_error(errorText(e), e);
      } catch (dialogError) {
        log(`Sin diálogo del servidor: ${errorText(dialogError)}`);
      }
    }
  }
}
