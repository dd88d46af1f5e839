import { openPage } from '../../core/pages';

/**
 * Opens a club page of the club menu; each page loads its data once before it opens, or tells the
 * failure in a dialog instead.
 */
export async function openClubPage(action: string, teamShort: string, teamAlias: string): Promise<void> {
  switch (action) {
    case 'roster':
      await openPage('RosterMain', { teamShort, teamAlias });
      return;
    case 'versus':
      await openPage('VersusMain', { teamShort, teamAlias });
      return;
    case 'calendar':
      await openPage('TeamCalendarMain', { abbrTeam: teamShort, alias: teamAlias });
      return;
    case 'stats':
      await openPage('TeamStatsMain', { teamShort, teamAlias });
      return;
  }
}
