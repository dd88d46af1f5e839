import { observeElementRect, type Virtualizer } from '@tanstack/react-virtual';

/** The list's box; one not laid out yet (or a test's DOM) counts as a phone screen's list. */
export function observeListRect<T extends Element>(
  instance: Virtualizer<T, Element>,
  cb: (rect: { width: number; height: number }) => void,
): undefined | (() => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || 390, height: 600 }),
  );
}
