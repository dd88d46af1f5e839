import { Provide, useController } from '../../core/provide';
import type { HomeDataModel } from '../../features/home/home-data.model';
import { LayoutController } from './layout.controller';
import { LayoutScreen } from './layout.screen';

/** The app's main page: one controller for its life, given the freshly loaded home snapshot. */
export function LayoutMain({ homeData }: { homeData: HomeDataModel }) {
  const controller = useController(() => new LayoutController(homeData));
  return (
    <Provide value={controller}>
      <LayoutScreen />
    </Provide>
  );
}
