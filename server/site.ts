// The site's pictures under /site/: club badges, player photos, avatars and the illustrations that
// promotions, news and publicity reference. Drawn as PNG, as a real server sends them; uploaded
// avatars are served as they came. The API's latency applies here too.
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { ApiContext } from './context';
import { registerPromoImages } from './promo-images';
import { registerSurveyPage } from './routes/encuesta.routes';
import type { Db } from './seed/db.seed';
import { type SiteImage, siteImage } from './seed/site-images.seed';
import { badgePng, championshipPng, illustrationPng, silhouettePng } from './site-art';

/** The badge of the "no club" choice: "images/team_icons/CAMPEONATO.png". */
const CHAMPIONSHIP = 'CAMPEONATO';
const SITE_IMAGES_KEY = 'site-images';

function png(c: Context, body: Buffer): Response {
  return c.body(new Uint8Array(body), 200, {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=300',
  });
}

/**
 * The Content-Security-Policy the app's page carries in its meta tag, as a header for the page: the
 * same policy, plus what only a header can say (no framing by other sites). Null without one.
 */
export function appPagePolicy(indexHtml: string): string | null {
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(indexHtml);
  if (!m) return null;
  const policy = m[1].replace(/\s+;/g, ';').replace(/\s+/g, ' ').trim();
  return `${policy}; frame-ancestors 'self'`;
}

/** The image type of the bytes, from their first bytes; null when they are no known raster image. */
export function sniffImage(bytes: Uint8Array): { type: string; ext: string } | null {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47)
    return { type: 'image/png', ext: 'png' };
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46 && at(3) === 0x38)
    return { type: 'image/gif', ext: 'gif' };
  const text = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));
  if (bytes.length >= 12 && text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP')
    return { type: 'image/webp', ext: 'webp' };
  return null;
}

/** The uploaded avatars kept in all, in bytes; beyond it the least recently used go. */
export const AVATAR_STORE_LIMIT = 64 * 1024 * 1024;

function dropAvatar(db: Db, file: string): void {
  const stored = db.avatars.get(file);
  if (!stored) return;
  db.avatars.delete(file);
  db.avatarBytes -= stored.bytes.length;
  if (stored.owner === null) return;
  if (db.avatarOf.get(stored.owner) === file) db.avatarOf.delete(stored.owner);
  // An account whose picture is gone shows none, rather than a broken one.
  const user = db.users.find((u) => u.id === stored.owner);
  if (user && user.avatar === `storage/avatars/${file}`) {
    user.avatar = '';
    db.accountsVersion++;
  }
}

/**
 * Keeps an account's uploaded avatar in memory in place of its earlier one and returns its path
 * under the site ("storage/avatars/…"). The served type comes from the bytes, not from the upload's
 * claim, so no upload is served as a page or a script.
 */
export function saveAvatar(
  db: Db,
  owner: number | null,
  bytes: Uint8Array,
  limit = AVATAR_STORE_LIMIT,
): string {
  const kind = sniffImage(bytes);
  const file = `${randomBytes(8).toString('hex')}.${kind?.ext ?? 'bin'}`;
  const earlier = owner === null ? undefined : db.avatarOf.get(owner);
  if (earlier) dropAvatar(db, earlier);
  db.avatars.set(file, { bytes: bytes.slice(), type: kind?.type ?? 'application/octet-stream', owner });
  db.avatarBytes += bytes.length;
  if (owner !== null) db.avatarOf.set(owner, file);
  for (const old of db.avatars.keys()) {
    if (db.avatarBytes <= limit) break;
    if (old !== file) dropAvatar(db, old);
  }
  return `storage/avatars/${file}`;
}

/**
 * A club's badge by its file's stem: "<code>" or the greyed one, "<code>N" (a code that itself ends in
 * "N", such as "VEN", is the club's own badge first).
 */
function clubBadge(db: Db, stem: string): Buffer | null {
  if (db.clubByCode.has(stem)) return badgePng(stem);
  const code = stem.slice(0, -1);
  return stem.endsWith('N') && db.clubByCode.has(code) ? badgePng(code, true) : null;
}

/** Makes one more picture available under "images/" until the next reset. */
export function registerSiteImage(ctx: ApiContext, name: string, image: SiteImage): void {
  ctx.feature(SITE_IMAGES_KEY, () => new Map<string, SiteImage>()).set(name, image);
}

export function registerSite(app: Hono, ctx: ApiContext): void {
  // As slow as the API: the pictures come from the same far server.
  app.use('/site/*', async (_c, next) => {
    const ms = ctx.options.latencyMs ?? 0;
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
    await next();
  });
  registerPromoImages(app);
  app.get('/site/images/team_icons/:file', (c) => {
    const m = /^([A-Z]+)\.png$/.exec(c.req.param('file'));
    if (!m) return c.notFound();
    if (m[1] === CHAMPIONSHIP) return png(c, championshipPng());
    const badge = clubBadge(ctx.db, m[1]);
    return badge ? png(c, badge) : c.notFound();
  });

  app.get('/site/storage/players/:file', (c) => {
    const m = /^(\d+)\.jpg$/.exec(c.req.param('file'));
    const player = m ? ctx.db.playerById.get(Number(m[1])) : undefined;
    return player ? png(c, silhouettePng(player.id)) : c.notFound();
  });

  app.get('/site/storage/avatars/:file', (c) => {
    const file = c.req.param('file');
    const stored = ctx.db.avatars.get(file);
    if (!stored) return c.notFound();
    // Served: the newest in the store's order of use.
    ctx.db.avatars.delete(file);
    ctx.db.avatars.set(file, stored);
    const headers: Record<string, string> = {
      'Content-Type': stored.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    };
    if (stored.type === 'image/svg+xml')
      headers['Content-Security-Policy'] = "default-src 'none'; style-src 'unsafe-inline'";
    if (!stored.type.startsWith('image/')) headers['Content-Disposition'] = 'attachment';
    return c.body(stored.bytes.slice().buffer, 200, headers);
  });

  app.get('/site/images/*', (c) => {
    const name = c.req.path.slice('/site/images/'.length);
    const extra = ctx.feature(SITE_IMAGES_KEY, () => new Map<string, SiteImage>()).get(name);
    const image = extra ?? siteImage(name);
    return image ? png(c, illustrationPng(image.kind, image.title)) : c.notFound();
  });

  registerSurveyPage(app);
}
