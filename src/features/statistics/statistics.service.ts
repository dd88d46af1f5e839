/*
 * Fetches the standings and the leaders of the stored tournament and reads the answers into
 * models. Both go through one authorised GET with the tournament appended to the path, and a
 * single unreadable entry fails the whole load.
 */
import { CustomException } from '../../core/failure';
import { http } from '../../core/http';
import { decode, lazySchema, parseJson, z } from '../../core/json';
import type { Preferences } from '../../core/storage/preferences';
import { TorneoStorage } from '../../shared/tournament/torneo-storage';
import { LeadersModel } from './models/leaders.model';
import { TorneoPocision } from './models/torneo-posicion.model';

export const POSITIONS_READ_FAILED = 'Ocurrio un error al mostrar las pocisiones';
export const LEADERS_READ_FAILED = 'Ocurrio un error al mostrar el Roster';

/**
 * Entries stay unknown here because TorneoPocision.fromJson checks each phase. Unlike the lists of
 * leadersSchema, "data" must be present.
 */
export const positionsSchema = lazySchema(() => z.object({ data: z.array(z.unknown()) }));
export const leadersSchema = lazySchema(() =>
  z.object({
    data: z.optional(z.nullable(z.array(z.unknown()))),
    pitchers: z.optional(z.nullable(z.array(z.unknown()))),
  }),
);

/** "getPositions" and "getLeaders" of the current tournament; one service per call. */
export class StatsService {
  constructor(private readonly preferences: Promise<Preferences>) {}

  private async get(path: string) {
    await this.preferences;
    const torneo = await new TorneoStorage().getStorageTorneo();
    return http.get(path + torneo, { auth: true });
  }

  /** The phases of the standings, in answer order. */
  async getPositionsNew(): Promise<TorneoPocision[]> {
    const res = await this.get('getPositions');
    // Thrown outside the try, so the status is not replaced by the read error.
    if (res.status !== 200) throw CustomException.status(res.status);
    try {
      return decode(positionsSchema, parseJson(res.body)).data.map((p) => TorneoPocision.fromJson(p));
    } catch {
      throw new CustomException(POSITIONS_READ_FAILED, 'unreadable');
    }
  }

  /** Two lists of one-leader categories: batting, then pitching, in answer order. */
  async getLeaders(): Promise<LeadersModel[][][]> {
    // The first answer only words a later failure; the second one is read.
    const first = await this.get('getLeaders');
    // The first request stays outside: if it throws, no second one is sent and its error passes on
    // unchanged.
    try {
      const second = await this.get('getLeaders');
      if (second.status !== 200) throw CustomException.status(second.status);
      const j = decode(leadersSchema, parseJson(second.body));
      // A null or absent list gives no categories; entries [a, b] give [[a], [b]].
      const categories = (list: unknown[] | null | undefined) =>
        (list ?? []).map((e) => [LeadersModel.fromJson(e)]);
      return [categories(j.data), categories(j.pitchers)];
    } catch (e) {
      // With first 200 and second 202 the fixed text is used; with first 429 and a failed second,
      // 429 is reported.
      if (first.status === 200) throw CustomException.from(e, LEADERS_READ_FAILED);
      throw CustomException.status(first.status);
    }
  }
}
