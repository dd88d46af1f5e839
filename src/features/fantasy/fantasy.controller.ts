import {
  CustomException,
  errorText,
  failureKind,
  failureText,
  isTransportFailure,
  refusalStatus,
} from '../../core/failure';
import { debugLog } from '../../core/logger';
import { ChangeNotifier } from '../../core/notifier';
import { TeamService } from '../../shared/club/team.service';
import { DialogActionsController } from '../../shared/server-dialog/dialog-actions.controller';
import type { DialogActionsModel } from '../../shared/server-dialog/dialog-actions.model';
import type { ProfileModel } from '../profile/profile.model';
import { ProfileService } from '../profile/profile.service';
import type {
  CurrentPlayersFantasy,
  PlayerFantasy,
  PlayerFantasyTeam,
  PlayersByJornada,
  RankingFantasy,
  TeamFantasy,
} from './fantasy.model';
import { FantasyFailure, FantasyService } from './fantasy.service';
import { showFantasyToast } from './widgets/fantasy-toast.widget';

export const FIELD_CODES = ['C', '3B', '2B', '1B', 'SS', 'CF', 'LF', 'RF', 'D'] as const;
export const PAGE_ROWS = 20;

/** A one-control form ("search"), as the search fields keep it. */
export class SearchForm {
  private value = '';
  readonly control = {
    get: () => this.value,
    set: (v: string) => {
      this.value = v;
    },
  };
}

export interface Offset {
  x: number;
  y: number;
}

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** A score text as a number; anything that is not a decimal number counts as no score. */
export function scoreValue(text: string | null | undefined): number | null {
  if (text == null || !DECIMAL.test(text)) return null;
  return Number(text);
}

/** "Jornada 12" → "J12"; a short name shows whole after the "J". */
export function jornadaChip(name: string | undefined): string {
  if (!name) return 'J';
  return `J${name.length > 8 ? name.slice(8) : name}`;
}

function lastWhere<T>(list: readonly T[], test: (t: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) return list[i];
  return undefined;
}

/** A refused request without words of its own. */
export const TRY_LATER = 'Intente de nuevo más tarde.';

/** Words for a failure that came without the server's dialog. */
export function failureWords(e: unknown): string {
  if (failureKind(e) === 'session') return failureText(e);
  if (e instanceof FantasyFailure && e.words !== null) return e.plain;
  if (refusalStatus(e) !== null && e instanceof CustomException && e.words === null) return TRY_LATER;
  return failureText(e);
}

/** The whole state of the fantasy page: the user's team, the market, the rankings. */
export class FantasyController extends ChangeNotifier {
  private loads = 0;
  private rankingLoads = 0;
  fantasyError: string | null = null;
  /** The failures behind `fantasyError` and `marketError`, worded on screen by their kind. */
  fantasyFailure: unknown = null;
  marketFailure: unknown = null;
  fantasyMessage: DialogActionsModel | null = null;

  private _teamsfantasy: TeamFantasy[] | null = null;
  private _currentTeamFantasy: TeamFantasy | null = null;
  teamJornadas: PlayersByJornada[] = [];
  teamJornadaNames: string[] = [];
  jornadaSelected: string | null = null;
  jorandaSelect: PlayersByJornada | null = null;
  activeJornada: PlayersByJornada | null = null;

  private _playersfantasy: PlayerFantasy[] | null = null;
  private _tempPlayersFantasy: PlayerFantasy[] | null = null;
  marketLoading = false;
  /** The market's own failure: shown in the market sheet, never over the page. */
  marketError: string | null = null;
  teamCodes: string[] = [];

  TeamSelected = true;
  inFinalPhase = false;
  inJornadas = false;
  fantasyLeague = 1;
  jornadaInicial = 1;
  jornadaFinal = 1;
  rankingPage = 1;
  rankingCount: number | null = null;
  private _rankingfantasy: RankingFantasy[] | null = null;
  nextPageLoading = false;
  topListLoading = false;
  userProfile: ProfileModel | null = null;
  teamRanking: TeamFantasy | null = null;
  teamRankingLoading = false;

