import type { ReactNode } from 'react';

// Direct entries to pages whose usual way in comes with a later feature (the services page's
// notification package). Opened with the address hash "#test=<name>&<param>=<value>"; e2e journeys use them.
type Entry = (params: URLSearchParams) => Promise<ReactNode>;

export const testEntries: Record<string, Entry> = {
  notificaciones: async () => {
    const m = await import('../features/notificaciones/notificaciones.main');
    return <m.NotificacionesMain />;
  },
};

/** The entry named by the address hash, if any. */
export async function testEntryFromHash(hash: string): Promise<ReactNode | null> {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  const name = params.get('test');
  const entry = name ? testEntries[name] : undefined;
  return entry ? entry(params) : null;
}
