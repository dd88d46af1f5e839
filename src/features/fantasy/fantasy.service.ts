/*
 * Sends the fantasy league's requests and turns each outcome into decoded models, a number or a
 * thrown failure. A public method pairs a request, built by get or post, with a function that
 * reads the body, and hands both to send, directly or through edit. There the token is fetched,
 * the status checked and errors brought into one shape. Failures leave as FantasyFailure, except
 * session failures, which pass through untouched.
 */
import { CONNECTION_TEXT, CustomException, type FailureKind } from '../../core/failure';
import { type Fields, type HttpResponse, http } from '../../core/http';
import { count, decode, lazySchema, parseJson, z } from '../../core/json';
import { getAuthToken } from '../../core/storage/auth-token';
import { Preferences } from '../../core/storage/preferences';
import { DialogActionsModel } from '../../shared/server-dialog/dialog-actions.model';
import { CurrentPlayersFantasy, PlayerFantasy, RankingFantasy, TeamFantasy } from './fantasy.model';

export const NO_TOKEN = 'Necesita loguearse para continuar';
export const NO_CONNECTION = CONNECTION_TEXT;
export const UNREADABLE = 'No se pudo leer la respuesta del servidor';
export const EDIT_REFUSED = 'El servidor no aceptó el cambio';
/** The league every team is created in. */
export const FANTASY_LEAGUE = 4;

/**
 * A failed fantasy request: the text the controller keeps and, for a refusal whose answer is the
 * server's dialog, that dialog.
 */
export class FantasyFailure extends CustomException {
  /**
   * Pass worded as false when the message is a bare status rather than a sentence. The plain text
   * equals the message unless a prefixed copy hands over the original.
   */
  constructor(
    message: string,
    kind: FailureKind,
    readonly dialog: DialogActionsModel | null = null,
    status: number | null = null,
    worded = true,
    /** The text without the "error: " some requests put before it. */
    readonly plain: string = message,
  ) {
    super(message, kind, status, worded);
  }

  /** The same failure with "error: " before its text. */
  prefixed(): FantasyFailure {
    // The constructor gives worded to the base class and keeps no field for it, so it is read back
    // from words. Plain is carried over unchanged: "202" becomes the message "error: 202" with
    // plain still "202".
    const worded = this.words !== null;
    return new FantasyFailure(
      `error: ${this.message}`,
      this.kind,
      this.dialog,
      this.status,
      worded,
      this.plain,
    );
  }
}

/**
 * Checks only the envelope; the items stay unknown until a model's fromJson reads them.
 */
export const dataList = lazySchema(() => z.object({ data: z.array(z.unknown()) }));
export const dataObject = lazySchema(() => z.object({ data: z.unknown() }));
export const rankPage = lazySchema(() => z.object({ rank: z.array(z.unknown()) }));
export const rankTotal = lazySchema(() => z.object({ total: count() }));

/**
 * A refusal can carry any body, so one that can't be read as a dialog, or whose message is empty,
 * gives null instead of an error. A dialog returned from here has a message to show.
 */
function dialogOf(body: string): DialogActionsModel | null {
  try {
    const d = DialogActionsModel.fromJson(parseJson(body));
    return d.message ? d : null;
  } catch {
    return null;
  }
}

/**
 * Covers parsing, the envelope check and the model conversion inside pick. Whichever of them
 * throws, the caller gets the same unreadable failure; one bad item fails a whole list.
 */
function read<T>(body: string, pick: (json: unknown) => T): T {
  try {
    return pick(parseJson(body));
  } catch {
    throw new FantasyFailure(UNREADABLE, 'unreadable');
  }
}

interface Call {
  /** Put "error: " before every failure text. */
  prefixed?: boolean;
  /** A line-up edit: a refusal fails with the answer's "message". */
  edit?: boolean;
  /**
   * Ask for JSON in the Accept header. Only get reads this; send ignores it, just as get ignores
   * the other two.
   */
  accept?: boolean;
}