  readonly rankingSearchForm = new SearchForm();
  readonly marketSearchForm = new SearchForm();
  refreshButtonPosition: Offset = { x: 20, y: 135 };
  /** Where the row of jornada chips was scrolled to. */
  jornadaScrollOffset = 0;
  /** Where the "Mi Equipo" view was scrolled to, kept across the reloads of a pick. */
  teamScrollOffset = 0;

  private creating = false;
  private editing = false;
  /** Bumped by every ranking load, so that an older answer cannot overwrite a newer one. */
  private rankingGeneration = 0;

  constructor() {
    super();
    void this.getFantasy();
    void this.getFantasyPlayers();
    void this.getTeamsLogo();
  }

  get fantasyLoading(): boolean {
    return this.loads > 0;
  }

  get rankingLoading(): boolean {
    return this.rankingLoads > 0;
  }

  get teamsfantasy(): TeamFantasy[] | null {
    return this._teamsfantasy;
  }

  get currentTeamFantasy(): TeamFantasy | null {
    return this._currentTeamFantasy;
  }

  get playersfantasy(): PlayerFantasy[] {
    return this._playersfantasy ?? [];
  }

  get tempPlayersFantasy(): PlayerFantasy[] | null {
    return this._tempPlayersFantasy;
  }

  get rankingfantasy(): RankingFantasy[] {
    return this._rankingfantasy ?? [];
  }

  private service(): FantasyService {
    return new FantasyService();
  }

  private begin(): void {
    this.loads++;
    this.notifyListeners();
  }

  private end(): void {
    this.loads = Math.max(0, this.loads - 1);
    this.notifyListeners();
  }

  // --- setters -------------------------------------------------------------------------------

  set_TeamSelected(value: boolean): void {
    this.TeamSelected = value;
    void this.getFantasy();
    this.notifyListeners();
  }

  set_jornadaSelected(name: string): void {
    this.jornadaSelected = name;
    this.jorandaSelect = this.getJornadaNombre(name) ?? null;
    this.notifyListeners();
  }

  set_jorandaSelect(value: PlayersByJornada | null): void {
    this.jorandaSelect = value;
    this.notifyListeners();
  }

  set_jornadaInicial(id: number): void {
    this.jornadaInicial = id;
    this.notifyListeners();
  }

  set_jornadaFinal(id: number): void {
    this.jornadaFinal = id;
    this.notifyListeners();
  }

  set_fantasyLeague(id: number): void {
    this.fantasyLeague = id;
    this.notifyListeners();
  }

  set_inFinalPhase(value: boolean): void {
    this.inFinalPhase = value;
    this.notifyListeners();
  }

  set_inJornadas(value: boolean): void {
    this.inJornadas = value;
    this.notifyListeners();
  }

  set_teamRanking(value: TeamFantasy | null): void {
    this.teamRanking = value;
    this.notifyListeners();
  }

  set_topListLoading(value: boolean): void {
    this.topListLoading = value;
    this.notifyListeners();
  }

  set_position(offset: Offset): void {
    this.refreshButtonPosition = offset;
    this.notifyListeners();
  }

  // --- loads ---------------------------------------------------------------------------------

  /** Loads the tab shown. Every way out clears the loading view: an error, the dialog or the data. */
  async getFantasy(teamsTab = this.TeamSelected): Promise<void> {
    this.fantasyError = null;
    this.begin();
    let path = 'getAllMyFantasyTeams';
    try {
      // The ranking tab needs the teams too (has the user one?): after a failed team load it asks again.
      if (teamsTab || this._teamsfantasy === null) await this.loadTeams();
      if (!teamsTab) {
        path = 'getLeagueRanking';
        await this.getRanking();
      }
      this.fantasyError = null;
    } catch (e) {
      await this.failWithDialog(path, e);
    } finally {
      this.end();
    }
  }

