/*
 * Creates the controller that loads a player's versus lines and provides it to the page below. The
 * rival figures in `statsVsTeam` come ready from the opener and are passed straight through, so
 * the load here concerns the versus lines alone.
 */
import { Provide, useController } from '../../core/provide';
import type { StatsVsTeam } from '../../shared/player/player-stats.model';
import type { RosterPlayer } from '../../shared/player/roster.model';
import { PlayerStatsVSController } from './player-stats-vs.controller';
import { PlayerStatsVSScreen } from './player-stats-vs.screen';

/** A player's figures against each rival club, pushed by the roster's player menu. */
export function PlayerStatsVSMain({
  playerId,
  rosterPlayer,
  statsVsTeam,
}: {
  playerId: number;
  rosterPlayer: RosterPlayer;
  statsVsTeam: StatsVsTeam;
}) {
  const controller = useController(() => new PlayerStatsVSController(playerId));
  return (
    <Provide value={controller}>
      <PlayerStatsVSScreen rosterPlayer={rosterPlayer} statsVsTeam={statsVsTeam} />
    </Provide>
  );
}
