import { describe, expect, it } from 'vitest';
import { failureText } from './failure';

describe('failureText', () => {
  it.each([
    ['500', 'El servidor no pudo atender la solicitud. Inténtelo más tarde.'],
    ['203', 'El servidor no permitió mostrar esta información.'],
    ['fetch failed', 'Revise su conexión a internet'],
    ['TypeError: Failed to fetch', 'Revise su conexión a internet'],
    ['The operation was aborted due to timeout', 'Revise su conexión a internet'],
    ['', 'Revise su conexión a internet'],
    ['Internal Server Error', 'Revise su conexión a internet'],
    ['<html><body>Bad Gateway</body></html>', 'Revise su conexión a internet'],
    ['Error: FormatException: respuesta no es JSON', 'Revise su conexión a internet'],
    ['No hay información para este jugador.', 'No hay información para este jugador.'],
  ])('%j reads %j', (error, words) => {
    expect(failureText(error)).toBe(words);
    expect(failureText(new TypeError(error))).toBe(words);
  });
});
