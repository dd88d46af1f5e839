import { Box } from '@mui/material';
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
    <Box
      component="article"
      aria-label={`${play.abrev_visitador ?? ''} en ${play.abrev_homeclub ?? ''}`}
      sx={{
        bgcolor: '#ffffff',
        borderRadius: 3,
        overflow: 'hidden',
        // Only a phone shorter than the dialog gets a scroll.
        overflowY: 'auto',
        maxHeight: 'calc(100dvh - 48px)',
        boxShadow: '0 4px 16px rgba(0,0,0,0.35)',
      }}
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
    </Box>
  );
}
