// Embeddings, overrides, isolates and marks: in a name someone chose, they can make the text around
// them read backwards ("evil" shown as "live").
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A user-chosen name (team, ranking or account name) as shown: without bidirectional control characters. */
export function shownName(name: string | null | undefined): string {
  return (name ?? '').replace(BIDI_CONTROLS, '');
}
