import { debugLog } from '../../core/logger';
import { Provide, useController } from '../../core/provide';
import { PlayerController } from './player.controller';
import type { PlayerMainProps } from './player.model';
import { PlayerStatsScreen } from './player-stats.screen';

/** The player's season page; each opener passes what it knows of the player. */
export function PlayerMain(props: PlayerMainProps) {
  debugLog(props.accumulatedScore);
  // Passed as a factory because constructing the controller starts a request, which must not
  // happen on each render.
  const controller = useController(() => new PlayerController(props.playerId));
  return (
    <Provide value={controller}>
      <PlayerStatsScreen {...props} />
    </Provide>
  );
}
