/** A polygon corner, in pixels from the top left. */
export type Point = readonly [x: number, y: number];

/** Gives the clip polygon of a half for a bar of width w and height h. */
export type Clipper = (w: number, h: number) => Point[];

/** Clip fraction of a two-option switch: the selected half is the wider one. */
export function switchFraction(leftSelected: boolean): number {
  return leftSelected ? 0.6 : 0.25;
}

/** Left half of a two-option switch; its right edge slants 50 to the left from top to bottom. */
export function MyClipper1(f: number): Clipper {
  return (w, h) => [
    [0, 0],
    [w * f + 50, 0],
    [w * f, h],
    [0, h],
  ];
}

/** Right half; its left edge runs parallel to the left half's, 5 further right. */
export function MyClipper2(f: number): Clipper {
  return (w, h) => [
    [w * f + 55, 0],
    [w, 0],
    [w, h],
    [w * f + 5, h],
  ];
}

/** CSS `clip-path` value for a polygon. */
export function clipPathPolygon(points: readonly Point[]): string {
  return `polygon(${points.map(([x, y]) => `${round(x)}px ${round(y)}px`).join(', ')})`;
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
