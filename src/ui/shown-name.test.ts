/*
 * Feeds in names with bidirectional control characters at various places and checks that only
 * those vanish: accents and Hebrew letters stay, and null or undefined becomes empty text.
 */
import { describe, expect, it } from 'vitest';
import { shownName } from './shown-name';

describe('shownName', () => {
  it.each([
    ['\u202Elive', 'live'],
    ['Los \u202DHalcones\u202C', 'Los Halcones'],
    ['\u202Aa\u202Bb\u202C', 'ab'],
    ['\u2066Ana\u2069 \u2067Demo\u2069 \u2068x\u2069', 'Ana Demo x'],
    ['\u200Eizq\u200F der\u061C', 'izq der'],
    ['Águilas del Río ñ', 'Águilas del Río ñ'],
    ['עברית', 'עברית'],
    [null, ''],
    [undefined, ''],
  ])('%j is shown as %j', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});
