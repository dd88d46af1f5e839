import { useState } from 'react';
import { GStyles } from '../../../styles/g-styles';
import {
  DetailHeader,
  DetailTab,
  type HomeGameDetailProps,
  LineUpPanel,
  NetworkTeamIcon,
  StreamButtons,
  TabBar,
} from './home-game-detail-score.widget';

/** The game detail dialog when the starting pitchers are not known: header, streams and line-ups. */
export function HomeGameDetailSinAbridorScoreWidget({
  play,
  game,
  boxScore,
}: Omit<HomeGameDetailProps, 'startersModel'>) {
  const [mostrarLineUp, setMostrarLineUp] = useState(false);
  const [teamLineUp, setTeamLineUp] = useState(play.abrev_visitador ?? '');
  return (
    // Only a phone shorter than the dialog gets a scroll (the class's own height cap).
    <article
      aria-label={`${play.abrev_visitador ?? ''} en ${play.abrev_homeclub ?? ''}`}
      className="game-detail"
    >
      <DetailHeader play={play} icon={(code) => <NetworkTeamIcon code={code} />} />
      <TabBar>
        <DetailTab
          label="Lineup"
          open={mostrarLineUp}
          closedColor={GStyles.item_background}
          onTap={() => setMostrarLineUp((v) => !v)}
        />
        <StreamButtons game={game} />
      </TabBar>
      {mostrarLineUp && (
        <LineUpPanel
          play={play}
          teamLineUp={teamLineUp}
          onChoose={setTeamLineUp}
          boxScore={boxScore}
          emptyText="No hay info del LineUp"
        />
      )}
    </article>
  );
}
