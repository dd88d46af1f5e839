/*
 * Draws the two-tab bar and keeps no state of its own: the provided controller's `TeamSelected`
 * picks the lit side, and a tap goes back to it as true for the right tab.
 */
import { useProvided } from '../../../core/provide';
import { FONT_FAMILY } from '../../../styles/g-styles';
import { SwitchBarWidget } from '../../../ui/switch-bar.widget';
import { FantasyController } from '../fantasy.controller';

/** Every tap reloads its tab, also the one already shown. */
export function SwitchFantasy() {
  const controller = useProvided(FantasyController);
  return (
    <SwitchBarWidget
      left="Ranking"
      right="Mi Equipo"
      selected={controller.TeamSelected ? 'right' : 'left'}
      onChange={(side) => controller.set_TeamSelected(side === 'right')}
      fontFamily={FONT_FAMILY.nonwester}
    />
  );
}
