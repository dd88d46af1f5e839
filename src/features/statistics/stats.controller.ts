import { CustomException, errorText, failureKind } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import { Preferences } from '../../core/storage/preferences';
import { DialogActionsController } from '../../shared/server-dialog/dialog-actions.controller';
import type { DialogActionsModel } from '../../shared/server-dialog/dialog-actions.model';
import { Round } from './models/copa-posicion.model';
import type { LeadersModel } from './models/leaders.model';
import type { TorneoPocision } from './models/torneo-posicion.model';
import { POSITIONS_READ_FAILED, StatsService } from './statistics.service';

const isLeague = (p: TorneoPocision) => p.type === 'league';

/** Scroll position of the strip of round chips, kept with the controller. */
export class RoundScrollPosition {
  offset = 0;
}

/**
 * The statistics tab: one view at a time (leaders or standings), what it loaded, the error text of a
 * failed load and the server's dialog for it, and the round selected in the standings.
 */
export class StatsController extends ChangeNotifier {
  loading = false;
  /** After a leaders load: batting categories, then pitching ones. */
  leaders: LeadersModel[][][] = [];
  standings: TorneoPocision[] = [];
  leaderSelected: boolean;
  /** The server's dialog fetched after the last failed load. */
  mensaje: DialogActionsModel | null = null;
  /** The text of the last failed load; none while a load runs and after one that succeeded. */
  error: string | null = null;
  /** The failure behind `error`, worded on screen by its kind. */
  failure: unknown = null;
  rondaSelect: Round | null = null;
  rondas: Round[] = [];
  rondasNombres: string[] = [];
  rondaSelected: string | null = null;
  readonly roundScroll = new RoundScrollPosition();
  /** Loads started so far; the latest one decides what is shown, and the leaders view starts afresh. */
  loadCount = 0;

  constructor(leaderSelected: boolean) {
    super();
    this.leaderSelected = leaderSelected;
    this.start();
  }

  /** Starts a load; its failure is already kept in `error`. */
  private start(): void {
    this.getStatistics().catch(() => {});
  }

  set_loading(v: boolean): void {
    this.loading = v;
    this.notifyListeners();
  }

  set_error(v: string | null, failure: unknown = null): void {
    this.error = v;
    this.failure = failure;
    this.notifyListeners();
  }

  set_mensaje(v: DialogActionsModel | null): void {
    this.mensaje = v;
    this.notifyListeners();
  }

  /** The view's load once more, in place. */
  retry(): void {
    this.start();
  }

  set_leaderSelected(v: boolean): void {
    this.leaderSelected = v;
    this.start();
    this.notifyListeners();
  }

  set_rondaSelect(v: Round | null): void {
    this.rondaSelect = v;
    this.notifyListeners();
  }

  set_rondaSelected(name: string): void {
    this.rondaSelected = name;
    this.set_rondaSelect(this.getRondaNombre(name));
  }

  /** The last round with that name, or none. */
  getRondaNombre(name: string): Round | null {
    return this.rondas.findLast((r) => r.name === name) ?? null;
  }

  /**
   * Loads the view that `leaderSelected` names. Completes when the load has ended; fails only when the
   * server's dialog of a failed load cannot be had (the error text is kept then too, without a dialog).
   */
  async getStatistics(): Promise<void> {
    const leaders = this.leaderSelected;
    // Only the latest load sets what is shown: an earlier one that ends later changes nothing.
    const token = ++this.loadCount;
    const current = () => token === this.loadCount;
    this.set_error(null);
    this.set_loading(true);
    try {
      const service = new StatsService(Preferences.getInstance());
      if (leaders) {
        const answer = await service.getLeaders();
        if (!current()) return;
        this.leaders = answer;
      } else {
        const answer = await service.getPositionsNew();
        if (!current()) return;
        this.rondas = [];
        this.rondasNombres = [];
        this.standings = answer;
        this.takeRounds();
      }
      this.set_loading(false);
    } catch (e) {
      if (!current()) return;
      const text = errorText(e);
      // An ended session has no dialog to ask for: the app's own flow tells it.
      if (failureKind(e) === 'session') {
        this.mensaje = null;
        this.set_error(text, e);
        this.set_loading(false);
        return;
      }
      try {
        await this.getmessageGET(leaders ? 'getLeaders' : 'getPositions');
      } catch (dialogFailure) {
        if (!current()) return;
        this.mensaje = null;
        this.error = text;
        this.failure = e;
        this.set_loading(false);
        throw dialogFailure;
      }
      if (!current()) return;
      this.set_error(text, e);
      this.set_loading(false);
    }
  }

  /**
   * One round at most, named after the first phase in capitals, even when other phases follow: the
   * standings show every league phase under it. A first phase without a name fails the load.
   */
  private takeRounds(): void {
    const first = this.standings[0];
    if (first) {
      if (first.phase === undefined) throw new CustomException(POSITIONS_READ_FAILED, 'unreadable');
      this.rondas.unshift(new Round(first.phase.toUpperCase()));
    }
    this.rondasNombres = this.rondas.map((r) => r.name);
    if (this.rondasNombres.length > 0) this.set_rondaSelected(this.rondasNombres[0]);
    else this.set_rondaSelect(null);
  }

  /** The phases shown under the chip: every phase of type "league", in order. */
  get shownPhases(): TorneoPocision[] {
    return this.standings.filter(isLeague);
  }

  /** Fetches and keeps the server's dialog of the GET request at `path`. */
  async getmessageGET(path: string): Promise<void> {
    const dialog = new DialogActionsController();
    await dialog.getMensajeGET(path);
    this.set_mensaje(dialog.mensaje);
  }
}
