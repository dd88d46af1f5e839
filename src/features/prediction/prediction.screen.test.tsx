/*
 * Checks what the prediction card draws for a game and how the whole page behaves from tap to
 * server. The card tests render a made-up game with idle actions. The page tests open
 * `PredictionMain` on the test server, tap through the difference dialog, and then compare the
 * screen with the requests sent. Faults set on the server produce the refused and the unanswered
 * vote.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../server/api';
import { sent, settle, showPages, startSignedIn } from '../../test/harness';
import { GameMatch } from './game-match.model';
import { PredictionMain } from './prediction.main';
import { type CardActions, PredictionCard } from './widgets/prediction-card.widget';

let api: Api;
/**
 * Counts what reached the "voting" path, the dialog request after a refusal included, so a length
 * of 1 also shows that no dialog was asked for.
 */
const votes = () => sent(api, 'voting');

const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
// Gives elements a fixed width of 390, so that code measuring them does not depend on the layout
// of the test DOM. `configurable` is needed for `afterAll` to define the property again.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});
afterAll(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
});

beforeEach(async () => {
  // Mid-morning, before the evening games of the seeded today start.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), toFake: ['Date'] });
  api = await startSignedIn();
  return () => vi.useRealTimers();
});

/**
 * An open game of today between visitor AAA and home club BBB, with no vote. `over` is spread
 * last, so a case's own fields win over these.
 */
function game(over: Record<string, unknown>): GameMatch {
  return GameMatch.fromJson({
    idjuego: 1,
    numerojuego: 3,
    fecha: '2024-03-05T19:00:00',
    estado: 'NO INICIADO',
    factor: 1,
    id_visitador: 10,
    id_homeclub: 20,
    abrev_visitador: 'AAA',
    abrev_homeclub: 'BBB',
    carreras_inning_vs: '',
    carreras_inning_hc: '',
    ...over,
  });
}

const none: CardActions = { onLogo: () => {}, onBox: () => {}, busy: false };
/**
 * Finds a club's logo by its code as the image name. A logo without a source gives an empty text,
 * which counts as not greyed.
 */
const srcOf = (code: string) => screen.getByRole('img', { name: code }).getAttribute('src') ?? '';

describe('PredictionCard', () => {
  // Each row holds the case's name, the fields that differ from the open game, the texts expected,
  // and whether the visitor's and the home club's logo is greyed. A vote for BBB greys AAA; in the
  // finished game AAA is greyed although it was voted for, because BBB won. The game in progress
  // has four visitor innings against three of the home club and must read "INNING: 4".
  it.each<[string, Record<string, unknown>, string[], boolean, boolean]>([
    ['an open game without a vote', {}, ['¿QUIÉN', 'NO. JUEGO 3', '19:00'], false, false],
    [
      'an open game voted for the home club',
      { voto_equipo: 'BBB', diferencia: 2 },
      ['GANA POR 2'],
      true,
      false,
    ],
    [
      'a finished game lost by the vote',
      {
        estado: 'FINALIZADO',
        ganador: 'BBB',
        voto_equipo: 'AAA',
        carreras_visitador: 2,
        carreras_homeclub: 5,
        diferencia: 1,
        puntos_ganados: 0,
      },
      ['* FINALIZADO *', 'Voto: 1 -> 0 pts'],
      true,
      false,
    ],
    [
      'a game in progress',
      { estado: 'EN DESARROLLO', carreras_inning_vs: '0,1,0,2', carreras_inning_hc: '1,0,0', diferencia: 3 },
      ['INNING: 4', 'PREDICCIÓN: 3'],
      false,
      false,
    ],
    ['a game that counts double', { factor: 2 }, ['X2'], false, false],
  ])('draws %s', (_, over, texts, visitorGreyed, homeGreyed) => {
    render(<PredictionCard g={game(over)} actions={none} />);
    // `exact: false` accepts a part of a longer text, but `getByText` still throws when nothing or
    // more than one element matches.
    for (const t of texts) expect(screen.getByText(t, { exact: false })).toBeInTheDocument();
    // A greyed logo is the club's code followed by "N.png". Comparing with the flag also catches a
    // logo greyed when it should not be.
    expect(srcOf('AAA').endsWith('AAAN.png')).toBe(visitorGreyed);
    expect(srcOf('BBB').endsWith('BBBN.png')).toBe(homeGreyed);
  });

  it('marks the sad face on a lost vote and offers no taps once the game has started', () => {
    render(
      <PredictionCard
        g={game({
          estado: 'FINALIZADO',
          ganador: 'BBB',
          voto_equipo: 'AAA',
          carreras_visitador: 1,
          carreras_homeclub: 4,
        })}
        actions={none}
      />,
    );
    expect(screen.getByTitle('No acertó')).toBeInTheDocument();
    // `queryByRole` returns null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole('button', { name: /Votar/ })).toBeNull();
  });
});

