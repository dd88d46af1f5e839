/** An error that carries a message text; services fail with it and controllers keep its text. */
export class CustomException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CustomException';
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

/** Texts meant for developers, not fans: exception names, bare statuses, JSON, HTTP phrases, markup. */
const TECHNICAL =
  /^(\w*(Error|Exception)\b|\d{3}\b|[[{])|Failed to fetch|fetch failed|Internal Server Error|Not Found|NetworkError|Load failed|<[a-z!/]/i;

/** The text to show a user for a failure: the failure's own when it is worded for them, else `fallback`. */
export function shownText(text: string | null | undefined, fallback: string): string {
  const t = (text ?? '').trim();
  return t === '' || TECHNICAL.test(t) ? fallback : t;
}

const CONNECTION = 'Revise su conexión a internet';

// Texts of a request that never got an answer, as browsers and the native client word them, where the
// technical pattern of `shownText` does not already catch them (time-outs, aborts, sockets).
const TRANSPORT = /fetch|network|timed? ?out|abort|typeerror|socket/i;

/**
 * A failure text in words a fan understands: texts the app words itself pass unchanged; a bare status
 * code becomes a sentence of its own, any other technical text the connection sentence.
 */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error ?? '');
  if (/^\d{3}$/.test(text)) {
    return Number(text) >= 500
      ? 'El servidor no pudo atender la solicitud. Inténtelo más tarde.'
      : 'El servidor no permitió mostrar esta información.';
  }
  return TRANSPORT.test(text) ? CONNECTION : shownText(text, CONNECTION);
}
