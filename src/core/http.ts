import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { settings } from '../settings';
import { CONNECTION_TEXT, CustomException, SESSION_EXPIRED_TEXT } from './failure';
import { session } from './session';
import { getAuthToken } from './storage/auth-token';

export interface HttpResponse {
  status: number;
  body: string;
}

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue>;

export interface RequestOptions {
  /** Adds "Authorization: Bearer <token>" ("Bearer null" when none is stored). */
  auth?: boolean;
  /** A token given by the caller instead of the stored one. */
  token?: string | null;
  accept?: string;
}

/** What a user reads for a request that got no answer, where the caller has no text of its own. */
export const NO_CONNECTION_TEXT = CONNECTION_TEXT;

function transportFailure(): CustomException {
  return new CustomException(CONNECTION_TEXT, 'transport');
}

function timeoutFailure(): CustomException {
  return new CustomException(CONNECTION_TEXT, 'timeout');
}

function sessionFailure(): CustomException {
  return new CustomException(SESSION_EXPIRED_TEXT, 'session', 401);
}

export interface FilePart {
  field: string;
  blob: Blob;
  fileName: string;
  contentType?: string;
}

type FetchFn = (input: Request) => Promise<Response>;

let fetchImpl: FetchFn = (req) => fetch(req);
let baseUrlOverride: string | null = null;

/** Tests point the client at the in-process server. */
export function configureHttp(opts: { fetch?: FetchFn; baseUrl?: string | null }): void {
  if (opts.fetch) fetchImpl = opts.fetch;
  if (opts.baseUrl !== undefined) baseUrlOverride = opts.baseUrl;
}

export function apiUrl(path: string): string {
  const base = baseUrlOverride ?? settings.apiBaseUrl;
  const abs = /^[a-z]+:/i.test(base) ? base : new URL(base, globalThis.location?.href).toString();
  return abs + path;
}

function text(v: FieldValue): string {
  if (v === null || v === undefined) return 'null';
  return String(v);
}

interface Prepared {
  headers: Headers;
  /** The token a signed-in request was sent with (null for a guest's): a 401 to it ends that session. */
  token: string | null;
}

async function prepare(opts: RequestOptions): Promise<Prepared> {
  const headers = new Headers();
  let token: string | null = null;
  if (opts.auth) {
    const given = opts.token !== undefined ? opts.token : await getAuthToken();
    if (given !== null && given !== '') token = given;
    headers.set('Authorization', `Bearer ${given ?? 'null'}`);
  }
  if (opts.accept) headers.set('Accept', opts.accept);
  return { headers, token };
}

/**
 * The one place where a refused sign-in is seen. The session ends once, and only for the token the
 * request went with: a late refusal of an earlier token leaves a newer sign-in alone. The caller gets
 * its session failure once the app's flow has told the user and offered the login, so that a page
 * behind that flow keeps its own wait instead of saying the same thing again.
 */
async function checked(sent: Promise<HttpResponse>, p: Prepared): Promise<HttpResponse> {
  const res = await sent;
  if (p.token !== null && res.status === 401) {
    if (session.isEnding || (await getAuthToken()) === p.token) await session.end();
    throw sessionFailure();
  }
  return res;
}

async function send(req: Request): Promise<HttpResponse> {
  const timeoutMs = settings.requestTimeoutMs;
  // One timer aborts the fetch and ends the race; cleared on the answer, so nothing of this request
  // stays alive until the time-out (AbortSignal.timeout keeps its timer and signals to the end).
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well: a fetch that ignores its signal (or a stalled body) still ends at the time-out.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(timeoutFailure());
      abort.abort(new DOMException('time-out', 'TimeoutError'));
    }, timeoutMs);
  });
  const answer = async (): Promise<HttpResponse> => {
    const res = await fetchImpl(new Request(req, { signal: abort.signal }));
    // A multipart post never follows a redirect: the browser gives an opaque answer, read as 302.
    if (res.type === 'opaqueredirect') return { status: 302, body: '' };
    return { status: res.status, body: await res.text() };
  };
  try {
    return await Promise.race([answer(), timedOut]);
  } catch (e) {
    throw e instanceof CustomException ? e : transportFailure();
  } finally {
    clearTimeout(timer);
  }
}

export const http = {
  async get(path: string, opts: RequestOptions = {}): Promise<HttpResponse> {
    const p = await prepare(opts);
    const req = new Request(apiUrl(path), { method: 'GET', headers: p.headers });
    return checked(send(req), p);
  },

  async postForm(path: string, fields: Fields, opts: RequestOptions = {}): Promise<HttpResponse> {
    const body = new URLSearchParams();
    for (const [k, v] of Object.entries(fields)) body.append(k, text(v));
    const p = await prepare(opts);
    p.headers.set('Content-Type', 'application/x-www-form-urlencoded; charset=utf-8');
    const req = new Request(apiUrl(path), { method: 'POST', headers: p.headers, body });
    return checked(send(req), p);
  },

  async postMultipart(
    path: string,
    fields: Fields,
    file?: FilePart | null,
    opts: RequestOptions = {},
  ): Promise<HttpResponse> {
    const p = await prepare(opts);
    if (Capacitor.isNativePlatform()) return checked(nativeMultipart(path, fields, file, p.headers), p);
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, text(v));
    if (file) {
      const blob = new Blob([file.blob], { type: file.contentType ?? 'application/octet-stream' });
      form.append(file.field, blob, file.fileName);
    }
    const req = new Request(apiUrl(path), {
      method: 'POST',
      headers: p.headers,
      body: form,
      redirect: 'manual',
    });
    return checked(send(req), p);
  },
};

async function nativeMultipart(
  path: string,
  fields: Fields,
  file: FilePart | null | undefined,
  headers: Headers,
): Promise<HttpResponse> {
  const timeoutMs = settings.requestTimeoutMs;
  const data: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) data[k] = text(v);
  if (file) {
    const buf = new Uint8Array(await file.blob.arrayBuffer());
    let bin = '';
    for (const b of buf) bin += String.fromCharCode(b);
    data[file.field] = {
      type: 'base64File',
      value: btoa(bin),
      fileName: file.fileName,
      contentType: file.contentType ?? 'application/octet-stream',
    };
  }
  let res: Awaited<ReturnType<typeof CapacitorHttp.request>>;
  try {
    res = await CapacitorHttp.request({
      url: apiUrl(path),
      method: 'POST',
      headers: Object.fromEntries(headers.entries()),
      data,
      dataType: 'formData',
      disableRedirects: true,
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
  } catch {
    throw transportFailure();
  }
  const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '');
  return { status: res.status, body };
}
