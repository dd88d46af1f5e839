import { Provide, useController } from '../../core/provide';
import { TeamCalendarController } from './team-calendar.controller';
import { TeamCalendarScreen } from './team-calendar.screen';

/**
 * A club's calendar, pushed as a page by the club menu. The alias is kept for the caller's sake and
 * not shown.
 */
export function TeamCalendarMain({ abbrTeam }: { abbrTeam: string; alias?: string }) {
  const controller = useController(() => new TeamCalendarController(abbrTeam));
  return (
    <Provide value={controller}>
      <TeamCalendarScreen abbrTeam={abbrTeam} />
    </Provide>
  );
}
