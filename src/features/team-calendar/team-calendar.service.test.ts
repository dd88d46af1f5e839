/*
 * Checks the calendar request and its reading at the service level, without a page. Each test
 * starts as a guest with a stored tournament of type 1 and edition 5, and signs in when it needs
 * an accepted answer. The server's log gives the query and authorization that were really sent,
 * while rejections are matched by their message, since the page depends on telling these failures
 * apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../../server/api';
import { Preferences } from '../../core/storage/preferences';
import type { GlobalController } from '../../shared/global.controller';
import { answerAll, putTournament, signIn, startApi, storeTournament } from '../../test/harness';
import { editionText, TeamCalendarService } from './team-calendar.service';

let api: Api;
let global: GlobalController;

/**
 * Built on each call because global is replaced before each test; a service made once would keep
 * reading an earlier box.
 */
function service() {
  return new TeamCalendarService(Preferences.getInstance(), global);
}

beforeEach(async () => {
  api = startApi();
  global = await storeTournament();
});

describe('TeamCalendarService.getTeamGames', () => {
  it("reads the club's games in order, the asked club on its side of each game", async () => {
    await signIn(api);
    const games = await service().getTeamGames('IRI');
    expect(games.length).toBeGreaterThan(20);
    for (const g of games) expect([g.abrev_visitador, g.abrev_homeclub]).toContain('IRI');
    const times = games.map((g) => new Date(g.fecha as never).getTime());
    // The order matters beyond display: the controller's binary search for the opening row works
    // only on games sorted by increasing start.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    const played = games.find((g) => g.estado === 'FINALIZADO');
    expect(typeof played?.carreras_visitador).toBe('number');
    const later = games.find((g) => g.estado === 'NO INICIADO');
    expect([later?.carreras_visitador, later?.carreras_homeclub]).toEqual([0, 0]);
    // A guest's header reads "Bearer null", so refusing an n as the first letter proves that a
    // real token was sent.
    expect(api.log.at(-1)?.auth).toMatch(/^Bearer [^n]/);
  });

  // A missing type is sent as the word null instead of being dropped. Editions up to 9 get a
  // leading zero, so 5 gives 05 and 0 gives 00, while 12 stays as it is.
  it.each([
    [2, 5, '2', '05'],
    [1, 12, '1', '12'],
    [undefined, 5, 'null', '05'],
    [1, 0, '1', '00'],
  ])('type %s and edition %s send %s and %s', async (tipo, edicion, typeText, editionTextSent) => {
    await putTournament(tipo, edicion);
    // The guest's refusal is swallowed on purpose: the query is logged before the answer matters.
    await service()
      .getTeamGames('IRI')
      .catch(() => {});
    expect(api.log.at(-1)?.query).toEqual({
      abbrTeam: 'IRI',
      id_type_tournament: typeText,
      tournament_edition: editionTextSent,
    });
  });

  // The text "5" fails the number check and 5.5 the integer check. Both come before http.get,
  // hence the empty log.
  it.each([
    ['absent', undefined],
    ['a text', '5'],
    ['a fraction', 5.5],
  ])('fails before any request when the stored edition is %s', async (_, edicion) => {
    await putTournament(1, edicion);
    await expect(service().getTeamGames('IRI')).rejects.toThrow(/edición/);
    expect(api.log).toHaveLength(0);
  });

  it('sends the club code encoded, so it cannot add keys of its own', async () => {
    await signIn(api);
    // URLSearchParams escapes the ampersand and the equals sign, so the whole string comes back as
    // abbrTeam and the edition stays 05.
    await service().getTeamGames('IRI&tournament_edition=99');
    expect(api.log.at(-1)?.query).toEqual({
      abbrTeam: 'IRI&tournament_edition=99',
      id_type_tournament: '1',
      tournament_edition: '05',
    });
  });

  it('fails with the status code of a refusal; a guest is refused', async () => {
    await expect(service().getTeamGames('IRI')).rejects.toThrow(/^201$/);
    expect(api.log.at(-1)?.auth).toBe('Bearer null');
    await signIn(api);
    api.setFault('calendarByTeam', { kind: 'refuse', status: 203 });
    await expect(service().getTeamGames('IRI')).rejects.toThrow(/^203$/);
    api.setFault('calendarByTeam', { kind: 'error500' });
    await expect(service().getTeamGames('IRI')).rejects.toThrow(/^500$/);
  });

  it('fails with "Ocurrio un error al mostrar el calendario" for an answer it cannot read', async () => {
    await signIn(api);
    api.setFault('calendarByTeam', { kind: 'malformed' });
    await expect(service().getTeamGames('IRI')).rejects.toThrow(
      /^Ocurrio un error al mostrar el calendario$/,
    );

    const row = {
      id_game: 1,
      fecha: '2024-03-01T19:00:00',
      estado: 'FINALIZADO',
      es_homeclub: true,
      oponente: 'COR',
      estadio: 'X',
      etapa: 'Clasificación',
    };
    // In turn: no list, runs as a number, a good game followed by a non-object, and no home flag.
    // One bad element fails the whole list, and the catch in getTeamGames replaces each inner
    // error with the same text.
    for (const body of [
      { not: 'a list' },
      [{ ...row, carreras_vs: 5, carreras_hc: '3' }],
      [{ ...row, carreras_vs: '5', carreras_hc: '3' }, 'juego'],
      [{ ...row, es_homeclub: null, carreras_vs: '', carreras_hc: '' }],
    ]) {
      answerAll(body);
      await expect(service().getTeamGames('IRI')).rejects.toThrow(
        /^Ocurrio un error al mostrar el calendario$/,
      );
    }
  });

  it("fails with the client's own error when nothing can be sent", async () => {
    // The request itself rejects here, outside the try block around the reading, so its message is
    // not replaced by the unreadable text.
    api.setFault('calendarByTeam', { kind: 'unreachable' });
    await expect(service().getTeamGames('IRI')).rejects.toThrow('Revise su conexión a internet');
  });
});

// 9 and 10 are the edges of the padding rule.
describe('editionText', () => {
  it.each([
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('%s → %s', (n, text) => expect(editionText(n)).toBe(text));
});
