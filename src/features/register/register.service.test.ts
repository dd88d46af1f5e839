/*
 * Checks how text becomes a mobile number and what a sign-up sends, stores and reports when it
 * fails. The service runs against the test API, so the request log, the preferences, the token and
 * the fake platform's push topics show how far a call got. The topic is followed as the last step
 * of a sign-up, so an empty topic list after a failure shows that it stopped before the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../../../server/seed/users.seed';
import { configureHttp } from '../../core/http';
import { getAuthToken } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import type { FakePlatform } from '../../platform/fake-platform';
import { platform } from '../../platform/platform';
import { answerPath, apiForFile, openGlobal } from '../../test/harness';
import { mobileFromText, RegisterModel } from './register.model';
import { RegisterService } from './register.service';

const api = apiForFile();
/**
 * "REZ" is left out, so a sign-up that follows no club compares equal to an empty list.
 */
const clubTopics = () => [...(platform as FakePlatform).push.topics].filter((t) => t !== 'REZ');
/**
 * The first logged sign-up, or undefined when none was sent.
 */
const sent = () => api.log.find((e) => e.path === 'auth/signup');
/**
 * Nine bytes, the size the upload is expected to have.
 */
const photo = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7])]);

function account(over: Partial<RegisterModel> = {}): RegisterModel {
  const a = {
    name: 'Luis Nuevo',
    email: 'luis@velmora.example',
    fd_movilnumbe: 0n,
    password: 'clave',
    favoriteTeamId: -1,
    ...over,
  };
  // The spread gives a plain object without getters; the constructor brings back movilText and
  // avatarFileName, which the service reads.
  return new RegisterModel(a.name, a.email, a.fd_movilnumbe, a.password, a.favoriteTeamId);
}

const signupAnswers = (status: number, body: unknown) => answerPath(api, 'auth/signup', body, status);

beforeEach(async () => {
  await openGlobal();
});

describe('mobileFromText', () => {
  // A sign and outer blanks are accepted, and the 19-digit case would lose its last digits as a
  // double.
  it.each([
    ['53123456', 53123456n],
    [' +53123456 ', 53123456n],
    ['-5', -5n],
    ['1234567890123456789', 1234567890123456789n],
  ])('reads %j exactly', (text, n) => expect(mobileFromText(text)).toBe(n));

  // Twenty nines match the digit pattern but exceed the 64-bit maximum, 9223372036854775807. The
  // empty text is refused here too; mobileFromForm turns it into 0 before it gets this far.
  it.each(['53 123 456', '53-123-456', '5e3', '', '99999999999999999999'])('refuses %j', (text) => {
    expect(() => mobileFromText(text)).toThrow(/número de móvil no válido/);
  });
});

