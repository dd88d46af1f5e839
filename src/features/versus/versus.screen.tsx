/*
 * Shows a club's header and title over a body that follows the provided controller: failure,
 * loading, an empty notice or the list of records. The club's code is passed down by props, for
 * the logo, for the rows and for asking the server's dialog after a refusal.
 */
import { Box } from '@mui/material';
import { useProvided } from '../../core/provide';
import { ClubPageEmpty } from '../../shared/club/club-page-empty.widget';
import { ClubPageFailure } from '../../shared/club/club-page-failure.widget';
import { HeaderWidget } from '../../shared/club/header.widget';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { TeamsTitle } from '../../ui/teams-title.widget';
import { VersusController } from './versus.controller';
import { VersusListWidget } from './widgets/versus-list.widget';

function Body({ teamShort }: { teamShort: string }) {
  const c = useProvided(VersusController);
  // An error comes first and brings its retry with it, so earlier records are not shown beside a
  // failure.
  if (c.error !== null) {
    return (
      <ClubPageFailure
        failure={c.failure}
        error={c.error}
        mensaje={c.mensaje}
        askDialog={() => c.getmessageGET(teamShort)}
        onRetry={() => void c.retry()}
      />
    );
  }
  // Must stay ahead of the length check: versus starts as an empty list, and the page would
  // otherwise claim there are no results while they are still on their way.
  if (c.loading) return <LoadingWidget text="Cargando Enfrentamientos" />;
  if (c.versus.length === 0) {
    return <ClubPageEmpty />;
  }
  return <VersusListWidget teamShort={teamShort} versus={c.versus} />;
}

/** The club's wins and losses against each other club. */
export function VersusScreen({ teamShort }: { teamShort: string }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <HeaderWidget teamShort={teamShort} showLogo />
      <TeamsTitle text="Subseries" />
      <Body teamShort={teamShort} />
    </Box>
  );
}
