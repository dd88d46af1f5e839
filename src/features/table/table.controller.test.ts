import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Api, createApi } from '../../../server/api';
import { DEMO_EMAIL, findUserByLogin, issueToken } from '../../../server/seed/users.seed';
import { GlobalController } from '../../auxiliary/global.controller';
import { configureHttp } from '../../core/http';
import { registry } from '../../core/registry';
import { setAuthToken } from '../../core/storage/auth-token';
import { KeyValueBox } from '../../core/storage/key-value-box';
import { Preferences } from '../../core/storage/preferences';
import { SIGN_IN_NEEDED, TableController } from './table.controller';

let api: Api;

function until(done: () => boolean): Promise<void> {
  return vi.waitFor(
    () => {
      if (!done()) throw new Error('not yet');
    },
    { timeout: 4000 },
  );
}

async function signIn(): Promise<number> {
  const user = findUserByLogin(api.db, DEMO_EMAIL);
  if (!user) throw new Error('no demo');
  await setAuthToken(issueToken(api.db, user.id));
  await (await Preferences.getInstance()).setString('id', String(user.id));
  return user.id;
}

const settled = (c: TableController) => () =>
  !c.playersLoading && !c.userPlayerLoading && !c.bottomListLoading && !c.topListLoading;

beforeEach(async () => {
  api = createApi({ today: '2024-03-05' });
  configureHttp({ fetch: api.fetch, baseUrl: 'http://api.test/api/' });
  await KeyValueBox.open();
  const global = registry.put(new GlobalController());
  await global.box.put('tipo', 1);
  await global.box.put('edicion', 5);
});

describe('TableController', () => {
  it('loads page 1 and the own row, then pages at both ends after a jump', async () => {
    const id = await signIn();
    const c = new TableController();
    await c.firstLoad;
    await until(settled(c));
    expect(c.players).toHaveLength(20);
    expect(c.userPlayer?.rank).toBeGreaterThan(100);
    await c.getUserPageData();
    await until(settled(c));
    const page = c.userPlayer?.page ?? 0;
    expect([c.topPage, c.bottomPage]).toEqual([page, page]);
    expect(c.players.filter((p) => c.isOwn(p)).map((p) => p.id)).toEqual([id]);
    await c.getPreviewPlayers();
    await c.getNextPlayers();
    expect([c.topPage, c.bottomPage]).toEqual([page - 1, page + 1]);
    expect(c.players.map((p) => p.rank)).toEqual(
      Array.from({ length: 60 }, (_, i) => (page - 2) * 20 + i + 1),
    );
  });
});
