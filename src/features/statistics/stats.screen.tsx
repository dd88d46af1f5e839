import { Box } from '@mui/material';
import { useEffect } from 'react';
import { useProvided } from '../../core/provide';
import { platform } from '../../platform/platform';
import { LoadingWidget } from '../../ui/loading/loading.widget';
import { StatsController } from './stats.controller';
import { LeadersList } from './widgets/leaders-list.widget';
import { PositionTable } from './widgets/position-table.widget';
import { StatsErrorBox } from './widgets/stats-error-box.widget';
import { SwitchStats } from './widgets/switch-stats.widget';

/** The statistics tab: the switch over the leaders, the standings or the failed load's dialog. */
export function StatsScreen() {
  const c = useProvided(StatsController);

  // Portrait only, asked again on every build.
  useEffect(() => {
    void platform.orientation.lockPortrait().catch(() => {});
  });

  let content: React.ReactNode;
  if (c.loading) content = <LoadingWidget text="Cargando Estadísticas" />;
  else if (c.error !== null)
    content = (
      <StatsErrorBox error={c.error} failure={c.failure} mensaje={c.mensaje} onRetry={() => c.retry()} />
    );
  // Keyed by load, so the leaders view starts afresh (on batting) after every load.
  else if (c.leaderSelected) content = <LeadersList key={c.loadCount} leaders={c.leaders} />;
  else content = <PositionTable />;

  return (
    <Box
      data-testid="page-Estadísticas"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}
    >
      <SwitchStats />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</Box>
    </Box>
  );
}
