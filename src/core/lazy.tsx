import { type ComponentType, type ReactNode, useCallback, useEffect, useState } from 'react';
import { platform } from '../platform/platform';
import { CONNECTION_TEXT, CustomException } from './failure';
import { log } from './logger';

// biome-ignore lint/suspicious/noExplicitAny: any component's props
type AnyComponent = ComponentType<any>;

/** The address of the module a failed dynamic import names, where the engine puts it in its message. */
function failedModuleAddress(e: unknown): string | null {
  const m = /(https?:\/\/[^\s'"]+?\.m?js)(?=[\s'"?#]|$)/.exec(e instanceof Error ? e.message : String(e));
  return m ? m[1] : null;
}

/**
 * A module that the browser keeps as failed while the network gives it again: the browser holds a
 * failed fetch (the page's own or one of what it imports) for the document's lifetime, so that only a
 * fresh start of the app fetches it.
 */
export class KeptFailure extends Error {
  constructor(cause: unknown) {
    super(`El navegador guarda el fallo del módulo: ${String(cause)}`, { cause });
    this.name = 'KeptFailure';
  }
}

/** A fetch not even tried, the network being known to be down. */
class NotFetched extends CustomException {
  constructor() {
    super(CONNECTION_TEXT, 'transport');
  }
}

/**
 * Where the code comes over the network (the web build): the phone apps carry theirs, which no network
 * cut can keep from them.
 */
const codeOverNetwork = () => platform.os === 'web';

/** Whether a module could not be fetched in this document: what it imports may be held failed since. */
let documentFailed = false;
// Every dynamic import of the build goes through Vite's preload helper, which tells of its failures.
if (typeof window !== 'undefined') {
  window.addEventListener('vite:preloadError', () => {
    documentFailed = true;
  });
}

let restartApp: (() => void) | null = null;

/** What starts the app afresh at the same page, once a module is kept failed (the app sets it). */
export function setCodeRestart(restart: (() => void) | null): void {
  restartApp = restart;
}

/**
 * Starts the app afresh when `failure` is one that the document keeps: true when that is on its way.
 * Asked where the fan wants the code (a page, a tab, a tap), never for a fetch made ahead.
 */
export function restartIfKept(failure: unknown): boolean {
  if (!(failure instanceof KeptFailure) || !restartApp) return false;
  restartApp();
  return true;
}

/** Tests only. */
export function resetCodeFailuresForTests(): void {
  documentFailed = false;
  restartApp = null;
}

/**
 * A module's code, fetched once: later uses have it at once. A failed fetch is forgotten, so that the
 * next try fetches again (a lazy component of React would keep the failure for good). Where the browser
 * itself keeps a failed module for its address, the next try asks for it under a new one; where what it
 * imports is kept failed too, the try ends in a `KeptFailure`. While the network is known to be down
 * nothing is fetched: a fetch then would only leave failures that the browser keeps.
 */
export class ModuleCode<M = unknown> {
  module: M | null = null;
  private pending: Promise<M> | null = null;
  private failedAddress: string | null = null;
  private failures = 0;
  private readonly waiting = new Set<() => void>();

  constructor(private readonly fetch: () => Promise<M>) {}

  load(): Promise<M> {
    if (this.module) return Promise.resolve(this.module);
    this.pending ??= this.fetchOnce().then(
      (m) => {
        this.module = m;
        for (const w of [...this.waiting]) w();
        return m;
      },
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }

  private async fetchOnce(): Promise<M> {
    const remote = codeOverNetwork();
    if (remote && !(await platform.network.getStatus()).connected) throw new NotFetched();
    // A first failure in a document that has had none may be the network itself: it is told as it is.
    const failedBefore = this.failures > 0 || (remote && documentFailed);
    try {
      // Also fetches again what the module needs (its styles among them).
      return await this.fetch();
    } catch (e) {
      // Code that this one waits for (the theme) was not fetched, or found kept failed already.
      if (e instanceof NotFetched || e instanceof KeptFailure) throw e;
      documentFailed = true;
      this.failures++;
      const address = failedModuleAddress(e) ?? this.failedAddress;
      this.failedAddress = address;
      if (!failedBefore) throw e;
      let last = e;
      if (address) {
        try {
          return (await import(/* @vite-ignore */ `${address}?retry=${this.failures}`)) as M;
        } catch (again) {
          last = again;
        }
      }
      // The network answers, yet the browser will not have the module: it keeps what failed.
      if (remote && (await platform.network.lookupHost(address ?? window.location.href))) {
        throw new KeptFailure(last);
      }
      throw last;
    }
  }

  /** Told once the code is in, whoever fetched it. */
  onLoaded(listener: () => void): () => void {
    this.waiting.add(listener);
    return () => this.waiting.delete(listener);
  }
}

/** A component's code: a module and the component it exports. */
export class ComponentCode {
  constructor(
    readonly code: ModuleCode,
    private readonly pick: (module: unknown) => AnyComponent,
  ) {}

  get component(): AnyComponent | null {
    return this.code.module ? this.pick(this.code.module) : null;
  }

  async load(): Promise<AnyComponent> {
    return this.pick(await this.code.load());
  }

  onLoaded(listener: () => void): () => void {
    return this.code.onLoaded(listener);
  }
}

/**
 * Draws a component once its code is in: `fallback` meanwhile, `failed(retry)` after a failed fetch,
 * fetched again when the network comes back. Code that the document keeps failed starts the app afresh
 * at the same page instead (the component is wanted on screen), `fallback` staying until then. The
 * component mounts in an ordinary update, not in a retry of a suspended render that React may throw
 * away: a controller made on its first render is made once.
 */
export function LoadedCode({
  code,
  props,
  fallback,
  failed,
}: {
  code: ComponentCode;
  props: object;
  fallback: ReactNode;
  failed: (retry: () => void) => ReactNode;
}) {
  const [View, setView] = useState<AnyComponent | null>(() => code.component);
  const [failure, setFailure] = useState(false);
  // A new fetch starts once the failure is cleared.
  const retry = useCallback(() => setFailure(false), []);

  useEffect(() => {
    if (View || failure) return;
    let live = true;
    code.load().then(
      (c) => {
        if (live) setView(() => c);
      },
      (e: unknown) => {
        log(`No se pudo cargar la página: ${String(e)}`);
        if (!live || restartIfKept(e)) return;
        setFailure(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, View, failure]);

  useEffect(() => {
    if (!failure) return;
    const offLoaded = code.onLoaded(() => setView(() => code.component));
    const offNetwork = platform.network.onChange((connected) => {
      if (connected) retry();
    });
    return () => {
      offLoaded();
      offNetwork();
    };
  }, [code, failure, retry]);

  if (View) return <View {...props} />;
  return failure ? failed(retry) : fallback;
}

/**
 * A component loaded on first use from its module's named export, so it stays off the start path. It
 * draws nothing until its code is in; a failed fetch is tried again when the network comes back, or by
 * `code.load()`, which also tells a caller whether it could.
 */
export function lazyNamed<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<M[K] extends ComponentType<infer P> ? P : never> & { code: ComponentCode } {
  const code = new ComponentCode(new ModuleCode(load), (m) => (m as M)[name] as AnyComponent);
  return Object.assign(
    (props: object) => <LoadedCode code={code} props={props} fallback={null} failed={() => null} />,
    { code },
  ) as never;
}
