// One news item and one publicity item by id, for their detail pages; and the safety news item,
// added at the end of the home's news list.
import type { Hono } from 'hono';
import type { ApiContext } from '../api';
import { json, readForm, readInt } from '../http-helpers';
import { type NewsJson, newsItems, publicityItems } from '../seed/home.seed';
import { unsafeNewsItem } from '../seed/news-safety.seed';

function allNews(ctx: ApiContext): NewsJson[] {
  return [...newsItems(ctx.db), unsafeNewsItem(ctx.db)];
}

export function register(app: Hono, ctx: ApiContext): void {
  // Wraps the home's "getNews" answer (this module is listed before the home's), so the list
  // holds the same items that "getNew" serves.
  app.use('/getNews', async (c, next) => {
    await next();
    if (c.res.status !== 200) return;
    const list: unknown = await c.res
      .clone()
      .json()
      .catch(() => null);
    if (!Array.isArray(list)) return;
    c.res = json(c, [...list, unsafeNewsItem(ctx.db)]);
  });

  // An unknown or unreadable id answers an empty array, as the real server does.
  app.post('/getNew', async (c) => {
    const id = readInt((await readForm(c)).id);
    return json(
      c,
      allNews(ctx).filter((n) => n.id === id),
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
