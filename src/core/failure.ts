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
