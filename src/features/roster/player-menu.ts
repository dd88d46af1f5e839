/*
 * Carries out a tap on a button of a roster player's menu: it loads what the target page needs
 * first, then opens the page or explains why it can't. The season page opens straight away, while
 * the two statistics pages first look up the player's club and build a short-lived
 * RosterController for it. That holder keeps the result or the failure of its load, which decides
 * between a failure dialog, a "no data" dialog and the page.
 */
import { openPage } from '../../core/pages';
import { Preferences } from '../../core/storage/preferences';
import { showPreloadFailure } from '../../shared/club/club-failure';
import type { StatsVsTeam } from '../../shared/player/player-stats.model';
import { PlayerStatsService } from '../../shared/player/player-stats.service';
import type { RosterPlayer } from '../../shared/player/roster.model';
import { showServerDialog } from '../../shared/server-dialog/dialog-action.widget';
import { DialogActionsController } from '../../shared/server-dialog/dialog-actions.controller';
import { DialogActionsModel } from '../../shared/server-dialog/dialog-actions.model';
import { RosterController } from './roster.controller';

const VERSUS = 'getStatsPlayerVsTeamsInCurrentSerie?id_player=';
const VERSUS_TEAMS = 'getStatsPlayerVsTeams?id_player=';
const GAMES = 'getStatsPlayersGamesInCurrentSerie?id_player=';

function service(): PlayerStatsService {
  return new PlayerStatsService(Preferences.getInstance());
}

/** The server's dialog of a refused player request. */
function dialogOf(path: string, id: number): () => Promise<DialogActionsModel | null> {
  // The request waits inside a function, so nothing is sent for the dialog unless the failure
  // handling calls it.
  return async () => {
    const dialog = new DialogActionsController();
    await dialog.getMensajeGETconID(path, String(id));
    return dialog.mensaje;
  };
}

function noData(): void {
  void showServerDialog(new DialogActionsModel(undefined, 'No existen datos para mostrar', 0), '202');
}

/** The player's club code, or null once the failure has been shown. */
async function clubOf(id: number): Promise<string | null> {
  try {
    return await service().getTeamPlayerStatsVS(id);
  } catch (e) {
    // The failure is shown here, so a caller that gets null must simply stop; showing something
    // again would stack a second dialog.
    await showPreloadFailure(e, dialogOf(VERSUS, id));
    return null;
  }
}

async function openVersus(id: number, player: RosterPlayer): Promise<void> {
  const club = await clubOf(id);
  if (club === null) return;
  let statsVsTeam: StatsVsTeam;
  try {
    statsVsTeam = await service().getPlayerStatsVSTeam(id);
  } catch (e) {
    await showPreloadFailure(e, dialogOf(VERSUS_TEAMS, id));
    return;
  }
  // The constructor also starts loading the club's roster, but only the player's lines are awaited
  // below.
  const holder = new RosterController(club);
  try {
    await holder.getplayerStatsVS(id);
    // getplayerStatsVS doesn't reject; it records the failure in fields. The error must be tested
    // before the length, because after a failure the list is still empty and would pass for "no
    // data".
    if (holder.playerStatsVSError !== null) {
      await showPreloadFailure(holder.playerStatsVSFailure, async () => {
        await holder.getmessageGET(VERSUS, String(id));
        return holder.mensaje;
      });
    } else if (holder.playerStatsVS.length === 0) noData();
    else await openPage('PlayerStatsVSMain', { playerId: id, rosterPlayer: player, statsVsTeam });
  } finally {
    // Runs after the page, the failure dialog or a throw, so the holder is released on each way
    // out.
    holder.dispose();
  }
}

async function openGames(id: number, player: RosterPlayer): Promise<void> {
  // The games request itself takes only the player's id; the club is needed to construct the
  // holder.
  const club = await clubOf(id);
  if (club === null) return;
  const holder = new RosterController(club);
  try {
    await holder.getplayerStatsGame(id);
    if (holder.playerStatsGameError !== null) {
      // The dialog of the request that failed: the player's games.
      await showPreloadFailure(holder.playerStatsGameFailure, async () => {
        await holder.getmessageGET(GAMES, String(id));
        return holder.mensaje;
      });
    } else if (holder.playerStatsGame.length === 0) noData();
    else await openPage('PlayerStatsGameMain', { playerId: id, rosterPlayer: player });
  } finally {
    holder.dispose();
  }
}

/** What a button of the roster player menu does, by its action key. */
export async function runPlayerMenu(action: string, player: RosterPlayer): Promise<void> {
  const id = player.id;
  // Compared with undefined rather than tested for truth, so an id of 0 still goes through.
  if (id === undefined) return;
  switch (action) {
    case 'Estadísticas':
      await openPage('PlayerMain', {
        playerId: id,
        fantasyValue: player.valor_fantasy,
        playerName: player.fd_full_name,
        accumulatedScore: player.accumulated_score,
      });
      return;
    case 'versus':
      return openVersus(id, player);
    case 'juegos':
      return openGames(id, player);
  }
}
