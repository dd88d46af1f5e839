import { CustomException, errorText } from '../../core/failure';
import { http } from '../../core/http';
import { decode, parseJson, z } from '../../core/json';
import type { Preferences } from '../../core/storage/preferences';
import { groupByInning, newestFirst, type PlayByPlayDto, PlayByPlayModel } from './play-by-play.model';

const UNREADABLE = 'Ocurrio un error al mostrar el play by play';

const answerSchema = z.object({
  data: z.array(z.unknown()),
  result: z.array(z.unknown()),
});

const totalsSchema = z.object({
  equipo_vs: z.string(),
  carreras_vs: z.int(),
  equipo_hc: z.string(),
  carreras_hc: z.int(),
});

/**
 * Lists whose cache write has not reached the store yet, or failed (a full disk, a closed database):
 * later loads of this run start from them, so the plays already shown are not fetched as new again
 * nor lost.
 */
const unsaved = new Map<number, PlayByPlayModel[]>();

/**
 * The last cache text read and its plays: a load reads the cache twice, and the plays (never changed
 * once read) need not be checked again when the text is the same.
 */
let lastRead: { idGame: number; text: string; plays: readonly PlayByPlayModel[] } | null = null;

/** Tests only. */
export function forgetUnsavedPlays(): void {
  unsaved.clear();
  lastRead = null;
}

function lastNumber(plays: readonly PlayByPlayModel[]): number {
  return plays.length === 0 ? 0 : (plays[plays.length - 1].jugada_consecutiva ?? 0);
}

/** "getPlayByPlay" and the per-game play cache; a new one for each load. */
export class PlayByPlayServices {
  constructor(private readonly preferences: Promise<Preferences>) {}

  /** The kept plays of a game, oldest first; empty when none are kept. */
  async getPlaysByShared(idGame: number): Promise<PlayByPlayModel[]> {
    const pending = unsaved.get(idGame);
    if (pending) return [...pending];
    const prefs = await this.preferences;
    let text: string | null;
    try {
      text = await prefs.readLarge(String(idGame));
    } catch (e) {
      console.log(`No se pudo leer la caché de jugadas ${idGame}: ${errorText(e)}`);
      return [];
    }
    if (text === null) return [];
    if (lastRead && lastRead.idGame === idGame && lastRead.text === text) return [...lastRead.plays];
    try {
      const list = parseJson(text);
      if (!Array.isArray(list)) throw new CustomException('la caché no es una lista');
      const plays = list.map((p) => PlayByPlayModel.fromJson(p));
      lastRead = { idGame, text, plays };
      return [...plays];
    } catch (e) {
      // An unreadable cache would fail every load of the game for good; start it again instead.
      console.log(`Caché de jugadas ${idGame} ilegible, se descarta: ${errorText(e)}`);
      return [];
    }
  }

  /** Starts writing the list as the game's cache (not awaited) and gives the same list. */
  updateSharedList(plays: PlayByPlayModel[], idGame: number): PlayByPlayModel[] {
    const copy = [...plays];
    unsaved.set(idGame, copy);
    const text = JSON.stringify(copy.map((p) => p.toJson()));
    void this.preferences
      .then((prefs) => prefs.writeLarge(String(idGame), text))
      .then(
        () => {
          if (unsaved.get(idGame) === copy) unsaved.delete(idGame);
        },
        (e) => console.log(`No se pudo guardar la caché de jugadas ${idGame}: ${errorText(e)}`),
      );
    return plays;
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
      if (res.status !== 200) throw new CustomException(String(res.status));
      const body = decode(answerSchema, parseJson(res.body));
      if (body.data.length > 0) {
        const start = decode(z.object({ jugada_consecutiva: z.int() }), body.data[0]);
        // An answer that begins with a play already kept adds nothing.
        if (start.jugada_consecutiva > last) {
          for (const p of body.data) kept.push(PlayByPlayModel.fromJson(p));
        }
      }
      const totals = decode(totalsSchema, body.result[0]);
      const innings = groupByInning(kept);
      this.updateSharedList(kept, idGame);
      return { innings: newestFirst(innings), ...totals };
    } catch {
      throw new CustomException(first.status === 200 ? UNREADABLE : String(first.status));
    }
  }
}
