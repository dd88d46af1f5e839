import type { GameModel } from '../../../shared/game/game.model';
import type { BoxScoreModel } from '../../box-score/box-score.model';
import type { HomePlayModel } from '../home.models';
import type { HomeStartersModel } from '../home-starters.model';
import { HomeGameDetailScoreWidget } from './home-game-detail-score.widget';

/** The dialog body for a tapped game that has not started or is suspended. */
export function HomePlayWidget({
  play,
  startersModel,
  game,
  boxScore,
}: {
  play: HomePlayModel;
  startersModel?: HomeStartersModel | null;
  game?: GameModel | null;
  boxScore?: BoxScoreModel | null;
}) {
  return (
    <HomeGameDetailScoreWidget play={play} startersModel={startersModel} game={game} boxScore={boxScore} />
  );
}
