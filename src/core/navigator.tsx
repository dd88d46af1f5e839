import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { ModuleCode } from './lazy';
import { log } from './logger';
import { ChangeNotifier, useListen } from './notifier';
import type { Route, RouteKind } from './route';

export interface RouteOptions {
  /** The page table's name of what the route shows. */
  name?: string;
  /** A tap outside or the back key closes it (dialogs and sheets). */
  dismissible?: boolean;
  /** The back key does nothing while this route is on top. */
  blocksBack?: boolean;
  /** Dialog paper drawn by the content itself (transparent, no padding). */
  bare?: boolean;
  fullScreen?: boolean;
}

// biome-ignore lint/suspicious/noConfusingVoidType: handlers may return nothing
type BackHandler = () => boolean | undefined | void;

/** One stack of pages, dialogs and sheets. Lower pages stay mounted (hidden) so their state survives. */
export class AppNavigator extends ChangeNotifier {
  routes: Route[] = [];
  private nextId = 1;
  private backHandlers = new Map<number, BackHandler>();
  /** Called when the back key is pressed on the last page. */
  onExit: () => void = () => {};

  private make<T>(kind: RouteKind, element: ReactNode, o: RouteOptions): [Route, Promise<T | undefined>] {
    let resolve!: (r: unknown) => void;
    const promise = new Promise<T | undefined>((res) => {
      resolve = res as (r: unknown) => void;
    });
    const route: Route = {
      id: this.nextId++,
      kind,
      name: o.name,
      element,
      dismissible: o.dismissible ?? kind !== 'page',
      blocksBack: o.blocksBack ?? false,
      bare: o.bare ?? false,
      fullScreen: o.fullScreen ?? false,
      resolve,
    };
    return [route, promise];
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T = unknown>(element: ReactNode, o: RouteOptions = {}): Promise<T | undefined> {
    const [route, promise] = this.make<T>('page', element, o);
    this.routes = [...this.routes, route];
    this.notifyListeners();
    return promise;
  }

  /** Replaces the top page (the replaced one completes with no result). */
  pushReplacement<T = unknown>(element: ReactNode, o: RouteOptions = {}): Promise<T | undefined> {
    const [route, promise] = this.make<T>('page', element, o);
    const old = this.top;
    this.routes = [...this.routes.slice(0, -1), route];
    if (old) this.finish(old, undefined);
    this.notifyListeners();
    return promise;
  }

  /** Replaces the whole stack. */
  pushAndRemoveAll<T = unknown>(element: ReactNode, o: RouteOptions = {}): Promise<T | undefined> {
    const [route, promise] = this.make<T>('page', element, o);
    const old = this.routes;
    this.routes = [route];
    for (const r of old) this.finish(r, undefined);
    this.notifyListeners();
    return promise;
  }

  showDialog<T = unknown>(element: ReactNode, o: RouteOptions = {}): Promise<T | undefined> {
    const [route, promise] = this.make<T>('dialog', element, { dismissible: true, ...o });
    this.routes = [...this.routes, route];
    this.notifyListeners();
    return promise;
  }

  showSheet<T = unknown>(element: ReactNode, o: RouteOptions = {}): Promise<T | undefined> {
    const [route, promise] = this.make<T>('sheet', element, { dismissible: true, ...o });
    this.routes = [...this.routes, route];
    this.notifyListeners();
    return promise;
  }

  /** Pops the top route with an optional result. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || this.routes.length === 0) return;
    this.remove(top.id, result);
  }

  /** Pops one route wherever it is (a dialog closing itself after the stack changed). */
  remove(id: number, result?: unknown): void {
    const r = this.routes.find((x) => x.id === id);
    if (!r) return;
    this.routes = this.routes.filter((x) => x.id !== id);
    this.finish(r, result);
    this.notifyListeners();
  }

  /** Pops routes until the predicate holds for the top. */
  popUntil(pred: (r: Route) => boolean): void {
    while (this.routes.length > 1 && this.top && !pred(this.top)) this.pop();
  }

  isOnStack(id: number): boolean {
    return this.routes.some((r) => r.id === id);
  }

  private finish(r: Route, result: unknown): void {
    this.backHandlers.delete(r.id);
    r.resolve(result);
  }

  setBackHandler(routeId: number, handler: BackHandler | null): void {
    if (handler) this.backHandlers.set(routeId, handler);
    else this.backHandlers.delete(routeId);
  }

  /** The back key: a page's own handler first, then pop, and on the last page leave the app. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.blocksBack) return;
    if (top.kind !== 'page') {
      if (top.dismissible) this.pop();
      return;
    }
    const h = this.backHandlers.get(top.id);
    if (h && h() === true) return;
    if (this.canPop) this.pop();
    else this.onExit();
  }

  /** Tests only. */
  reset(): void {
    this.routes = [];
    this.backHandlers.clear();
    this.notifyListeners();
  }
}

export const navigator = new AppNavigator();

const RouteContext = createContext<Route | null>(null);

/** The route that renders the calling component. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Registers a back handler for the calling page while it is mounted; return true when handled. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    navigator.setBackHandler(route.id, handler);
    return () => navigator.setBackHandler(route.id, null);
  }, [route, handler]);
}

/** Closes the route that renders the caller (a dialog's own button). */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useRoute();
  return (result?: unknown) => {
    if (route) navigator.remove(route.id, result);
  };
}

