import type { APIRequestContext, Page } from '@playwright/test';

/** Fresh seed, no faults, empty request log. */
export async function resetServer(
  request: APIRequestContext,
  body: Record<string, unknown> = {},
): Promise<void> {
  await request.post('/__test/reset', { data: body });
}

export async function setFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const r = await request.post('/__test/fault', { data: fault });
  if (!r.ok()) throw new Error(`fault refused: ${await r.text()}`);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/fault');
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  auth: string | null;
  status: number;
}

export async function requestLog(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const r = await request.get(`/__test/log${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  return (await r.json()) as LoggedRequest[];
}

/** Opens the app on a clean browser profile (storage is per test context). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}
