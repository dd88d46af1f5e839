/*
 * Shows one club's calendar page: a header and title, and below them a body chosen from the state
 * of the TeamCalendarController found through useProvided. The body tests that state in a fixed
 * order: failure first, then loading, then an empty list, then the games. A failed load also
 * triggers a second request, for the server's own dialog, and the body stays on a loading view
 * until that dialog or its absence is known.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { errorText, failureText } from '../../core/failure';
import { log } from '../../core/logger';
import { useProvided } from '../../core/provide';
import { HeaderWidget } from '../../shared/club/header.widget';
import { DialogActionWidget, FailureInWords } from '../../shared/server-dialog/dialog-action.widget';
import { GStyles } from '../../styles/g-styles';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { TeamsTitle } from '../../ui/teams-title.widget';
import { TeamCalendarController } from './team-calendar.controller';
import { TeamGamesWidget } from './widgets/team-games.widget';

const CALENDAR_FAILED = 'Ocurrio un error al mostrar el calendario';

function Body({ abbrTeam }: { abbrTeam: string }) {
  const controller = useProvided(TeamCalendarController);
  // The effect depends on failedLoads rather than error, because two loads in a row failing with
  // the same status would leave error unchanged and the dialog would not be asked for again.
  const { error, failedLoads } = controller;

  // Once per failed load: the server's dialog for the refused calendar.
  useEffect(() => {
    if (failedLoads === 0) return;
    // A rejection is only logged here; what the page then shows is decided from dialogUnavailable
    // below.
    controller.getmessageGET(abbrTeam).catch((e: unknown) => {
      log(`No se pudo obtener el mensaje del servidor: ${errorText(e)}`);
    });
  }, [controller, abbrTeam, failedLoads]);

  if (error !== null && controller.mensaje === null && controller.dialogUnavailable) {
    // No dialog from the server: the failure in words, and "Ok" leaves the page.
    return (
      <FailureInWords
        status={error}
        message={failureText(controller.failure, CALENDAR_FAILED)}
        onRetry={() => void controller.retry()}
      />
    );
  }
  // The server's dialog is on its way: no empty dialog (and no store offer) meanwhile.
  if (error !== null && controller.mensaje === null)
    return <LoadingWidget text="Cargando Calendario de Equipo" />;
  // mensaje is set by now, since both checks above have returned for null.
  if (error !== null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <DialogActionWidget
          status={error}
          message={controller.mensaje?.message ?? ''}
          action={controller.mensaje?.action ?? 2}
        />
      </Box>
    );
  }
  if (controller.loading) return <LoadingWidget text="Cargando Calendario de Equipo" />;
  // Tested after loading, so the "no results" text does not show while an answer is still pending.
  if (controller.games.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="p" sx={{ ...GStyles.infoStyle, m: 0, textAlign: 'center' }}>
          Sin resultados que mostrar.
        </Box>
      </Box>
    );
  }
  return <TeamGamesWidget games={controller.games} scrollController={controller.scrollController} />;
}

/** The club calendar: header with the club's icon, the title and the games by stage. */
export function TeamCalendarScreen({ abbrTeam }: { abbrTeam: string }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: GStyles.principal }}>
      <HeaderWidget teamShort={abbrTeam} showLogo />
      <TeamsTitle text="Calendario" />
      <Body abbrTeam={abbrTeam} />
    </Box>
  );
}
