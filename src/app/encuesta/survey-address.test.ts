// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { surveyAddress } from './survey-address';

/**
 * Passed as the app's origin and expected as the base of the relative address, so it must match
 * the origin that `settings.siteBaseUrl` resolves to under test.
 */
const APP = 'http://localhost:3000';

// `settings` is shared by the cases, and one of them turns http off; left off, later http
// addresses would be refused.
afterEach(() => {
  settings.allowHttpLinks = true;
});

describe('surveyAddress', () => {
  it.each([
    ['https://encuestas.example/s', '17', 3, 'https://encuestas.example/s?uid=17&survey=3'],
    ['https://encuestas.example/s', 'null', 3, 'https://encuestas.example/s?uid=null&survey=3'],
    ['https://encuestas.example/s', '17', null, 'https://encuestas.example/s?uid=17&survey=null'],
    // A query of its own is kept, and a value is never pasted raw into the address.
    ['https://encuestas.example/s?lang=es', '17', 3, 'https://encuestas.example/s?lang=es&uid=17&survey=3'],
    [
      'https://encuestas.example/s?uid=99',
      '1&survey=9',
      3,
      'https://encuestas.example/s?uid=1%26survey%3D9&survey=3',
    ],
    ['encuesta/', '17', 3, `${APP}/site/encuesta/?uid=17&survey=3`],
  ])('%s with user %s and survey %s gives %s', (url, uid, survey, expected) => {
    // The whole address is compared, so the order of the keys counts: `set` replaces a key in
    // place and appends a missing one. With `uid=99` and the user `1&survey=9`, 99 gives way to
    // `1%26survey%3D9`, and the appended survey stays 3.
    expect(surveyAddress(url, uid, survey, APP)?.url.href).toBe(expected);
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['an address with credentials', 'https://user:pw@encuestas.example/s'],
  ])('refuses %s', (_, url) => {
    // Null and empty return before parsing; the script, data and file addresses fail on their
    // protocol, and the last one on its user name although it is https.
    expect(surveyAddress(url, '17', 3, APP)).toBeNull();
  });

  it('opens http only where local development allows it', () => {
    expect(surveyAddress('http://127.0.0.1:8080/site/encuesta/', '17', 3, APP)).not.toBeNull();
    settings.allowHttpLinks = false;
    expect(surveyAddress('http://127.0.0.1:8080/site/encuesta/', '17', 3, APP)).toBeNull();
    expect(surveyAddress('https://encuestas.example/s', '17', 3, APP)).not.toBeNull();
  });

  it("never gives a page of the app's own origin its origin, but lets another site keep its own", () => {
    expect(surveyAddress(`${APP}/site/encuesta/`, '17', 3, APP)?.sandbox).toBe('allow-scripts allow-forms');
    expect(surveyAddress('https://encuestas.example/s', '17', 3, APP)?.sandbox).toBe(
      'allow-scripts allow-forms allow-same-origin',
    );
  });
});
