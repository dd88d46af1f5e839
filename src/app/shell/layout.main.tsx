import { useEffect } from 'react';
import { Provide, useController } from '../../core/provide';
import type { HomeDataModel } from '../../features/home/home-data.model';
import { layoutShown } from '../restart/resume';
import { LayoutController } from './layout.controller';
import { LayoutScreen } from './layout.screen';

/**
 * The app's main page: one controller for its life, given the freshly loaded home snapshot and whether
 * it opens on the first-run prompt.
 */
export function LayoutMain({ homeData, firstRun = true }: { homeData: HomeDataModel; firstRun?: boolean }) {
  const controller = useController(() => new LayoutController(homeData, firstRun));
  // A fresh start of the app, made for page code the browser kept failed, comes back to the same page.
  useEffect(() => layoutShown(controller), [controller]);
  return (
    <Provide value={controller}>
      <LayoutScreen />
    </Provide>
  );
}
