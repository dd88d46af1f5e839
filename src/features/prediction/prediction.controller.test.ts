/*
 * Drives `PredictionController` without a screen, against the test server, and checks both its
 * fields and the forms it sent. Each test starts signed in on a fixed morning, builds a controller
 * through `ready`, acts on it and waits for its loading flags to drop before looking. The first
 * group covers the choice of stage, day and game number, the second the vote and its two kinds of
 * failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../server/api';
import { putTournament, sent, startSignedIn, until } from '../../test/harness';
import { jornadaText, PredictionController } from './prediction.controller';
import { StageMatch } from './stage-match.model';

let api: Api;

/**
 * Returns a predicate for `until` to poll. Dialog requests raise none of these flags, so the tests
 * that need one wait for `mensaje` as well.
 */
const idle = (c: PredictionController) => () => !c.stageLoading && !c.gamesLoading && !c.voting;

/**
 * The tournament is put in place first because the constructor loads at once. `firstLoad` covers
 * the stages, but the games load it starts is not awaited inside it, hence the second wait.
 */
async function ready(edicion = 5): Promise<PredictionController> {
  await putTournament(1, edicion);
  const c = new PredictionController();
  await c.firstLoad;
  await until(idle(c));
  return c;
}

/** A game of tomorrow that the demo user has not voted yet. */
function openGame(c: PredictionController) {
  const g = c.games?.find((x) => x.estado === 'NO INICIADO' && x.voto_equipo === undefined);
  if (!g) throw new Error('no open game');
  return g;
}

async function onTomorrow(c: PredictionController): Promise<void> {
  // Months count from 0, so this is 6 March, the day after the faked today.
  const d = new Date(2024, 2, 6);
  c.set_selectedDate(d);
  await until(idle(c));
}

beforeEach(async () => {
  // Only `Date` is faked: real timers keep running, and the 50 ms pause in the last test depends
  // on them.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), toFake: ['Date'] });
  api = await startSignedIn();
  return () => vi.useRealTimers();
});

describe('PredictionController: choice of stage and game', () => {
  it('starts on "Clasificación" with the games of today, asked by a date-time jornada', async () => {
    const c = await ready();
    expect(c.stageNames).toEqual(['Clasificación', 'Subseries']);
    expect(c.stageSelected).toBe('Clasificación');
    const form = sent(api, 'nGameMatch').at(-1)?.form;
    expect(form).toEqual({ numero_juego: '0', jornada: jornadaText(c.selectedDate), id_etapa: '1' });
    // The first day carries the time the controller was built, "2024-03-05 10:00:00.000", so only
    // the day part is compared here.
    expect(form?.jornada.startsWith('2024-03-05 ')).toBe(true);
    expect(c.games?.length).toBeGreaterThan(0);
  });

  it('falls back to "Clasificación" and game 1 when the tournament has no stages', async () => {
    const c = await ready(2);
    expect([c.stageSelected, c.numberMatchsSelected]).toEqual(['Clasificación', 1]);
    expect(sent(api, 'nGameMatch').at(-1)?.form.id_etapa).toBe('1');
  });

  it('never asks for a game number the new stage does not have', async () => {
    const c = await ready();
    // Gives "Fase Final" the numbers 1 to 3. Game 5 of "Subseries" is not among them, so the
    // switch falls back to the first, 1, and the request carries stage id 9.
    c.stageMatchs = [
      ...(c.stageMatchs ?? []),
      ...[1, 2, 3].map((n) => new StageMatch({ id: 9, fd_stagename: 'Fase Final', fd_numinmatch: n })),
    ];
    c.set_stageSelected('Subseries');
    c.set_numberMatchsSelected(5);
    await until(idle(c));
    c.set_stageSelected('Fase Final');
    await until(idle(c));
    expect(c.numberMatchsSelected).toBe(1);
    expect(sent(api, 'nGameMatch').at(-1)?.form).toMatchObject({ id_etapa: '9', jornada: '1' });
  });

  it('steps the arrows through the numbers the stage has', async () => {
    const c = await ready();
    // Numbers with gaps: from 1 a step goes to 3, not 2. The next reaches 5, the third finds no
    // neighbour and changes nothing, and a step back gives 3.
    c.stageMatchs = [1, 3, 5].map(
      (n) => new StageMatch({ id: 2, fd_stagename: 'Subseries', fd_numinmatch: n }),
    );
    c.set_stageSelected('Subseries');
    c.stepNumber(1);
    expect(c.numberMatchsSelected).toBe(3);
    c.stepNumber(1);
    c.stepNumber(1);
    expect(c.numberMatchsSelected).toBe(5);
    c.stepNumber(-1);
    expect(c.numberMatchsSelected).toBe(3);
  });

  it('asks for the dialog of the very games request that was refused', async () => {
    const c = await ready();
    api.setFault('nGameMatch', { kind: 'refuse', status: 202, message: 'Sin juegos por ahora.', action: 0 });
    await c.getGames();
    // `getGames` does not await the dialog request it starts, so its answer needs a wait of its
    // own.
    await until(() => c.mensaje !== null);
    expect(c.gamesError).toBe('202');
    expect(c.mensaje?.message).toBe('Sin juegos por ahora.');
    const dialog = sent(api, 'nGameMatch').at(-1);
    expect(dialog?.form).toEqual({ numero_juego: '0', jornada: jornadaText(c.selectedDate), id_etapa: '1' });
  });
});

