import { Provide, useController } from '../../core/provide';
import type { GameModel } from '../../shared/game/game.model';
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
