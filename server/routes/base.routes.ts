/*
 * Registers a GET "/ping" route that answers a fixed JSON body.
 */
import type { Hono } from 'hono';
import type { ApiContext } from '../context';
import { json } from '../http-helpers';

export function register(app: Hono, _ctx: ApiContext): void {
  // The app's network probe.
  app.get('/ping', (c) => json(c, { ok: true }));
}
