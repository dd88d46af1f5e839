import { Provide, useController } from '../../core/provide';
import type { RosterPlayer } from '../../shared/player/roster.model';
import { PlayerStatsGameController } from './player-stats-game.controller';
import { PlayerStatsGameScreen } from './player-stats-game.screen';

/** A player's games in the current series, pushed by the roster's player menu; it loads them itself. */
export function PlayerStatsGameMain({
  playerId,
  rosterPlayer,
}: {
  playerId: number;
  rosterPlayer: RosterPlayer;
}) {
  const controller = useController(() => new PlayerStatsGameController(playerId));
  return (
    <Provide value={controller}>
      <PlayerStatsGameScreen rosterPlayer={rosterPlayer} />
    </Provide>
  );
}
