import { memo } from 'react';
import { Provide, useController } from '../../core/provide';
import { HomeController } from './home.controller';
import { HomeScreen } from './home.screen';
import type { HomeDataModel } from './home-data.model';

/**
 * Entry of the home page: one controller built from the layout's snapshot, for as long as the page lives.
 * The layout's own updates (its banner, version, page choice) do not draw the home again.
 */
export const HomeMain = memo(function HomeMain({ homeData }: { homeData?: HomeDataModel | null }) {
  const controller = useController(() => new HomeController({ homeData: homeData ?? undefined }));
  return (
    <Provide value={controller}>
      <HomeScreen />
    </Provide>
  );
});
