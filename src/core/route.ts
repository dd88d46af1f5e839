import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** One entry of the navigator's stack: a page, a dialog or a sheet, and how it closes. */
export interface Route {
  id: number;
  kind: RouteKind;
  name?: string;
  element: ReactNode;
  dismissible: boolean;
  blocksBack: boolean;
  bare: boolean;
  fullScreen: boolean;
  resolve: (result: unknown) => void;
}