describe('PredictionMain', () => {
  async function open() {
    showPages(<PredictionMain />);
    // Stages load first and games after them, so the vote buttons get up to three seconds to
    // appear.
    await screen.findAllByRole('button', { name: /^Votar por / }, { timeout: 3000 });
  }

  function openCard(): HTMLElement {
    const cards = screen.getAllByTestId(/^game-/);
    // "¿QUIÉN" is the text of an open game without a vote, so this picks the first card that can
    // still take one.
    const card = cards.find((c) => within(c).queryByText('¿QUIÉN', { exact: false }));
    if (!card) throw new Error('no open card');
    return card;
  }

  it('asks for the difference, sends the vote once and shows it on the card', async () => {
    await open();
    const card = openCard();
    const home = within(card).getAllByRole('button', { name: /^Votar por / })[1];
    fireEvent.click(home);
    const dialog = await screen.findByRole('dialog');
    // No difference picked yet: "Aceptar" does nothing.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('option', { name: '3' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    // The second tap stands for a double tap on "Aceptar" and must not add a request.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    // Several cards may show the same difference, so one match or more is enough.
    await vi.waitFor(() => expect(screen.getAllByText('GANA POR 3').length).toBeGreaterThan(0));
    expect(votes()).toHaveLength(1);
    expect(votes()[0].form.parametro_valor).toBe('3');
  });

  it('after a vote the reloaded list is where the user had scrolled it', async () => {
    await open();
    const list = screen.getByTestId('prediction-list');
    list.scrollTop = 360;
    // The scroll event is fired by hand so that the page learns of the position just assigned.
    fireEvent.scroll(list);
    const card = openCard();
    fireEvent.click(within(card).getAllByRole('button', { name: /^Votar por / })[0]);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('option', { name: '2' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await vi.waitFor(() => expect(votes()).toHaveLength(1));
    // The reload replaces the list element. Without this wait the next line could read the old
    // element, which still has the 360 set above.
    await vi.waitFor(() => expect(screen.getByTestId('prediction-list')).not.toBe(list));
    expect(screen.getByTestId('prediction-list').scrollTop).toBe(360);
  });

  it('reopens the dialog on the voted club instead of sending a stale difference', async () => {
    await open();
    const card = openCard();
    // The card's element does not outlast the reload, so its test id is kept to find the same game
    // again.
    const id = card.dataset.testid;
    fireEvent.click(within(card).getAllByRole('button', { name: /^Votar por / })[0]);
    let dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('option', { name: '2' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    await vi.waitFor(() => expect(votes()).toHaveLength(1));
    await settle();
    const voted = await screen.findByTestId(id ?? '');
    await vi.waitFor(() => expect(within(voted).getByText('GANA POR 2')).toBeInTheDocument());
    fireEvent.click(within(voted).getAllByRole('button', { name: /^Votar por / })[0]);
    dialog = await screen.findByRole('dialog');
    // The difference of the stored vote, 2, is preselected. Cancelling then leaves the count at
    // the one vote already sent.
    expect(within(dialog).getByRole('option', { name: '2' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await settle();
    expect(votes()).toHaveLength(1);
  });

  it('shows the server dialog of a refused vote, and "Ok" brings the games back', async () => {
    await open();
    // The fault stays until `clearFaults`, so it answers the vote and also the dialog request that
    // follows on the same path; the message on screen comes from that second answer.
    api.setFault('voting', {
      kind: 'refuse',
      status: 202,
      message: 'La votación de este juego ya cerró.',
      action: 0,
    });
    fireEvent.click(within(openCard()).getAllByRole('button', { name: /^Votar por / })[0]);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('option', { name: '1' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect(await screen.findByText('La votación de este juego ya cerró.')).toBeInTheDocument();
    // The refusal must not carry the check icon of a success.
    expect(screen.getByRole('alertdialog').querySelector('[data-icon="check_circle_outline"]')).toBeNull();
    api.clearFaults();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The vote buttons are back once the games have replaced the refusal.
    await screen.findAllByRole('button', { name: /^Votar por / });
  });

  it('words a vote that got no answer without asking the server again', async () => {
    await open();
    api.setFault('voting', { kind: 'unreachable' });
    fireEvent.click(within(openCard()).getAllByRole('button', { name: /^Votar por / })[0]);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('option', { name: '1' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect(
      await screen.findByText('No se pudo enviar su predicción. Revise su conexión a internet.'),
    ).toBeInTheDocument();
    // With no answer the vote may still have been counted, so nothing more may go to "voting".
    expect(votes()).toHaveLength(1);
  });

  it('loads the games of the day chosen in the strip, and the stage numbers of another stage', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Día siguiente' }));
    await vi.waitFor(() =>
      expect(sent(api, 'nGameMatch').at(-1)?.form.jornada).toBe('2024-03-06 00:00:00.000'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Subseries' }));
    // A button for game 7 shows that the strip now lists the numbers of "Subseries" in place of
    // days.
    expect(await screen.findByRole('button', { name: 'Juego 7' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Juego siguiente' }));
    // One step on from game 1 asks for jornada "2" of stage 2: a plain number here, where
    // "Clasificación" sent a date.
    await vi.waitFor(() =>
      expect(sent(api, 'nGameMatch').at(-1)?.form).toMatchObject({
        id_etapa: '2',
        jornada: '2',
      }),
    );
    expect(screen.getByRole('button', { name: 'Juego 2' })).toHaveAttribute('aria-pressed', 'true');
  });
});
