import { Provide, useController } from '../../core/provide';
import { preloadClubPage } from '../../shared/club/club-failure';
import { TeamCalendarController } from './team-calendar.controller';
import { TeamCalendarScreen } from './team-calendar.screen';

/**
 * A club's calendar, pushed as a page by the club menu. The alias is kept for the caller's sake and
 * not shown.
 */
interface Props {
  abbrTeam: string;
  alias?: string;
}

export function TeamCalendarMain({ abbrTeam }: Props) {
  const controller = useController(() => new TeamCalendarController(abbrTeam));
  return (
    <Provide value={controller}>
      <TeamCalendarScreen abbrTeam={abbrTeam} />
    </Provide>
  );
}

export async function preloadTeamCalendar(props: Props): Promise<Props | null> {
  const ok = await preloadClubPage(
    new TeamCalendarController(props.abbrTeam),
    (c) => c.getTeamCalendar(),
    (c) => c.getmessageGET(props.abbrTeam),
  );
  return ok ? props : null;
}
