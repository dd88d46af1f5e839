import { CONNECTION_TEXT, CustomException } from '../../core/failure';
import { type HttpResponse, http } from '../../core/http';
import { decode, intFromText, parseJson } from '../../core/json';
import { Auxiliary } from '../../shared/auxiliary';
import { TeamModel } from '../../shared/club/team.model';
import { TeamService } from '../../shared/club/team.service';
import { NotificationService } from '../../shared/notifications/notification.service';
import { type LoginAnswer, LoginService, loginAnswerSchema } from '../login/login.service';
import type { RegisterModel } from './register.model';

const USER_EXISTS = 'Ese usuario ya existe';
const FAILED = `${CONNECTION_TEXT} 2`;

/** The avatar photo as the account requests send it. */
export function avatarPart(file: Blob, model: RegisterModel) {
  return {
    field: 'fd_useravatar',
    blob: file,
    fileName: model.avatarFileName,
    contentType: 'application/octet-stream',
  };
}

/** The sign-up request; one service per call. */
export class RegisterService {
  /**
   * Creates the account and signs it in on this device. Completes with the record that was sent; fails
   * with "Ese usuario ya existe" for a taken account and "Revise su conexión a internet 2" otherwise.
   */
  async register(model: RegisterModel, file: Blob | null, teamTopic: string | null): Promise<RegisterModel> {
    let res: HttpResponse;
    try {
      const build = await Auxiliary.getBuildNumber();
      res = await http.postMultipart(
        'auth/signup',
        {
          version: build,
          name: model.name ?? '',
          email: model.email,
          fd_movilnumbe: model.movilText,
          password: model.password ?? '',
          favoriteTeamId: model.favoriteTeamId ?? TeamModel.UNSELECTED_TEAM_ID,
        },
        file ? avatarPart(file, model) : null,
      );
    } catch (e) {
      throw CustomException.from(e, FAILED);
    }
    // A taken account is the one refusal with words of its own; every other failure reads as FAILED.
    if (res.status === 302 || res.status === 403)
      throw new CustomException(USER_EXISTS, 'refused', res.status);
    try {
      if (res.status !== 200) throw CustomException.status(res.status);
      const answer: LoginAnswer = {
        ...decode(loginAnswerSchema, parseJson(res.body)),
        favorite_team_short: null,
      };
      const teamId = intFromText(answer.fd_favorite_team);
      if (teamId !== null) {
        const team = await new TeamService().getTeam(teamId);
        answer.favorite_team_short = team?.fd_teamshortn ?? null;
      }
      const result = await new LoginService().saveUserInfoWithTokenInPrefs(answer);
      // An answer without a token leaves the device signed out: that is no registration to report.
      if (!result.success) throw new CustomException(FAILED, 'refused');
      const notifications = await NotificationService.getInstance();
      await notifications.updateTopic(null, teamTopic);
      return model;
    } catch (e) {
      throw CustomException.from(e, FAILED);
    }
  }
}
