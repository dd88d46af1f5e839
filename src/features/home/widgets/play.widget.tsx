import { Box } from '@mui/material';
import { useProvided } from '../../../core/provide';
import { GStyles } from '../../../styles/g-styles';
import { HomeController } from '../home.controller';

// Stand-in for today's games strip until it is built: only the heading and how many games there are.
export function PlayWidget() {
  const c = useProvided(HomeController);
  return (
    <Box data-testid="play-widget" sx={{ ...GStyles.infoStyle, width: '100%', textAlign: 'center', py: 2 }}>
      Juegos de hoy ({c.plays?.length ?? 0})
    </Box>
  );
}
