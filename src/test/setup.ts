/*
 * Prepares the shared environment for the tests: DOM matchers, an in-memory IndexedDB, the page
 * table and the route frames once, then fresh state before each test. These hooks are registered
 * before those of a test file, so a file's own `beforeEach` can build on the cleared state.
 */
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { installPageTable } from '../app/pages';
import { configureHttp } from '../core/http';
import { logger } from '../core/logger';
import { loadRouteFrames, navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { session } from '../core/session';
import { resetAuthTokenForTests } from '../core/storage/auth-token';
import { KeyValueBox } from '../core/storage/key-value-box';
import { Preferences } from '../core/storage/preferences';
import { MemoryStringStore, setStorageBackends } from '../core/storage/string-store';
import { installFakePlatform } from '../platform/fake-platform';
import { NotificationService } from '../shared/notifications/notification.service';

installPageTable();
// Dialogs are drawn at once, as in the app once their frame has loaded after the first page.
beforeAll(() => loadRouteFrames());

beforeEach(() => {
  // Expected failures are asserted where they matter, never printed.
  vi.spyOn(logger, 'write').mockImplementation(() => {});
  installFakePlatform();
  NotificationService.resetForTests();
  // New empty stores for each test, so nothing written by one is read by the next.
  setStorageBackends({
    preferences: new MemoryStringStore(),
    box: new MemoryStringStore(),
    cache: new MemoryStringStore(),
    secure: new MemoryStringStore(),
  });
  Preferences.resetForTests();
  KeyValueBox.resetForTests();
  resetAuthTokenForTests();
  registry.clear();
  session.resetForTests();
  navigator.reset();
  // The arrow looks up the global `fetch` at call time, so a replacement installed later is still
  // used.
  configureHttp({ fetch: (req) => fetch(req), baseUrl: 'http://api.test/api/' });
});

afterEach(() => {
  cleanup();
});
