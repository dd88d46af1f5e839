/** What an absent figure reads, on every page. */
export const ABSENT_FIGURE = '-';

/**
 * A figure as the pages write it: numbers in decimal, texts as received, followed by its `unit`; an
 * absent one reads "-" (or the page's own stand-in where it has one, such as "0"), never "null".
 */
export function shownFigure(
  v: unknown,
  { absent = ABSENT_FIGURE, unit = '' }: { absent?: string; unit?: string } = {},
): string {
  return v == null ? absent : `${String(v)}${unit}`;
}
