import { errorText, failureKind, isTransportFailure } from '../../core/failure';
import type { Fields } from '../../core/http';
import { ChangeNotifier } from '../../core/notifier';
import { Preferences } from '../../core/storage/preferences';
import type { Offset } from '../../shared/calendar/calendar.controller';
import { DialogActionsController } from '../../shared/server-dialog/dialog-actions.controller';
import type { DialogActionsModel } from '../../shared/server-dialog/dialog-actions.model';
import { ease, ScrollController } from '../../ui/scroll-controller';
import type { GameMatch } from './game-match.model';
import { PredictionService, VoteRefused } from './prediction.service';
import { StageMatch } from './stage-match.model';

export const CLASIFICACION = 'Clasificación';
/** Width of one item of the game-number strip. */
export const NUMBER_EXTENT = 80;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "2024-03-05 00:00:00.000", local time: the jornada of a "Clasificación" day. */
export function jornadaText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Stages, the chosen stage and game number or day, its games, and the vote being made. */
export class PredictionController extends ChangeNotifier {
  stageMatchs: StageMatch[] | null = [];
  stageLoading = false;
  stageError: string | null = null;
  /** The failure behind `stageError`, worded on screen by its kind. */
  stageFailure: unknown = null;
  stageNames: string[] = [CLASIFICACION];
  stageSelected: string | null = null;
  numberMatchs: number[] = [];
  numberMatchsSelected: number | null = null;
  games: GameMatch[] | null = [];
  gamesLoading = false;
  /**
   * Where the list of games was scrolled to. A vote reloads the games behind the loading view: the new
   * list opens where the user left it; another choice of games starts at the top.
   */
  listScrollOffset = 0;
  gamesError: string | null = null;
  /** The failures behind `gamesError` and `voteError`, worded on screen by their kind. */
  gamesFailure: unknown = null;
  voteFailure: unknown = null;
  voteError: string | null = null;
  /** The refused status of the last failed vote ("202"), or null after a failure without an answer. */
  voteStatus: string | null = null;
  /** A vote is on its way: further taps send nothing. */
  voting = false;
  score = 0;
  readonly defaultStage = new StageMatch({ id: 1, fd_stagename: CLASIFICACION });
  mensaje: DialogActionsModel | null = null;
  position: Offset = { dx: 20, dy: 20 };
  readonly numberScrollController = new ScrollController('x');
  selectedDate = new Date();
  gameId: number | null = null;
  teamId: number | null = null;
  /** The load the constructor started. */
  readonly firstLoad: Promise<void>;
  // Only the newest games load may store its answer.
  private gamesSeq = 0;

  constructor() {
    super();
    this.stageMatchs = [this.defaultStage];
    this.firstLoad = this.getStageMatchs();
  }

  private service(): PredictionService {
    return new PredictionService(Preferences.getInstance());
  }

  async getStageMatchs(): Promise<void> {
    this.set_stageLoading(true);
    try {
      const rows = await this.service().getStageMatch();
      if (this.isDisposed) return;
      this.stageMatchs = rows;
      for (const row of rows ?? []) {
        if (row.fd_stagename === undefined) throw new Error('Una etapa no tiene nombre');
        if (!this.stageNames.includes(row.fd_stagename)) this.stageNames.push(row.fd_stagename);
      }
      if (!rows || rows.length === 0) {
        this.stageSelected = this.defaultStage.fd_stagename ?? CLASIFICACION;
        this.set_numberMatchsSelected(1);
      } else {
        this.set_stageSelected(rows[0].fd_stagename as string);
      }
      this.set_stageLoading(false);
    } catch (e) {
      this.set_stageLoading(false);
      this.stageFailure = e;
      this.stageError = errorText(e);
      this.notifyListeners();
    }
  }

  /** Loads the stages again after a failure. */
  retryStages(): Promise<void> {
    this.stageError = null;
    return this.getStageMatchs();
  }

  /** Selects a stage; a game number the stage does not have gives way to its first one. */
  set_stageSelected(name: string): void {
    this.stageSelected = name;
    this.numberMatchs = [];
    for (const row of this.stageMatchs ?? []) {
      if (row.fd_stagename === name) this.numberMatchs.push(row.fd_numinmatch ?? 0);
    }
    if (name === CLASIFICACION) {
      // Its games go by day; any number will do to show them.
      this.set_numberMatchsSelected(this.numberMatchsSelected ?? this.numberMatchs[0] ?? 1);
    } else if (this.numberMatchs.length === 0) {
      this.gamesSeq++;
      this.numberMatchsSelected = null;
    } else {
      const kept = this.numberMatchsSelected;
      this.set_numberMatchsSelected(
        kept !== null && this.numberMatchs.includes(kept) ? kept : this.numberMatchs[0],
      );
    }
    this.notifyListeners();
  }

  set_numberMatchsSelected(n: number): void {
    this.numberMatchsSelected = n;
    this.listScrollOffset = 0;
    void this.getGames();
  }

  /** The stage id of the selected stage: the "id" of its last row. */
  stageId(): number | null {
    let id: number | null = null;
    for (const row of this.stageMatchs ?? []) {
      if (row.fd_stagename === this.stageSelected) {
        if (row.id === undefined) throw new Error('La etapa no tiene identificador');
        id = row.id;
      }
    }
    return id;
  }

  /** The stage id and jornada the games request of the current choice sends. */
  private choice(): { idEtapa: number | null; jornada: string | null } {
    if (this.stageSelected === CLASIFICACION) return { idEtapa: 1, jornada: jornadaText(this.selectedDate) };
    const n = this.numberMatchsSelected;
    return { idEtapa: this.stageId(), jornada: n === null ? null : String(n) };
  }

