/*
 * Tells whether the device is connected, reports changes and checks whether a host answers. The
 * native and browser versions take the connection state from their platform but share the same
 * probe for hosts, so a connected state and a reachable host are separate answers. The fake
 * replaces both with fields that a test sets.
 */
import { Network as CapNetwork } from '@capacitor/network';
import { probeHost } from './probe';

export interface NetworkStatus {
  getStatus(): Promise<{ connected: boolean }>;
  onChange(listener: (connected: boolean) => void): () => void;
  /** True when the address answers over HTTP at all, false on a transport failure or after `settings.networkCheckTimeoutMs`. */
  lookupHost(host: string): Promise<boolean>;
}

export { probeHost, probeUrl } from './probe';

export class CapacitorNetwork implements NetworkStatus {
  async getStatus(): Promise<{ connected: boolean }> {
    const { connected } = await CapNetwork.getStatus();
    return { connected };
  }

  onChange(listener: (connected: boolean) => void): () => void {
    // Unsubscribing waits for the promised handle, so it also works right after subscribing.
    const handle = CapNetwork.addListener('networkStatusChange', (s) => listener(s.connected));
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  lookupHost(host: string): Promise<boolean> {
    return probeHost(host);
  }
}

export class BrowserNetwork implements NetworkStatus {
  async getStatus(): Promise<{ connected: boolean }> {
    // Where there is no navigator object, the connection is taken to be up.
    return { connected: typeof navigator === 'undefined' ? true : navigator.onLine };
  }

  onChange(listener: (connected: boolean) => void): () => void {
    // Kept as named functions because removeEventListener needs the very same references to detach
    // them.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }

  lookupHost(host: string): Promise<boolean> {
    return probeHost(host);
  }
}

export class FakeNetwork implements NetworkStatus {
  connected = true;
  /** Hosts that answer; any other host fails the look-up unless `allHostsReachable`. */
  readonly reachableHosts = new Set<string>();
  allHostsReachable = true;
  readonly lookups: string[] = [];
  private readonly listeners = new Set<(connected: boolean) => void>();

  async getStatus(): Promise<{ connected: boolean }> {
    return { connected: this.connected };
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async lookupHost(host: string): Promise<boolean> {
    this.lookups.push(host);
    // Being disconnected beats both host settings. When connected with allHostsReachable off and
    // only 'a' in the set, 'a' gives true and 'b' false; every look-up is recorded either way.
    return this.connected && (this.allHostsReachable || this.reachableHosts.has(host));
  }

  /** Changes the state and tells the listeners, as the platform does. */
  setConnected(connected: boolean): void {
    // Set before the listeners run, so one that calls getStatus() already reads the new state.
    // Setting the same value again still notifies them.
    this.connected = connected;
    for (const l of [...this.listeners]) l(connected);
  }
}
