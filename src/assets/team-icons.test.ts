/*
 * Checks that the bundled shields match the expected club codes and that unknown codes give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { CAMPEONATO_ICON, teamIconUrl, teamIcons } from './team-icons';

const CODES =
  'ALB BRV COR DUN ESM ESC FAL GAV HOR IRI JAR LIN MAR NEV OCA OCS PAL QUI RIV SOL TOR URB VEN ZAF'.split(' ');

describe('team icons', () => {
  it('has a shield for the 24 codes and "campeonato", the shared ones included', () => {
    expect(Object.keys(teamIcons).sort()).toEqual([...CODES, 'campeonato'].sort());
    expect(teamIconUrl('ESC')).toBe(teamIconUrl('ESM'));
    expect(teamIconUrl('OCS')).toBe(teamIconUrl('OCA'));
    expect(teamIconUrl('campeonato')).toBe(CAMPEONATO_ICON);
  });

  it.each(['iri', 'XXX', 'toString', ''])('has none for %j', (code) => {
    // "toString" is inherited by plain objects, so it shows that the lookup accepts own keys only;
    // "iri" shows that case matters.
    expect(teamIconUrl(code)).toBeUndefined();
  });
});
