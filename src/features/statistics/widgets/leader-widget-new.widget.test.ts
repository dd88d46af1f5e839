/*
 * Pins the exact clip path strings of the leader card's two parts at 0.8 and 0.65 of the width.
 * The comparison covers each character, so a changed slant, offset or percent format fails here.
 */
import { describe, expect, it } from 'vitest';
import { LeftClipper, RightClipper } from './leader-widget-new.widget';

describe("the leader card's slanted parts", () => {
  it.each([
    [0.8, 'polygon(0 0, calc(80% + 50px) 0, 80% 100%, 0 100%)'],
    [0.65, 'polygon(0 0, calc(65% + 50px) 0, 65% 100%, 0 100%)'],
  ])('the left part at %s of the width', (f, clip) => {
    expect(LeftClipper(f)).toBe(clip);
  });

  it.each([
    [0.65, 'polygon(100% 0, 100% 100%, calc(65% + 5px) 100%, calc(65% + 55px) 0)'],
    [0.8, 'polygon(100% 0, 100% 100%, calc(80% + 5px) 100%, calc(80% + 55px) 0)'],
  ])('the right part at %s of the width', (f, clip) => {
    expect(RightClipper(f)).toBe(clip);
  });
});
