/*
 * Turns a club menu action into an opened page or a failure dialog. A table gives each action its
 * own way to create a controller, load it, ask for the server's dialog and build the page; one
 * function runs these steps for the chosen action. The controller serves this first load alone,
 * since the page is handed the club's code and alias and not the loaded data.
 */
import type { ReactNode } from 'react';
import { navigator } from '../../core/navigator';
import type { ChangeNotifier } from '../../core/notifier';
import { showPreloadFailure } from '../../shared/club/club-failure';
import type { DialogActionsModel } from '../../shared/server-dialog/dialog-actions.model';
import { RosterController } from '../roster/roster.controller';
import { RosterMain } from '../roster/roster.main';
import { TeamCalendarController } from '../team-calendar/team-calendar.controller';
import { TeamCalendarMain } from '../team-calendar/team-calendar.main';
import { TeamStatsController } from '../team-stats/team-stats.controller';
import { TeamStatsMain } from '../team-stats/team-stats.main';
import { VersusController } from '../versus/versus.controller';
import { VersusMain } from '../versus/versus.main';

interface PreloadController extends ChangeNotifier {
  error: string | null;
  mensaje: DialogActionsModel | null;
}

/**
 * Steps of one entry share a controller typed as PreloadController. The entries cast it back to
 * their own class, which holds only while load and dialog receive the object made by the same
 * entry's create.
 */
interface MenuEntry {
  create(teamShort: string): PreloadController;
  load(c: PreloadController): Promise<void>;
  dialog(c: PreloadController, teamShort: string): Promise<void>;
  page(teamShort: string, teamAlias: string): ReactNode;
}

const ENTRIES: Record<string, MenuEntry> = {
  roster: {
    create: (t) => new RosterController(t),
    load: (c) => (c as RosterController).getRoster(),
    dialog: (c, t) => (c as RosterController).getmessageGET('rosterByTeam?abbrTeam=', t),
    page: (t, a) => <RosterMain teamShort={t} teamAlias={a} />,
  },
  versus: {
    create: (t) => new VersusController(t),
    load: (c) => (c as VersusController).getVersus(),
    dialog: (c, t) => (c as VersusController).getmessageGET(t),
    page: (t, a) => <VersusMain teamShort={t} teamAlias={a} />,
  },
  calendar: {
    create: (t) => new TeamCalendarController(t),
    load: (c) => (c as TeamCalendarController).getTeamCalendar(),
    dialog: (c, t) => (c as TeamCalendarController).getmessageGET(t),
    page: (t, a) => <TeamCalendarMain abbrTeam={t} alias={a} />,
  },
  stats: {
    create: (t) => new TeamStatsController(t),
    load: (c) => (c as TeamStatsController).getTeamStats(),
    dialog: (c, t) => (c as TeamStatsController).getmessageGET(t),
    page: (t, a) => <TeamStatsMain teamShort={t} teamAlias={a} />,
  },
};

/**
 * Loads a club page's data once on a controller of its own, then opens the page (which loads again)
 * or, when the load failed, tells the failure in a dialog instead.
 */
export async function openClubPage(action: string, teamShort: string, teamAlias: string): Promise<void> {
  const entry = ENTRIES[action];
  // An action without an entry ends here, before a controller is made.
  if (!entry) return;
  const c = entry.create(teamShort);
  try {
    // The outcome is read from the error field. A load that rejects instead shows neither page nor
    // dialog, but still disposes the controller and passes the rejection to the caller.
    await entry.load(c);
    const failure = c.error;
    if (failure !== null && failure !== '') {
      // Awaited so that the controller is not disposed while the dialog is being asked for through
      // it; mensaje is read after that request has finished.
      await showPreloadFailure(failure, async () => {
        await entry.dialog(c, teamShort);
        return c.mensaje;
      });
      return;
    }
    // Not awaited, so the controller is disposed without waiting on the pushed page.
    void navigator.push(entry.page(teamShort, teamAlias));
  } finally {
    c.dispose();
  }
}
