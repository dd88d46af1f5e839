/*
 * Sends the ranking requests for pages, the user's own row and the page that row is on, in the
 * general, partial and average modes. The public methods hand `run` a function that sends and one
 * that reads, and `run` turns whatever goes wrong into an exception with the text for that mode.
 * The page and page-number methods answer null without a request when no token is stored. Which
 * mode applies, and whether an answer still matters, is for the caller to decide.
 */
import { CONNECTION_TEXT, CustomException } from '../../core/failure';
import { type Fields, type HttpResponse, http } from '../../core/http';
import { count, decode, lazySchema, opt, parseJson, z } from '../../core/json';
import { getAuthToken } from '../../core/storage/auth-token';
import type { Preferences } from '../../core/storage/preferences';
import { TorneoStorage } from '../../shared/tournament/torneo-storage';
import { PlayerRankModel } from '../home/home.models';
import { PlayerDto } from './player.model';

export const CONNECTION = CONNECTION_TEXT;
export const AVERAGE_FAILURE = `Error: ${CONNECTION}`;

/** The requests of the contest ranking; one per call. */
export class TableService {
  /**
   * Takes the promise itself, so that a service can be built without waiting; the methods await it
   * before they go on.
   */
  constructor(private readonly prefs: Promise<Preferences>) {}

  /** Runs a request; every failure (a refusal, no answer, an unreadable one) becomes `failure`. */
  private async run<T>(
    failure: string,
    send: () => Promise<HttpResponse>,
    read: (json: unknown) => T,
  ): Promise<T> {
    // Preferences, sending, parsing and reading all happen inside this `try`, so that they share
    // one failure path.
    try {
      await this.prefs;
      const res = await send();
      // Other 2xx codes count as refusals too; the exception thrown here passes through the
      // `catch` below as well.
      if (res.status !== 200) throw CustomException.status(res.status);
      return read(parseJson(res.body));
    } catch (e) {
      throw CustomException.from(e, failure);
    }
  }

  /**
   * Returns a function instead of starting the request, so that reading the stored tournament and
   * posting both happen inside the `try` of `run`. The query is joined to the path with no
   * separator and has to bring its own.
   */
  private post(path: string, fields: Fields, accept?: string) {
    return async () => {
      const query = await new TorneoStorage().getStorageTorneo();
      return http.postForm(path + query, fields, { auth: true, accept });
    };
  }

  private async signedIn(): Promise<boolean> {
    await this.prefs;
    return (await getAuthToken()) !== null;
  }

  /** A page of the whole contest; a non-empty search (" " included) asks for the search. */
  async getTableData(etapa: number, pagina: number, search: string | null): Promise<PlayerDto | null> {
    // A null result means that nothing was asked, unlike a failure, which throws.
    if (!(await this.signedIn())) return null;
    const path = search !== null && search !== '' ? 'rankingSearchTotal' : 'rankingTotal';
    return this.run(
      CONNECTION,
      this.post(path, { etapa, pagina, param_filtro: search ?? '' }),
      PlayerDto.fromJson,
    );
  }

  async getAverageTableData(pagina: number): Promise<PlayerDto | null> {
    if (!(await this.signedIn())) return null;
    return this.run(
      AVERAGE_FAILURE,
      this.post('rankPredicitionContestAvg', { pagina }, 'application/json'),
      PlayerDto.fromJson,
    );
  }

  /** A page of the ranking between two days ("dd-MM-yyyy"). */
  async getPartialTableData(start: string, end: string, pagina: number): Promise<PlayerDto | null> {
    if (!(await this.signedIn())) return null;
    return this.run(
      CONNECTION,
      async () => {
        const query = await new TorneoStorage().getStorageTorneoParam();
        // Builds, for example, `init_date=01-03-2024&end_date=05-03-2024&pagina=2`. The tournament
        // text follows it directly, so it must begin with its own "&".
        const q = new URLSearchParams({ init_date: start, end_date: end, pagina: String(pagina) });
        return http.get(`getRankbyDateRange?${q}${query}`, { auth: true });
      },
      PlayerDto.fromJson,
    );
  }

  /** The user's own row of the average ranking (the object under "user"). */
  async getAverageUserData(): Promise<PlayerRankModel | null> {
    // There is no token check here or in `getPartialPlayerRank`; the controller's reload and jump
    // make it before they ask for the row.
    return this.run(
      AVERAGE_FAILURE,
      this.post('rankPredicitionContestAvg', { pagina: '1' }, 'application/json'),
      (j) => {
        const user = decode(z.object({ user: z.optional(z.nullable(z.unknown())) }), j).user;
        // The loose comparison covers both a missing "user" and a null one; either means no own
        // row, not a failure.
        return user == null ? null : PlayerRankModel.fromJson(user);
      },
    );
  }

  async getPartialPlayerRank(start: string, end: string): Promise<PlayerRankModel | null> {
    return this.run(
      CONNECTION,
      this.post('getUserRankDateRange', { init_date: start, end_date: end }),
      (j) => {
        const rows = decode(z.array(z.unknown()), j);
        // The answer is a list of which the first element alone is read; an empty one means the
        // user has no row in the range.
        return rows.length === 0 ? null : PlayerRankModel.fromJson(rows[0]);
      },
    );
  }

  async getUserPage(etapa: number): Promise<number | null> {
    if (!(await this.signedIn())) return null;
    return this.run(CONNECTION, this.post('getUserNumberPage', { etapa }), readPage);
  }

  async getPartialUserPage(start: string, end: string): Promise<number | null> {
    if (!(await this.signedIn())) return null;
    return this.run(
      CONNECTION,
      this.post('getUserRankDateNumberPage', { init_date: start, end_date: end }),
      readPage,
    );
  }
}

export const pageRow = lazySchema(() => z.object({ page: opt(count()) }));

/** "page" of the first element; none for an empty answer or a row without one. */
function readPage(json: unknown): number | null {
  // An answer that is not an array throws here, and `run` turns that into its failure text.
  // `[{"page": 7}]` gives 7, while `[]` gives null, which makes the jump open page 1.
  const rows = decode(z.array(z.unknown()), json);
  if (rows.length === 0) return null;
  return decode(pageRow, rows[0]).page ?? null;
}