const frameCode = new ModuleCode(() => import('./route-frame'));

/**
 * The frame of dialogs and sheets (MUI's, with the theme): loaded with the first one opened, or ahead of
 * it once the first page is on screen. A failed load is tried again on the next call.
 */
export function loadRouteFrames(): Promise<typeof import('./route-frame')> {
  return frameCode.load();
}

/** Renders the stack: every page mounted, only the topmost page visible, dialogs and sheets above it. */
export function NavigatorHost({ nav = navigator }: { nav?: AppNavigator }) {
  useListen(nav);
  const [, framesIn] = useReducer((n: number) => n + 1, 0);
  const routes = nav.routes;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  const topPageRef = useRef<HTMLDivElement>(null);
  useTopPageReadable(topPageRef, routes[topPage]?.id);
  const Frame = frameCode.module?.RouteFrame;
  const waitsForFrame = !Frame && routes.some((r) => r.kind !== 'page');
  useEffect(() => {
    if (!waitsForFrame) return;
    let live = true;
    loadRouteFrames().then(
      () => live && framesIn(),
      (e: unknown) => {
        // Without its frame a dialog cannot be drawn: it closes rather than hold the back key unseen.
        log(`No se pudo cargar el marco de los diálogos: ${String(e)}`);
        for (const r of nav.routes) if (r.kind !== 'page') nav.remove(r.id);
      },
    );
    return () => {
      live = false;
    };
  }, [waitsForFrame, nav]);
  return (
    <>
      {routes.map((r, i) => (
        <RouteContext.Provider key={r.id} value={r}>
          {r.kind === 'page' ? (
            <div
              ref={i === topPage ? topPageRef : undefined}
              className="route-page"
              data-route-id={r.id}
              aria-hidden={i !== topPage}
              style={{
                position: 'fixed',
                inset: 0,
                overflow: 'hidden',
                display: i === topPage ? 'flex' : 'none',
                flexDirection: 'column',
              }}
            >
              {r.element}
            </div>
          ) : Frame ? (
            <Frame
              route={r}
              // A page pushed from a dialog (the store opened by a server dialog) covers it until it closes.
              open={i > topPage}
              onClose={() => {
                if (r.dismissible) nav.remove(r.id);
              }}
            >
              {r.element}
            </Frame>
          ) : null}
        </RouteContext.Provider>
      ))}
    </>
  );
}

/**
 * Keeps the top page in the accessibility tree. A modal that stays open in a covered page (the layout's
 * drawer, which lives inside the layout's page) remains the manager's topmost modal once a dialog above
 * closes, and MUI then hides every page but the drawer's: the visible one with its back arrow. A dialog
 * over the top page hides the whole app root instead, never the page itself.
 */
function useTopPageReadable(ref: { current: HTMLDivElement | null }, topId: number | undefined): void {
  useLayoutEffect(() => {
    const page = ref.current;
    if (!page || topId === undefined) return;
    const keepReadable = () => {
      if (ref.current === page && page.getAttribute('aria-hidden') === 'true') {
        page.setAttribute('aria-hidden', 'false');
      }
    };
    keepReadable();
    const watch = new MutationObserver(keepReadable);
    watch.observe(page, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => watch.disconnect();
  }, [ref, topId]);
}

/**
 * Wires the browser's back (popstate) to the navigator; a phone's back key comes from the platform.
 * `guarded`: the first guard entry was pushed already (the start chunk does it before the app loads).
 */
export function installBrowserBack(nav = navigator, guarded = false): () => void {
  if (typeof window === 'undefined') return () => {};
  const guard = () => window.history.pushState({ velmora: true }, '');
  if (!guarded) guard();
  const onPop = () => {
    guard();
    nav.handleBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
