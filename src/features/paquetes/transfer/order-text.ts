import { settings } from '../../../settings';
import type { Qr } from '../recibo-coin.model';

// The order's values go unquoted into the QR text and into a link: only plain values are accepted.
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const CURRENCY = /^[A-Za-z]{1,8}$/;
const NUMBER = /^\d{1,20}$/;

/** The transfer order when every value is one the transfer app can take, else null. */
export function checkedOrder(qr: Qr | undefined): Qr | null {
  if (!qr) return null;
  const ok =
    ID.test(qr.id_transaccion) &&
    Number.isSafeInteger(qr.importe) &&
    qr.importe > 0 &&
    CURRENCY.test(qr.moneda) &&
    NUMBER.test(qr.numero_proveedor);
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
