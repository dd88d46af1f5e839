import { CONNECTION_TEXT, CustomException } from '../../core/failure';
import { http } from '../../core/http';
import { decode, lazySchema, parseJson, z } from '../../core/json';
import { Preferences } from '../../core/storage/preferences';
import { TorneoStorage } from '../tournament/torneo-storage';
import { TeamModel } from './team.model';

const UNREADABLE = 'Ocurrio un error asignando el equipo preferido';

export const answerSchema = lazySchema(() => z.object({ teams: z.array(z.unknown()) }));

function readTeams(body: string): TeamModel[] {
  return decode(answerSchema, parseJson(body)).teams.map((t) => TeamModel.fromJson(t));
}

/** The clubs and the favourite-club change; one service per use. */
export class TeamService {
  constructor(private readonly preferences: Promise<Preferences> = Preferences.getInstance()) {}

  /** The clubs of the stored tournament, in the answer's order. */
  async getTeams(): Promise<TeamModel[]> {
    await this.preferences;
    const path = `getTeams${await new TorneoStorage().getStorageTorneo()}`;
    // The first answer only words the failure when the second cannot be used.
    const first = await http.get(path, { auth: true });
    try {
      const second = await http.get(path, { auth: true });
      if (second.status !== 200) throw CustomException.status(second.status);
      return readTeams(second.body);
    } catch (e) {
      throw first.status === 200
        ? CustomException.from(e, UNREADABLE)
        : CustomException.status(first.status, first.body);
    }
  }

  /** The club with that id, or null when no club has it. */
  async getTeam(id: number): Promise<TeamModel | null> {
    const teams = await this.getTeams();
    return teams.find((t) => t.id === id) ?? null;
  }

  /** The clubs' short codes; a refused answer fails with its status code as text. */
  async getTeamsLogo(): Promise<string[]> {
    await this.preferences;
    const res = await http.get('getTeams', { auth: true });
    if (res.status !== 200) throw CustomException.status(res.status);
    try {
      return readTeams(res.body).map((t) => {
        if (t.fd_teamshortn === undefined) throw new CustomException('club sin código');
        return t.fd_teamshortn;
      });
    } catch {
      throw new CustomException(UNREADABLE, 'unreadable');
    }
  }

  /** True when the server accepted the change; any failure, a time-out included, throws. */
  async updateFavoriteTeam(token: string, teamId: number): Promise<boolean> {
    try {
      const res = await http.postForm(
        'auth/updateFavoriteTeam',
        { favoriteTeamId: teamId },
        { auth: true, token },
      );
      return res.status === 200;
    } catch (e) {
      throw CustomException.from(e, CONNECTION_TEXT, 'transport');
    }
  }
}
