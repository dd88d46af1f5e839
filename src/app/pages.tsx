import {
  type ComponentProps,
  type ComponentType,
  Fragment,
  type ReactNode,
  useMemo,
  useRef,
  useState,
} from 'react';
import { CONNECTION_TEXT } from '../core/failure';
import { ComponentCode, LoadedCode, ModuleCode, restartIfKept } from '../core/lazy';
import { log } from '../core/logger';
import { loadRouteFrames, navigator, type RouteOptions } from '../core/navigator';
import { useListen } from '../core/notifier';
import { type OpenedPage, type OpenOptions, type PageDirectory, setPageDirectory } from '../core/pages';
import { type InputHolds, InputHoldsContext, session } from '../core/session';
import type { HomeDataModel } from '../features/home/home-data.model';
import { AppBarWhitGoBack } from '../ui/app-bar-whit-go-back.widget';
import { LoadingWidget } from '../ui/loading/loading.widget';
import { showToast } from '../ui/toast';
import { PAGE_LOAD_FAILED, PageBoundary, PageFailure } from './page-boundary';
import type { SavedPage } from './restart/resume';
import { firstRunPromptNeeded } from './shell/mandatory-login/mandatory-login.controller';

// biome-ignore lint/suspicious/noExplicitAny: any page's props
type AnyComponent = ComponentType<any>;
type Kind = 'page' | 'dialog' | 'sheet';