/** The fantasy league's requests; one service per call, no state. */
export class FantasyService {
  constructor(private readonly prefs: Promise<Preferences> = Preferences.getInstance()) {}

  /**
   * The single path for all requests: token, request, status check, then reading the body. The use
   * callback runs only for a 200, and the outer catch decides the final form of a failure from any
   * of these steps.
   */
  private async send<T>(
    send: (token: string) => Promise<HttpResponse>,
    use: (body: string) => T,
    o: Call = {},
  ): Promise<T> {
    try {
      // A rejected preferences promise lands in the outer catch and comes out with the unreadable
      // text.
      await this.prefs;
      const token = await getAuthToken();
      // Thrown before the request is made, so nothing goes out without a token. The outer catch
      // still sees it and adds the prefix where asked.
      if (token === null) throw new FantasyFailure(NO_TOKEN, 'refused');
      let res: HttpResponse;
      try {
        res = await send(token);
      } catch (e) {
        // Rethrown as it is, so the session kind isn't replaced by the connection text.
        if (e instanceof CustomException && e.kind === 'session') throw e;
        // The text is the connection one whatever went wrong, but a known kind is kept so callers
        // can still tell causes apart.
        throw new FantasyFailure(NO_CONNECTION, e instanceof CustomException ? e.kind : 'transport');
      }
      // Other success codes such as 202 are refusals too.
      if (res.status !== 200) {
        const dialog = dialogOf(res.body);
        const kind: FailureKind = dialog ? 'dialog' : 'refused';
        // The fallback applies only without a dialog, since dialogOf never returns one with an
        // empty message.
        if (o.edit) throw new FantasyFailure(dialog?.message ?? EDIT_REFUSED, kind, dialog, res.status);
        // The message is just the number, for example "503", hence worded is false. Any dialog
        // travels along for the view to show.
        throw new FantasyFailure(String(res.status), kind, dialog, res.status, false);
      }
      return use(res.body);
    } catch (e) {
      // The inner rethrow arrives here as well and has to pass a second time, without a prefix.
      if (e instanceof CustomException && e.kind === 'session') throw e;
      // Failures already shaped above keep their text and kind; anything else that was thrown
      // becomes an unreadable answer.
      const f = e instanceof FantasyFailure ? e : new FantasyFailure(UNREADABLE, 'unreadable');
      throw o.prefixed ? f.prefixed() : f;
    }
  }

  private get(path: string, o: Call) {
    // Returns a function rather than a promise, so the request starts only when send has a token
    // to give it.
    return (token: string) =>
      http.get(path, {
        auth: true,
        token,
        accept: o.accept ? 'application/json' : undefined,
      });
  }

  private post(path: string, fields: Fields) {
    return (token: string) =>
      http.postForm(path, fields, {
        auth: true,
        token,
        accept: 'application/json',
      });
  }

  getAllMyFantasyTeams(): Promise<TeamFantasy[]> {
    return this.send(this.get('getAllMyFantasyTeams', {}), (b) =>
      read(b, (j) => decode(dataList, j).data.map(TeamFantasy.fromJson)),
    );
  }

  getFantasyTeam(teamId: number): Promise<TeamFantasy> {
    // These options go to get alone, so a failure here carries no "error: " prefix.
    const o = { accept: true };
    return this.send(this.get(`getFantasyTeam/${encodeURIComponent(String(teamId))}`, o), (b) =>
      read(b, (j) => TeamFantasy.fromJson(decode(dataObject, j).data)),
    );
  }

  createFantasyTeam(name: string): Promise<TeamFantasy> {
    // The league and the admin flag are fixed; the server decides both anyway.
    const fields = { team_name: name, id_fantasy_league: String(FANTASY_LEAGUE), is_admin: '0' };
    return this.send(
      this.post('createFantasyTeam', fields),
      (b) => read(b, (j) => TeamFantasy.fromJson(decode(dataObject, j).data)),
      { prefixed: true },
    );
  }

