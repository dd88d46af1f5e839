import { CONNECTION_TEXT, CustomException, refusalStatus } from '../../core/failure';
import { http } from '../../core/http';
import { decode, parseJson } from '../../core/json';
import { debugLog } from '../../core/logger';
import type { Preferences } from '../../core/storage/preferences';
import { getUserCoins } from '../../shared/coins/coins';
import type { CoinsUserModel } from '../../shared/coins/coins-user.model';
import { PaquetesModel, paquetesAnswer, paquetesRow } from './paquetes.model';
import { PayForm } from './pay-form.model';
import { ReciboCoin, StatusModel } from './recibo-coin.model';
import { readRows } from './rows';

/** The order's form body; the same body asks for the server's dialog of a refused order. */
export function orderBody(packs: readonly string[], deviceToken: string | null, payForm: string) {
  // Without a push token the order still goes out, with the field empty.
  return { packs: packs.join(', '), device_token: deviceToken ?? '', pay_form: payForm };
}

/** A refused request (it fails with its bare status code), as against a transport or reading failure. */
export function isRefusal(failure: unknown): boolean {
  return refusalStatus(failure) !== null;
}

const CONNECTION = CONNECTION_TEXT;

/** The store's requests; one service per call. */
export class PaquetesService {
  constructor(private readonly prefs: Promise<Preferences>) {}

  /** The signed-in user's balance; a refusal fails with "<status>: <body>". */
  async getUserCoins(): Promise<CoinsUserModel> {
    await this.prefs;
    return getUserCoins();
  }

  /** The packs on sale, in the answer's order. */
  async getPaquetes(): Promise<PaquetesModel[]> {
    try {
      await this.prefs;
      const res = await http.get('getCurrentAvailableCoinsPacks', { auth: true });
      if (res.status !== 200) throw CustomException.status(res.status);
      const rows = decode(paquetesAnswer, parseJson(res.body)).packs;
      return readRows('getCurrentAvailableCoinsPacks', rows, paquetesRow, PaquetesModel.fromRow);
    } catch (e) {
      throw CustomException.from(e, CONNECTION);
    }
  }

  /** The pay forms; a refusal fails with the status code alone ("500"). */
  async getPayForms(): Promise<PayForm> {
    await this.prefs;
    const res = await http.get('getPayForms', { auth: true });
    if (res.status !== 200) {
      debugLog(`${res.status}: ${res.body}`);
      throw CustomException.status(res.status);
    }
    const payForm = PayForm.fromJson(parseJson(res.body));
    debugLog('getPayForms', payForm.toJson());
    return payForm;
  }

  /** Places a coin order; a refusal fails with the status code alone ("203"). The body is never logged. */
  async buyCoins(packs: readonly string[], payForm: string): Promise<ReciboCoin> {
    const prefs = await this.prefs;
    const body = orderBody(packs, prefs.getString('device_token'), payForm);
    const res = await http.postForm('buyCoinsPacks', body, { auth: true });
    if (res.status !== 200) {
      debugLog(`buyCoinsPacks: ${res.status}`);
      throw CustomException.status(res.status);
    }
    return ReciboCoin.fromJson(parseJson(res.body));
  }

  /** One payment status check of a transfer order. */
  async getbuysatus(id: string): Promise<StatusModel> {
    try {
      await this.prefs;
      // The id comes from the server's answer: encoded so it stays one path segment.
      const res = await http.get(`check-status-payment/${encodeURIComponent(id)}`, { auth: true });
      if (res.status !== 200) throw CustomException.status(res.status);
      return StatusModel.fromJson(parseJson(res.body));
    } catch (e) {
      throw CustomException.from(e, CONNECTION);
    }
  }
}
