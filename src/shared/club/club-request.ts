import { CONNECTION_TEXT, CustomException, isDialogRefusal } from '../../core/failure';
import { type HttpResponse, http } from '../../core/http';
import { TorneoStorage } from '../tournament/torneo-storage';

export const CONNECTION = CONNECTION_TEXT;
export const NO_TOURNAMENT = 'No hay un torneo seleccionado. Vuelva a abrir la aplicación para cargarlo.';

/**
 * The tournament pair of the club pages ("&id_type_tournament=1&tournament_edition=05"). Without a
 * stored tournament it fails before anything is sent, rather than asking for type "null".
 */
export async function clubTournamentPair(): Promise<string> {
  const pair = await new TorneoStorage().getStorageTorneoParam();
  if (pair === '') throw new CustomException(NO_TOURNAMENT, 'refused');
  return pair;
}

/** GET of a club page's data with the bearer header; a request that cannot be sent fails in words. */
export async function getClubData(path: string, code: string, pair: string): Promise<HttpResponse> {
  try {
    // The code comes from the clubs list: encoded, so it stays one query value.
    return await http.get(`${path}${encodeURIComponent(code)}${pair}`, { auth: true });
  } catch (e) {
    throw CustomException.from(e, CONNECTION, 'transport');
  }
}

/** A refusal whose answer carries the server's dialog. */
export function isRefusal(failure: unknown): boolean {
  return isDialogRefusal(failure);
}

let opening: symbol | null = null;

/** A pre-load that has not ended by then no longer holds the menus back. */
const OPENING_LIMIT_MS = 30_000;

/**
 * Runs one opening (a pre-load that ends in a page or a dialog) at a time: taps while one runs are
 * ignored, so a page or dialog opens once whatever the number of taps.
 */
export async function openOnce(run: () => Promise<void>): Promise<void> {
  if (opening) return;
  const mine = Symbol('opening');
  opening = mine;
  const release = () => {
    if (opening === mine) opening = null;
  };
  const limit = setTimeout(release, OPENING_LIMIT_MS);
  try {
    await run();
  } finally {
    clearTimeout(limit);
    release();
  }
}
