// The host probe on its own, without the network adapters: the start chunk sends it before the app loads.
import { settings } from '../settings';

/** An address, a path of this origin, or a bare host name (probed over https). */
export function probeUrl(host: string): string {
  const h = host.trim();
  if (/^[a-z][a-z\d+.-]*:/i.test(h)) return h;
  const base = globalThis.location?.href ?? 'http://localhost/';
  if (h.startsWith('/') || h.startsWith('.')) return new URL(h, base).toString();
  return `https://${h}/`;
}

export async function probeHost(host: string, fetchFn: typeof fetch = fetch): Promise<boolean> {
  let url: string;
  try {
    url = probeUrl(host);
  } catch {
    return false;
  }
  try {
    // no-cors: an opaque answer from another origin still proves the host is reachable.
    await fetchFn(url, {
      cache: 'no-store',
      mode: 'no-cors',
      signal: AbortSignal.timeout(settings.networkCheckTimeoutMs),
    });
    return true;
  } catch {
    return false;
  }
}
