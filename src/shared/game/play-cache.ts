import { CustomException, errorText } from '../../core/failure';
import { parseJson } from '../../core/json';
import { log } from '../../core/logger';
import type { Preferences } from '../../core/storage/preferences';
import { PlayByPlayModel } from './play-by-play.model';

// The per-game cache of plays, kept in the preferences' large-value store under the game's id: the plays
// page keeps it up to date, the server dialog of "getPlayByPlay" reads it for the play number it sends.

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

/** The kept plays of a game, oldest first; empty when none are kept. */
export async function readPlayCache(
  preferences: Promise<Preferences>,
  idGame: number,
): Promise<PlayByPlayModel[]> {
  const pending = unsaved.get(idGame);
  if (pending) return [...pending];
  const prefs = await preferences;
  let text: string | null;
  try {
    text = await prefs.readLarge(String(idGame));
  } catch (e) {
    log(`No se pudo leer la caché de jugadas ${idGame}: ${errorText(e)}`);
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
    log(`Caché de jugadas ${idGame} ilegible, se descarta: ${errorText(e)}`);
    return [];
  }
}

/** Starts writing the list as the game's cache (not awaited) and gives the same list. */
export function writePlayCache(
  preferences: Promise<Preferences>,
  plays: PlayByPlayModel[],
  idGame: number,
): PlayByPlayModel[] {
  const copy = [...plays];
  unsaved.set(idGame, copy);
  const text = JSON.stringify(copy.map((p) => p.toJson()));
  void preferences
    .then((prefs) => prefs.writeLarge(String(idGame), text))
    .then(
      () => {
        if (unsaved.get(idGame) === copy) unsaved.delete(idGame);
      },
      (e) => log(`No se pudo guardar la caché de jugadas ${idGame}: ${errorText(e)}`),
    );
  return plays;
}
