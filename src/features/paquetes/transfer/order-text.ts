import { settings } from '../../../settings';
import type { Qr } from '../recibo-coin.model';

// The server made the order: its values are taken as they come and encoded where they go (the link
// and the status path). Only what no text can carry safely is refused: an empty value or a control
// character, which would break the QR text and the transfer app's line.
const UNSAFE = /[\p{Cc}\u2028\u2029]/u;

const sendable = (v: string) => v.trim() !== '' && !UNSAFE.test(v);

/** The transfer order when every value can be sent safely, else null. */
export function checkedOrder(qr: Qr | undefined): Qr | null {
  if (!qr) return null;
  const ok =
    sendable(qr.id_transaccion) &&
    Number.isSafeInteger(qr.importe) &&
    sendable(qr.moneda) &&
    sendable(qr.numero_proveedor);
  return ok ? qr : null;
}

/** The text the QR code holds, as the transfer app reads it. */
export function qrText(o: Qr): string {
  return (
    `{ "id_transaccion":${o.id_transaccion},"importe":${o.importe},"moneda":${o.moneda},` +
    `"numero_proveedor": ${o.numero_proveedor},"version": "" }`
  );
}

/** The payment link shared with the QR image. */
export function sharedLink(o: Qr): string {
  const e = encodeURIComponent;
  return (
    `${settings.paymentLinkHost.replace(/\/+$/, '')}/action?id_transaccion=${e(o.id_transaccion)}` +
    `&importe=${o.importe}.000000&moneda=${e(o.moneda)}&numero_proveedor=${e(o.numero_proveedor)}`
  );
}

/** The text handed to the transfer app. */
export function transferAppText(o: Qr): string {
  return JSON.stringify({
    id_transaccion: o.id_transaccion,
    importe: o.importe,
    moneda: o.moneda,
    numero_proveedor: o.numero_proveedor,
    version: '',
  });
}
