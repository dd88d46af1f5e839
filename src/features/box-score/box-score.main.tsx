import { Provide, useController } from '../../core/provide';
import { BoxScoreController } from './box-score.controller';
import { BoxScoreScreen } from './box-score.screen';

/** Entry of the box score page: one controller for the game, loading at once. */
export function BoxScoreMain({
  idGame,
  homeTeam,
  visitorTeam,
}: {
  idGame: string;
  homeTeam: string;
  visitorTeam: string;
}) {
  const controller = useController(() => new BoxScoreController(idGame));
  return (
    <Provide value={controller}>
      <BoxScoreScreen homeTeam={homeTeam} visitorTeam={visitorTeam} />
    </Provide>
  );
}
