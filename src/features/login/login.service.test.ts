/*
 * Checks what a sign-in leaves on the device: the token, the preferences, the tournament values in
 * the box and the push topics. LoginService runs against the harness's api, either with the
 * server's normal answer, with a body set through loginAnswers, or with a fault set on one path.
 * Each test reads the outcome back through signedInState, clubTopics and the api's record of
 * requests. The global state is opened again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getAuthToken } from '../../core/storage/auth-token';
import type { KeyValueBox } from '../../core/storage/key-value-box';
import { Preferences } from '../../core/storage/preferences';
import type { FakePlatform } from '../../platform/fake-platform';
import { platform } from '../../platform/platform';
import { answerPath, apiForFile, openGlobal, sent } from '../../test/harness';
import { LoginService } from './login.service';

const api = apiForFile();
/**
 * The cast relies on the tests running on the fake platform, whose push service exposes its set of
 * topics.
 */
const push = () => (platform as FakePlatform).push;
/** The topics beside the championship's, which the push service follows from its start. */
const clubTopics = () => [...push().topics].filter((t) => t !== 'REZ');
/**
 * Assigned in beforeEach, so it may be used inside tests but not while the test tables are being
 * built.
 */
let box: KeyValueBox;

/** The server as it is, except that "auth/login" gives the answer the test wants. */
const loginAnswers = (status: number, body: unknown) => answerPath(api, 'auth/login', body, status);

async function prefs() {
  return Preferences.getInstance();
}

/**
 * Gathers everything a sign-in writes into one object, so a test can compare the whole state at
 * once. The token is read through its own function, the rest from the preferences.
 */
async function signedInState() {
  const p = await prefs();
  return {
    token: await getAuthToken(),
    name: p.getString('name'),
    avatar: p.getString('avatar'),
    id: p.getString('id'),
    favorite_team_id: p.getInt('favorite_team_id'),
    favorite_team_short: p.getString('favorite_team_short'),
  };
}

/**
 * Null means never written. That differs from a sign-in without a club, which stores -1 and an
 * empty short name.
 */
const NOTHING_STORED = {
  token: null,
  name: null,
  avatar: null,
  id: null,
  favorite_team_id: null,
  favorite_team_short: null,
};

/**
 * Looked up at call time, because the tables below are built before any test runs.
 */
const iri = () => api.db.clubByCode.get('IRI');

beforeEach(async () => {
  box = (await openGlobal()).box;
});

