// Every route module of the API; each registers its paths on the app mounted at /api/.
import type { Hono } from 'hono';
import type { ApiContext } from './context';
import * as account from './routes/account.routes';
import * as auth from './routes/auth.routes';
import * as base from './routes/base.routes';
import * as boxScore from './routes/box-score.routes';
import * as contest from './routes/contest.routes';
import * as fantasy from './routes/fantasy.routes';
import * as games from './routes/games.routes';
import * as home from './routes/home.routes';
import * as news from './routes/news.routes';
import * as playByPlay from './routes/play-by-play.routes';
import * as playerStats from './routes/player-stats.routes';
import * as roster from './routes/roster.routes';
import * as starters from './routes/starters.routes';
import * as stats from './routes/stats.routes';
import * as store from './routes/store.routes';
import * as teamCalendar from './routes/team-calendar.routes';
import * as teamStats from './routes/team-stats.routes';
import * as teams from './routes/teams.routes';
import * as tournament from './routes/tournament.routes';
import * as version from './routes/version.routes';
import * as versus from './routes/versus.routes';
import * as zireVaro from './routes/zire-varo.routes';

/**
 * The modules are imported as namespaces, so a file fulfils this contract by exporting a function
 * named `register`; a missing or ill-fitting one fails type checking in the list below. The
 * function returns nothing and has its effect by adding routes to the app it is given, with `ctx`
 * as its way to the API's shared state. Hono tries handlers in the order they were registered, so
 * modules whose paths overlap depend on which `register` runs first.
 */
export interface RouteModule {
  register(app: Hono, ctx: ApiContext): void;
}

// One import above and one line here per module.
export const routeModules: readonly RouteModule[] = [
  base,
  auth,
  stats,
  boxScore,
  playByPlay,
  teamCalendar,
  store,
  version,
  tournament,
  teams,
  games,
  news,
  home,
  starters,
  account,
  zireVaro,
  playerStats,
  roster,
  teamStats,
  versus,
  contest,
  fantasy,
  // next modules
];
