import { CAMPEONATO_ICON, teamIconUrl } from '../../../assets/team-icons';
import { useProvided } from '../../../core/provide';
import { AccountAvatar } from '../../../shared/account/avatar-editor.widget';
import { TeamModel } from '../../../shared/club/team.model';
import { RegisterController } from '../register.controller';

/** The bundled badge of a club (its short code in lower case names the asset); the championship's otherwise. */
export function localBadge(team: TeamModel | null): string {
  const code = (team?.fd_teamshortn || TeamModel.UNSELECTED_TEAM.fd_teamshortn || 'campeonato').toLowerCase();
  if (code === 'campeonato') return CAMPEONATO_ICON;
  return teamIconUrl(code.toUpperCase()) ?? CAMPEONATO_ICON;
}

/** The avatar editor at the top of the registration page. */
export function RegisterImage() {
  const controller = useProvided(RegisterController);
  return <AccountAvatar source={controller} badgeUrl={localBadge(controller.selectedTeam)} />;
}
