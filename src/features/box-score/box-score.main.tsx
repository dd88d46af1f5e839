import { errorText, failureKind, failureText } from '../../core/failure';
import { log } from '../../core/logger';
import { Provide, useController } from '../../core/provide';
import type { GameModel } from '../../shared/game/game.model';
import { showServerDialog } from '../../shared/server-dialog/dialog-action.widget';
import { showToast } from '../../ui/toast';
import { BoxScoreController } from './box-score.controller';
import { BoxScoreScreen } from './box-score.screen';

export interface BoxScoreMainProps {
  idGame: string;
  homeTeam: string;
  visitorTeam: string;
}

/** Entry of the box score page: one controller for the game, loading at once. */
export function BoxScoreMain({ idGame, homeTeam, visitorTeam }: BoxScoreMainProps) {
  const controller = useController(() => new BoxScoreController(idGame));
  return (
    <Provide value={controller}>
      <BoxScoreScreen homeTeam={homeTeam} visitorTeam={visitorTeam} />
    </Provide>
  );
}

const BOX_SCORE_FAILED = 'Ocurrio un error al mostrar el Roster';

/** Loads the box score once before the page opens; a failed load shows the server's dialog instead. */
export async function preloadBoxScore({ game }: { game: GameModel }): Promise<BoxScoreMainProps | null> {
  const id = game.idjuego == null ? '' : String(game.idjuego);
  const c = new BoxScoreController(id);
  try {
    await c.firstLoad;
    const failure = c.boxScoreError;
    if (failure === null) {
      return { idGame: id, homeTeam: game.abrev_homeclub ?? '', visitorTeam: game.abrev_visitador ?? '' };
    }
    // An ended session is told by the app's own flow.
    if (failureKind(c.boxScoreFailure) === 'session') return null;
    try {
      await c.getmessagePOST(id, 'id_game');
    } catch (e) {
      log(errorText(e));
      // No dialog to show: the tap must still end in words.
      showToast(failureText(c.boxScoreFailure, BOX_SCORE_FAILED));
      return null;
    }
    void showServerDialog(c.mensaje, failure);
    return null;
  } finally {
    c.dispose();
  }
}