/** One page of the table: how it is opened, and how it is drawn in place (a tab). */
interface Entry<OpenProps, Result> {
  /** Its name in the table, given when the table is installed. */
  name?: string;
  open(props: OpenProps, o: OpenOptions): Promise<OpenedPage<Result> | null>;
  /** Its code and the data it loads first, for a caller that draws it in place: its props, or null. */
  prepare(props: OpenProps, o: OpenOptions): Promise<object | null>;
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
  /** The shell: no way back to offer, and not drawn afresh after a sign-in (it follows the session itself). */
  shell?: boolean;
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

/** What a dialog or a page that loads its data first says when its code cannot be had. */
export const OPEN_FAILED = `No se pudo abrir. ${CONNECTION_TEXT}.`;

/**
 * Draws the page afresh after a new sign-in, so that it loads its data for the new session. A page that
 * holds the fan's unsaved input (`useHeldInput`) is kept as it is when the account whose session ended
 * signs in again; a page drawn for a guest or for another account is drawn afresh all the same.
 */
function SessionKeyed({ children }: { children: ReactNode }) {
  useListen(session);
  const held = useRef(0);
  const holds = useMemo<InputHolds>(
    () => ({
      hold: () => {
        held.current++;
        let on = true;
        return () => {
          if (on) held.current--;
          on = false;
        };
      },
    }),
    [],
  );
  const [drawn, setDrawn] = useState(() => ({ epoch: session.epoch, under: session.current, key: 0 }));
  if (drawn.epoch !== session.epoch) {
    const kept = held.current > 0 && session.current.resumes === drawn.under;
    setDrawn({ epoch: session.epoch, under: session.current, key: kept ? drawn.key : drawn.key + 1 });
  }
  return (
    <InputHoldsContext value={holds}>
      <Fragment key={drawn.key}>{children}</Fragment>
    </InputHoldsContext>
  );
}

/** A page of the table as it is drawn: inside its boundary, drawn afresh after a new sign-in. */
function Guarded({ withBack, shell, children }: { withBack: boolean; shell?: boolean; children: ReactNode }) {
  return (
    <PageBoundary withBack={withBack}>
      {shell ? children : <SessionKeyed>{children}</SessionKeyed>}
    </PageBoundary>
  );
}

/** A page whose code is loading, or could not be had (tried again on "Reintentar" and when the network returns). */
function PageCode({
  code,
  props,
  withBack,
  fallback,
}: {
  code: ComponentCode;
  props: object;
  withBack: boolean;
  fallback: ReactNode;
}) {
  return (
    <LoadedCode
      code={code}
      props={props}
      fallback={fallback}
      failed={(retry) => <PageFailure text={PAGE_LOAD_FAILED} withBack={withBack} onRetry={retry} />}
    />
  );
}

/** What each page of the table on the stack was opened with, by route: a fresh start opens them again. */
const openedWith = new Map<number, SavedPage>();
/** The page whose code or data is loading before it opens. */
let opening: SavedPage | null = null;

/**
 * The table's pages that the fan is on, over the last layout, lowest first, and the one opening: what a
 * fresh start of the app opens again. They end at a page that the table did not open.
 */
export function pagesOnScreen(): SavedPage[] {
  const routes = navigator.routes;
  const out: SavedPage[] = [];
  for (const r of routes.slice(routes.findLastIndex((x) => x.name === 'LayoutMain') + 1)) {
    if (r.kind !== 'page') continue;
    const p = openedWith.get(r.id);
    if (!p) return out;
    out.push(p);
  }
  if (opening) out.push(opening);
  return out;
}

/** What a pushed page shows while its code loads: the wait, with the way back it always has. */
const PAGE_WAIT = (
  <>
    <AppBarWhitGoBack />
    {WAIT}
  </>
);

const themeCode = new ModuleCode(() => import('../styles/themed'));
const themedViews = new WeakMap<AnyComponent, AnyComponent>();

/** The page inside the app's theme; one wrapper a page, so that it keeps its state across renders. */
function inTheme(View: AnyComponent): AnyComponent {
  let wrapped = themedViews.get(View);
  if (!wrapped) {
    const Themed = (themeCode.module as typeof import('../styles/themed')).Themed;
    wrapped = (props: object) => (
      <Themed>
        <View {...props} />
      </Themed>
    );
    themedViews.set(View, wrapped);
  }
  return wrapped;
}

function entry<OpenProps, Result>(
  load: () => Promise<unknown>,
  pick: (module: unknown) => AnyComponent,
  before: ((props: OpenProps, module: ModuleCode) => Promise<object | null>) | null,
  { kind = 'page', route = {}, shell = false }: EntryOptions,
): Entry<OpenProps, Result> {
  // Pages draw MUI inside the theme, loaded with them; dialogs get it from their frame, and the shell
  // draws none of its own.
  const themed = kind === 'page' && !shell;
  const module = new ModuleCode(
    themed ? () => Promise.all([load(), themeCode.load()]).then(([m]) => m) : load,
  );
  const code = new ComponentCode(module, themed ? (m) => inTheme(pick(m)) : pick);
  const place = (element: ReactNode, o: OpenOptions, props: OpenProps): OpenedPage<Result> => {
    // The shell, a page opened as the only one and dialogs have no way back of their own to offer.
    const withBack = kind === 'page' && !shell && o.mode !== 'root';
    const guarded = (
      <Guarded withBack={withBack} shell={shell}>
        {element}
      </Guarded>
    );
    const closed = show<Result>(kind, o.mode, guarded, { ...route, name: self.name });
    // The route just added is on top.
    const routeId = navigator.top?.id ?? 0;
    if (kind === 'page' && !shell && self.name) {
      openedWith.set(routeId, { name: self.name, props });
      void closed.finally(() => openedWith.delete(routeId));
    }
    return { routeId, closed };
  };
  /** A dialog's, or a page's that loads its data first: its code and its props, or null once told why not. */
  const loadFirst = async (props: OpenProps, o: OpenOptions): Promise<[AnyComponent, object] | null> => {
    try {
      // Fetched at once, alongside the data: a tap waits for the slower of the two.
      const loading =
        kind === 'page' ? code.load() : Promise.all([code.load(), loadRouteFrames()]).then(([v]) => v);
      loading.catch(() => {});
      const shown = before ? await before(props, module) : (props as object);
      if (shown === null) return null;
      const View = await loading;
      if (o.stillWanted && !o.stillWanted()) return null;
      return [View, shown];
    } catch (e) {
      log(`No se pudo abrir ${self.name ?? 'la página'}: ${String(e)}`);
      // Code that the document keeps failed: the app starts afresh at this page instead.
      if (restartIfKept(e)) return null;
      // The shell's openers offer their own retry.
      if (shell) throw e;
      // Never a tap that does nothing: its code (or the module of its data) could not be had.
      if (!o.stillWanted || o.stillWanted()) showToast(OPEN_FAILED);
      return null;
    }
  };
  const self: Entry<OpenProps, Result> = {
    view: (props: object) => (
      <Guarded withBack={false}>
        <PageCode code={code} props={props} withBack={false} fallback={WAIT} />
      </Guarded>
    ),
    warm: () => code.load(),
    returns: <R,>() => self as unknown as Entry<OpenProps, R>,
    open(props, o) {
      if (!before && kind === 'page') {
        // On the stack at once (a second tap sees it there), drawn once its code is in.
        if (o.stillWanted && !o.stillWanted()) return Promise.resolve(null);
        const withBack = !shell && o.mode !== 'root';
        return Promise.resolve(
          place(
            <PageCode code={code} props={props as object} withBack={withBack} fallback={PAGE_WAIT} />,
            o,
            props,
          ),
        );
      }
      // A dialog, or a page that loads its data first, opens once that is in, and its code.
      return (async () => {
        const mine = kind === 'page' && !shell && self.name ? { name: self.name, props } : null;
        if (mine) opening = mine;
        try {
          const ready = await loadFirst(props, o);
          if (!ready) return null;
          const [View, shown] = ready;
          return place(<View {...shown} />, o, props);
        } finally {
          if (opening === mine) opening = null;
        }
      })();
    },
    async prepare(props, o) {
      return (await loadFirst(props, o))?.[1] ?? null;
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
  return entry(load, (m) => (m as M)[name] as AnyComponent, null, o);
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
    load,
    (m) => (m as M)[name] as AnyComponent,
    async (props, module) => {
      const run = ((await module.load()) as M)[preload] as (p: unknown) => Promise<object | null>;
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
    () => import('./shell/layout.main'),
    (m) => (m as typeof import('./shell/layout.main')).LayoutMain,
    // The start and the restart hand over a snapshot they have loaded; the ways back load a fresh one.
    async (props) => {
      const shown = props.homeData
        ? { homeData: props.homeData }
        : await (await import('./shell/layout-snapshot')).preloadLayout(props);
      // Decided here, so that the layout renders once: the home, or the prompt.
      return { ...shown, firstRun: await firstRunPromptNeeded() };
    },
    { shell: true },
  ),
  LoadingHome: page(() => import('./restart/loading-home'), 'LoadingHome'),
  loadingencuesta: page(() => import('./encuesta/loading-encuesta'), 'loadingencuesta'),
  EncuestaMain: page(() => import('./encuesta/encuesta.main'), 'EncuestaMain'),

  // The layout's pages by number.
  HomeMain: page(() => import('../features/home/home.main'), 'HomeMain'),
  CalendarMain: page(() => import('../features/calendar/calendar.main'), 'CalendarMain'),
  CalendarpruebaMain: page(() => import('../features/calendar/calendarprueba.main'), 'CalendarpruebaMain'),
  // The drawer's "Estadísticas" loads the leaders first; the tab itself opens at once.
  StatisticsMain: preloaded(
    () => import('../features/statistics/statistics.main'),
    'StatisticsMain',
    'preloadStatistics',
  ),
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
  PaquetesMain: preloaded(
    () => import('../features/paquetes/paquetes.main'),
    'PaquetesMain',
    'preloadPaquetes',
  ),
  ServiciosMain: preloaded(
    () => import('../features/servicios/servicios.main'),
    'ServiciosMain',
    'preloadServicios',
  ),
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
  prepare: (name, props, o) => pageTable[name as keyof Table].prepare(props as never, o),
  warm: (name) => pageTable[name as keyof Table].warm(),
  view: (name) => pageTable[name as keyof Table].view,
};

/** Makes the table the one that `openPage` and `PageView` use. */
export function installPageTable(): void {
  for (const [name, e] of Object.entries(pageTable)) (e as Entry<unknown, unknown>).name = name;
  setPageDirectory(directory);
}
