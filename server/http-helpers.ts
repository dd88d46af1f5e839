// Request and answer helpers for the route modules.
import { gzipSync } from 'node:zlib';
import type { Context } from 'hono';
import type { StatusCode } from 'hono/utils/http-status';
import type { ApiContext } from './context';
import type { Db, Tournament } from './seed/db.seed';
import { type UserRecord, userForToken } from './seed/users.seed';

export type Form = Record<string, string>;

export interface UploadedFile {
  field: string;
  /** The file name the client gave. */
  name: string;
  /** The part's content type as sent (the app sends application/octet-stream). */
  type: string;
  bytes: Uint8Array;
}

interface BlobLike {
  name?: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Statuses whose answers cannot carry a body. */
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

async function parsed(c: Context): Promise<Record<string, string | BlobLike>> {
  try {
    return (await c.req.parseBody()) as Record<string, string | BlobLike>;
  } catch {
    return {};
  }
}

/** The text fields of an url-encoded or multipart body (file parts left out); {} for other bodies. */
export async function readForm(c: Context): Promise<Form> {
  const form: Form = {};
  for (const [k, v] of Object.entries(await parsed(c))) if (typeof v === 'string') form[k] = v;
  return form;
}

/** One file part of a multipart body, or null when the body has none under that name. */
export async function readFile(c: Context, field: string): Promise<UploadedFile | null> {
  const v = (await parsed(c))[field];
  if (!v || typeof v === 'string') return null;
  return { field, name: v.name ?? '', type: v.type, bytes: new Uint8Array(await v.arrayBuffer()) };
}

/** The query keys of the request (first value of each). */
export function readQuery(c: Context): Record<string, string> {
  return c.req.query();
}

/** The socket a request came over, as `@hono/node-server` hands it on; null in process. */
function socketOf(c: Context): { remoteAddress?: string } | null {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming ? (env.incoming.socket ?? {}) : null;
}

/** True for a request that came over HTTP, not one handed to `fetch` in process. */
export function overSocket(c: Context): boolean {
  return socketOf(c) !== null;
}

/** The client's address as the socket gives it; requests handed over in process share one. */
export function clientAddress(c: Context): string {
  return socketOf(c)?.remoteAddress ?? 'in-process';
}

/** A decimal integer text (as the app writes numbers), or null: "12" → 12, "1a", "", "null" → null. */
export function readInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^-?\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** The token of "Authorization: Bearer <token>"; "Bearer null", an empty or missing header give null. */
export function bearerToken(c: Context): string | null {
  const m = /^Bearer\s+(.+)$/i.exec(c.req.header('authorization') ?? '');
  if (!m) return null;
  const token = m[1].trim();
  return token === '' || token === 'null' ? null : token;
}

/** The signed-in user of the request; guests (no token, "null", an unknown token) give null. */
export function signedInUser(c: Context, ctx: ApiContext): UserRecord | null {
  return userForToken(ctx.db, bearerToken(c));
}

/** A JSON answer; for 204 and 205, which cannot carry a body, an empty one. */
export function json(c: Context, body: unknown, status = 200): Response {
  if (NULL_BODY.has(status)) return c.body(null, status as StatusCode);
  return c.body(JSON.stringify(body), status as 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

/** A large JSON answer written once, as UTF-8 and gzip, for as long as its data stays the same. */
export interface PackedJson {
  raw: Uint8Array;
  gzip: Uint8Array;
}

export function packJson(body: unknown): PackedJson {
  const raw = new TextEncoder().encode(JSON.stringify(body));
  return { raw, gzip: gzipSync(raw, { level: 6 }) };
}

/** Sends a packed answer, compressed for a client that takes gzip (browsers and phones do). */
export function packedJson(c: Context, body: PackedJson): Response {
  const gzip = /\bgzip\b/i.test(c.req.header('accept-encoding') ?? '');
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    Vary: 'Accept-Encoding',
  };
  if (gzip) headers['Content-Encoding'] = 'gzip';
  const bytes = gzip ? body.gzip : body.raw;
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, headers);
}

export const REFUSAL_MESSAGES: Record<number, string> = {
  201: 'Debe iniciar sesión para acceder a este contenido.',
  202: 'Este contenido requiere una suscripción activa. Adquiera el paquete en la tienda.',
  203: 'No tiene monedas suficientes para completar esta operación.',
  204: 'Este contenido no está disponible en estos momentos.',
  205: 'Debe actualizar sus datos para continuar.',
  429: 'Ha realizado demasiadas solicitudes. Intente de nuevo en unos minutos.',
  500: 'Ocurrió un error en el servidor. Intente más tarde.',
};

/** The button the default words of a status call for, when it is not the restart (1): the store (2)
 * for the refusal that says to buy there. */
const REFUSAL_ACTIONS: Record<number, number> = {
  202: 2,
};

export interface DialogBody {
  status: string;
  message: string;
  action: number | null;
  tipo: string;
}

export function dialogBody(
  status: number,
  opts: { message?: string; action?: number | null; tipo?: string } = {},
): DialogBody {
  return {
    status: String(status),
    message: opts.message ?? REFUSAL_MESSAGES[status] ?? 'No es posible completar la solicitud.',
    action:
      opts.action !== undefined
        ? opts.action
        : opts.message === undefined
          ? (REFUSAL_ACTIONS[status] ?? 1)
          : 1,
    tipo: opts.tipo ?? 'error',
  };
}

/**
 * A refusal with the server's dialog under the same status, so that the app's second sending of
 * the request (to fetch the dialog) gets the same answer. Action defaults to 1 (the restart), or to
 * the one the status's default words call for.
 */
export function refuse(
  c: Context,
  status: number,
  opts: { message?: string; action?: number | null; tipo?: string } = {},
): Response {
  return json(c, dialogBody(status, opts), status);
}

export interface TournamentQuery {
  /** The raw texts of "id_type_tournament" and "tournament_edition" (null when absent). */
  id_type_tournament: string | null;
  tournament_edition: string | null;
  /** Their integer values ("05" → 5), null when absent, "null" or not a decimal integer. */
  type: number | null;
  edition: number | null;
}

/** Reads the tournament query ("?id_type_tournament=1&tournament_edition=05"). */
export function readTournament(c: Context): TournamentQuery {
  const t = c.req.query('id_type_tournament') ?? null;
  const e = c.req.query('tournament_edition') ?? null;
  return { id_type_tournament: t, tournament_edition: e, type: readInt(t), edition: readInt(e) };
}

/** The tournament a request names: the current one when it names none, null for an unknown one. */
export function tournamentOf(db: Db, q: TournamentQuery): Tournament | null {
  if (q.id_type_tournament === null && q.tournament_edition === null) return db.tournament;
  const all = [db.tournament, ...db.pastTournaments];
  return all.find((t) => t.tournament_type === q.type && t.tournament_edicion === q.edition) ?? null;
}

export function isCurrentTournament(db: Db, q: TournamentQuery): boolean {
  return tournamentOf(db, q) === db.tournament;
}
