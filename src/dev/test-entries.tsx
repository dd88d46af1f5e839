import type { ReactNode } from 'react';

// Direct entries to pages whose usual way in comes with a later feature (the club menu, the store's
// services page). Opened with the address hash "#test=<name>&<param>=<value>"; e2e journeys use them.
type Entry = (params: URLSearchParams) => Promise<ReactNode>;

export const testEntries: Record<string, Entry> = {
  'server-dialog': async (p) =>
    (await import('../widgets/dialog-actions/dialog-action.widget')).serverDialogTestEntry(p),
  'score-card': async (p) =>
    (await import('../features/calendar/score-card-test-entry')).scoreCardTestEntry(p),
  notificaciones: async () => {
    const m = await import('../features/notificaciones/notificaciones.main');
    return <m.NotificacionesMain />;
  },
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
