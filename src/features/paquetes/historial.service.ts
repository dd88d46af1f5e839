/*
 * Fetches the signed-in user's coin transactions and turns them into HistorialModel rows. The body
 * is decoded first as an array of unknowns, then read through readRows, and whatever is thrown on
 * the way passes through CustomException.from.
 */
import { CONNECTION_TEXT, CustomException } from '../../core/failure';
import { http } from '../../core/http';
import { decode, parseJson } from '../../core/json';
import type { Preferences } from '../../core/storage/preferences';
import { HistorialModel, historialAnswer, historialRow } from './historial.model';
import { readRows } from './rows';

/** The user's coin purchases and spendings; one service per call. */
export class HistorialService {
  constructor(private readonly prefs: Promise<Preferences>) {}

  async getHistorial(): Promise<HistorialModel[]> {
    try {
      // If the preferences cannot be opened, the call fails here, before any request is sent.
      await this.prefs;
      const res = await http.get('historicalTransactions', { auth: true });
      if (res.status !== 200) throw CustomException.status(res.status);
      const rows = decode(historialAnswer, parseJson(res.body));
      return readRows('historicalTransactions', rows, historialRow, HistorialModel.fromRow);
    } catch (e) {
      throw CustomException.from(e, CONNECTION_TEXT);
    }
  }
}
