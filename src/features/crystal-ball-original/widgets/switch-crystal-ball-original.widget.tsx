import { useProvided } from '../../../core/provide';
import { SwitchBarWidget } from '../../../ui/switch-bar.widget';
import { CrystalBallOriginalController } from '../crystal-ball-original.controller';

/** "Ranking" on the left, "Zire Varo" on the right; each tap reloads its side. */
export function SwitchCrystalBallOriginal() {
  const c = useProvided(CrystalBallOriginalController);
  return (
    <SwitchBarWidget
      left="Ranking"
      right="Zire Varo"
      selected={c.rankingSelected ? 'left' : 'right'}
      onChange={(side) => c.setRankingSelected(side === 'left')}
    />
  );
}
