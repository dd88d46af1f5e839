import { startStorage } from '../../core/storage/start-storage';
import type { HomeDataModel } from '../../features/home/home-data.model';
import { preloadLayout } from '../shell/layout-snapshot';

let storage: Promise<void> | null = null;

/** The stores, opened once whoever asks first: the early home requests or the app's start. */
export function startStorageOnce(): Promise<void> {
  storage ??= startStorage().catch((e: unknown) => {
    storage = null;
    throw e;
  });
  return storage;
}

let early: Promise<HomeDataModel> | null = null;
let taken = false;

/**
 * Sends the home's requests as soon as the early probe has found the host, before the app's own chunk
 * has run; the splash's first check takes their answers instead of asking again.
 */
export function sendEarlyHome(openStores: () => Promise<void> = startStorageOnce): void {
  if (taken || early) return;
  early = openStores()
    .then(() => preloadLayout({}))
    .then((shown) => shown.homeData);
  early.catch(() => {});
}

/**
 * The early answers, once: the first check gets them (or null when none were sent), and every check
 * after it, a "Reintentar" among them, sends its own requests. Once taken, none are sent early any more.
 */
export function takeEarlyHome(): Promise<HomeDataModel> | null {
  taken = true;
  const e = early;
  early = null;
  return e;
}

/** Tests only. */
export function resetEarlyHomeForTests(): void {
  early = null;
  taken = false;
  storage = null;
}
