import { CONNECTION_TEXT, CustomException } from '../../core/failure';
import { http } from '../../core/http';
import { parseJson } from '../../core/json';
import { getAuthToken } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import { platform } from '../../platform/platform';
import { TeamModel } from '../../shared/club/team.model';
import { TeamService } from '../../shared/club/team.service';
import { NotificationService } from '../../shared/notifications/notification.service';
import { NotificationTopics } from '../../shared/notifications/notification-topics';
import type { RegisterModel } from '../register/register.model';
import { avatarPart } from '../register/register.service';
import { ProfileModel } from './profile.model';

const NO_CONNECTION = CONNECTION_TEXT;
const USER_EXISTS = 'Este usuario ya existe';

/** The signed-in user's account: read it, and save changes to it. One service per use. */
export class ProfileService {
  private readonly prefs: Promise<Preferences> = Preferences.getInstance();

  /** The signed-in user; null, without a request, when no token is stored. */
  async getUser(): Promise<ProfileModel | null> {
    await this.prefs;
    const token = await getAuthToken();
    if (token === null) return null;
    try {
      const res = await http.get('auth/user', { auth: true, token });
      if (res.status !== 200) throw CustomException.status(res.status);
      return ProfileModel.fromJson(parseJson(res.body));
    } catch (e) {
      throw CustomException.from(e, NO_CONNECTION);
    }
  }

  /**
   * Saves the account. After a 200 the stored club code and the club's push topics follow the new
   * club; 302 or 403 means another account has these details.
   */
  async updateProfile(
    model: RegisterModel,
    file: Blob | null,
    newTopic: string | null,
    oldTopic: string | null,
  ): Promise<RegisterModel> {
    const prefs = await this.prefs;
    const teamId = model.favoriteTeamId ?? TeamModel.UNSELECTED_TEAM_ID;
    const fields: Record<string, string | number> = {
      name: model.name ?? '',
      email: model.email,
      fd_movilnumbe: model.movilText,
      favoriteTeamId: teamId,
    };
    if (model.password) fields.password = model.password;
    let res: Awaited<ReturnType<typeof http.postMultipart>>;
    try {
      res = await http.postMultipart('auth/update', fields, file ? avatarPart(file, model) : null, {
        auth: true,
      });
    } catch (e) {
      throw CustomException.from(e, NO_CONNECTION, 'transport');
    }
    if (res.status === 302 || res.status === 403)
      throw new CustomException(USER_EXISTS, 'refused', res.status);
    if (res.status !== 200) throw new CustomException(NO_CONNECTION, 'refused', res.status);

    const team = await new TeamService().getTeam(teamId);
    await prefs.setString('favorite_team_short', team?.fd_teamshortn ?? '');
    const notifications = await NotificationService.getInstance();
    await notifications.updateTopic(oldTopic, newTopic);
    // The per-club notification topics name the club as the notification page does.
    const club = teamId === TeamModel.UNSELECTED_TEAM_ID ? TeamModel.UNSELECTED_TEAM : team;
    await NotificationTopics.followClub(club?.fd_teamshortn?.toUpperCase() ?? '', platform.push);
    return model;
  }
}
