import { Provide, useController } from '../../core/provide';
import { RosterController } from './roster.controller';
import { RosterScreen } from './roster.screen';

/** A club's roster page, pushed by the club menu; it loads the roster itself. */
export function RosterMain({ teamShort, teamAlias }: { teamShort: string; teamAlias: string }) {
  const controller = useController(() => new RosterController(teamShort));
  return (
    <Provide value={controller}>
      <RosterScreen teamShort={teamShort} teamAlias={teamAlias} />
    </Provide>
  );
}
