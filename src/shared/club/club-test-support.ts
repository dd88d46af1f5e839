// Shared set-up of the club pages' tests: the in-process server, a stored tournament and a signed-in
// demo user.
import { type Api, createApi } from '../../../server/api';
import { DEMO_EMAIL, findUserByLogin, issueToken } from '../../../server/seed/users.seed';
import { configureHttp } from '../../core/http';
import { registry } from '../../core/registry';
import { removeAuthToken, setAuthToken } from '../../core/storage/auth-token';
import { KeyValueBox } from '../../core/storage/key-value-box';
import { GlobalController } from '../global.controller';

export const BASE = 'http://api.test/api/';

export async function clubTestServer(opts: { signedIn?: boolean } = {}): Promise<Api> {
  const api = createApi({ today: '2024-03-05' });
  configureHttp({ fetch: api.fetch, baseUrl: BASE });
  await KeyValueBox.open();
  const global = registry.put(new GlobalController());
  await global.box.put('tipo', 1);
  await global.box.put('edicion', 5);
  if (opts.signedIn !== false) {
    const user = findUserByLogin(api.db, DEMO_EMAIL);
    await setAuthToken(issueToken(api.db, user?.id ?? 0));
  } else await removeAuthToken();
  return api;
}

/** Stores the tournament, leaving out a key given as undefined. */
export async function storeTournament(tipo: unknown, edicion: unknown): Promise<void> {
  const box = registry.find(GlobalController).box;
  for (const [k, v] of [
    ['tipo', tipo],
    ['edicion', edicion],
  ] as const) {
    if (v === undefined) await box.delete(k);
    else await box.put(k, v as number);
  }
}

/** Answers every request to `path` with the given body and status; the rest goes to the server. */
export function answer(api: Api, path: string, body: string, status = 200): void {
  configureHttp({
    fetch: async (req) =>
      new URL(req.url).pathname.endsWith(`/${path}`) ? new Response(body, { status }) : api.fetch(req),
  });
}
