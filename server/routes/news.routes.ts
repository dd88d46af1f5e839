// One news item and one publicity item by id, for their detail pages.
import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { json, readForm, readInt } from '../http-helpers';
import { allNewsItems, publicityItems } from '../seed/home.seed';

export function register(app: Hono, ctx: ApiContext): void {
  // An unknown or unreadable id answers an empty array, as the real server does.
  app.post('/getNew', async (c) => {
    const id = readInt((await readForm(c)).id);
    return json(
      c,
      allNewsItems(ctx.db).filter((n) => n.id === id),
    );
  });

  app.post('/getPublicity', async (c) => {
    const id = readInt((await readForm(c)).id);
    return json(
      c,
      publicityItems(ctx.db).filter((p) => p.id === id),
    );
  });
}
