/*
 * Draws the row of tabs under the layout's page and decides what a tap on one does. A tap first
 * waits for `checkPass`: true moves the layout to the tab's page, false opens the login dialog and
 * hands it the page change as a callback, which runs after a successful login. In the other
 * direction, `tabForPage` turns the layout's current page into the tab to highlight, so the bar
 * keeps no selection state of its own. The login dialog and its follow-up are exported, and the
 * drawer's actions open the same dialog with their own callback.
 */
import calendarioIcon from '../../../assets/nav/calendario.svg';
import concursoIcon from '../../../assets/nav/concurso.svg';
import equiposIcon from '../../../assets/nav/equipos.svg';
import estadisticasIcon from '../../../assets/nav/estadisticas.svg';
import fantasyIcon from '../../../assets/nav/fantasy.svg';
import homeIcon from '../../../assets/nav/home.svg';
import { errorText } from '../../../core/failure';
import { navigator, useCloseRoute } from '../../../core/navigator';
import { pageResult } from '../../../core/pages';
import { useProvided } from '../../../core/provide';
import type { LoginResult } from '../../../features/login/login-result.model';
import { GStyles } from '../../../styles/g-styles';
import { LayoutController } from '../layout.controller';
import './bottom-bar.css';
import { log } from '../../../core/logger';

const SELECTED = '#000000';
const UNSELECTED = '#9e9e9e';

interface Tab {
  label: string;
  icon: string;
  page: number;
}

/**
 * A tab's position here and its `page` are different numbers: "Fantasy" sits at position 5 but
 * opens page 6. Taps and the highlight use the position, `onItemTapped` gets the page.
 */
const TABS: readonly Tab[] = [
  { label: 'Home', icon: homeIcon, page: 0 },
  { label: 'Calendario', icon: calendarioIcon, page: 1 },
  { label: 'Estadísticas', icon: estadisticasIcon, page: 2 },
  { label: 'Equipos', icon: equiposIcon, page: 3 },
  { label: 'Concurso', icon: concursoIcon, page: 4 },
  { label: 'Fantasy', icon: fantasyIcon, page: 6 },
];

/**
 * Positions in `TABS`, not page numbers; they must follow any reordering of that list.
 */
const CONCURSO_TAB = 4;
const FANTASY_TAB = 5;

/** The tab that a page highlights: the contests share "Concurso", today's games "Home". */
export function tabForPage(page: number): number {
  // Page 3 gives tab 3, page 5 gives tab 4, page 8 gives tab 0. Everything else, page 6 included,
  // ends at tab 5.
  if (page >= 0 && page <= 4) return page;
  if (page === 5) return CONCURSO_TAB;
  if (page === 8) return 0;
  return FANTASY_TAB;
}

/**
 * After a successful login: the favourite-club selector when the account has none (opened, not waited
 * for), then the caller's own ending. A missing or failed result does nothing.
 */
export async function loginResultFlow(
  result: LoginResult | null | undefined,
  ending: () => void,
): Promise<void> {
  if (!result?.success) return;
  if (result.needsFavoriteTeam) {
    // Imported on demand, so the selector's code is fetched only for an account that needs it. If
    // the import or the call rejects, `ending` is not run and the rejection goes to the caller.
    const { askFavoriteTeam } = await import('../../../features/favorite-team/favorite-team.flow');
    await askFavoriteTeam();
  }
  ending();
}

/** The layout's login dialog: a tap outside closes it and nothing else happens. */
export function showLoginDialog(ending: () => void): Promise<unknown> {
  return pageResult('LoginMain', {
    onLogin: (result) => {
      // Nothing waits for this promise, so its rejection is caught and logged here.
      loginResultFlow(result, ending).catch((e: unknown) => log(errorText(e)));
    },
  });
}

function ErrorDialog({ text }: { text: string }) {
  const close = useCloseRoute();
  return (
    <div className="tab-error">
      <h2 className="tab-error-title" style={{ color: GStyles.principal }}>
        Error
      </h2>
      <div className="tab-error-text">{text}</div>
      <div className="tab-error-actions">
        <button type="button" className="plain-button text-button" onClick={() => close()}>
          Ok
        </button>
      </div>
    </div>
  );
}

/**
 * The picture serves as a mask over a plain coloured box, so one file gives both the selected and
 * the unselected colour.
 */
function TabIcon({ src, color }: { src: string; color: string }) {
  return (
    <div
      aria-hidden
      className="bottom-tab-icon"
      style={{
        backgroundColor: color,
        mask: `url("${src}") center / contain no-repeat`,
        WebkitMask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}

/** The six tabs under the layout's page; every tab asks for a stored sign-in first. */
export function BottomBarWidget() {
  const layout = useProvided(LayoutController);
  const selected = tabForPage(layout.pageIndex);

  const tap = async (index: number) => {
    const tab = TABS[index];
    if (!tab) return;
    // "Concurso" always opens on the contest picker.
    if (index === CONCURSO_TAB) layout.contestIsOwn = false;
    let signedIn: boolean;
    try {
      // A throw and a false answer part ways here: a throw shows its text and ends the tap, while
      // false goes on to the login dialog.
      signedIn = await layout.checkPass();
    } catch (e) {
      void navigator.showDialog(<ErrorDialog text={errorText(e)} />, { dismissible: true });
      return;
    }
    if (signedIn) {
      layout.onItemTapped(tab.page);
      return;
    }
    void showLoginDialog(() => {
      layout.onItemTapped(tab.page);
      // The "Fantasy" tab leaves the banner as it is until its next reload.
      if (index !== FANTASY_TAB) void layout.getBannerData();
    });
  };

  return (
    <nav aria-label="Secciones" className="bottom-bar">
      <div className="bottom-bar-tabs">
        {TABS.map((tab, i) => {
          const selectedTab = i === selected;
          return (
            <button
              type="button"
              key={tab.label}
              aria-current={selectedTab ? 'page' : undefined}
              onClick={() => void tap(i)}
              className={
                selectedTab
                  ? 'plain-button pressable bottom-tab selected'
                  : 'plain-button pressable bottom-tab'
              }
            >
              <TabIcon src={tab.icon} color={selectedTab ? SELECTED : UNSELECTED} />
              <span className="bottom-tab-label">{tab.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
