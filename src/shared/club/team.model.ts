import { decode, lazySchema, opt, z } from '../../core/json';

const text = () => opt(z.string());

const teamSchema = lazySchema(() =>
  z.object({
    id: z.int(),
    fd_teamalias: text(),
    fd_teamname: text(),
    fd_teamshortn: text(),
    fd_teamlogo: text(),
    fd_teamstadium: text(),
    avg_team_stars: text(),
  }),
);

export interface TeamJson {
  id: number;
  fd_teamalias: string | null;
  fd_teamname: string | null;
  fd_teamshortn: string | null;
  fd_teamlogo: string | null;
  fd_teamstadium: string | null;
  avg_team_stars: string | null;
}

/** A club of the championship. */
export class TeamModel {
  static readonly UNSELECTED_TEAM_ID = -1;

  /** No favourite club; offered first wherever a favourite club is chosen. */
  static readonly UNSELECTED_TEAM: TeamModel = Object.freeze(
    new TeamModel({
      id: TeamModel.UNSELECTED_TEAM_ID,
      fd_teamalias: 'No seleccionado',
      fd_teamname: '',
      fd_teamshortn: 'campeonato',
      fd_teamlogo: '',
      fd_teamstadium: '',
      avg_team_stars: '0.0',
    }),
  );

  readonly id: number;
  /** The name shown for the club. */
  readonly fd_teamalias?: string;
  readonly fd_teamname?: string;
  /** Short code ("IRI"); also the club's push topic. */
  readonly fd_teamshortn?: string;
  readonly fd_teamlogo?: string;
  readonly fd_teamstadium?: string;
  /** Average of stars as text ("0.0"). */
  readonly avg_team_stars?: string;

  constructor(fields: { id: number } & Partial<Omit<TeamModel, 'id' | 'toJson'>>) {
    this.id = fields.id;
    this.fd_teamalias = fields.fd_teamalias;
    this.fd_teamname = fields.fd_teamname;
    this.fd_teamshortn = fields.fd_teamshortn;
    this.fd_teamlogo = fields.fd_teamlogo;
    this.fd_teamstadium = fields.fd_teamstadium;
    this.avg_team_stars = fields.avg_team_stars;
  }

  /** A wrong type under any of the seven keys fails the read; other keys are ignored. */
  static fromJson(json: unknown): TeamModel {
    const j = decode(teamSchema, json);
    return new TeamModel({
      id: j.id,
      fd_teamalias: j.fd_teamalias ?? undefined,
      fd_teamname: j.fd_teamname ?? undefined,
      fd_teamshortn: j.fd_teamshortn ?? undefined,
      fd_teamlogo: j.fd_teamlogo ?? undefined,
      fd_teamstadium: j.fd_teamstadium ?? undefined,
      avg_team_stars: j.avg_team_stars ?? undefined,
    });
  }

  toJson(): TeamJson {
    return {
      id: this.id,
      fd_teamalias: this.fd_teamalias ?? null,
      fd_teamname: this.fd_teamname ?? null,
      fd_teamshortn: this.fd_teamshortn ?? null,
      fd_teamlogo: this.fd_teamlogo ?? null,
      fd_teamstadium: this.fd_teamstadium ?? null,
      avg_team_stars: this.avg_team_stars ?? null,
    };
  }
}
