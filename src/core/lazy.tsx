import { type ComponentType, type ReactNode, useCallback, useEffect, useState } from 'react';
import { platform } from '../platform/platform';
import { log } from './logger';

// biome-ignore lint/suspicious/noExplicitAny: any component's props
type AnyComponent = ComponentType<any>;

/**
 * A component's code, fetched once: later uses draw it at once. A failed fetch is forgotten, so that the
 * next try fetches again (a lazy component of React would keep the failure for good).
 */
export class ComponentCode {
  component: AnyComponent | null = null;
  private pending: Promise<AnyComponent> | null = null;
  private readonly waiting = new Set<() => void>();

  constructor(private readonly fetch: () => Promise<AnyComponent>) {}

  load(): Promise<AnyComponent> {
    if (this.component) return Promise.resolve(this.component);
    this.pending ??= this.fetch().then(
      (c) => {
        this.component = c;
        for (const w of [...this.waiting]) w();
        return c;
      },
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }

  /** Told once the code is in, whoever fetched it. */
  onLoaded(listener: () => void): () => void {
    this.waiting.add(listener);
    return () => this.waiting.delete(listener);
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
        if (live) setFailure(true);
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
  const code = new ComponentCode(async () => (await load())[name] as AnyComponent);
  return Object.assign(
    (props: object) => <LoadedCode code={code} props={props} fallback={null} failed={() => null} />,
    { code },
  ) as never;
}
