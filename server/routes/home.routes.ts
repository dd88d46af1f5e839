import type { Context, Hono } from 'hono';
import type { ApiContext } from '../context';
import { json, readForm, readInt } from '../http-helpers';
import { allNewsItems, headLine, homePlays, publicityItems } from '../seed/home.seed';
import { userRankingRows } from './contest.routes';

/** The site base of the request's own origin, where the survey page is served. */
function siteBase(c: Context): string {
  return `${new URL(c.req.url).origin}/site/`;
}

export function register(app: Hono, ctx: ApiContext): void {
  app.post('/getHeadLine', (c) => json(c, headLine(ctx.db, siteBase(c))));
  app.post('/playsHome', (c) => json(c, homePlays(ctx.db)));
  app.post('/getNews', (c) => json(c, allNewsItems(ctx.db)));
  app.post('/getPublicities', (c) => json(c, publicityItems(ctx.db)));

  // The signed-in user's contest row by stage (0: the whole contest); guests and users without
  // predictions have none.
  app.post('/userRanking', async (c) => {
    const etapa = readInt((await readForm(c)).etapa) ?? 0;
    return json(c, userRankingRows(ctx, c, etapa));
  });
}
