import { useCallback, useSyncExternalStore } from 'react';
import { useMaybeProvided } from '../../core/provide';
import { TableController } from './table.controller';

type Key = string | number | boolean | null | undefined;

/**
 * The provided ranking controller, drawing the caller again only when `key` of it changes: the page's
 * bars and the own row stay as they are while the list loads its pages.
 */
export function useTableSelected(key: (c: TableController) => Key): TableController {
  const c = useMaybeProvided(TableController);
  if (!c) throw new Error('TableController is not provided');
  const subscribe = useCallback(
    (cb: () => void) => {
      c.addListener(cb);
      return () => c.removeListener(cb);
    },
    [c],
  );
  useSyncExternalStore(
    subscribe,
    () => key(c),
    () => key(c),
  );
  return c;
}
