/*
 * Checks the request for one day's games and the list read from its answer, then that a refused,
 * unreachable or ill-formed answer rejects the whole call with one fixed message.
 */
import { describe, expect, it } from 'vitest';
import { gameJson, gamesOnDay } from '../../../server/seed/games.seed';
import { setAuthToken } from '../../core/storage/auth-token';
import { answerAll, apiForFile } from '../../test/harness';
import { CalendarService } from './calendar.service';

const api = apiForFile();
const day = new Date(2024, 2, 5, 15, 30);

describe('CalendarService.getGames', () => {
  it('posts the day as dd-MM-yyyy without a token and reads the games in order', async () => {
    // A token is stored first, so the null auth expected below shows that the request leaves it
    // out rather than having none to send.
    await setAuthToken('tok');
    const games = await new CalendarService().getGames(day);
    expect(games.map((g) => g.idjuego)).toEqual(gamesOnDay(api.db, '2024-03-05').map((g) => g.idjuego));
    expect(new Set(games.map((g) => g.estado))).toEqual(
      new Set(['FINALIZADO', 'SUSPENDIDO', 'EN DESARROLLO', 'NO INICIADO']),
    );
    expect(api.log.map((e) => [e.method, e.path, e.form, e.auth])).toEqual([
      ['POST', 'games', { param_dia: '05-03-2024' }, null],
    ]);
  });

  it('gives an empty list for a day without games', async () => {
    expect(await new CalendarService().getGames(new Date(2030, 0, 1))).toEqual([]);
  });

  // A valid game to spoil in one field at a time; a function, so the seed is read while a test
  // runs.
  const one = () => gameJson(api.db, gamesOnDay(api.db, '2024-03-05')[0]);
  it.each([
    ['refused', () => api.setFault('games', { kind: 'refuse', status: 202 })],
    ['an error 500', () => api.setFault('games', { kind: 'error500' })],
    ['unreachable', () => api.setFault('games', { kind: 'unreachable' })],
    ['malformed', () => api.setFault('games', { kind: 'malformed' })],
    ['an object, not an array', () => answerAll({ games: [] })],
    ['an array of numbers', () => answerAll([1])],
    ['a game without "fecha"', () => answerAll([one(), { ...one(), fecha: undefined }])],
    ['"asistencia" as text', () => answerAll([{ ...one(), asistencia: '9' }])],
  ])('fails with "Revise su conexión a internet" when %s, with no partial list', async (_, fault) => {
    fault();
    // The anchors demand the exact message, with no status or parsing detail added.
    await expect(new CalendarService().getGames(day)).rejects.toThrow(/^Revise su conexión a internet$/);
  });
});
