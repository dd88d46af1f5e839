// Every route module of the API; each registers its paths on the app mounted at /api/.
import type { Hono } from 'hono';
import type { ApiContext } from './api';
import * as base from './routes/base.routes';

export interface RouteModule {
  register(app: Hono, ctx: ApiContext): void;
}

// One import above and one line here per module.
export const routeModules: readonly RouteModule[] = [
  base,
  // next modules
];
