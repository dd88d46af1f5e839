/*
 * Shows a club's roster under a fixed header and title, choosing between failure, loading, empty
 * and list from the state of the provided RosterController. Taps in the player menu travel from
 * the list up to Body, which passes them to runPlayerMenu through openOnce.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { navigator, useRoute } from '../../core/navigator';
import { useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import { ClubPageEmpty } from '../../shared/club/club-page-empty.widget';
import { ClubPageFailure } from '../../shared/club/club-page-failure.widget';
import { openOnce } from '../../shared/club/club-request';
import { HeaderWidget } from '../../shared/club/header.widget';
import type { RosterPlayer } from '../../shared/player/roster.model';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { TeamsTitle } from '../../ui/teams-title.widget';
import { runPlayerMenu } from './player-menu';
import { RosterController } from './roster.controller';
import { RosterListWidget } from './widgets/roster-list.widget';

const SERVICE_OFF = 'No tiene el servicio habilitado. Desea activarlo?';

function Body({ teamShort, teamAlias }: { teamShort: string; teamAlias: string }) {
  const c = useProvided(RosterController);
  const route = useRoute();
  const onAction = (action: string, player: RosterPlayer) => {
    // Only while this page is on top: a tap that lands after a page opened opens nothing more.
    if (route && navigator.top?.id !== route.id) return;
    void openOnce(() => runPlayerMenu(action, player));
  };

  // The error is tested before loading and before the player count, so a failed load is not
  // mistaken for an empty roster.
  if (c.error !== null) {
    // The fixed text asks to activate the service; it stands while the server's dialog offers it.
    const offersStore = c.mensaje === null || c.mensaje.action === undefined || c.mensaje.action >= 2;
    return (
      <ClubPageFailure
        failure={c.failure}
        onRetry={() => void c.retry()}
        error={c.error}
        mensaje={c.mensaje}
        askDialog={() => c.getmessageGET('rosterByTeam?abbrTeam=', teamShort)}
        message={offersStore ? SERVICE_OFF : undefined}
      />
    );
  }
  if (c.loading) return <LoadingWidget text="Cargando Roster de Equipo" />;
  // Reached only with no error and loading finished, so zero players here means that the club has
  // none to list.
  if (c.roster.players.length === 0) {
    return <ClubPageEmpty />;
  }
  return <RosterListWidget controller={c} teamAlias={teamAlias} onAction={onAction} />;
}

/** A club's roster: header, title and the players by heading. */
export function RosterScreen({ teamShort, teamAlias }: { teamShort: string; teamAlias: string }) {
  useEffect(() => {
    void platform.orientation.lockPortrait().catch(() => {});
  });
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <HeaderWidget teamShort={teamShort} showLogo={false} />
      <TeamsTitle text="Roster" />
      <Body teamShort={teamShort} teamAlias={teamAlias} />
    </Box>
  );
}
