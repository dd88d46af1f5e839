import type { Context, Hono } from 'hono';
import type { ApiContext } from '../api';
import { json, readForm, readInt, signedInUser } from '../http-helpers';
import { allNewsItems, headLine, homePlays, publicityItems, rankRow } from '../seed/home.seed';

/** The site base of the request's own origin, where the survey page is served. */
function siteBase(c: Context): string {
  return `${new URL(c.req.url).origin}/site/`;
}

export function register(app: Hono, ctx: ApiContext): void {
  app.post('/getHeadLine', (c) => json(c, headLine(ctx.db, siteBase(c))));
  app.post('/playsHome', (c) => json(c, homePlays(ctx.db)));
  app.post('/getNews', (c) => json(c, allNewsItems(ctx.db)));
  app.post('/getPublicities', (c) => json(c, publicityItems(ctx.db)));

  // The signed-in user's contest row for a stage (0: the whole contest); guests and users without
  // predictions have none.
  app.post('/userRanking', async (c) => {
    const user = signedInUser(c, ctx);
    const etapa = readInt((await readForm(c)).etapa) ?? 0;
    const row = user ? rankRow(ctx.db, user, etapa) : null;
    return json(c, row ? [row] : []);
  });
}
