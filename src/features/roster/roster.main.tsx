/*
 * Mounts a club's roster page around one RosterController, which the screen below reads through
 * Provide. preloadRoster builds a separate controller, hands preloadClubPage the load and the
 * dialog request as callbacks, and answers with the same props, or with null when the preload does
 * not succeed.
 */
import { Provide, useController } from '../../core/provide';
import { preloadClubPage } from '../../shared/club/club-failure';
import { RosterController } from './roster.controller';
import { RosterScreen } from './roster.screen';

interface Props {
  teamShort: string;
  teamAlias: string;
}

/** A club's roster page, pushed by the club menu; it loads the roster itself. */
export function RosterMain({ teamShort, teamAlias }: Props) {
  const controller = useController(() => new RosterController(teamShort));
  return (
    <Provide value={controller}>
      <RosterScreen teamShort={teamShort} teamAlias={teamAlias} />
    </Provide>
  );
}

export async function preloadRoster(props: Props): Promise<Props | null> {
  const ok = await preloadClubPage(
    new RosterController(props.teamShort),
    (c) => c.getRoster(),
    (c) => c.getmessageGET('rosterByTeam?abbrTeam=', props.teamShort),
  );
  return ok ? props : null;
}
