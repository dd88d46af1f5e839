/*
 * Checks how a caught value becomes a kind, which decides what a page does, and a text, which the
 * user reads. A table runs each sample through failureKind and failureText together, so a change
 * to either mapping shows up beside the other. The later cases cover what the table leaves out: a
 * page's fallback text, rewording through CustomException.from, and the helpers that pick out
 * transport failures, dialog refusals and status codes.
 */
import { describe, expect, it } from 'vitest';
import {
  CONNECTION_TEXT,
  CustomException,
  errorText,
  type FailureKind,
  failureKind,
  failureText,
  isDialogRefusal,
  isTransportFailure,
  REFUSED_TEXT,
  refusalStatus,
  SERVER_FAILED_TEXT,
  SESSION_EXPIRED_TEXT,
  TIMEOUT_TEXT,
  UNREADABLE_TEXT,
} from './failure';

/**
 * Shared by several tests, so a helper that changed its argument in place would disturb the cases
 * that run after it.
 */
const transport = new CustomException(CONNECTION_TEXT, 'transport');

describe('failure kinds and their words', () => {
  // Each row holds a label, the thrown value, its kind and its words. Status decides both results
  // separately: 403 and 500 are both 'refused', yet only 500 gets the server text, while 201 and
  // 429 give 'dialog'. An exception built without a kind counts as 'unreadable' and its message is
  // hidden; passing 'unreadable' explicitly keeps the message.
  it.each<[string, unknown, FailureKind, string]>([
    ['no answer', transport, 'transport', CONNECTION_TEXT],
    ['a time-out', new CustomException(CONNECTION_TEXT, 'timeout'), 'timeout', CONNECTION_TEXT],
    ['a bare time-out', new CustomException('', 'timeout'), 'timeout', TIMEOUT_TEXT],
    ['a refusal with the dialog', CustomException.status(201), 'dialog', REFUSED_TEXT],
    ['a refusal without one', CustomException.status(403), 'refused', REFUSED_TEXT],
    ['a server failure', CustomException.status(500), 'refused', SERVER_FAILED_TEXT],
    ['too many requests', CustomException.status(429), 'dialog', REFUSED_TEXT],
    [
      'an ended session',
      new CustomException(SESSION_EXPIRED_TEXT, 'session', 401),
      'session',
      SESSION_EXPIRED_TEXT,
    ],
    ["a guest's refusal", CustomException.status(401), 'refused', REFUSED_TEXT],
    [
      'a refusal kept as its body',
      CustomException.status(500, '{"message":"x"}'),
      'refused',
      SERVER_FAILED_TEXT,
    ],
    [
      'a decoder detail',
      new CustomException('TypeError: "id" no es un número'),
      'unreadable',
      UNREADABLE_TEXT,
    ],
    [
      'an unreadable answer in its own words',
      new CustomException('error: la respuesta del roster no se pudo leer', 'unreadable'),
      'unreadable',
      'error: la respuesta del roster no se pudo leer',
    ],
    [
      "a refusal in the page's own words",
      new CustomException('No hay información para este jugador.', 'refused'),
      'refused',
      'No hay información para este jugador.',
    ],
    ['a fault of the app itself', new TypeError('x is undefined'), 'unreadable', UNREADABLE_TEXT],
    ['a thrown number', 500, 'unreadable', UNREADABLE_TEXT],
  ])('%s', (_label, e, kind, words) => {
    expect(failureKind(e)).toBe(kind);
    expect(failureText(e)).toBe(words);
  });

  it("words a failure with the page's own text where the failure has none", () => {
    // The fallback replaces the generic server text that a 500 gets in the table above.
    expect(failureText(CustomException.status(500), 'Ocurrio un error al mostrar el calendario')).toBe(
      'Ocurrio un error al mostrar el calendario',
    );
    // The exception carries its own words, so the fallback loses.
    expect(failureText(transport, 'Ocurrio un error al mostrar el calendario')).toBe(CONNECTION_TEXT);
    expect(failureText(null, 'F')).toBe('F');
    // A thrown string counts as wording of its own, unlike the thrown number 500 in the table.
    expect(failureText('Ese usuario ya existe', 'F')).toBe('Ese usuario ya existe');
  });

  it("keeps a cause's kind under a service's own text, and an ended session as it is", () => {
    const worded = CustomException.from(transport, 'Ocurrio un error al mostrar el Concurso');
    expect([worded.kind, failureText(worded), errorText(worded)]).toEqual([
      'transport',
      'Ocurrio un error al mostrar el Concurso',
      'Ocurrio un error al mostrar el Concurso',
    ]);
    const ended = new CustomException(SESSION_EXPIRED_TEXT, 'session', 401);
    // toBe compares identity: the same object must come back, not a reworded copy.
    expect(CustomException.from(ended, CONNECTION_TEXT)).toBe(ended);
    // A connection text given to an ended session never reaches the user.
    expect(failureText(new CustomException(CONNECTION_TEXT, 'session'))).toBe(SESSION_EXPIRED_TEXT);
    expect(CustomException.from(new SyntaxError('bad'), 'Ocurrio').kind).toBe('unreadable');
  });

  it('tells the kinds that decide what a page does', () => {
    expect([isTransportFailure(transport), isTransportFailure(CustomException.status(500))]).toEqual([
      true,
      false,
    ]);
    expect([
      isDialogRefusal(CustomException.status(203)),
      isDialogRefusal(CustomException.status(500)),
    ]).toEqual([true, false]);
    expect([refusalStatus(CustomException.status(500)), refusalStatus(transport)]).toEqual([500, null]);
    // The exception does carry 401, but its kind is 'session', so no refusal status is reported.
    expect(refusalStatus(new CustomException(SESSION_EXPIRED_TEXT, 'session', 401))).toBeNull();
    // The status a refusal keeps as its text is the controllers' text, as before.
    expect(errorText(CustomException.status(202))).toBe('202');
  });
});
