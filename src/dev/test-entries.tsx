import type { ReactNode } from 'react';

// Direct entries to pages whose usual way in comes with a later feature (the club menu, the store's
// services page). Opened with the address hash "#test=<name>&<param>=<value>"; e2e journeys use them.
type Entry = (params: URLSearchParams) => Promise<ReactNode>;

export const testEntries: Record<string, Entry> = {
  'team-calendar': async (p) => {
    const m = await import('../features/team-calendar/team-calendar.main');
    return <m.TeamCalendarMain abbrTeam={p.get('team') ?? ''} />;
  },
  'server-dialog': async (p) =>
    (await import('../widgets/dialog-actions/dialog-action.widget')).serverDialogTestEntry(p),
  'score-card': async (p) =>
    (await import('../features/calendar/score-card-test-entry')).scoreCardTestEntry(p),
  calendar: async () => {
    const m = await import('../features/calendar/calendar.main');
    return <m.CalendarMain navigated />;
  },
};

/** The entry named by the address hash, if any. */
export async function testEntryFromHash(hash: string): Promise<ReactNode | null> {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  const name = params.get('test');
  const entry = name ? testEntries[name] : undefined;
  return entry ? entry(params) : null;
}
