/*
 * Checks how the roster service builds its request and reads the answer, using a signed-in session
 * and a test API that logs what it receives. The stored tournament supplies two of the query's
 * three values, so tests change it before asking for the roster. Failures are told apart by their
 * exact message, and the last group reads the models directly without any request.
 */
import { describe, expect, it } from 'vitest';
import { failureText } from '../../core/failure';
import { Roster, RosterPlayer } from '../../shared/player/roster.model';
import { answerPath, putTournament, signedInForFile, signOut } from '../../test/harness';
import { RosterService } from './roster.service';

const api = signedInForFile();
/**
 * Builds a new service for each call, so a tournament stored just before is the one that gets
 * used.
 */
const roster = (code = 'IRI') => new RosterService().getRoster(code);

describe('RosterService.getRoster', () => {
  it("reads the club's players in order with their photos and the club's stars", async () => {
    const r = await roster();
    const seeded = api.db.players.filter((p) => p.team === 'IRI');
    expect(r.players.map((p) => p.id)).toEqual(seeded.map((p) => p.id));
    expect(r.players[0].photo).toBe(`/site/storage/players/${seeded[0].id}.jpg`);
    expect(r.stars).toBe(Number(api.db.clubByCode.get('IRI')?.avg_team_stars));
    // The character after "Bearer " must not be an n, which rules out the "Bearer null" sent for a
    // guest.
    expect(api.log.at(-1)?.auth).toMatch(/^Bearer [^n]/);
  });

  it.each([
    [1, 5, '05'],
    [2, 12, '12'],
  ])('type %s and edition %s are sent as the pair, the edition as %s', async (tipo, edicion, text) => {
    await putTournament(tipo, edicion);
    // Only the query matters here, so a failed answer for this tournament is ignored.
    await roster().catch(() => {});
    // The edition is padded to two digits: 5 is sent as "05", while 12 stays "12".
    expect(api.log.at(-1)?.query).toEqual({
      abbrTeam: 'IRI',
      id_type_tournament: String(tipo),
      tournament_edition: text,
    });
  });

  it.each([
    ['no edition', 1, undefined],
    ['no type', undefined, 5],
    ['an edition of 0', 1, 0],
  ])('with %s stored it says so and sends nothing', async (_, tipo, edicion) => {
    await putTournament(tipo, edicion);
    await expect(roster()).rejects.toThrow(/^No hay un torneo seleccionado/);
    // An edition of 0 counts as none, and the check comes before the request, so the log stays
    // empty.
    expect(api.log).toHaveLength(0);
  });

  it('sends the club code encoded, so it cannot add keys of its own', async () => {
    await roster('IRI&tournament_edition=99').catch(() => {});
    // Unencoded, the & would end abbrTeam at "IRI" and add an edition of 99; encoded, the whole
    // text stays one value and the stored "05" remains.
    expect(api.log.at(-1)?.query).toMatchObject({
      abbrTeam: 'IRI&tournament_edition=99',
      tournament_edition: '05',
    });
  });

  it.each([
    [{ kind: 'refuse', status: 202 } as const, /^202$/],
    [{ kind: 'error500' } as const, /^500$/],
    [{ kind: 'malformed' } as const, /^error: /],
    [{ kind: 'unreachable' } as const, /^Revise su conexión a internet$/],
  ])('fails on %j with %s', async (fault, text) => {
    api.setFault('rosterByTeam', fault);
    await expect(roster()).rejects.toThrow(text);
  });

  // Apart from the first row, stars is a readable 3.5, so the failure can only come from the
  // players part.
  it.each([
    ['stars written as an integer', '{"players":[],"stars":3}'],
    ['no players list', '{"stars":3.5}'],
    ['an id written as text', '{"players":[{"id":"7"}],"stars":3.5}'],
    ['a player that is not an object', '{"players":[7],"stars":3.5}'],
  ])('fails to read %s', async (_, body) => {
    answerPath(api, 'rosterByTeam', body);
    // Turns the rejection into a value so that its fields can be compared; a roster that loaded
    // after all would fail the match.
    const e = await roster().catch((x: unknown) => x);
    expect(e).toMatchObject({
      message: 'error: la respuesta del roster no se pudo leer',
      kind: 'unreadable',
    });
    // Its own words reach the page, not the connection text.
    expect(failureText(e)).toBe('error: la respuesta del roster no se pudo leer');
  });

  it('is refused for a guest, who is sent as "Bearer null"', async () => {
    await signOut();
    await expect(roster()).rejects.toThrow(/^201$/);
    expect(api.log.at(-1)?.auth).toBe('Bearer null');
  });
});

describe('Roster and RosterPlayer', () => {
  it('keep absent figures empty and word the photo of a player without id with null', () => {
    // A null is read like a missing key: both end as undefined, unlike the empty roster, whose
    // stars are 0.
    const r = Roster.fromBody('{"players":[{"h_obp":".400","fd_full_name":null}],"stars":null}');
    expect(r.stars).toBeUndefined();
    expect(r.players[0]).toMatchObject({ h_obp: '.400', h_ave: undefined, fd_full_name: undefined });
    expect(r.players[0].photo).toBe('/site/storage/players/null.jpg');
    expect(Roster.empty().stars).toBe(0);
    expect(RosterPlayer.fromJson({ id: 4, fd_full_name: 'A' }).photo).toMatch(/players\/4\.jpg$/);
  });
});
