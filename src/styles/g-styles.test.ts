// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyPressColours } from './g-styles';

// The expected texts are argbToCss's opaque form: 0xff121a49 has alpha ff, so it becomes #121a49
// rather than an rgba() text.
describe('applyPressColours', () => {
  it.each([
    ['--theme-splash', '#121a49'],
    ['--theme-highlight', '#ffc600'],
  ])('puts %s on the element as %s, the theme colour', (name, css) => {
    const root = document.createElement('div');
    applyPressColours(root);
    expect(root.style.getPropertyValue(name)).toBe(css);
  });
});
