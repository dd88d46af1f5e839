/*
 * Opens a club's statistics page by creating its controller, whose constructor starts the load,
 * and providing it to the screen below. preloadTeamStats runs the same load ahead of the page with
 * a controller of its own.
 */
import { Provide, useController } from '../../core/provide';
import { preloadClubPage } from '../../shared/club/club-failure';
import { TeamStatsController } from './team-stats.controller';
import { TeamStatsScreenNew } from './team-stats.screen';

/** A club's statistics page, pushed by the club menu; it loads the figures itself. */
interface Props {
  teamShort: string;
  teamAlias: string;
}

export function TeamStatsMain({ teamShort, teamAlias }: Props) {
  const controller = useController(() => new TeamStatsController(teamShort));
  return (
    <Provide value={controller}>
      <TeamStatsScreenNew teamShort={teamShort} teamAlias={teamAlias} />
    </Provide>
  );
}

export async function preloadTeamStats(props: Props): Promise<Props | null> {
  const ok = await preloadClubPage(
    new TeamStatsController(props.teamShort),
    (c) => c.getTeamStats(),
    (c) => c.getmessageGET(props.teamShort),
  );
  // Null tells the caller that the preload did not succeed.
  return ok ? props : null;
}
