import { CAMPEONATO_ICON } from '../../../assets/team-icons';
import { useProvided } from '../../../core/provide';
import { AccountAvatar } from '../../../shared/account/avatar-editor.widget';
import { TeamModel } from '../../../shared/club/team.model';
import { clubIconUrl, siteUrlOrBase } from '../../../shared/site-path';
import { ProfileController } from '../profile.controller';

/** The site's badge of a club: its short code in capitals; "campeonato" as it is when there is none. */
export function siteBadge(team: TeamModel | null): string | null {
  const code = team?.fd_teamshortn
    ? team.fd_teamshortn.toUpperCase()
    : TeamModel.UNSELECTED_TEAM.fd_teamshortn;
  return clubIconUrl(code);
}

/** The avatar editor at the top of the profile page. */
export function ProfileImageWidget() {
  const controller = useProvided(ProfileController);
  const stored = controller.avatarPath === null ? null : siteUrlOrBase(controller.avatarPath);
  return (
    <AccountAvatar
      source={controller}
      storedUrl={stored}
      badgeUrl={siteBadge(controller.selectedTeam) ?? CAMPEONATO_ICON}
    />
  );
}
