/*
 * Draws the by-games page from the controller found in context, so it has to stand inside the
 * Provide that holds one. The controller's state decides the body, and the games are handed on
 * when that body is built.
 */
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import { HeaderWidget } from '../../shared/club/header.widget';
import type { RosterPlayer } from '../../shared/player/roster.model';
import { AbstractScreen } from '../../ui/abstract-screen';
import { PlayerStatsGameController } from './player-stats-game.controller';
import { PlayerStatsGame } from './widgets/player-stats-game.widget';

/** The player's games page: header without club logo, then the page base's body. */
export function PlayerStatsGameScreen({ rosterPlayer }: { rosterPlayer: RosterPlayer }) {
  const controller = useProvided(PlayerStatsGameController);
  // Without a dependency list this runs after each commit; a rejected lock is ignored.
  useEffect(() => {
    void platform.orientation.lockPortrait().catch(() => {});
  });
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <HeaderWidget showLogo={false} />
      {AbstractScreen.getStateWidget(controller, () => (
        <PlayerStatsGame games={controller.games ?? []} rosterPlayer={rosterPlayer} />
      ))}
    </Box>
  );
}