  async getGames(): Promise<void> {
    const load = ++this.gamesSeq;
    this.initStates();
    this.set_gamesLoading(true);
    let sentChoice: { idEtapa: number | null; jornada: string | null } | null = null;
    try {
      sentChoice = this.choice();
      const games = await this.service().getGames(sentChoice.idEtapa, sentChoice.jornada);
      if (load !== this.gamesSeq) return;
      if (this.stageSelected === CLASIFICACION) this.updateCalendarScroll();
      this.games = games;
      this.set_gamesLoading(false);
    } catch (e) {
      if (load !== this.gamesSeq) return;
      this.set_gamesLoading(false);
      this.gamesFailure = e;
      this.set_gamesError(errorText(e));
      // One dialog request per refusal, for the very request that was refused.
      if (!isTransportFailure(e) && failureKind(e) !== 'session' && sentChoice) {
        void this.getmessagePOST(sentChoice.jornada ?? 'null', String(sentChoice.idEtapa ?? 'null'));
      }
    }
  }

  initStates(): void {
    this.gamesError = null;
    this.gamesFailure = null;
    this.notifyListeners();
  }

  set_selectedDate(date: Date): void {
    this.initStates();
    this.selectedDate = date;
    this.listScrollOffset = 0;
    void this.getGames();
  }

  /** Brings the selected game number into view. */
  updateScroll(): void {
    this.numberMatchs.forEach((n, i) => {
      if (n === this.numberMatchsSelected) {
        void this.numberScrollController.animateTo((i - 1) * NUMBER_EXTENT, 2000, ease);
      }
    });
    this.notifyListeners();
  }

  /** The arrows step to the neighbouring game number of the stage, never to a number without games. */
  stepNumber(delta: -1 | 1): void {
    const i = this.numberMatchsSelected === null ? -1 : this.numberMatchs.indexOf(this.numberMatchsSelected);
    const next = i < 0 ? undefined : this.numberMatchs[i + delta];
    if (next === undefined) return;
    this.set_numberMatchsSelected(next);
    this.updateScroll();
  }

  updateCalendarScroll(): void {
    this.notifyListeners();
  }

  /** Sends the vote with the current `score`, once: taps while it is on its way send nothing. */
  async predictionMaked(gameId: number | null, teamId: number | null): Promise<void> {
    if (this.voting) return;
    this.voting = true;
    this.notifyListeners();
    const value = this.score;
    try {
      await this.service().vote(gameId, teamId, value);
      if (this.isDisposed) return;
      this.score = 0;
      this.voting = false;
      void this.getGames();
    } catch (e) {
      if (this.isDisposed) return;
      this.voting = false;
      this.gameId = gameId;
      this.set_teamId(teamId);
      this.voteStatus = e instanceof VoteRefused ? String(e.status) : null;
      this.voteFailure = e;
      this.set_voteError(errorText(e));
      // The answer was lost, not the vote perhaps: the games are read again as the server holds them.
      if (isTransportFailure(e)) void this.getGames();
      // Only a refusal is asked for its dialog: after a failure without an answer the vote may have
      // gone through, and sending it again could count it twice.
      if (e instanceof VoteRefused) {
        void this.getMensajePOSTBody({
          parametro_id_juego: gameId,
          parametro_id_equipo: teamId,
          parametro_valor: value,
        });
      }
    }
  }

  /** Leaves the failed vote's view and shows the games again, as they now stand on the server. */
  dismissVoteError(): void {
    this.voteError = null;
    this.voteFailure = null;
    this.voteStatus = null;
    this.mensaje = null;
    this.score = 0;
    void this.getGames();
  }

  async getmessagePOST(jornada: string, idEtapa: string): Promise<void> {
    const dialogs = new DialogActionsController();
    try {
      await dialogs.getMensajePOSTconIDEspecial(jornada, idEtapa);
      if (dialogs.mensaje) this.set_mensaje(dialogs.mensaje);
    } catch {
      // The view keeps the dialog it had.
    }
  }

  async getMensajePOSTBody(fields: Fields): Promise<void> {
    const dialogs = new DialogActionsController();
    try {
      await dialogs.getMensajePOSTBody('voting', fields);
      if (dialogs.mensaje) this.set_mensaje(dialogs.mensaje);
    } catch {
      // The view keeps the dialog it had.
    }
  }

  set_stageLoading(v: boolean): void {
    this.stageLoading = v;
    this.notifyListeners();
  }

  set_gamesLoading(v: boolean): void {
    this.gamesLoading = v;
    this.notifyListeners();
  }

  set_gamesError(v: string | null): void {
    this.gamesError = v;
    this.notifyListeners();
  }

  set_stageError(v: string | null): void {
    this.stageError = v;
    this.notifyListeners();
  }

  set_voteError(v: string | null): void {
    this.voteError = v;
    this.notifyListeners();
  }

  set_score(v: number): void {
    this.score = v;
    this.notifyListeners();
  }

  set_position(v: Offset): void {
    this.position = v;
    this.notifyListeners();
  }

  set_mensaje(v: DialogActionsModel | null): void {
    this.mensaje = v;
    this.notifyListeners();
  }

  set_teamId(v: number | null): void {
    this.teamId = v;
  }

  override dispose(): void {
    this.gamesSeq++;
    this.numberScrollController.dispose();
    super.dispose();
  }
}
