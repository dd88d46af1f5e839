import { Provide, useController } from '../../core/provide';
import type { HomeDataModel } from '../../features/home/home-data.model';
import { LayoutController } from './layout.controller';
import { LayoutScreen } from './layout.screen';

/**
 * The app's main page: one controller for its life, given the freshly loaded home snapshot and whether
 * it opens on the first-run prompt.
 */
export function LayoutMain({ homeData, firstRun = true }: { homeData: HomeDataModel; firstRun?: boolean }) {
  const controller = useController(() => new LayoutController(homeData, firstRun));
  return (
    <Provide value={controller}>
      <LayoutScreen />
    </Provide>
  );
}
