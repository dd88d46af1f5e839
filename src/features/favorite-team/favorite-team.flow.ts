import { createElement } from 'react';
import { errorText } from '../../core/failure';
import { log } from '../../core/logger';
import { navigator } from '../../core/navigator';
import { TeamModel } from '../../shared/club/team.model';
import { TeamService } from '../../shared/club/team.service';
import { FavoriteTeamSelector } from './favorite-team-selector.main';

/**
 * After a sign-in without a favourite club: loads the clubs and opens the selector, with "No seleccionado"
 * first and chosen, in a dialog that neither a tap outside nor the back key closes. Resolves once the dialog
 * is open (or skipped: a failed or empty club list only reaches the console).
 */
export async function askFavoriteTeam(): Promise<void> {
  let teams: TeamModel[];
  try {
    teams = await new TeamService().getTeams();
  } catch (e) {
    log(`No se pudieron cargar los equipos: ${errorText(e)}`);
    return;
  }
  if (teams.length === 0) return;
  const list = [TeamModel.UNSELECTED_TEAM, ...teams];
  void navigator.showDialog(createElement(FavoriteTeamSelector, { teams: list, initial: list[0] }), {
    dismissible: false,
    blocksBack: true,
  });
}
