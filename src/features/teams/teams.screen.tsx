/*
 * Shows the clubs tab as a fixed title over a body that follows the provided controller: failure,
 * loading, nothing yet, or the scrolling list of cards. Retrying from the failure calls the same
 * getTeams that ran at creation.
 */
import { Box } from '@mui/material';
import { useProvided } from '../../core/provide';
import { AbstractScreen } from '../../ui/abstract-screen';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { TeamsTitle } from '../../ui/teams-title.widget';
import { TeamsController } from './teams.controller';
import { NewTeamRow } from './widgets/new-team-row.widget';

function Body() {
  const c = useProvided(TeamsController);
  // Checked before loading, because a failing getTeams notifies once with the error set while
  // loading is still true; the other order would keep the loading text for that pass.
  if (c.error !== null) return <>{AbstractScreen.errorBody(c.error, () => void c.getTeams())}</>;
  if (c.loading) return <LoadingWidget text="Cargando Equipos" />;
  if (c.teams === null) return <Box />;
  return (
    <Box data-testid="teams-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0.5 }}>
      {c.teams.map((t) => (
        <NewTeamRow key={t.id} team={t} />
      ))}
    </Box>
  );
}

/** The clubs tab: the title bar over one card per club. */
export function TeamsScreen() {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <TeamsTitle text="Equipos" />
      <Body />
    </Box>
  );
}
