const GENERIC = 'No se pudo cargar la información. Intente más tarde.';
// Texts a fan cannot read: a bare status code, or an engine or decoder message.
const TECHNICAL = /^\d+$|^[A-Za-z]*(Error|Exception)\b|fetch|network|timed? ?out|abort/i;

/** The words a failure shows on screen. */
export function shownError(text: string | null | undefined): string {
  if (!text || TECHNICAL.test(text.trim())) return GENERIC;
  return text;
}
