import { CustomException } from '../../core/failure';
import { http } from '../../core/http';
import { count, decode, lazySchema, parseJson, z } from '../../core/json';
import type { Preferences } from '../../core/storage/preferences';
import {
  groupByInning,
  newestFirst,
  type PlayByPlayDto,
  PlayByPlayModel,
} from '../../shared/game/play-by-play.model';
import { readPlayCache, writePlayCache } from '../../shared/game/play-cache';

const UNREADABLE = 'Ocurrio un error al mostrar el play by play';

export const answerSchema = lazySchema(() =>
  z.object({
    data: z.array(z.unknown()),
    result: z.array(z.unknown()),
  }),
);

export const totalsSchema = lazySchema(() =>
  z.object({
    equipo_vs: z.string(),
    carreras_vs: count(),
    equipo_hc: z.string(),
    carreras_hc: count(),
  }),
);

function lastNumber(plays: readonly PlayByPlayModel[]): number {
  return plays.length === 0 ? 0 : (plays[plays.length - 1].jugada_consecutiva ?? 0);
}

/** "getPlayByPlay" and the per-game play cache; a new one for each load. */
export class PlayByPlayServices {
  constructor(private readonly preferences: Promise<Preferences>) {}

  /** The kept plays of a game, oldest first; empty when none are kept. */
  async getPlaysByShared(idGame: number): Promise<PlayByPlayModel[]> {
    return readPlayCache(this.preferences, idGame);
  }

  /** Starts writing the list as the game's cache (not awaited) and gives the same list. */
  updateSharedList(plays: PlayByPlayModel[], idGame: number): PlayByPlayModel[] {
    return writePlayCache(this.preferences, plays, idGame);
  }

  /** The game's page: the kept plays plus the new ones, grouped by inning, newest first. */
  async getPlayByPlay(idGame: number): Promise<PlayByPlayDto> {
    const send = (last: number) =>
      http.postForm('getPlayByPlay', { id_game: idGame, play_number: last }, { auth: true });
    // The first answer only words a later failure; the second one is read.
    const first = await send(lastNumber(await this.getPlaysByShared(idGame)));
    try {
      const kept = await this.getPlaysByShared(idGame);
      const last = lastNumber(kept);
      const res = await send(last);
      if (res.status !== 200) throw CustomException.status(res.status);
      const body = decode(answerSchema, parseJson(res.body));
      if (body.data.length > 0) {
        const start = decode(z.object({ jugada_consecutiva: count() }), body.data[0]);
        // An answer that begins with a play already kept adds nothing.
        if (start.jugada_consecutiva > last) {
          for (const p of body.data) kept.push(PlayByPlayModel.fromJson(p));
        }
      }
      const totals = decode(totalsSchema, body.result[0]);
      const innings = groupByInning(kept);
      this.updateSharedList(kept, idGame);
      return { innings: newestFirst(innings), ...totals };
    } catch (e) {
      throw first.status === 200 ? CustomException.from(e, UNREADABLE) : CustomException.status(first.status);
    }
  }
}
