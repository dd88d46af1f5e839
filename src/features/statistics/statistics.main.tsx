import { Provide, useController } from '../../core/provide';
import { StatsController } from './stats.controller';
import { StatsScreen } from './stats.screen';

/** Page 2 of the layout: a new controller on every visit, starting on the standings. */
export function StatisticsMain(_props: object) {
  const controller = useController(() => new StatsController(false));
  return (
    <Provide value={controller}>
      <StatsScreen />
    </Provide>
  );
}
