/**
 * Types the browser lookup, where resolveChromium returns a path and environment and
 * provideChromium also sets CHROMIUM_PATH in this process.
 */
export const CHROMIUM_ARGS: string[];
export const PACKAGED_DIR: string;
export const PACKAGED_CHROMIUM: string;
export function debianPackageFor(library: string): string;
export function installedChromium(): string | null;
export function resolveChromium(): Promise<{ path: string; env: Record<string, string> }>;
export function provideChromium(): Promise<string>;
