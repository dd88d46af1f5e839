// The bench's sign-in; the server itself starts through scripts/test-server.mjs.
export { startServer } from '../scripts/test-server.mjs';

export const DEMO = { email: 'demo@velmora.example', password: 'demo1234' };

/** Signs the demo user in through the API; null (with the reason) when sign-in is not available. */
export async function signIn(base) {
  try {
    const r = await fetch(`${base}api/auth/login`, {
      method: 'POST',
      body: new URLSearchParams({ ...DEMO, version: '12', device_token: 'null' }),
    });
    if (r.status !== 200) return { user: null, why: `auth/login answered ${r.status}` };
    const body = await r.json();
    if (typeof body?.access_token !== 'string') return { user: null, why: 'auth/login gave no access_token' };
    return {
      user: { token: body.access_token, id: Number(body.id), name: String(body.name ?? '') },
      why: '',
    };
  } catch (e) {
    return { user: null, why: `auth/login failed: ${e instanceof Error ? e.message : e}` };
  }
}

/**
 * Stores the sign-in state where the app's browser build keeps its preferences (IndexedDB "velmora",
 * store "kv", key [namespace, key], tagged values), from a page of the app's origin that is not the app.
 */
export async function storeSignIn(page, base, user) {
  if (!user) return;
  await page.goto(`${base}__test/state`);
  const entries = [
    ['token', `s:${user.token}`],
    ['name', `s:${user.name}`],
  ];
  if (Number.isInteger(user.id)) entries.push(['id', `i:${user.id}`]);
  await page.evaluate(async (pairs) => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('velmora', 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains('kv')) req.result.createObjectStore('kv');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction('kv', 'readwrite');
    for (const [k, v] of pairs) tx.objectStore('kv').put(v, ['prefs', k]);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}
