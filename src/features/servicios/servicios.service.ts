/*
 * Reads the services and buys one through the shared HTTP client, turning the answers into model
 * objects. Both calls wait for the preferences first and accept status 200 alone.
 */
import { CONNECTION_TEXT, CustomException } from '../../core/failure';
import { http } from '../../core/http';
import { decode, parseJson } from '../../core/json';
import type { Preferences } from '../../core/storage/preferences';
import { ServiceModel, ServiceUserModel, servicesAnswer } from './service.model';

/** The services sold for coins; one service per call. */
export class ServiciosService {
  constructor(private readonly prefs: Promise<Preferences>) {}

  async getServices(): Promise<ServiceModel[]> {
    try {
      await this.prefs;
      const res = await http.get('getServices', { auth: true });
      if (res.status !== 200) throw CustomException.status(res.status);
      return decode(servicesAnswer, parseJson(res.body)).map((s) => ServiceModel.fromDecoded(s));
    } catch (e) {
      // Also catches the status failure thrown above, so a 201 reaches the page as the connection
      // text, not as "201".
      throw CustomException.from(e, CONNECTION_TEXT);
    }
  }

  /** Buys one service with coins; a refusal fails with the status code alone ("202"). */
  async buyservice(id: number): Promise<ServiceUserModel> {
    // No catch here: `buyService` needs the refusal's status to choose between the server's dialog
    // and a toast.
    await this.prefs;
    const res = await http.postForm('buyServices', { service: String(id) }, { auth: true });
    if (res.status !== 200) throw CustomException.status(res.status);
    return ServiceUserModel.fromJson(parseJson(res.body));
  }
}
