import { Provide, useController } from '../../../core/provide';
import { HomeController } from '../home.controller';
import type { HomeDataModel } from '../home-data.model';
import { GamesScreen } from './games.screen';

/** Today's games page: one home controller built from the layout's snapshot, for as long as the page lives. */
export function GamesMain({ homeData }: { homeData?: HomeDataModel | null }) {
  const controller = useController(() => new HomeController({ homeData: homeData ?? undefined }));
  return (
    <Provide value={controller}>
      <GamesScreen />
    </Provide>
  );
}