  private async loadTeams(): Promise<void> {
    const teams = await this.service().getAllMyFantasyTeams();
    const first = teams[0];
    if (first) {
      if (first.fantasy_league_id === undefined)
        throw new FantasyFailure('El equipo no tiene liga', 'unreadable', null, null, false);
      const newest = [...first.players_by_jornadas].reverse();
      if (newest.length === 0)
        throw new FantasyFailure('El equipo no tiene jornadas', 'unreadable', null, null, false);
      const names = newest.map((j) => {
        if (j.jornada_name === undefined)
          throw new FantasyFailure('Una jornada no tiene nombre', 'unreadable', null, null, false);
        return j.jornada_name;
      });
      this._teamsfantasy = teams;
      this._currentTeamFantasy = first;
      this.fantasyLeague = first.fantasy_league_id;
      this.teamJornadas = newest;
      this.teamJornadaNames = names;
      this.jornadaSelected = names[0];
      this.jorandaSelect = newest[0];
      this.activeJornada = newest[0];
      this.jornadaInicial = this.jornadaFinal = newest[0].jornada_id ?? 1;
    } else {
      this._teamsfantasy = teams;
    }
  }

  /** Keeps the failure and the server's dialog for it; a failed dialog request still ends the load. */
  private async failWithDialog(path: string, e: unknown): Promise<void> {
    this.fantasyMessage = null;
    // An ended session has no dialog to ask for: the app's own flow tells it.
    if (failureKind(e) !== 'session') {
      try {
        await this.getmessageGET(path);
      } catch (dialogError) {
        debugLog(`Sin diálogo del servidor: ${errorText(dialogError)}`);
      }
    }
    this.fantasyFailure = e;
    this.fantasyError = errorText(e);
  }

  async getmessageGET(path: string): Promise<void> {
    const dialog = new DialogActionsController();
    await dialog.getMensajeGET(path);
    this.fantasyMessage = dialog.mensaje;
    this.notifyListeners();
  }

  /** The market; its failure stays in the market sheet, so the field keeps showing. */
  async getFantasyPlayers(): Promise<void> {
    this.marketError = null;
    this.marketLoading = true;
    this.notifyListeners();
    try {
      const players = await this.service().getFantasyPlayers();
      this._playersfantasy = players;
      this._tempPlayersFantasy = players;
    } catch (e) {
      this.marketFailure = e;
      this.marketError = errorText(e);
    } finally {
      this.marketLoading = false;
      this.notifyListeners();
    }
  }

  async getTeamsLogo(): Promise<void> {
    try {
      this.teamCodes = (await new TeamService().getTeamsLogo()) ?? [];
    } catch (e) {
      debugLog(`Sin códigos de club: ${errorText(e)}`);
    }
  }

