/*
 * Checks what VersusService sends and how it words each failure, using one signed-in api for the
 * whole file. Tests share that api's request log, so a test that counts requests empties the log
 * first.
 */
import { describe, expect, it } from 'vitest';
import { answerPath, putTournament, signedInForFile } from '../../test/harness';
import { VERSUS_UNREADABLE, VersusService } from './versus.service';

const api = signedInForFile();
const versus = (code = 'IRI') => new VersusService().getVersus(code);

describe('VersusService.getVersus', () => {
  it('reads one record per opponent, in order', async () => {
    const rows = await versus();
    expect(rows).toHaveLength(15);
    expect(rows.every((r) => typeof r.oponente === 'string' && r.oponente !== 'IRI')).toBe(true);
    // The schema checks etapa, but VersusModel does not carry it over.
    expect(rows[0]).not.toHaveProperty('etapa');
  });

  it('sends an edition of 7 as 07 and says so, sending nothing, when none is stored', async () => {
    await putTournament(1, 7);
    await versus();
    expect(api.log.at(-1)?.query.tournament_edition).toBe('07');
    // Drops the request just checked, so that an empty log below proves the second call failed
    // before sending.
    api.log.length = 0;
    await putTournament(1, undefined);
    await expect(versus()).rejects.toThrow(/^No hay un torneo seleccionado/);
    expect(api.log).toHaveLength(0);
  });

  it.each([
    [{ kind: 'refuse', status: 204 } as const, '204'],
    [{ kind: 'error500' } as const, '500'],
    [{ kind: 'malformed' } as const, VERSUS_UNREADABLE],
    [{ kind: 'unreachable' } as const, 'Revise su conexión a internet'],
  ])('fails on %j with %s', async (fault, text) => {
    api.setFault('globalResultMatchesByTeam', fault);
    // Anchored at both ends: the message must be the bare code or text, with nothing around it.
    await expect(versus()).rejects.toThrow(new RegExp(`^${text}$`));
  });

  // The object fails the list check; the text "2" fails the number check of its record, which
  // rejects the whole list.
  it.each([
    ['an object', '{"oponente":"COR"}'],
    ['wins written as text', '[{"oponente":"COR","ganados":"2"}]'],
  ])('fails to read %s', async (_, body) => {
    answerPath(api, 'globalResultMatchesByTeam', body);
    await expect(versus()).rejects.toThrow(VERSUS_UNREADABLE);
  });

  it('gives an empty list for an empty answer', async () => {
    answerPath(api, 'globalResultMatchesByTeam', '[]');
    expect(await versus()).toEqual([]);
  });
});
