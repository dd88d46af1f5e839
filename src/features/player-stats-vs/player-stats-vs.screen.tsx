/*
 * Lays out the versus-clubs page and lets the page base choose the body from the controller's
 * state. The content is given as a function, so the controller's lines are read when the base asks
 * for the body; null lines become an empty list.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import { HeaderWidget } from '../../shared/club/header.widget';
import type { StatsVsTeam } from '../../shared/player/player-stats.model';
import type { RosterPlayer } from '../../shared/player/roster.model';
import { AbstractScreen } from '../../ui/abstract-screen';
import { PlayerStatsVSController } from './player-stats-vs.controller';
import { PlayerStatsVS } from './widgets/player-stats-vs.widget';

/** The player versus clubs page: header without club logo, then the page base's body. */
export function PlayerStatsVSScreen({
  rosterPlayer,
  statsVsTeam,
}: {
  rosterPlayer: RosterPlayer;
  statsVsTeam: StatsVsTeam;
}) {
  const controller = useProvided(PlayerStatsVSController);
  // Having no dependency list, the effect asks for portrait after each render. A rejected request
  // is swallowed, so the page still works where the orientation cannot be locked.
  useEffect(() => {
    void platform.orientation.lockPortrait().catch(() => {});
  });
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <HeaderWidget showLogo={false} />
      {AbstractScreen.getStateWidget(controller, () => (
        <PlayerStatsVS
          versusLines={controller.versusLines ?? []}
          rosterPlayer={rosterPlayer}
          statsVsTeam={statsVsTeam}
        />
      ))}
    </Box>
  );
}
