import { probeHost } from '../../platform/probe';
import { settings } from '../../settings';

let early: { host: string; answer: Promise<boolean> } | null = null;

/**
 * The start chunk probes the API host at once, while the app itself still loads; the splash's first
 * check takes this answer instead of sending a probe of its own.
 */
export function sendEarlyProbe(host: string = settings.networkCheckHost): void {
  early = { host, answer: probeHost(host) };
  // A host that answers gets the home's requests at once; without an answer the splash says why.
  void early.answer.then((reachable) => {
    if (reachable) void import('./early-home').then((m) => m.sendEarlyHome()).catch(() => {});
  });
}

/** The early probe's answer for this host, once; null when none was sent (or it was taken). */
export function takeEarlyProbe(host: string): Promise<boolean> | null {
  const e = early;
  early = null;
  return e && e.host === host ? e.answer : null;
}
