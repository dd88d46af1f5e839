/*
 * Shows one body under the fantasy switch, chosen from the controller's state on each render: a
 * loader, the failure, the selected team, the ranking or the card that creates a team. The checks
 * run in a fixed order, so a load in progress hides an older error, and an error hides teams
 * already fetched. The screen keeps no state of its own.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import { GStyles } from '../../styles/g-styles';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { FantasyController } from './fantasy.controller';
import { CreateTeamPanel } from './widgets/create-team.widget';
import { FantasyErrorView } from './widgets/fantasy-error.widget';
import { RankingFantasyView } from './widgets/ranking-fantasy.view';
import { SwitchFantasy } from './widgets/switch-fantasy.widget';
import { TeamFantasyView } from './widgets/team-fantasy.view';

function Body() {
  const controller = useProvided(FantasyController);
  if (controller.fantasyLoading) return <LoadingWidget text="Cargando Fantasy" />;
  if (controller.rankingLoading) return <LoadingWidget text="Cargando Ranking" />;
  if (controller.fantasyError !== null) return <FantasyErrorView controller={controller} />;
  const teams = controller.teamsfantasy;
  // Null means there is no list to judge by, unlike an empty list, which leads to the creation
  // card.
  if (teams === null) return <LoadingWidget text="Cargando Fantasy" />;
  if (teams.length > 0) {
    return controller.TeamSelected ? (
      <TeamFantasyView controller={controller} />
    ) : (
      <RankingFantasyView controller={controller} />
    );
  }
  return <CreateTeamPanel controller={controller} />;
}

/** The switch "Ranking" / "Mi Equipo" over the body the controller's state selects. */
export function FantasyScreen() {
  // Without a dependency list this runs after every render of the screen. A rejected lock is
  // dropped, so the page still works unlocked.
  useEffect(() => {
    void platform.orientation.lockPortrait().catch(() => {});
  });
  return (
    <Box
      data-testid="fantasy-page"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: GStyles.backgroundHoriz,
      }}
    >
      <SwitchFantasy />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body />
      </Box>
    </Box>
  );
}
