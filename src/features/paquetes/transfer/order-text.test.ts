/*
 * Tries the order text functions on sample orders from `order`, which lays a few changed fields
 * over a complete default. checkedOrder is tested on both sides of its rule, and the three text
 * forms are then written from one order whose id and number hold signs that have a meaning in a
 * URL.
 */
import { describe, expect, it } from 'vitest';
import type { Qr } from '../recibo-coin.model';
import { checkedOrder, qrText, sharedLink, transferAppText } from './order-text';

const order = (o: Partial<Qr> = {}): Qr => ({
  id_transaccion: 'VLM-000001',
  importe: 150,
  moneda: 'MN',
  numero_proveedor: '5550100123',
  ...o,
});

describe('the transfer order', () => {
  it.each([
    ['a long id with signs', { id_transaccion: `ord/2024?x=1&y #${'9'.repeat(80)}` }],
    ['a merchant number with a plus and blanks', { numero_proveedor: '+53 555 0100' }],
    ['a currency of three letters', { moneda: 'CUP' }],
    ['a zero amount', { importe: 0 }],
    ['letters beyond ASCII', { id_transaccion: 'pedido-ñandú' }],
  ])('takes an order the server made: %s', (_, o) => {
    expect(checkedOrder(order(o))).not.toBeNull();
  });

  // Each case breaks one condition. 2 ** 60, for example, is a whole number but lies above 2 ** 53
  // - 1, so Number.isSafeInteger rejects it.
  it.each([
    ['no order', undefined],
    ['an empty id', order({ id_transaccion: '' })],
    ['a blank merchant number', order({ numero_proveedor: '  ' })],
    ['a line break in the id', order({ id_transaccion: 'VLM\n1' })],
    ['a control character in the currency', order({ moneda: 'M\u0000N' })],
    ['an amount too large to write exactly', order({ importe: 2 ** 60 })],
  ])('refuses what cannot be sent safely: %s', (_, o) => {
    expect(checkedOrder(o)).toBeNull();
  });

  it('writes the three forms, encoding the values only in the link', () => {
    const o = order({ id_transaccion: 'a&b c', numero_proveedor: '+53' });
    expect(qrText(o)).toBe(
      '{ "id_transaccion":a&b c,"importe":150,"moneda":MN,"numero_proveedor": +53,"version": "" }',
    );
    // Parsing the link back tests the encoding: with a raw `&` the id would end at `a`, and a raw
    // `+` would be read as a blank.
    const link = new URL(sharedLink(o));
    expect(link.pathname).toBe('/action');
    expect(link.searchParams.get('id_transaccion')).toBe('a&b c');
    expect(link.searchParams.get('importe')).toBe('150.000000');
    expect(link.searchParams.get('numero_proveedor')).toBe('+53');
    expect(JSON.parse(transferAppText(o))).toEqual({
      id_transaccion: 'a&b c',
      importe: 150,
      moneda: 'MN',
      numero_proveedor: '+53',
      version: '',
    });
  });
});
