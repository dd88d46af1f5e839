import type { ComponentType, ReactNode } from 'react';

/**
 * Every page by name, with the props it is opened with and the result it closes with. Empty here: the
 * app's page table fills it in, so that a feature can open another's page without importing it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging from the page table
export interface PageTable {}

export type PageName = keyof PageTable;

export type PageProps<K extends PageName> = PageTable[K] extends { props: infer P } ? P : never;
export type PageResult<K extends PageName> = PageTable[K] extends { result: infer R } ? R : never;

export interface OpenOptions {
  /** 'push' (the default) adds the page on top, 'replace' takes the top page's place, 'root' every page's. */
  mode?: 'push' | 'replace' | 'root';
  /**
   * Asked once the page's code, and the data it loads before it shows, are in: false opens nothing (the
   * caller was closed, or another page came on top meanwhile).
   */
  stillWanted?: () => boolean;
}

/** A page on the stack: its route, and its result once it closes. */
export interface OpenedPage<R> {
  routeId: number;
  closed: Promise<R | undefined>;
}

/** What the page table gives this module at start-up. */
export interface PageDirectory {
  /** Resolves once the page is on the stack, or with null when it did not open (its own load said why). */
  open(name: string, props: unknown, options: OpenOptions): Promise<OpenedPage<unknown> | null>;
  /** A page's code and the data it loads first, opening nothing: its own props, or null as for `open`. */
  prepare(name: string, props: unknown, options: OpenOptions): Promise<object | null>;
  /** Fetches a page's code ahead of its first opening. */
  warm(name: string): Promise<unknown>;
  /** The page drawn in place (a tab, one side of a switch), loaded on first use. */
  // biome-ignore lint/suspicious/noExplicitAny: props are typed by PageTable at the call
  view(name: string): ComponentType<any>;
}

let directory: PageDirectory | null = null;

export function setPageDirectory(d: PageDirectory): void {
  directory = d;
}

function pages(): PageDirectory {
  if (!directory) throw new Error('The page table is not installed');
  return directory;
}

type OpenArgs<K extends PageName> =
  object extends PageProps<K>
    ? [props?: PageProps<K>, options?: OpenOptions]
    : [props: PageProps<K>, options?: OpenOptions];

/** Opens a page of the page table by name; resolves once it is on screen, or with null when it did not open. */
export function openPage<K extends PageName>(
  name: K,
  ...[props, options]: OpenArgs<K>
): Promise<OpenedPage<PageResult<K>> | null> {
  return pages().open(name, props ?? {}, options ?? {}) as Promise<OpenedPage<PageResult<K>> | null>;
}

/**
 * Readies a page that its caller draws in place (a tab of the layout) as `openPage` would open it: its
 * code, and the data it loads before it shows. False when it cannot be drawn; the user has been told why.
 */
export async function preparePage<K extends PageName>(
  name: K,
  ...[props, options]: OpenArgs<K>
): Promise<boolean> {
  return (await pages().prepare(name, props ?? {}, options ?? {})) !== null;
}

/** Opens a page and resolves with what it closes with (undefined when it did not open). */
export async function pageResult<K extends PageName>(
  name: K,
  ...args: OpenArgs<K>
): Promise<PageResult<K> | undefined> {
  const opened = await openPage(name, ...args);
  return opened?.closed;
}

/** Fetches a page's code ahead of its first opening (a failure is left to the opening itself). */
export function warmPage(name: PageName): void {
  void pages()
    .warm(name)
    .catch(() => {});
}

/** Draws a page of the page table in place, by name. */
export function PageView<K extends PageName>({ name, props }: { name: K; props: PageProps<K> }): ReactNode {
  const View = pages().view(name);
  return <View {...(props as object)} />;
}
