import { errorText, failureKind, failureText } from '../../core/failure';
import { log } from '../../core/logger';
import { Provide, useController } from '../../core/provide';
import type { GameModel } from '../../shared/game/game.model';
import { showServerDialog } from '../../shared/server-dialog/dialog-action.widget';
import { showToast } from '../../ui/toast';
import { PlayByPlayController } from './play-by-play.controller';
import { PlayByPlayScreen } from './play-by-play.screen';

/** Entry of the play-by-play page: one controller for the game, loading at once. */
export function PlayByPlayMain({ game }: { game: GameModel }) {
  const controller = useController(() => new PlayByPlayController(game));
  return (
    <Provide value={controller}>
      <PlayByPlayScreen />
    </Provide>
  );
}

const PLAYS_FAILED = 'Ocurrio un error al mostrar el play by play';

/**
 * Loads the plays once before the page opens (which also brings the game's cache up to date); a failed
 * load shows the server's dialog instead.
 */
export async function preloadPlayByPlay({ game }: { game: GameModel }): Promise<{ game: GameModel } | null> {
  const c = new PlayByPlayController(game);
  try {
    await c.firstLoad;
    const failure = c.playsError;
    if (failure === null) return { game };
    // An ended session is told by the app's own flow.
    if (failureKind(c.playsFailure) === 'session') return null;
    try {
      await c.getmessagePOST(game.idjuego ?? 0);
    } catch (e) {
      log(errorText(e));
      showToast(failureText(c.playsFailure, PLAYS_FAILED));
      return null;
    }
    void showServerDialog(c.mensaje, failure);
    return null;
  } finally {
    c.dispose();
  }
}
