import { type ComponentProps, type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { log } from '../core/logger';
import { navigator, type RouteOptions } from '../core/navigator';
import { type OpenedPage, type OpenOptions, type PageDirectory, setPageDirectory } from '../core/pages';
import type { HomeDataModel } from '../features/home/home-data.model';
import { AppBarWhitGoBack } from '../ui/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../ui/loading/loading.widget';

// biome-ignore lint/suspicious/noExplicitAny: any page's props
type AnyComponent = ComponentType<any>;
type Kind = 'page' | 'dialog' | 'sheet';

/**
 * A page's code, fetched once: later openings draw it at once. A failed fetch is forgotten, so that the
 * next attempt fetches again.
 */
class PageCode {
  component: AnyComponent | null = null;
  private pending: Promise<AnyComponent> | null = null;

  constructor(private readonly fetch: () => Promise<AnyComponent>) {}

  load(): Promise<AnyComponent> {
    if (this.component) return Promise.resolve(this.component);
    this.pending ??= this.fetch().then(
      (c) => {
        this.component = c;
        return c;
      },
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }
}

/**
 * Draws a page once its code is in, and `fallback` meanwhile. The page mounts in an ordinary update, not
 * in a retry of a suspended render that React may throw away: a page's controller, made on its first
 * render, is made once.
 */
function Loaded({ code, props, fallback }: { code: PageCode; props: object; fallback: ReactNode }) {
  const [View, setView] = useState<AnyComponent | null>(() => code.component);
  useEffect(() => {
    if (View) return;
    let live = true;
    code.load().then(
      (c) => {
        if (live) setView(() => c);
      },
      (e: unknown) => log(`No se pudo cargar la página: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [code, View]);
  return View ? <View {...props} /> : fallback;
}

/** One page of the table: how it is opened, and how it is drawn in place (a tab). */
interface Entry<OpenProps, Result> {
  /** Its name in the table, given when the table is installed. */
  name?: string;
  open(props: OpenProps, o: OpenOptions): Promise<OpenedPage<Result> | null>;
  /** The page drawn in place, with a loading view until its code is in. */
  view: AnyComponent;
  /** Fetches the page's code ahead of its first opening. */
  warm(): Promise<unknown>;
  /** The same entry, typed with the result the page closes with. */
  returns<R>(): Entry<OpenProps, R>;
}

interface EntryOptions {
  kind?: Kind;
  route?: RouteOptions;
}

function show<R>(
  kind: Kind,
  mode: OpenOptions['mode'],
  element: ReactNode,
  route: RouteOptions,
): Promise<R | undefined> {
  if (kind === 'dialog') return navigator.showDialog<R>(element, route);
  if (kind === 'sheet') return navigator.showSheet<R>(element, route);
  if (mode === 'replace') return navigator.pushReplacement<R>(element, route);
  if (mode === 'root') return navigator.pushAndRemoveAll<R>(element, route);
  return navigator.push<R>(element, route);
}

const WAIT = <LoadingWidget text="Cargando ..." />;

/** What a pushed page shows while its code loads: the wait, with the way back it always has. */
const PAGE_WAIT = (
  <>
    <AppBarWhitGoBack />
    {WAIT}
  </>
);

function entry<OpenProps, Result>(
  fetch: () => Promise<AnyComponent>,
  before: ((props: OpenProps) => Promise<object | null>) | null,
  { kind = 'page', route = {} }: EntryOptions,
): Entry<OpenProps, Result> {
  const code = new PageCode(fetch);
  const place = (element: ReactNode, o: OpenOptions): OpenedPage<Result> => {
    const closed = show<Result>(kind, o.mode, element, { ...route, name: self.name });
    // The route just added is on top.
    return { routeId: navigator.top?.id ?? 0, closed };
  };
  const self: Entry<OpenProps, Result> = {
    view: (props: object) => <Loaded code={code} props={props} fallback={WAIT} />,
    warm: () => code.load(),
    returns: <R,>() => self as unknown as Entry<OpenProps, R>,
    open(props, o) {
      if (!before && kind === 'page') {
        // On the stack at once (a second tap sees it there), drawn once its code is in.
        if (o.stillWanted && !o.stillWanted()) return Promise.resolve(null);
        return Promise.resolve(place(<Loaded code={code} props={props as object} fallback={PAGE_WAIT} />, o));
      }
      // A dialog, or a page that loads its data first, opens once that is in, and its code.
      return (async () => {
        const shown = before ? await before(props) : (props as object);
        if (shown === null) return null;
        const View = await code.load();
        if (o.stillWanted && !o.stillWanted()) return null;
        return place(<View {...shown} />, o);
      })();
    },
  };
  return self;
}

/** A page opened with its component's own props. */
function page<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  o: EntryOptions = {},
): Entry<M[K] extends AnyComponent ? ComponentProps<M[K]> : never, void> {
  return entry(async () => (await load())[name] as AnyComponent, null, o);
}

/**
 * A page that loads its data before it opens: `preload` (exported beside the page) turns the props it is
 * opened with into the page's own, or gives null once it has told the user why the page cannot open.
 */
function preloaded<M, K extends keyof M & string, P extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  preload: P,
  o: EntryOptions = {},
): Entry<M[P] extends (props: infer O) => Promise<unknown> ? O : never, void> {
  return entry(
    async () => (await load())[name] as AnyComponent,
    async (props) => {
      const run = (await load())[preload] as (p: unknown) => Promise<object | null>;
      return run(props);
    },
    o,
  );
}

const DIALOG: EntryOptions = { kind: 'dialog', route: { dismissible: true } };
const BARE_DIALOG: EntryOptions = { kind: 'dialog', route: { dismissible: true, bare: true } };

/** Every page of the app, by name. */
export const pageTable = {
  // The shell and the app-wide pages.
  LayoutMain: entry<{ homeData?: HomeDataModel }, void>(
    async () => (await import('./shell/layout.main')).LayoutMain,
    // The start and the restart hand over a snapshot they have loaded; the ways back load a fresh one.
    async (props) =>
      props.homeData
        ? { homeData: props.homeData }
        : (await import('./shell/layout-snapshot')).preloadLayout(props),
    {},
  ),
  LoadingHome: page(() => import('./restart/loading-home'), 'LoadingHome'),
  loadingencuesta: page(() => import('./encuesta/loading-encuesta'), 'loadingencuesta'),
  EncuestaMain: page(() => import('./encuesta/encuesta.main'), 'EncuestaMain'),

  // The layout's pages by number.
  HomeMain: page(() => import('../features/home/home.main'), 'HomeMain'),
  CalendarMain: page(() => import('../features/calendar/calendar.main'), 'CalendarMain'),
  CalendarpruebaMain: page(() => import('../features/calendar/calendarprueba.main'), 'CalendarpruebaMain'),
  StatisticsMain: page(() => import('../features/statistics/statistics.main'), 'StatisticsMain'),
  TeamsMain: page(() => import('../features/teams/teams.main'), 'TeamsMain'),
  ConcursoScreen: page(() => import('../features/concurso/concurso.screen'), 'ConcursoScreen'),
  CrystalBallOriginalMain: page(
    () => import('../features/crystal-ball-original/crystal-ball-original.main'),
    'CrystalBallOriginalMain',
  ),
  FantasyMain: page(() => import('../features/fantasy/fantasy.main'), 'FantasyMain'),
  GamesMain: page(() => import('../features/home/games/games.main'), 'GamesMain'),

  // Accounts.
  LoginMain: page(() => import('../features/login/login.main'), 'LoginMain', DIALOG),
  RecoveryScreen: page(() => import('../features/login/recovery/recovery.screen'), 'RecoveryScreen'),
  RegisterMain: page(() => import('../features/register/register.main'), 'RegisterMain').returns<boolean>(),
  ProfileMain: page(() => import('../features/profile/profile.main'), 'ProfileMain').returns<
    import('../features/register/register.model').RegisterModel
  >(),
  NotificacionesMain: page(
    () => import('../features/notificaciones/notificaciones.main'),
    'NotificacionesMain',
  ),

  // Games and their records.
  GameDetailScoreDialog: page(
    () => import('../features/calendar/widgets/game-detail-score.widget'),
    'GameDetailScoreDialog',
    BARE_DIALOG,
  ),
  LineUpDialog: page(
    () => import('../features/home/widgets/game-line-up.widget'),
    'LineUpDialog',
    BARE_DIALOG,
  ),
  BoxScoreMain: preloaded(
    () => import('../features/box-score/box-score.main'),
    'BoxScoreMain',
    'preloadBoxScore',
  ),
  PlayByPlayMain: preloaded(
    () => import('../features/play-by-play/play-by-play.main'),
    'PlayByPlayMain',
    'preloadPlayByPlay',
  ),
  NewsScreen: page(() => import('../features/home/news/news.screen'), 'NewsScreen'),
  PublicityScreen: page(() => import('../features/home/publicity/publicity.screen'), 'PublicityScreen'),

  // Clubs and players.
  RosterMain: preloaded(() => import('../features/roster/roster.main'), 'RosterMain', 'preloadRoster'),
  VersusMain: preloaded(() => import('../features/versus/versus.main'), 'VersusMain', 'preloadVersus'),
  TeamStatsMain: preloaded(
    () => import('../features/team-stats/team-stats.main'),
    'TeamStatsMain',
    'preloadTeamStats',
  ),
  TeamCalendarMain: preloaded(
    () => import('../features/team-calendar/team-calendar.main'),
    'TeamCalendarMain',
    'preloadTeamCalendar',
  ),
  PlayerMain: page(() => import('../features/player/player.main'), 'PlayerMain'),
  PlayerStatsGameMain: page(
    () => import('../features/player-stats-games/player-stats-game.main'),
    'PlayerStatsGameMain',
  ),
  PlayerStatsVSMain: page(
    () => import('../features/player-stats-vs/player-stats-vs.main'),
    'PlayerStatsVSMain',
  ),

  // Contests.
  PredictionMain: page(() => import('../features/prediction/prediction.main'), 'PredictionMain'),
  TableMain: page(() => import('../features/table/table.main'), 'TableMain'),

  // The store.
  // The store pages are on screen at once and load their data themselves.
  PaquetesMain: page(() => import('../features/paquetes/paquetes.main'), 'PaquetesMain'),
  ServiciosMain: page(() => import('../features/servicios/servicios.main'), 'ServiciosMain'),
};

type Table = typeof pageTable;

type Described<T> = {
  [K in keyof T]: T[K] extends Entry<infer P, infer R> ? { props: P; result: R } : never;
};

declare module '../core/pages' {
  interface PageTable extends Described<Table> {}
}

const directory: PageDirectory = {
  open: (name, props, o) => pageTable[name as keyof Table].open(props as never, o),
  warm: (name) => pageTable[name as keyof Table].warm(),
  view: (name) => pageTable[name as keyof Table].view,
};

/** Makes the table the one that `openPage` and `PageView` use. */
export function installPageTable(): void {
  for (const [name, e] of Object.entries(pageTable)) (e as Entry<unknown, unknown>).name = name;
  setPageDirectory(directory);
}
