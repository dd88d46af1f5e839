import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { afterPaint } from '../../core/after-paint';
import { CONNECTION_TEXT } from '../../core/failure';
import { ComponentCode, LoadedCode, lazyNamed, ModuleCode } from '../../core/lazy';
import { loadRouteFrames, navigator, useBackHandler } from '../../core/navigator';
import { PageView } from '../../core/pages';
import { useProvided } from '../../core/provide';
import { HomeMain } from '../../features/home/home.main';
import { platform } from '../../platform/platform';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { showToast } from '../../ui/toast';
import { PAGE_LOAD_FAILED, PageBoundary, PageFailure } from '../page-boundary';
import { LayoutController } from './layout.controller';
import { MandatoryLogin } from './mandatory-login/mandatory-login.main';
import { AppBarWidget } from './widgets/app-bar.widget';
import { BottomBarWidget, showLoginDialog } from './widgets/bottom-bar.widget';
import './layout.css';

/** The layout page's own operations that its parts call. */
export const _LayoutScreenState = {
  /** The login dialog for a page: after a login the layout goes there and reloads the banner data. */
  passDialog(controller: LayoutController, page: number): Promise<unknown> {
    return showLoginDialog(() => {
      controller.onItemTapped(page);
      void controller.getBannerData();
    });
  },
};

let homeMarked = false;

/**
 * Marks the first time the layout shows the home page with its snapshot (start-up benchmark), and tells
 * the layout once each time the home has been put on screen.
 */
function HomeShown({ children, onShown }: { children: ReactNode; onShown: () => void }) {
  useEffect(() => {
    onShown();
    if (homeMarked) return;
    homeMarked = true;
    requestAnimationFrame(() => performance.mark('home-shown'));
  }, [onShown]);
  return <>{children}</>;
}

// Pages off the start path load on first use, from the page table.
// The drawer too: it is mounted (closed) once the home is on screen.
const LayoutDrawer = lazyNamed(() => import('./widgets/layout-drawer.widget'), 'LayoutDrawer');
// The contest picker draws MUI: it loads with its tab.
const competitionsCode = new ComponentCode(
  new ModuleCode(() => import('./competitions/competitions-selection.widget')),
  (m) => (m as typeof import('./competitions/competitions-selection.widget')).CompetitionsSelection,
);

function CompetitionsSelection({ controller }: { controller: LayoutController }) {
  return (
    <LoadedCode
      code={competitionsCode}
      props={{ controller }}
      fallback={<LoadingWidget text="Cargando ..." />}
      failed={(retry) => <PageFailure text={PAGE_LOAD_FAILED} withBack={false} onRetry={retry} />}
    />
  );
}
const MENU_FAILED = `No se pudo abrir el menú. ${CONNECTION_TEXT}.`;

/** The page of the current page number. */
function currentPage(controller: LayoutController, onHomeShown: () => void): ReactNode {
  const page = controller.pageIndex;
  if (controller.mandatoryLogin && (page === 0 || page === 1)) {
    return <MandatoryLogin key="first-run" controller={controller} />;
  }
  switch (page) {
    case 0:
      return (
        <HomeShown key="0" onShown={onHomeShown}>
          <HomeMain homeData={controller.homeData} />
        </HomeShown>
      );
    case 1:
      return controller.resultsView ? (
        <PageView key="1-results" name="CalendarpruebaMain" props={{ navigated: controller.navigated }} />
      ) : (
        <PageView key="1" name="CalendarMain" props={{ navigated: controller.navigated }} />
      );
    case 2:
      return <PageView key="2" name="StatisticsMain" props={{}} />;
    case 3:
      return <PageView key="3" name="TeamsMain" props={{}} />;
    case 4:
      return controller.contestIsOwn ? (
        <PageView key="4-own" name="ConcursoScreen" props={{}} />
      ) : (
        <CompetitionsSelection key="4" controller={controller} />
      );
    case 5:
      return <PageView key="5" name="CrystalBallOriginalMain" props={{}} />;
    case 8:
      return <PageView key="8" name="GamesMain" props={{ homeData: controller.homeData }} />;
    default:
      return <PageView key="6" name="FantasyMain" props={{}} />;
  }
}

/** App bar, the page of the current number, bottom bar; the drawer slides in from the left. */
export function LayoutScreen() {
  const controller = useProvided(LayoutController);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerMounted, setDrawerMounted] = useState(false);

  // Once the home's frame is painted, the closed drawer is mounted: it then slides in on the first tap
  // as on every later one. A tap before that mounts it at once.
  // The dialogs' frame comes in then too, so that the first dialog opens as fast as later ones.
  const mountDrawerSoon = useCallback(() => {
    afterPaint(() => {
      setDrawerMounted(true);
      loadRouteFrames().catch(() => {});
    });
  }, []);

  // Portrait only, asked again on every build as the phone may have been turned meanwhile.
  useEffect(() => {
    void platform.orientation.lockPortrait().catch(() => {});
  });

  // The back key closes the drawer first, then returns to page 0, and on page 0 leaves the layout.
  const onBack = useCallback(() => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return true;
    }
    return !controller.goBack();
  }, [controller, drawerOpen]);
  useBackHandler(onBack);

  const passDialog = useCallback(
    (page: number) => void _LayoutScreenState.passDialog(controller, page),
    [controller],
  );

  return (
    <div className="layout">
      <div className="layout-top">
        <AppBarWidget
          onMenu={() => {
            setDrawerMounted(true);
            setDrawerOpen(true);
            // A menu whose code cannot be had says so instead of doing nothing.
            LayoutDrawer.code.load().catch(() => {
              setDrawerOpen(false);
              showToast(MENU_FAILED);
            });
          }}
          onLoginDone={() => controller.onItemTapped(0)}
          onRegisterReturn={(ok) => {
            if (!ok) return;
            controller.onItemTapped(0);
            // The registration page has closed: the login dialog is on top.
            const top = navigator.top;
            if (top?.kind === 'dialog') navigator.remove(top.id);
          }}
        />
      </div>
      {drawerMounted && (
        <LayoutDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} passDialog={passDialog} />
      )}
      <main data-testid="layout-page" data-page={controller.pageIndex} className="layout-page">
        {/* A tab that fails to draw keeps to itself: the bars stay usable. */}
        <PageBoundary key={controller.pageIndex} withBack={false}>
          {currentPage(controller, mountDrawerSoon)}
        </PageBoundary>
      </main>
      <BottomBarWidget />
    </div>
  );
}
