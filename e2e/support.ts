import { type APIRequestContext, expect, type Page } from '@playwright/test';

/** Fresh seed, no faults, empty request log. */
export async function resetServer(
  request: APIRequestContext,
  body: Record<string, unknown> = {},
): Promise<void> {
  await request.post('/__test/reset', { data: body });
}

export async function setFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const r = await request.post('/__test/fault', { data: fault });
  if (!r.ok()) throw new Error(`fault refused: ${await r.text()}`);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/fault');
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  auth: string | null;
  status: number;
}

export async function requestLog(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const r = await request.get(`/__test/log${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  return (await r.json()) as LoggedRequest[];
}

/** Opens the app on a clean browser profile (storage is per test context). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

export const DEMO = { email: 'demo@velmora.example', password: 'demo1234' };

export const loginDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByLabel('Correo o móvil') });

/** Fills the open login dialog and taps "Aceptar"; whether it closes is up to the caller. */
export async function fillLogin(page: Page, user: string, password: string): Promise<void> {
  const dialog = loginDialog(page);
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Correo o móvil').fill(user);
  await dialog.getByLabel('Contraseña', { exact: true }).fill(password);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
}

/** Signs in through the open login dialog and waits for it to close. */
export async function signIn(page: Page, user: string, password: string): Promise<void> {
  await fillLogin(page, user, password);
  await expect(loginDialog(page)).toBeHidden();
}

/** Opens the app and signs the demo user in through the first-run login dialog, which then goes. */
export async function openSignedIn(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByTestId('mandatory-login')).toBeHidden();
}

/** Signed in as the demo user, on the home page. */
export async function openHome(page: Page): Promise<void> {
  await openSignedIn(page);
  await expect(page.getByTestId('home-scroll')).toBeVisible();
}

/** Opens the app past the first-run prompt, which asks a newcomer to sign in first. */
export async function openAsGuest(page: Page): Promise<void> {
  await openApp(page);
  await expect(loginDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(loginDialog(page)).toBeHidden();
}

/** A value the app keeps, under its key in the app's IndexedDB store. */
export type StoredEntry = [key: [string, string], value: string];

/** Writes entries into the app's store, as the app itself keeps them; the page must be on the app. */
export async function seedStorage(page: Page, entries: StoredEntry[]): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('velmora', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('kv');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction('kv', 'readwrite');
    const kv = tx.objectStore('kv');
    for (const [key, value] of entries) kv.put(value, key);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

export interface SignedInUser {
  access_token: string;
  id: number;
  name: string;
}

/**
 * Signs the demo user in through the API, opens the app and stores the token as the app keeps it,
 * with whatever else `more` adds for that user.
 */
export async function signInStored(
  page: Page,
  more: (user: SignedInUser) => StoredEntry[] = () => [],
): Promise<SignedInUser> {
  const r = await page.request.post('/api/auth/login', { form: DEMO });
  const user = (await r.json()) as SignedInUser;
  await page.goto('/');
  await seedStorage(page, [[['prefs', 'token'], `s:${user.access_token}`], ...more(user)]);
  return user;
}
