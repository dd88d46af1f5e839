/*
 * Checks the corner points of both switch halves and their CSS form, using a 400 × 40 bar.
 */
import { describe, expect, it } from 'vitest';
import { clipPathPolygon, MyClipper1, MyClipper2, switchFraction } from './clippers';

describe('switch clippers', () => {
  // At 0.6 the cut falls at 240 on the bottom and 290 on top; the right half starts 5 further, at
  // 245 and 295. At 0.25 the cut is 100 and 150.
  it.each([
    {
      f: switchFraction(true),
      left: [
        [0, 0],
        [290, 0],
        [240, 40],
        [0, 40],
      ],
      right: [
        [295, 0],
        [400, 0],
        [400, 40],
        [245, 40],
      ],
    },
    {
      f: switchFraction(false),
      left: [
        [0, 0],
        [150, 0],
        [100, 40],
        [0, 40],
      ],
      right: [
        [155, 0],
        [400, 0],
        [400, 40],
        [105, 40],
      ],
    },
  ])('cuts a 400×40 bar at f=$f', ({ f, left, right }) => {
    expect(MyClipper1(f)(400, 40)).toEqual(left);
    expect(MyClipper2(f)(400, 40)).toEqual(right);
  });

  it('writes a CSS polygon in pixels', () => {
    expect(clipPathPolygon(MyClipper1(0.6)(400, 40))).toBe(
      'polygon(0px 0px, 290px 0px, 240px 40px, 0px 40px)',
    );
  });
});
