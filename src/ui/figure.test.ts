import { describe, expect, it } from 'vitest';
import { shownFigure } from './figure';

describe('shownFigure', () => {
  it.each([
    [12, {}, '12'],
    [0, {}, '0'],
    ['.305', {}, '.305'],
    [null, {}, '-'],
    [undefined, {}, '-'],
    [4, { unit: 'º' }, '4º'],
    [undefined, { unit: 'º' }, '-'],
    [undefined, { absent: '0' }, '0'],
  ])('writes %j with %j as %s', (v, o, text) => {
    expect(shownFigure(v, o)).toBe(text);
  });
});
