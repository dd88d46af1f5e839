/** A figure as the pages write it: numbers in decimal, texts as received, an absent one as `absent`. */
export function shownFigure(v: unknown, absent = 'null'): string {
  return v == null ? absent : String(v);
}