describe('PredictionController: the vote', () => {
  it('sends a vote once, resets the difference and shows it on the card', async () => {
    const c = await ready();
    await onTomorrow(c);
    const g = openGame(c);
    c.set_score(3);
    // Both calls start in the same turn. The first raises `voting` before it first waits, so the
    // second returns without sending.
    await Promise.all([
      c.predictionMaked(g.idjuego ?? null, g.id_homeclub ?? null),
      c.predictionMaked(g.idjuego ?? null, g.id_homeclub ?? null),
    ]);
    await until(idle(c));
    expect(sent(api, 'voting')).toHaveLength(1);
    expect(sent(api, 'voting')[0].form).toEqual({
      parametro_id_juego: String(g.idjuego),
      parametro_id_equipo: String(g.id_homeclub),
      parametro_valor: '3',
    });
    expect(c.score).toBe(0);
    // The controller does not write the vote into its list; these values come from the games read
    // again after it.
    expect(c.games?.find((x) => x.idjuego === g.idjuego)).toMatchObject({
      voto_equipo: g.abrev_homeclub,
      diferencia: 3,
    });
  });

  it('shows a refusal with its dialog, which casts no vote, and lets the list come back', async () => {
    const c = await ready();
    const started = c.games?.find((x) => x.estado !== 'NO INICIADO');
    c.set_score(2);
    await c.predictionMaked(started?.idjuego ?? null, started?.id_visitador ?? null);
    await until(() => c.mensaje !== null);
    expect([c.voteStatus, c.score]).toEqual(['202', 2]);
    // The dialog is asked for on the same path as the vote, so a refusal leaves two requests with
    // equal forms.
    const [vote, dialog] = sent(api, 'voting');
    expect(dialog.form).toEqual(vote.form);
    c.dismissVoteError();
    await until(idle(c));
    expect([c.voteError, c.mensaje, c.score]).toEqual([null, null, 0]);
    expect(c.games?.length).toBeGreaterThan(0);
  });

  it('after a vote that got no answer sends no dialog request and reads the games again as the server holds them', async () => {
    const c = await ready();
    await onTomorrow(c);
    const g = openGame(c);
    const before = sent(api, 'nGameMatch').length;
    api.setFault('voting', { kind: 'unreachable' });
    c.set_score(1);
    await c.predictionMaked(g.idjuego ?? null, g.id_visitador ?? null);
    // A request that must not be sent cannot be waited for, so a real pause gives it time to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    await until(idle(c));
    expect(sent(api, 'voting')).toHaveLength(1);
    expect([c.voteError, c.voteStatus]).toEqual(['Revise su conexión a internet', null]);
    expect(sent(api, 'nGameMatch').length).toBeGreaterThan(before);
  });
});
