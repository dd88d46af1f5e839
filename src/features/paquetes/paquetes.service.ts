import { CustomException, errorText } from '../../auxiliary/custom-exception';
import { http } from '../../core/http';
import { decode, parseJson } from '../../core/json';
import type { Preferences } from '../../core/storage/preferences';
import { CoinsUserModel } from './coins-user.model';
import { PaquetesModel, paquetesAnswer } from './paquetes.model';
import { PayForm } from './pay-form.model';

const CONNECTION = 'Revise su conexión a internet';

/** The store's requests; one service per call. */
export class PaquetesService {
  constructor(private readonly prefs: Promise<Preferences>) {}

  /** The signed-in user's balance; a refusal fails with "<status>: <body>". */
  async getUserCoins(): Promise<CoinsUserModel> {
    try {
      await this.prefs;
      const res = await http.get('getUserCoins', { auth: true });
      if (res.status !== 200) throw new CustomException(`${res.status}: ${res.body}`);
      return CoinsUserModel.fromJson(parseJson(res.body));
    } catch (e) {
      console.debug(`Error getUserCoins: ${errorText(e)}`);
      throw e;
    }
  }

  /** The packs on sale, in the answer's order. */
  async getPaquetes(): Promise<PaquetesModel[]> {
    try {
      await this.prefs;
      const res = await http.get('getCurrentAvailableCoinsPacks', { auth: true });
      if (res.status !== 200) throw new CustomException(String(res.status));
      return decode(paquetesAnswer, parseJson(res.body)).packs.map((p) => PaquetesModel.fromDecoded(p));
    } catch {
      throw new CustomException(CONNECTION);
    }
  }

  /** The pay forms; a refusal fails with the status code alone ("500"). */
  async getPayForms(): Promise<PayForm> {
    await this.prefs;
    const res = await http.get('getPayForms', { auth: true });
    if (res.status !== 200) {
      console.debug(`${res.status}: ${res.body}`);
      throw new CustomException(String(res.status));
    }
    const payForm = PayForm.fromJson(parseJson(res.body));
    console.debug('getPayForms', payForm.toJson());
    return payForm;
  }
}