  getFantasyPlayers(): Promise<PlayerFantasy[]> {
    const o = { accept: true, prefixed: true };
    return this.send(
      this.get('getFantasyPlayers', o),
      (b) => read(b, (j) => decode(dataList, j).data.map(PlayerFantasy.fromJson)),
      o,
    );
  }

  getFantasyPlayer(id: string): Promise<CurrentPlayersFantasy> {
    const o = { accept: true, prefixed: true };
    // Encoding keeps an id with slashes or a question mark inside one path segment.
    return this.send(
      this.get(`getFantasyPlayer/${encodeURIComponent(id)}`, o),
      (b) => read(b, (j) => CurrentPlayersFantasy.fromJson(decode(dataObject, j).data)),
      o,
    );
  }

  /**
   * Shared by the three line-up changes. Each answer is the whole team, so callers can replace
   * theirs with the result instead of patching it.
   */
  private edit(path: string, fields: Fields): Promise<TeamFantasy> {
    return this.send(
      this.post(path, fields),
      (b) => read(b, (j) => TeamFantasy.fromJson(decode(dataObject, j).data)),
      { edit: true },
    );
  }

  addPlayerToFantasyTeam(
    teamId: number,
    playerId: number,
    jornadaId: number,
    slot: string,
  ): Promise<TeamFantasy> {
    return this.edit('addPlayerToFantasyTeam', {
      id_fantasy_team: teamId,
      id_fantasy_player: playerId,
      id_jornada: jornadaId,
      position_in_team: slot,
    });
  }

  changePlayerInFantasyTeam(
    teamId: number,
    removeId: number,
    addId: number,
    jornadaId: number,
    slot: string,
  ): Promise<TeamFantasy> {
    // Both players go in one request, so a swap needs no separate removal and addition.
    return this.edit('changePlayerInFantasyTeam', {
      id_fantasy_team: teamId,
      id_fantasy_player_to_remove: removeId,
      id_fantasy_player_to_add: addId,
      id_jornada: jornadaId,
      position_in_team: slot,
    });
  }

  removePlayerFromFantasyTeam(teamId: number, playerId: number, jornadaId: number): Promise<TeamFantasy> {
    return this.edit('removePlayerFromFantasyTeam', {
      id_fantasy_team: teamId,
      id_fantasy_player: playerId,
      id_jornada: jornadaId,
    });
  }

  getLeagueRanking(): Promise<RankingFantasy[]> {
    return this.send(this.get('getLeagueRanking', {}), (b) =>
      read(b, (j) => decode(dataList, j).data.map(RankingFantasy.fromJson)),
    );
  }

  getPlayoffRanking(): Promise<RankingFantasy[]> {
    return this.send(this.get('getPlayoffRanking', {}), (b) =>
      read(b, (j) => decode(dataList, j).data.map(RankingFantasy.fromJson)),
    );
  }

  /**
   * Used by the page and the total alike, so both ask about the same league and range.
   */
  private rankingFields(league: number, first: number, last: number, page: number): Fields {
    return { id_fantasy_league: league, jornada_inicial: first, jornada_final: last, page };
  }

  getRankingByJornadas(league: number, first: number, last: number, page: number): Promise<RankingFantasy[]> {
    return this.send(this.post('getRankingByJornadas', this.rankingFields(league, first, last, page)), (b) =>
      read(b, (j) => decode(rankPage, j).rank.map(RankingFantasy.fromJson)),
    );
  }

  /**
   * Posts the same request as getRankingByJornadas and reads only the total from the answer.
   * Needing both the entries and the total therefore costs two requests.
   */
  getRankingByJornadasTotal(league: number, first: number, last: number, page: number): Promise<number> {
    return this.send(this.post('getRankingByJornadas', this.rankingFields(league, first, last, page)), (b) =>
      read(b, (j) => decode(rankTotal, j).total),
    );
  }
}
