/*
 * Checks how the profile service reads the account and saves it, both in what it sends and in what
 * it leaves on the device: the push topics and the stored club code. The API's database, its
 * request log and the fake platform are the shared state the assertions look into. A save must
 * reach the server first and touch the device only once it is accepted, and the refusal cases at
 * the end hold it to that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, NEW_EMAIL } from '../../../server/seed/users.seed';
import { failureText } from '../../core/failure';
import { setAuthToken } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import type { FakePlatform } from '../../platform/fake-platform';
import { platform } from '../../platform/platform';
import { answerPath, apiForFile, openGlobal, sent, signIn } from '../../test/harness';
import { RegisterModel } from '../register/register.model';
import { ProfileModel } from './profile.model';
import { ProfileService } from './profile.service';

const api = apiForFile();
/**
 * Looked up at each call, so that an assertion after a save sees the record as it stands then.
 */
const demo = () => api.db.users[0];
/**
 * An unknown code throws at once instead of letting an undefined id slip into a comparison.
 */
const club = (code: string) => {
  const c = api.db.clubByCode.get(code);
  if (!c) throw new Error(code);
  return c;
};
/**
 * Sorted and without 'REZ', so that the comparison depends neither on the order of subscribing nor
 * on a topic that is no club's.
 */
const topics = () => [...(platform as FakePlatform).push.topics].filter((t) => t !== 'REZ').sort();
/**
 * The first update sent, or undefined when there was none.
 */
const update = () => sent(api, 'auth/update')[0];

const userAnswers = (status: number, body: unknown) => answerPath(api, 'auth/user', body, status);

beforeEach(async () => {
  await openGlobal();
});

describe('ProfileService.getUser', () => {
  it('gives nothing, without a request, when nobody is signed in', async () => {
    expect(await new ProfileService().getUser()).toBeNull();
    expect(api.log).toHaveLength(0);
  });

  it('reads the signed-in user', async () => {
    await signIn(api);
    expect(await new ProfileService().getUser()).toEqual(
      new ProfileModel('Ana Velquedo', DEMO_EMAIL, 53123456n, 'storage/avatars/ana-demo.svg', club('IRI').id),
    );
    expect(api.log[0].auth).toMatch(/^Bearer [0-9a-f]+$/);
  });

  it('keeps a mobile number longer than a double holds, and reads a club id that is not a number as none', async () => {
    // Any stored token will do, because the answer of auth/user is replaced on the next line.
    await setAuthToken('t');
    userAnswers(200, { name: 'A', movil: '98765432109876543', fd_favorite_team: 'x', password: null });
    // As a double this number would be rounded to 98765432109876544, since doubles of that size
    // lie 16 apart; the bigint keeps the final 3. The club text 'x' has no integer in it and
    // becomes undefined without failing the read.
    expect(await new ProfileService().getUser()).toMatchObject({
      movil: 98765432109876543n,
      fd_favorite_team: undefined,
    });
  });

  // The cases are functions because the table is built before any test runs; each is applied after
  // signing in. The last three come with status 200 and fail only while the body is decoded, yet
  // get the same text as a lost connection.
  it.each([
    ['a refusal', () => userAnswers(403, {})],
    ['a lost answer', () => api.setFault('auth/user', { kind: 'unreachable' })],
    ['a body that is not JSON', () => api.setFault('auth/user', { kind: 'malformed' })],
    ['a mobile that is not a number', () => userAnswers(200, { movil: '53-12' })],
    ['a name of another type', () => userAnswers(200, { name: 5 })],
    ['a password of another type', () => userAnswers(200, { password: false })],
  ])('fails with "Revise su conexión a internet" for %s', async (_l, arrange) => {
    await signIn(api);
    arrange();
    await expect(new ProfileService().getUser()).rejects.toThrow(/^Revise su conexión a internet$/);
  });

  it('fails as an ended session, never as the connection, when the token is refused', async () => {
    await signIn(api);
    // A 401 is told apart from the 403 above: it carries the kind 'session', which the profile
    // controller relies on to show no error of its own.
    userAnswers(401, {});
    const e = await new ProfileService().getUser().catch((x: unknown) => x);
    expect(e).toMatchObject({ kind: 'session' });
    expect(failureText(e)).toBe('Su sesión expiró. Inicie sesión de nuevo.');
  });
});

describe('ProfileService.updateProfile', () => {
  // Builds the demo account with a new name and club. The spread lets a given null replace the
  // default, which the "No seleccionado" case needs.
  const model = (over: Partial<RegisterModel> = {}) => {
    const m = {
      name: 'Ana María',
      email: DEMO_EMAIL,
      fd_movilnumbe: 53123456n,
      password: '',
      favoriteTeamId: club('COR').id,
      ...over,
    };
    return new RegisterModel(m.name, m.email, m.fd_movilnumbe, m.password, m.favoriteTeamId);
  };

  beforeEach(async () => {
    await signIn(api);
    (platform as FakePlatform).push.topics.add('IRI');
  });

  it('saves the account, moves the club topic and stores the new club code', async () => {
    const m = model();
    // The service answers with the very model it was given, not a copy. The topics follow as new,
    // then old.
    expect(await new ProfileService().updateProfile(m, null, 'COR', 'IRI')).toBe(m);

    // Numbers travel as text, and a password that was not typed leaves no key at all, which
    // toEqual would report if it had a value.
    expect(update()?.form).toEqual({
      name: 'Ana María',
      email: DEMO_EMAIL,
      fd_movilnumbe: '53123456',
      favoriteTeamId: String(club('COR').id),
    });
    expect(update()?.auth).toMatch(/^Bearer /);
    expect(demo()).toMatchObject({ name: 'Ana María', fd_favorite_team: String(club('COR').id) });
    expect((await Preferences.getInstance()).getString('favorite_team_short')).toBe('COR');
    expect(topics()).toEqual(['COR']);
  });

  it('sends a typed password and a photo; "No seleccionado" clears the club code', async () => {
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])]);
    // With no new topic the old one is still dropped, so the list ends empty. A null club is sent
    // as '-1'.
    await new ProfileService().updateProfile(
      model({ password: 'otra', favoriteTeamId: null, fd_movilnumbe: 0n }),
      photo,
      null,
      'IRI',
    );
    expect(update()?.form).toMatchObject({ password: 'otra', favoriteTeamId: '-1', fd_movilnumbe: '' });
    // The size of 5 matches the five bytes of the photo, so the upload arrived whole.
    expect(api.ctx.testState.lastAvatarUpload).toMatchObject({ type: 'application/octet-stream', size: 5 });
    expect(demo().avatar).toMatch(/\.jpg$/);
    expect((await Preferences.getInstance()).getString('favorite_team_short')).toBe('');
    expect(topics()).toEqual([]);
  });

  it.each([
    ['another account’s e-mail (302)', () => model({ email: NEW_EMAIL }), 'Este usuario ya existe'],
    ['another account’s mobile (403)', () => model({ fd_movilnumbe: 53987654n }), 'Este usuario ya existe'],
    ['refused details (422)', () => model({ email: 'ana@' }), 'Revise su conexión a internet'],
  ])('fails for %s and changes nothing on the device', async (_l, m, text) => {
    // COR is asked for and IRI must remain: the refusal comes before any topic is moved.
    await expect(new ProfileService().updateProfile(m(), null, 'COR', 'IRI')).rejects.toThrow(text);
    expect(topics()).toEqual(['IRI']);
    // Null means that the key was never written, unlike the cleared code of the test before.
    expect((await Preferences.getInstance()).getString('favorite_team_short')).toBeNull();
  });
});
