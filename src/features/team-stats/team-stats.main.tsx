import { Provide, useController } from '../../core/provide';
import { TeamStatsController } from './team-stats.controller';
import { TeamStatsScreenNew } from './team-stats.screen';

/** A club's statistics page, pushed by the club menu; it loads the figures itself. */
export function TeamStatsMain({ teamShort, teamAlias }: { teamShort: string; teamAlias: string }) {
  const controller = useController(() => new TeamStatsController(teamShort));
  return (
    <Provide value={controller}>
      <TeamStatsScreenNew teamShort={teamShort} teamAlias={teamAlias} />
    </Provide>
  );
}
