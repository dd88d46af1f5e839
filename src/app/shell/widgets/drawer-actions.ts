import { errorText } from '../../../core/failure';
import { log } from '../../../core/logger';
import { pageResult, preparePage } from '../../../core/pages';
import { useProvided } from '../../../core/provide';
import { useOneAtATime } from '../../../ui/one-at-a-time';
import { LayoutController } from '../layout.controller';
import { showLoginDialog } from './bottom-bar.widget';

/** Runs a pre-load unless one is running: a second tap meanwhile does nothing. */
export type OnePreload = (task: () => Promise<unknown>) => void;

/** The pre-load guard, shared by every entry that loads before it opens. */
function useOnePreload(): OnePreload {
  const { run } = useOneAtATime();
  return (task) => void run(task).catch((e: unknown) => log(errorText(e)));
}

/** What the drawer's entries do, with the layout's login dialog for a page when it gives one. */
export function useDrawerActions(onClose: () => void, passDialog?: (page: number) => void) {
  const layout = useProvided(LayoutController);
  const signedIn = layout.userId != null;
  const once = useOnePreload();

  const loginFor = (page: number) => {
    if (passDialog) return passDialog(page);
    void showLoginDialog(() => {
      layout.onItemTapped(page);
      void layout.getBannerData();
    });
  };

  const go = (page: number) => {
    onClose();
    layout.onItemTapped(page);
  };

  const closeAndLogin = (page: number) => {
    onClose();
    loginFor(page);
  };

  const closeAndCheck = (page: number) => {
    onClose();
    if (!signedIn) return loginFor(page);
    void layout.checkPass().then(
      (ok) => (ok ? layout.onItemTapped(page) : loginFor(page)),
      (e: unknown) => log(errorText(e)),
    );
  };

  // The page table loads the statistics' code and leaders first, and says why when the tab cannot open.
  const statistics = () =>
    once(async () => {
      if (await preparePage('StatisticsMain')) go(2);
    });

  const profile = () => {
    void pageResult('ProfileMain').then((saved) => {
      if (saved != null) void layout.refreshBannerData();
    });
  };

  return { layout, signedIn, once, go, closeAndLogin, closeAndCheck, statistics, profile };
}
