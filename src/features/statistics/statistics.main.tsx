import { CONNECTION_TEXT, errorText, failureKind, failureText } from '../../core/failure';
import { debugLog } from '../../core/logger';
import { Provide, useController } from '../../core/provide';
import { showServerDialog } from '../../shared/server-dialog/dialog-action.widget';
import { showToast } from '../../ui/toast';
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

/**
 * Before the drawer shows the tab: the leaders, loaded on a controller of its own (which loads them at
 * its start, then once more here); the tab then loads the standings itself. A failed load shows the
 * server's dialog of the standings instead, and the tab does not open.
 */
export async function preloadStatistics(props: object): Promise<object | null> {
  const stats = new StatsController(true);
  try {
    await stats.getStatistics();
    if (stats.error === null) return props;
    // An ended session is told by the app's own flow.
    if (failureKind(stats.failure) === 'session') return null;
    // The standings' dialog replaces the one the failed leaders load fetched.
    await stats.getmessageGET('getPositions');
    void showServerDialog(stats.mensaje, stats.error);
    return null;
  } catch (e) {
    debugLog(errorText(e));
    if (failureKind(e) === 'session') return null;
    // No dialog to be had: the tap still ends in words.
    showToast(failureText(stats.failure, CONNECTION_TEXT));
    return null;
  } finally {
    stats.dispose();
  }
}