describe('LoginService.login', () => {
  it('signs the demo account in: stores its state, refreshes the tournament, follows its club', async () => {
    // Old tournament values are planted so that the check on the box shows they were replaced by
    // the server's current ones.
    await box.put('tipo', 9);
    await box.put('edicion', 9);
    await box.put('torneo', 'Viejo');

    const result = await new LoginService().login('demo@velmora.example', 'demo1234');

    expect(result).toMatchObject({ success: true, needsFavoriteTeam: false });
    const club = iri();
    expect(await signedInState()).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{20,}$/),
      name: 'Ana Velquedo',
      avatar: 'storage/avatars/ana-demo.svg',
      id: String(api.db.users[0].id),
      favorite_team_id: club?.id,
      favorite_team_short: 'IRI',
    });
    expect(clubTopics()).toEqual(['IRI']);
    expect([box.get('tipo'), box.get('edicion')]).toEqual([
      api.db.tournament.tournament_type,
      api.db.tournament.tournament_edicion,
    ]);
    const [login] = sent(api, 'auth/login');
    // With no push token stored, the null goes out in the form as the text "null".
    expect(login?.form).toEqual({
      email: 'demo@velmora.example',
      password: 'demo1234',
      version: '12',
      device_token: 'null',
    });
    expect(login?.auth).toBeNull();
    // The order is part of the check: the tournament is fetched only after the sign-in was
    // accepted, and the clubs after the tournament. Both getTeams requests depend on the account
    // naming a numeric club; an account without one causes none.
    expect(api.log.map((e) => e.path)).toEqual([
      'auth/login',
      'getCurrentTournament',
      'getTeams',
      'getTeams',
    ]);
  });

  it('accepts the mobile number and sends the stored push token', async () => {
    await (await prefs()).setString('device_token', 'device-abc');
    const result = await new LoginService().login('53123456', 'demo1234');
    expect(result?.success).toBe(true);
    expect(sent(api, 'auth/login')[0]?.form.device_token).toBe('device-abc');
  });

  it('gives no result and stores nothing for wrong credentials', async () => {
    // A refusal is a status other than 200, for which login returns null before reading the body;
    // the next step, the tournament request, is therefore absent from the log.
    expect(await new LoginService().login('demo@velmora.example', 'mala')).toBeNull();
    expect(await signedInState()).toEqual(NOTHING_STORED);
    expect(api.log.map((e) => e.path)).toEqual(['auth/login']);
  });

  it.each([
    ['no token', { name: 'X', fd_favorite_team: '10' }],
    ['an empty token', { access_token: '', name: 'X', fd_favorite_team: '10' }],
  ])('an answer with %s is a failed sign-in that changes nothing on the device', async (_l, body) => {
    // These values must survive: login returns on a missing or empty token before it cleans the
    // tournament storage.
    await box.put('tipo', 1);
    await box.put('edicion', 4);
    loginAnswers(200, body);

    const result = await new LoginService().login('x', 'y');

    // Unlike a refusal, which gives null, a 200 answer without a token gives a result object with
    // success false.
    expect(result).toMatchObject({ success: false, needsFavoriteTeam: false });
    expect(await signedInState()).toEqual(NOTHING_STORED);
    expect(clubTopics()).toEqual([]);
    expect([box.get('tipo'), box.get('edicion')]).toEqual([1, 4]);
  });

  // Columns: name, fd_favorite_team as sent, expected needsFavoriteTeam, stored id, stored short
  // name, followed topics. Only a value that gives no number asks for a club: "777" matches no
  // club, yet 777 is stored with an empty short name and no question, while "siete" gives -1 and
  // the question.
  const clubCases: Array<[string, () => string | null, boolean, () => number | undefined, string, string[]]> =
    [
      ['a club that exists', () => String(iri()?.id), false, () => iri()?.id, 'IRI', ['IRI']],
      ['a club that does not exist', () => '777', false, () => 777, '', []],
      ['no club', () => null, true, () => -1, '', []],
      ['a text that is not a number', () => 'siete', true, () => -1, '', []],
    ];
  it.each(clubCases)('favourite club: %s', async (_l, fav, needs, storedId, storedShort, topics) => {
    loginAnswers(200, { access_token: 'tok', name: null, id: null, fd_favorite_team: fav() });

    const result = await new LoginService().login('x', 'y');

    expect(result).toMatchObject({ success: true, needsFavoriteTeam: needs });
    const state = await signedInState();
    // A null name is stored as an empty string, but a null id as the text "null".
    expect(state).toMatchObject({
      favorite_team_id: storedId(),
      favorite_team_short: storedShort,
      name: '',
      id: 'null',
    });
    expect(clubTopics()).toEqual(topics);
    // "777" is numeric, so the clubs are requested twice even though none matches; null and
    // "siete" skip the lookup and give 0.
    expect(sent(api, 'getTeams')).toHaveLength(fav() !== null && /^\d+$/.test(fav() ?? '') ? 2 : 0);
  });

  it('keeps an earlier avatar when the answer has none', async () => {
    // The avatar is written only when the answer carries one, unlike the name, which a missing
    // value overwrites with an empty string.
    await (await prefs()).setString('avatar', 'storage/avatars/antes.png');
    loginAnswers(200, { access_token: 'tok', id: 4 });
    await new LoginService().login('x', 'y');
    expect(await signedInState()).toMatchObject({ avatar: 'storage/avatars/antes.png', id: '4' });
  });

  it("drops the earlier club's topic when the new sign-in names another club", async () => {
    // Both the stored short name and the followed topic are planted: login takes the topic to drop
    // from the preference, not from the push service. Here "COR" differs from the new "IRI", so it
    // is dropped.
    await (await prefs()).setString('favorite_team_short', 'COR');
    push().topics.add('COR');
    await new LoginService().login('demo@velmora.example', 'demo1234');
    expect(clubTopics()).toEqual(['IRI']);
  });

  // Each row holds a name, a function that arranges the failure, and the expected message. A
  // string matches when the message contains it, so the plain connection text would also accept a
  // longer one; a pattern is tested against the message.
  it.each([
    [
      'the server cannot be reached',
      () => api.setFault('auth/login', { kind: 'unreachable' }),
      'Revise su conexión a internet',
    ],
    [
      'the answer is not JSON',
      () => api.setFault('auth/login', { kind: 'malformed' }),
      'Revise su conexión a internet',
    ],
    [
      'a key has another type',
      () => loginAnswers(200, { access_token: 'tok', fd_favorite_team: 10 }),
      /^TypeError/,
    ],
    ['the answer is a list', () => loginAnswers(200, []), /^TypeError/],
    [
      'the tournament cannot be fetched',
      () => api.setFault('getCurrentTournament', { kind: 'error500' }),
      'Revise su conexión a internet 500',
    ],
    [
      'the clubs cannot be fetched',
      () => api.setFault('getTeams', { kind: 'error500', after: 1 }),
      'Ocurrio un error asignando el equipo preferido',
    ],
    [
      'the clubs request cannot be sent',
      () => api.setFault('getTeams', { kind: 'unreachable' }),
      'Revise su conexión a internet',
    ],
  ])('fails when %s and stores nothing', async (_l, arrange, text) => {
    arrange();
    await expect(new LoginService().login('demo@velmora.example', 'demo1234')).rejects.toThrow(text);
    // Holds for failures late in the sequence too, because login writes the token and preferences
    // as its last step, after the tournament, the club and the topics.
    expect(await signedInState()).toEqual(NOTHING_STORED);
    expect(clubTopics()).toEqual([]);
  });
});
