import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { type ChangeNotifier, useListen } from './notifier';

// One context per controller class, created lazily, so `useProvided(X)` finds the nearest X.
// biome-ignore lint/suspicious/noExplicitAny: keyed by any constructor
type Ctor<T> = abstract new (...args: any[]) => T;
const contexts = new Map<Ctor<unknown>, React.Context<unknown>>();

function contextFor<T>(type: Ctor<T>): React.Context<T | null> {
  let ctx = contexts.get(type as Ctor<unknown>);
  if (!ctx) {
    ctx = createContext<unknown>(null);
    contexts.set(type as Ctor<unknown>, ctx);
  }
  return ctx as React.Context<T | null>;
}

/** Provides an existing controller to its subtree under the given class (or the instance's own class). */
export function Provide<T extends object>({
  value,
  as,
  children,
}: {
  value: T;
  as?: Ctor<T>;
  children: ReactNode;
}) {
  const Ctx = contextFor((as ?? value.constructor) as Ctor<T>);
  return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
}

/** Reads the nearest provided controller of that class and re-renders on its notifications. */
export function useProvided<T extends ChangeNotifier>(type: Ctor<T>): T {
  const value = useContext(contextFor(type));
  if (!value) throw new Error(`${type.name} is not provided`);
  useListen(value);
  return value;
}

/** Same as useProvided but without subscribing, or null when absent. */
export function useMaybeProvided<T>(type: Ctor<T>): T | null {
  return useContext(contextFor(type));
}

/** Creates a controller once for the life of the calling view and disposes it on unmount. */
export function useController<T extends ChangeNotifier>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
