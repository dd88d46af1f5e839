/**
 * What went wrong, as the app tells it apart:
 * - `transport`: the request got no answer (no network, a dropped connection);
 * - `timeout`: no answer within the time-out;
 * - `refused`: the server answered with a status that is no data (its `status`);
 * - `dialog`: a refusal whose answer carries the server's dialog (201-205, 429);
 * - `session`: the server no longer takes the token a signed-in request went with (401); the app's
 *   own dialog tells the user, once, before the request fails;
 * - `unreadable`: an answer that could not be read.
 */
export type FailureKind = 'transport' | 'timeout' | 'refused' | 'dialog' | 'session' | 'unreadable';

export const CONNECTION_TEXT = 'Revise su conexión a internet';
export const SESSION_EXPIRED_TEXT = 'Su sesión expiró. Inicie sesión de nuevo.';
export const SERVER_FAILED_TEXT = 'El servidor no pudo atender la solicitud. Inténtelo más tarde.';
export const REFUSED_TEXT = 'El servidor no permitió mostrar esta información.';
export const TIMEOUT_TEXT = 'El servidor no respondió a tiempo. Inténtelo de nuevo.';
export const UNREADABLE_TEXT = 'No se pudo leer la respuesta del servidor. Inténtelo más tarde.';

/** Statuses whose refusals carry the server's dialog. */
const DIALOG_STATUSES = new Set([201, 202, 203, 204, 205, 429]);

/**
 * A failure with its kind. The message is the text a controller keeps (a status code as text for a
 * bare refusal). Given a kind, the message is worded for the user and shown as it is; with the message
 * alone it is a detail for the log, and the user reads the words of its kind.
 */
export class CustomException extends Error {
  readonly kind: FailureKind;
  readonly status: number | null;
  /** The user's words for this failure; null when they come from its kind. */
  readonly words: string | null;

  constructor(
    message: string,
    kind?: FailureKind,
    status: number | null = null,
    worded = kind !== undefined,
  ) {
    super(message);
    this.name = 'CustomException';
    this.kind = kind ?? 'unreadable';
    this.status = status;
    this.words = worded && message.trim() !== '' ? message : null;
  }

  /**
   * A refusal by status: its text (by default the status code) is what the caller keeps, its words
   * those of its kind. (A 401 to a signed-in request never gets here: the client ends the session.)
   */
  static status(status: number, text = String(status)): CustomException {
    const kind: FailureKind = DIALOG_STATUSES.has(status) ? 'dialog' : 'refused';
    return new CustomException(text, kind, status, false);
  }

  /**
   * `text` for the failure `cause`, keeping its kind and status: a service's own sentence for a request
   * that could not be made is still a transport failure. An ended session stays one.
   */
  static from(cause: unknown, text: string, fallback: FailureKind = 'unreadable'): CustomException {
    if (cause instanceof CustomException && cause.kind === 'session') return cause;
    const kind = cause instanceof CustomException ? cause.kind : fallback;
    const status = cause instanceof CustomException ? cause.status : null;
    return new CustomException(text, kind, status);
  }

  override toString(): string {
    return this.message;
  }
}

/** The text a controller keeps for any failure. */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  return String(e);
}

/** The kind of any failure; anything that is not one of ours is an answer the app could not handle. */
export function failureKind(e: unknown): FailureKind {
  return e instanceof CustomException ? e.kind : 'unreadable';
}

/** A request that got no answer, in time or at all: the server may still have taken it. */
export function isTransportFailure(e: unknown): boolean {
  const kind = failureKind(e);
  return kind === 'transport' || kind === 'timeout';
}

/** A refusal that carries the server's dialog. */
export function isDialogRefusal(e: unknown): boolean {
  return failureKind(e) === 'dialog';
}

/** The status of a refusal the server answered (with or without its dialog); null for any other failure. */
export function refusalStatus(e: unknown): number | null {
  const kind = failureKind(e);
  return (kind === 'refused' || kind === 'dialog') && e instanceof CustomException ? e.status : null;
}

/** The words of a kind of failure, where the failure has none of its own. */
export function kindText(kind: FailureKind, status: number | null = null): string {
  switch (kind) {
    case 'transport':
      return CONNECTION_TEXT;
    case 'timeout':
      return TIMEOUT_TEXT;
    case 'session':
      return SESSION_EXPIRED_TEXT;
    case 'unreadable':
      return UNREADABLE_TEXT;
    case 'refused':
    case 'dialog':
      return status !== null && status >= 500 ? SERVER_FAILED_TEXT : REFUSED_TEXT;
  }
}

/**
 * A failure in words a fan understands: its own words when it has them, else those of its kind. An
 * ended session always reads as one. A text is taken as already worded; `null` reads as `fallback`.
 */
export function failureText(e: unknown, fallback?: string): string {
  if (e instanceof CustomException) {
    if (e.kind === 'session') return SESSION_EXPIRED_TEXT;
    return e.words ?? fallback ?? kindText(e.kind, e.status);
  }
  if (typeof e === 'string' && e.trim() !== '') return e;
  return fallback ?? kindText(failureKind(e));
}