  /** Creates the user's team; one request however often "Crear" is tapped, and the loading view stays until the team shows. */
  async createFantasyTeam(name: string): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    this.fantasyError = null;
    this.begin();
    try {
      this._currentTeamFantasy = await this.service().createFantasyTeam(name);
      this.notifyListeners();
      // The new team first, whichever tab is shown; then the tab's own data.
      await this.getFantasy(true);
      if (!this.TeamSelected && this.fantasyError === null) await this.getFantasy();
    } catch (e) {
      this.fantasyFailure = e;
      this.fantasyError = errorText(e);
      this.fantasyMessage = e instanceof FantasyFailure ? e.dialog : null;
    } finally {
      this.creating = false;
      this.end();
    }
  }

  private async edit(send: (s: FantasyService) => Promise<TeamFantasy>): Promise<void> {
    if (this.editing) return;
    this.editing = true;
    this.fantasyError = null;
    this.begin();
    let lost = false;
    try {
      this._currentTeamFantasy = await send(this.service());
    } catch (e) {
      showFantasyToast(failureWords(e));
      lost = isTransportFailure(e);
    } finally {
      this.editing = false;
      this.end();
    }
    // The answer was lost, not the change perhaps: the team is read again as the server holds it.
    if (lost) await this.getFantasy(true);
  }

  addPlayerToFantasyTeam(teamId: number, playerId: number, jornadaId: number, slot: string): Promise<void> {
    return this.edit((s) => s.addPlayerToFantasyTeam(teamId, playerId, jornadaId, slot));
  }

  changePlayerInFantasyTeam(
    teamId: number,
    removeId: number,
    addId: number,
    jornadaId: number,
    slot: string,
  ): Promise<void> {
    return this.edit((s) => s.changePlayerInFantasyTeam(teamId, removeId, addId, jornadaId, slot));
  }

  removePlayerFromFantasyTeam(teamId: number, playerId: number, jornadaId: number): Promise<void> {
    return this.edit((s) => s.removePlayerFromFantasyTeam(teamId, playerId, jornadaId));
  }

  /** The ranking of the current mode, from its first page, and the signed-in user. */
  async getRanking(): Promise<void> {
    const generation = ++this.rankingGeneration;
    this.rankingLoads++;
    this.notifyListeners();
    try {
      const s = this.service();
      let rows: RankingFantasy[];
      let count: number;
      if (this.inJornadas && !this.inFinalPhase) {
        const args = [this.fantasyLeague, this.jornadaInicial, this.jornadaFinal, 1] as const;
        rows = await s.getRankingByJornadas(...args);
        count = await this.service().getRankingByJornadasTotal(...args);
      } else {
        rows = this.inFinalPhase ? await s.getPlayoffRanking() : await s.getLeagueRanking();
        count = rows.length;
      }
      const profile = await new ProfileService().getUser();
      if (generation !== this.rankingGeneration) return;
      this._rankingfantasy = rows;
      this.rankingCount = count;
      this.rankingPage = 1;
      this.userProfile = profile;
    } finally {
      this.rankingLoads = Math.max(0, this.rankingLoads - 1);
      this.notifyListeners();
    }
  }

  /** A reload from inside the rankings view (mode menu, refresh chip); a failure shows the error view. */
  async reloadRanking(): Promise<void> {
    this.fantasyError = null;
    try {
      await this.getRanking();
    } catch (e) {
      await this.failWithDialog('getLeagueRanking', e);
      this.notifyListeners();
    }
  }

  private async loadPage(page: number): Promise<void> {
    const args = [this.fantasyLeague, this.jornadaInicial, this.jornadaFinal, page] as const;
    const rows = await this.service().getRankingByJornadas(...args);
    const count = await this.service().getRankingByJornadasTotal(...args);
    this._rankingfantasy = rows;
    this.rankingCount = count;
    this.rankingPage = page;
  }

  /** The next page of the jornadas ranking; the page number moves only when the page arrived. */
  async getNextPlayers(): Promise<void> {
    if (!this.inJornadas || this.inFinalPhase || this.nextPageLoading) return;
    if (this.rankingCount === null) {
      this.nextPageLoading = false;
      return;
    }
    if (this.rankingPage * PAGE_ROWS >= this.rankingCount) return;
    this.nextPageLoading = true;
    this.notifyListeners();
    try {
      await this.loadPage(this.rankingPage + 1);
    } catch (e) {
      showFantasyToast(`No se pudo cargar la página siguiente. ${failureWords(e)}`);
    } finally {
      this.nextPageLoading = false;
      this.notifyListeners();
    }
  }

  async getPreviewPlayers(): Promise<void> {
    if (!this.inJornadas || this.inFinalPhase || this.topListLoading || this.rankingPage <= 1) return;
    this.set_topListLoading(true);
    try {
      await this.loadPage(this.rankingPage - 1);
    } catch (e) {
      showFantasyToast(`No se pudo cargar la página anterior. ${failureWords(e)}`);
    } finally {
      this.set_topListLoading(false);
    }
  }

  /** Loads a ranking row's team; true when it arrived. A failure is told in a toast over the ranking. */
  async getFantasyTeamRanking(teamId: number): Promise<boolean> {
    if (this.teamRankingLoading) return false;
    this.teamRankingLoading = true;
    this.notifyListeners();
    try {
      this.set_teamRanking(await this.service().getFantasyTeam(teamId));
      return true;
    } catch (e) {
      showFantasyToast(`No se pudo abrir el equipo. ${failureWords(e)}`);
      return false;
    } finally {
      this.teamRankingLoading = false;
      this.notifyListeners();
    }
  }

  /** The own row: by team id when the row has one, else by the owner's name. */
  isOwnRow(row: RankingFantasy): boolean {
    const own = this._currentTeamFantasy?.id;
    if (row.team_id !== undefined && own !== undefined) return row.team_id === own;
    const name = this.userProfile?.name;
    return name !== undefined && row.user_name === name;
  }

  getJornadaById(id: number): PlayersByJornada | undefined {
    return lastWhere(this.teamJornadas, (j) => j.jornada_id === id);
  }

  // --- field rules -----------------------------------------------------------------------------

  getJornadaFromTeam(name: string | null): PlayersByJornada | undefined {
    if (name === null) return undefined;
    return lastWhere(this._currentTeamFantasy?.players_by_jornadas ?? [], (j) => j.jornada_name === name);
  }

  getJornadaNombre(name: string): PlayersByJornada | undefined {
    return lastWhere(this.teamJornadas, (j) => j.jornada_name === name);
  }

  /** The jornada's points, from the team as last edited so a change shows at once. */
  getJornadaScore(name: string): string | undefined {
    const edited = this.getJornadaFromTeam(name);
    if (edited) return edited.jornada_total_score;
    return this.getJornadaNombre(name)?.jornada_total_score;
  }

  private selectedPlayers(): PlayerFantasyTeam[] {
    return this.getJornadaFromTeam(this.jornadaSelected)?.players ?? [];
  }

  findPositionTeam(code: string): boolean {
    return this.getPlayerFantasyTeam(code) !== undefined;
  }

  getPlayerFantasyTeam(code: string): PlayerFantasyTeam | undefined {
    return lastWhere(this.selectedPlayers(), (p) => this.equalsPostion(p.position_in_team, code));
  }

  getPitchers(): PlayerFantasyTeam[] {
    return this.selectedPlayers().filter((p) => p.position_in_team === 'P');
  }

  findPositionTeamPithcer(index: number): boolean {
    return index >= 0 && index < this.getPitchers().length;
  }

  getPlayerFantasyTeamPitcher(index: number): PlayerFantasyTeam | undefined {
    return this.getPitchers()[index];
  }

  equipoCompleto(): boolean {
    const named = FIELD_CODES.every((c) => this.getPlayerFantasyTeam(c)?.name !== undefined);
    return named && this.getPitchers().length > 0;
  }

  /**
   * A player's points from the first jornada through the selected one, in the team as last edited.
   * Matched by market id where both records have one, by name otherwise.
   */
  private pointsThroughSelected(player: PlayerFantasyTeam | undefined): string {
    let total = 0;
    if (player) {
      const stop = this.jorandaSelect?.jornada_name;
      const same = (p: PlayerFantasyTeam) =>
        p.id_fantasy !== undefined && player.id_fantasy !== undefined
          ? p.id_fantasy === player.id_fantasy
          : p.name !== undefined && p.name === player.name;
      for (const j of this._currentTeamFantasy?.players_by_jornadas ?? []) {
        for (const p of j.players) if (same(p)) total += scoreValue(p.score) ?? 0;
        if (stop !== undefined && j.jornada_name === stop) break;
      }
    }
    return total.toFixed(2);
  }

  getPlayerFantasyTeamScoreByJornada(code: string): string {
    return this.pointsThroughSelected(this.getPlayerFantasyTeam(code));
  }

  getPlayerFantasyTeamPitcherScoreByJornada(index: number): string {
    return this.pointsThroughSelected(this.getPlayerFantasyTeamPitcher(index));
  }

  equalsPostion(list: string | undefined, code: string): boolean {
    return list?.split(',').includes(code) === true;
  }

  getOnlyPosition(code: string): void {
    this._playersfantasy = this._tempPlayersFantasy;
    this.notifyListeners();
    this._playersfantasy = (this._tempPlayersFantasy ?? []).filter((p) => this.equalsPostion(p.pos, code));
    this.notifyListeners();
  }

  getOnlyTeam(code: string, club: string): void {
    this.getOnlyPosition(code);
    this._playersfantasy = this.playersfantasy.filter((p) => p.team === club);
    this.notifyListeners();
  }

  resetPosition(): void {
    this._playersfantasy = this._tempPlayersFantasy;
    this.notifyListeners();
  }

  async getPlayerFantasy(id: string): Promise<CurrentPlayersFantasy> {
    return this.service().getFantasyPlayer(id);
  }

  /** The active jornada is the one shown: only then do the places act. */
  get editingActive(): boolean {
    const a = this.activeJornada?.jornada_name;
    return a !== undefined && a === this.jorandaSelect?.jornada_name;
  }
}
