import { useProvided } from '../../../core/provide';
import { SwitchBarWidget } from '../../../ui/switch-bar.widget';
import { StatsController } from '../stats.controller';

/** "LÍDERES" | "POSICIONES": every tap loads its view, also on the side already shown. */
export function SwitchStats() {
  const c = useProvided(StatsController);
  return (
    <SwitchBarWidget
      left="LÍDERES"
      right="POSICIONES"
      selected={c.leaderSelected ? 'left' : 'right'}
      onChange={(side) => c.set_leaderSelected(side === 'left')}
    />
  );
}
