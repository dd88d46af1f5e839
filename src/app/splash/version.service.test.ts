/*
 * Runs checkVersion against a test API and looks at both ends: the request that goes out, and the
 * answer that comes back as a notice, as no notice or as a failure. The check helper fills in a
 * usual build and platform, so a case names only what it varies. Answers come from the API after a
 * notice is switched on, from a body and status given to answerAll, or from a fault set on the
 * endpoint.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE, answerAll, apiForFile, sent } from '../../test/harness';
import { VersionService } from './version.service';

const api = apiForFile();
const check = (build = '1012', os = 'android') => new VersionService().checkVersion('1.0.0', build, os);

describe('VersionService.checkVersion', () => {
  // 1012 % 1000 is 12 and 2005 % 1000 is 5, while 7 stays 7; the form carries them as text.
  it.each([
    ['1012', '12'],
    ['2005', '5'],
    ['7', '7'],
  ])('build %s sends "number_version" %s with the version and no headers', async (build, numberVersion) => {
    expect(await check(build)).toEqual({ notice: null });
    const [entry] = sent(api, 'checkVersion');
    expect(entry.method).toBe('POST');
    expect(entry.form).toEqual({ version: '1.0.0', number_version: numberVersion });
    expect(entry.auth).toBeNull();
  });

  it('reads the notice that the server switches on, with the addresses of this platform', async () => {
    await api.fetch(
      new Request(`${API_BASE}__test/version`, {
        method: 'POST',
        body: JSON.stringify({ version: '2.1.0', required_update: true }),
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    const android = await check();
    expect(android.notice).toMatchObject({ version: '2.1.0', required_update: true });
    expect(android.notice?.fd_url_playstore).toMatch(/^https:/);
    expect(android.notice).not.toHaveProperty('fd_url_applestore');
    const ios = await check('1012', 'ios');
    // Comparing the keys shows that the Android addresses are absent, not just undefined.
    expect(Object.keys(ios.notice ?? {}).filter((k) => k.startsWith('fd_url'))).toEqual([
      'fd_url_applestore',
    ]);
  });

  // The 202 case carries a readable notice, so only its status can turn it away.
  it.each([
    [500, 'Internal Server Error'],
    [202, '{"version":[{"version":"2.0"}]}'],
    [200, '{}'],
    [200, '{"version":null}'],
    [200, '{"version":[null]}'],
  ])('status %s with %s: no notice', async (status, body) => {
    answerAll(body, status);
    expect(await check()).toEqual({ notice: null });
  });

  it.each([
    ['not JSON', 'Server error'],
    ['not an object', '[1]'],
    ['an empty list', '{"version":[]}'],
    ['a list of texts', '{"version":["2.0"]}'],
    ['a number as version', '{"version":[{"version":2}]}'],
    ['a text as required_update', '{"version":[{"required_update":"true"}]}'],
  ])('an answer with %s cannot be read', async (_l, body) => {
    answerAll(body);
    await expect(check()).rejects.toThrow();
  });

  // The 5 would fail the App Store schema, but the Android schema has no such key.
  it('a key read only on the other platform does not fail the read', async () => {
    answerAll('{"version":[{"version":"2.0","fd_url_applestore":5}]}');
    expect((await check()).notice).toEqual({ version: '2.0' });
  });

  it('a request that cannot be sent fails', async () => {
    api.setFault('checkVersion', { kind: 'unreachable' });
    await expect(check()).rejects.toMatchObject({ kind: 'transport' });
  });
});
