import { type ComponentType, type ReactNode, useCallback, useEffect, useState } from 'react';
import { platform } from '../platform/platform';
import { log } from './logger';

// biome-ignore lint/suspicious/noExplicitAny: any component's props
type AnyComponent = ComponentType<any>;

/** The address of the module a failed dynamic import names, where the engine puts it in its message. */
function failedModuleAddress(e: unknown): string | null {
  const m = /(https?:\/\/[^\s'"]+?\.m?js)(?=[\s'"?#]|$)/.exec(e instanceof Error ? e.message : String(e));
  return m ? m[1] : null;
}

/**
 * A module's code, fetched once: later uses have it at once. A failed fetch is forgotten, so that the
 * next try fetches again (a lazy component of React would keep the failure for good). Where the browser
 * itself keeps a failed module for its address, the next try asks for it under a new one.
 */
export class ModuleCode<M = unknown> {
  module: M | null = null;
  private pending: Promise<M> | null = null;
  private failedAddress: string | null = null;
  private tries = 0;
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
    try {
      // Also fetches again what the module needs (its styles among them).
      return await this.fetch();
    } catch (e) {
      const address = failedModuleAddress(e) ?? this.failedAddress;
      if (!address || this.tries === 0) {
        this.failedAddress = address;
        this.tries++;
        throw e;
      }
      this.tries++;
      return (await import(/* @vite-ignore */ `${address}?retry=${this.tries}`)) as M;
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
 * fetched again when the network comes back. The component mounts in an ordinary update, not in a retry
 * of a suspended render that React may throw away: a controller made on its first render is made once.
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
  /** What a failed fetch shows; `failures` counts the fetches that failed so far. */
  failed: (retry: () => void, failures: number) => ReactNode;
}) {
  const [View, setView] = useState<AnyComponent | null>(() => code.component);
  const [failure, setFailure] = useState(false);
  const [failures, setFailures] = useState(0);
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
        if (!live) return;
        setFailure(true);
        setFailures((n) => n + 1);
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
  return failure ? failed(retry, failures) : fallback;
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
