// What the API and its route modules share: the server's options and the context each module gets.
import type { Db } from './seed/db.seed';

export interface ApiOptions {
  /** 'YYYY-MM-DD'; default: the real current date. */
  today?: string;
  /**
   * The season's clock: 'HH:mm' on today, a local 'YYYY-MM-DDTHH:mm' for checks that need time to
   * pass, or null for the real time of day. Default: pinned at `TEST_CLOCK` with the test controls
   * (so that checks do not depend on the hour they run at), the real time without them.
   */
  clock?: string | null;
  /** Days from today to the last day of the league phase (default 46); below 0 once it is over,
   * when the sub-series are drawn. */
  leagueDaysLeft?: number;
  /** Delay added to every API answer. */
  latencyMs?: number;
  seed?: number;
  /** The control routes under /__test/ and /api/__test/ (default: on, as in-process tests use them). */
  testControls?: boolean;
  /** Keep no password, token or code in the request log (default: off in process, on over HTTP). */
  redactLog?: boolean;
}

/** What a route module gets: read `ctx.db` inside each handler, since a reset replaces it. */
export interface ApiContext {
  readonly db: Db;
  readonly options: Readonly<ApiOptions>;
  /** The 'YYYY-MM-DD' the season is built around. */
  today(): string;
  /** Values that tests read through GET /__test/state (e.g. the last recovery code); emptied on reset. */
  readonly testState: Record<string, unknown>;
  /** Mutable state of one feature (orders, votes, fantasy teams), created on first use after each reset. */
  feature<T>(key: string, init: (db: Db) => T): T;
  /** Keeps an account's uploaded avatar in place of its earlier one; gives its path under the site
   * ("storage/avatars/…"). */
  saveAvatar(owner: number, bytes: Uint8Array): string;
}
