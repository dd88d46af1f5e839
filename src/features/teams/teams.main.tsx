import { Provide, useController } from '../../core/provide';
import { TeamsController } from './teams.controller';
import { TeamsScreen } from './teams.screen';

/** Page 3 of the layout: the clubs of the current tournament, each with its menu. */
export function TeamsMain(_props: object) {
  const controller = useController(() => new TeamsController());
  return (
    <Provide value={controller}>
      <TeamsScreen />
    </Provide>
  );
}
