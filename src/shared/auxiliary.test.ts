/*
 * Checks the two helpers of `Auxiliary`: the icon lookup by club code, and the build number, which
 * is read through the fake platform whose `appInfo.build` each case sets first.
 */
import { describe, expect, it } from 'vitest';
import { CAMPEONATO_ICON, teamIconUrl } from '../assets/team-icons';
import type { FakePlatform } from '../platform/fake-platform';
import { platform } from '../platform/platform';
import { Auxiliary } from './auxiliary';

describe('Auxiliary.getImage', () => {
  it('gives every club code its own icon, and ESC and OCS those of ESM and OCA', () => {
    // ESC and OCS are left out because they share icons: with them there would be 24 codes but
    // still 22 different icons.
    const codes = 'ALB BRV COR DUN ESM FAL GAV HOR IRI JAR LIN MAR NEV OCA PAL QUI RIV SOL TOR URB VEN ZAF';
    const icons = codes.split(' ').map((c) => Auxiliary.getImage(c));
    expect(new Set(icons).size).toBe(22);
    expect(icons).not.toContain(CAMPEONATO_ICON);
    expect(Auxiliary.getImage('ESC')).toBe(teamIconUrl('ESM'));
    expect(Auxiliary.getImage('OCS')).toBe(teamIconUrl('OCA'));
  });

  // "iri" shows that the match is case-sensitive, as "IRI" has an icon of its own.
  it.each(['iri', 'XYZ', '', 'campeonato', null])('gives the championship shield for %j', (code) => {
    expect(Auxiliary.getImage(code)).toBe(CAMPEONATO_ICON);
  });
});

describe('Auxiliary.getBuildNumber', () => {
  // The result is the remainder by 1000, so 2045 gives 45 and 1000 wraps to 0.
  it.each([
    ['2045', 45],
    ['7', 7],
    ['1000', 0],
    ['1012', 12],
  ])('build %s gives %i', async (build, n) => {
    (platform as FakePlatform).appInfo.build = build;
    expect(await Auxiliary.getBuildNumber()).toBe(n);
  });

  it('fails on a build that is no whole number', async () => {
    (platform as FakePlatform).appInfo.build = '12a';
    await expect(Auxiliary.getBuildNumber()).rejects.toThrow(/12a/);
  });
});
