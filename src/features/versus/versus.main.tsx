import { Provide, useController } from '../../core/provide';
import { VersusController } from './versus.controller';
import { VersusScreen } from './versus.screen';

/** A club's head-to-head page, pushed by the club menu; the alias is kept for the caller's sake. */
export function VersusMain({ teamShort }: { teamShort: string; teamAlias: string }) {
  const controller = useController(() => new VersusController(teamShort));
  return (
    <Provide value={controller}>
      <VersusScreen teamShort={teamShort} />
    </Provide>
  );
}
