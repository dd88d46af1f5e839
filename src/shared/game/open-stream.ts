import { log } from '../../core/logger';
import { platform } from '../../platform/platform';

/** Stream links leave the app only as web addresses. */
function isWebAddress(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

export async function openStream(url: string): Promise<void> {
  if (isWebAddress(url) && (await platform.links.open(url))) return;
  log(`Could not launch ${url}`);
}
