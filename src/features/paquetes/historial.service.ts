import { CustomException } from '../../auxiliary/custom-exception';
import { http } from '../../core/http';
import { decode, parseJson } from '../../core/json';
import type { Preferences } from '../../core/storage/preferences';
import { HistorialModel, historialAnswer } from './historial.model';

/** The user's coin purchases and spendings; one service per call. */
export class HistorialService {
  constructor(private readonly prefs: Promise<Preferences>) {}

  async getHistorial(): Promise<HistorialModel[]> {
    try {
      await this.prefs;
      const res = await http.get('historicalTransactions', { auth: true });
      if (res.status !== 200) throw new CustomException(String(res.status));
      return decode(historialAnswer, parseJson(res.body)).map((h) => HistorialModel.fromDecoded(h));
    } catch {
      throw new CustomException('Revise su conexión a internet');
    }
  }
}
