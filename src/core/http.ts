import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { settings } from '../settings';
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
  timeoutMs?: number;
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

async function headersFor(opts: RequestOptions): Promise<Headers> {
  const h = new Headers();
  if (opts.auth) {
    const token = opts.token !== undefined ? opts.token : await getAuthToken();
    h.set('Authorization', `Bearer ${token ?? 'null'}`);
  }
  if (opts.accept) h.set('Accept', opts.accept);
  return h;
}

async function send(req: Request, timeoutMs?: number): Promise<HttpResponse> {
  const r = timeoutMs ? new Request(req, { signal: AbortSignal.timeout(timeoutMs) }) : req;
  const res = await fetchImpl(r);
  // A multipart post never follows a redirect: the browser gives an opaque answer, read as 302.
  if (res.type === 'opaqueredirect') return { status: 302, body: '' };
  return { status: res.status, body: await res.text() };
}

export const http = {
  async get(path: string, opts: RequestOptions = {}): Promise<HttpResponse> {
    const req = new Request(apiUrl(path), { method: 'GET', headers: await headersFor(opts) });
    return send(req, opts.timeoutMs);
  },

  async postForm(path: string, fields: Fields, opts: RequestOptions = {}): Promise<HttpResponse> {
    const body = new URLSearchParams();
    for (const [k, v] of Object.entries(fields)) body.append(k, text(v));
    const headers = await headersFor(opts);
    headers.set('Content-Type', 'application/x-www-form-urlencoded; charset=utf-8');
    const req = new Request(apiUrl(path), { method: 'POST', headers, body });
    return send(req, opts.timeoutMs);
  },

  async postMultipart(
    path: string,
    fields: Fields,
    file?: FilePart | null,
    opts: RequestOptions = {},
  ): Promise<HttpResponse> {
    const headers = await headersFor(opts);
    if (Capacitor.isNativePlatform()) return nativeMultipart(path, fields, file, headers);
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, text(v));
    if (file) {
      const blob = new Blob([file.blob], { type: file.contentType ?? 'application/octet-stream' });
      form.append(file.field, blob, file.fileName);
    }
    const req = new Request(apiUrl(path), { method: 'POST', headers, body: form, redirect: 'manual' });
    return send(req, opts.timeoutMs);
  },
};

async function nativeMultipart(
  path: string,
  fields: Fields,
  file: FilePart | null | undefined,
  headers: Headers,
): Promise<HttpResponse> {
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
  const res = await CapacitorHttp.request({
    url: apiUrl(path),
    method: 'POST',
    headers: Object.fromEntries(headers.entries()),
    data,
    dataType: 'formData',
    disableRedirects: true,
  });
  const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '');
  return { status: res.status, body };
}