describe('RegisterService.register', () => {
  it('signs the new account in, sends the photo and follows the club chosen on the form', async () => {
    const iri = api.db.clubByCode.get('IRI');
    const model = account({ favoriteTeamId: iri?.id, fd_movilnumbe: 1234567890123456789n });

    // toBe asks for the very record that was passed in, not an equal copy.
    expect(await new RegisterService().register(model, photo(), 'IRI')).toBe(model);

    // toEqual allows no further fields; the numbers arrive as text because the request is a
    // multipart form.
    expect(sent()?.form).toEqual({
      version: '12',
      name: 'Luis Nuevo',
      email: 'luis@velmora.example',
      fd_movilnumbe: '1234567890123456789',
      password: 'clave',
      favoriteTeamId: String(iri?.id),
    });
    // The sign-up goes out without a token, as there is no account to sign in with yet.
    expect(sent()?.auth).toBeNull();
    expect(api.ctx.testState.lastAvatarUpload).toMatchObject({ type: 'application/octet-stream', size: 9 });
    const prefs = await Preferences.getInstance();
    expect(await getAuthToken()).toMatch(/^[0-9a-f]+$/);
    expect([prefs.getString('name'), prefs.getString('favorite_team_short')]).toEqual(['Luis Nuevo', 'IRI']);
    expect(prefs.getString('avatar')).toMatch(/^storage\/avatars\//);
    expect(clubTopics()).toEqual(['IRI']);
  });

  // A null club falls back to the unselected id, -1, and a mobile of 0n is sent as "".
  it('sends only the form fields without a photo, the mobile as "" and "No seleccionado" as -1', async () => {
    await new RegisterService().register(account({ favoriteTeamId: null }), null, null);
    expect(sent()?.form).toMatchObject({ fd_movilnumbe: '', favoriteTeamId: '-1' });
    expect(api.ctx.testState.lastAvatarUpload).toBeUndefined();
    expect(clubTopics()).toEqual([]);
  });

  // 302 and 403 both read as a taken account, while 422 gets the general text; the status is kept
  // in all three.
  it.each([
    ['an account with that e-mail', () => account({ email: DEMO_EMAIL }), 'Ese usuario ya existe', 302],
    [
      'an account with that mobile',
      () => account({ email: '', fd_movilnumbe: 53123456n }),
      'Ese usuario ya existe',
      403,
    ],
    ['refused details', () => account({ name: '' }), 'Revise su conexión a internet 2', 422],
  ])('fails for %s, a refusal with its status', async (_l, model, text, status) => {
    // Turns the rejection into a value, so text, kind and status can be checked together.
    const e = await new RegisterService().register(model(), null, 'IRI').catch((x: unknown) => x);
    expect(e).toMatchObject({ message: text, kind: 'refused', status });
    expect(await getAuthToken()).toBeNull();
    expect(clubTopics()).toEqual([]);
  });

  it('words a failure whose own text is that of a taken account as the failed sign-up it is', async () => {
    // Only the refusal of the sign-up itself says the account exists, whatever words another step had.
    configureHttp({
      // The sign-up succeeds and names club 7, which makes the service look the club up; that
      // lookup fails with the words of a taken account. Other requests go on to the test API.
      fetch: async (req) => {
        const path = new URL(req.url).pathname;
        if (path.endsWith('/getTeams')) return new Response('Ese usuario ya existe', { status: 500 });
        if (path.endsWith('/auth/signup'))
          return new Response(JSON.stringify({ access_token: 't', fd_favorite_team: '7' }));
        return api.fetch(req);
      },
    });
    const e = await new RegisterService().register(account(), null, null).catch((x: unknown) => x);
    expect(e).toMatchObject({ message: 'Revise su conexión a internet 2' });
  });

  // The wording is replaced but the kind stays "transport", so a caller can still tell an
  // unanswered request from a refusal.
  it('keeps the kind of a sign-up that got no answer under its text', async () => {
    api.setFault('auth/signup', { kind: 'unreachable' });
    const e = await new RegisterService().register(account(), null, null).catch((x: unknown) => x);
    expect(e).toMatchObject({ message: 'Revise su conexión a internet 2', kind: 'transport' });
  });

  it.each([
    ['the server cannot be reached', () => api.setFault('auth/signup', { kind: 'unreachable' })],
    ['the answer is not JSON', () => api.setFault('auth/signup', { kind: 'malformed' })],
    ['the answer has no token', () => signupAnswers(200, { name: 'X', fd_favorite_team: null })],
    ['a key has another type', () => signupAnswers(200, { access_token: 't', fd_favorite_team: 3 })],
    ['the club lookup fails', () => api.setFault('getTeams', { kind: 'error500' })],
  ])('fails with "Revise su conexión a internet 2" when %s, and reports no success', async (_l, arrange) => {
    // Run inside the test, so the fault is set after beforeEach has prepared the state.
    arrange();
    // The account has a real club, so the answer leads to the club lookup that the last case
    // breaks. The anchored pattern demands the whole message, where a plain string would also
    // match a part of it.
    await expect(
      new RegisterService().register(
        account({ favoriteTeamId: api.db.clubByCode.get('IRI')?.id }),
        null,
        'IRI',
      ),
    ).rejects.toThrow(/^Revise su conexión a internet 2$/);
    expect(clubTopics()).toEqual([]);
  });
});
