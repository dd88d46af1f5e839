import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** A page loaded on first use from its module's named export, so it stays off the start path. */
// biome-ignore lint/suspicious/noExplicitAny: any props of the named component
export function lazyNamed<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await load())[name] }));
}
