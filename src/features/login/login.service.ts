import { CONNECTION_TEXT, CustomException } from '../../core/failure';
import { http } from '../../core/http';
import { type Decoded, decode, intFromText, lazySchema, opt, parseJson, z } from '../../core/json';
import { setAuthToken } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import { Auxiliary } from '../../shared/auxiliary';
import { TeamModel } from '../../shared/club/team.model';
import { TeamService } from '../../shared/club/team.service';
import { NotificationService } from '../../shared/notifications/notification.service';
import { TorneoService } from '../../shared/tournament/torneo.service';
import { TorneoStorage } from '../../shared/tournament/torneo-storage';
import { LoginResult } from './login-result.model';
import { RecoveryStatusModel } from './recovery/recovery-status.model';

const NO_CONNECTION = CONNECTION_TEXT;
const WRONG_LOGIN = 'Teléfono o correo incorrecto';
const INVALID_CODE = 'Código de confirmación inválido';
const CODE_MISMATCH = 'El código no coincide con el enviado a su correo';

export const changeAnswerSchema = lazySchema(() => z.object({ description: opt(z.string()) }));

/** The keys of a sign-in (or registration) answer that the app reads. */
export const loginAnswerSchema = lazySchema(() =>
  z.object({
    access_token: opt(z.string()),
    name: opt(z.string()),
    avatar: opt(z.string()),
    fd_favorite_team: opt(z.string()),
    id: opt(z.int()),
    favorite_team_short: opt(z.string()),
  }),
);

export type LoginAnswer = Decoded<typeof loginAnswerSchema>;

/** The one unsent-or-unreadable text; a failure of ours keeps its own. */
function ownTextOr(e: unknown, text: string): CustomException {
  return e instanceof CustomException ? e : CustomException.from(e, text);
}

export class LoginService {
  private readonly prefs: Promise<Preferences> = Preferences.getInstance();

  /** Signs in; no result when the server refuses the credentials. */
  async login(user: string, password: string): Promise<LoginResult | null> {
    const prefs = await this.prefs;
    const deviceToken = prefs.getString('device_token');
    const build = await Auxiliary.getBuildNumber();

    let status: number;
    let body: string;
    try {
      ({ status, body } = await http.postForm('auth/login', {
        email: user,
        password,
        version: build,
        device_token: deviceToken,
      }));
    } catch (e) {
      throw CustomException.from(e, NO_CONNECTION, 'transport');
    }
    if (status !== 200) return null;

    let json: unknown;
    try {
      json = parseJson(body);
    } catch {
      throw new CustomException(NO_CONNECTION, 'unreadable');
    }
    const answer: LoginAnswer = { ...decode(loginAnswerSchema, json), favorite_team_short: null };

    // An answer without a token is a failed sign-in: it must not change anything stored on the device.
    if (!answer.access_token) return new LoginResult();

    await new TorneoStorage().cleanStorageTorneoParam();
    await new TorneoService().getTorneoActual();

    const teamId = intFromText(answer.fd_favorite_team);
    let newTopic: string | null = null;
    if (teamId !== null) {
      let team: TeamModel | null;
      try {
        team = await new TeamService().getTeam(teamId);
      } catch (e) {
        throw ownTextOr(e, NO_CONNECTION);
      }
      newTopic = team?.fd_teamshortn || null;
      answer.favorite_team_short = newTopic;
    }

    // The device follows one favourite club: the topic of an earlier one is dropped when it changes.
    const earlier = prefs.getString('favorite_team_short') || null;
    const oldTopic = earlier !== null && earlier !== newTopic ? earlier : null;
    if (teamId !== null || oldTopic !== null) {
      const notifications = await NotificationService.getInstance();
      await notifications.updateTopic(oldTopic, newTopic);
    }

    return this.saveUserInfoWithTokenInPrefs(answer);
  }

  /** Asks for a confirmation code for an e-mail address or a phone number. */
  async getRecoveryStatus(email: string): Promise<RecoveryStatusModel> {
    try {
      const { status, body } = await http.postForm('auth/recoveryPassword', { email });
      if (status !== 200) return new RecoveryStatusModel(WRONG_LOGIN, false);
      return RecoveryStatusModel.fromJson(parseJson(body));
    } catch (e) {
      throw CustomException.from(e, NO_CONNECTION);
    }
  }

  /** Sets a new password with the code; gives the text to show. */
  async recoveryPassword(email: string, code: string, newPassword: string): Promise<string> {
    try {
      const { status, body } = await http.postForm('auth/changePassword', {
        email,
        code,
        new_password: newPassword,
      });
      if (status !== 200) return INVALID_CODE;
      return decode(changeAnswerSchema, parseJson(body)).description ?? CODE_MISMATCH;
    } catch (e) {
      throw CustomException.from(e, NO_CONNECTION);
    }
  }

  /** Stores the signed-in state of an answer that carries a token; writes nothing otherwise. */
  async saveUserInfoWithTokenInPrefs(answer: LoginAnswer): Promise<LoginResult> {
    const result = new LoginResult();
    const token = answer.access_token;
    const teamId = intFromText(answer.fd_favorite_team);
    const prefs = await this.prefs;
    if (!token) return result;

    result.success = true;
    result.needsFavoriteTeam = teamId === null;
    await setAuthToken(token);
    await prefs.setString('name', answer.name ?? '');
    if (answer.avatar != null) await prefs.setString('avatar', answer.avatar);
    await prefs.setInt('favorite_team_id', teamId ?? TeamModel.UNSELECTED_TEAM_ID);
    await prefs.setString('favorite_team_short', answer.favorite_team_short ?? '');
    await prefs.setString('id', answer.id == null ? 'null' : String(answer.id));
    return result;
  }
}
