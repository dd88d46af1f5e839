// App-wide controllers by type (GlobalController lives here for the whole run).
// biome-ignore lint/suspicious/noExplicitAny: keyed by any constructor
type Ctor<T> = abstract new (...args: any[]) => T;

const instances = new Map<unknown, unknown>();

export const registry = {
  put<T extends object>(instance: T, as?: Ctor<T>): T {
    instances.set(as ?? instance.constructor, instance);
    return instance;
  },
  find<T>(type: Ctor<T>): T {
    const found = instances.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  },
  has<T>(type: Ctor<T>): boolean {
    return instances.has(type);
  },
  /** Tests only. */
  clear(): void {
    instances.clear();
  },
};
