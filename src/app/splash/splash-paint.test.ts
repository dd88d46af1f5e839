// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { splashPicture } from './splash-paint';

/**
 * The settings object is shared by whoever imports it, so the name is saved at load and put back
 * after each case; otherwise the last name tried would stay in it.
 */
const made = settings.makerName;
afterEach(() => {
  settings.makerName = made;
});

describe('the splash picture', () => {
  it.each([['Taller Ñandú'], ['Estudio de Aplicaciones del Caribe Sur']])(
    'names the maker of the settings: %s',
    (name) => {
      settings.makerName = name;
      const mark = splashPicture('/').querySelector('svg[role="img"]');
      expect(mark?.getAttribute('aria-label')).toBe(name);
      expect(mark?.querySelector('text')?.textContent).toBe(name.toUpperCase());
    },
  );
});
