import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Observable base of every controller: plain class, React is only the view. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Bumped on every notification; lets React tell that something changed. */
  get notifierVersion(): number {
    return this.version;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Re-renders the calling component on every notification of `notifier`. */
export function useListen<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  const subscribe = useCallback(
    (cb: Listener) => {
      notifier?.addListener(cb);
      return () => notifier?.removeListener(cb);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier?.notifierVersion ?? 0,
    () => notifier?.notifierVersion ?? 0,
  );
  return notifier;
}
